import type { Fixtures } from "../fixtures.js";
import type { StandinServer } from "../server.js";
import type { PlayerRecord, StandinState } from "../state.js";
import { installBattle, type StandinBattles } from "./battle.js";
import { installCampaign, onLevelEnd } from "./campaign.js";
import { installCardScreens } from "./cardScreens.js";
import { installCards } from "./cards.js";
import { installChests, startGivenUnlocks } from "./chests.js";
import { installGuide } from "./guide.js";
import { installLobby } from "./lobby.js";
import { hasSensitiveWord, installLogin } from "./login.js";
import { installMail } from "./mail.js";
import { installPayment, type StandinPayments } from "./payment.js";
import { installProfile } from "./profile.js";
import { installPvp } from "./pvp.js";
import { advanceMissions, installQuests, MissionKind } from "./quests.js";
import { installRanks } from "./ranks.js";
import { installReborn } from "./reborn.js";
import { installResources } from "./resources.js";
import { installShares } from "./shares.js";
import { installShop } from "./shop.js";
import { installSocial, type StandinChat } from "./social.js";
import { installVideos, type StandinVideos } from "./videos.js";
import { installWar } from "./war.js";
import { baseResources, installWarCities } from "./warCity.js";
import type { WarDay } from "./warDay.js";
import { installWarMissions } from "./warMissions.js";
import { installWarOffices } from "./warOffices.js";
import { installWarOrders } from "./warOrders.js";
import { installWarShop } from "./warShop.js";
import { CityStores, installWarStores } from "./warStores.js";
import { installWechat, type StandinWechat } from "./wechat.js";

/**
 * Both the state and the fixtures are shared by the flows; `boutClock` must be stated, while the
 * friend's answer time may be left out and then counts as 0.
 */
export interface FlowContext {
  readonly state: StandinState;
  readonly fixtures: Fixtures;
  readonly log: (line: string) => void;
  /** Own bouts run out on a real timer. */
  readonly boutClock: boolean;
  /** The stand-in's friend takes an open WeChat fight share up after this many milliseconds (0: only when asked). */
  readonly wechatFriendAnswerMs?: number;
}

/**
 * What tests steer of the flows beside requests and pushes: the battles, the war's day (which
 * starts afresh with the players' state) and the payments' orders.
 */
export interface FlowControls {
  readonly battles: StandinBattles;
  /**
   * Reset in place, so a reference a test took earlier stays valid after the state is reset.
   */
  readonly war: WarDay;
  readonly payments: StandinPayments;
  readonly chat: StandinChat;
  readonly wechat: StandinWechat;
  readonly videos: StandinVideos;
}

/** Registers the built-in scripted answers; a test may replace any of them with `onRequest`. */
export function installFlows(
  server: StandinServer<PlayerRecord>,
  { state, fixtures, log, boutClock, wechatFriendAnswerMs = 0 }: FlowContext,
): FlowControls {
  // The callback lets the login start the given chest unlocks without knowing the chests' flow.
  installLogin(server, state, fixtures, log, (player) => startGivenUnlocks(player));
  installProfile(server, state, fixtures, log);
  installShares(server, log);
  installResources(server, log);
  installCards(server, log);
  installCardScreens(server, log);
  installMail(server, log);
  installReborn(server, log);
  // the videos come first so the battles record into them; their watch answer is installed last
  const videos = installVideos(server, state, (text) => hasSensitiveWord(text, fixtures), log);
  const battles = installBattle(server, {
    fixture: fixtures.battle,
    log,
    boutClock,
    recorder: videos,
    // Inside this function `onLevelEnd` means the imported campaign function, not this property,
    // so it does not call itself. The campaign hears of wins and losses, the missions only of
    // wins.
    onLevelEnd: (conn, player, levelId, won) => {
      onLevelEnd(conn, player, levelId, won);
      if (won) advanceMissions(conn, player, MissionKind.LevelWon);
    },
  });
  // Wrapped in a function so that `beginRanked` is still called on `battles`.
  installPvp(server, log, (conn, player) => battles.beginRanked(conn, player));
  installCampaign(server, battles, log);
  installQuests(server, log);
  installGuide(server, battles, log);
  installLobby(server);
  installChests(server, log);
  // The uids are passed as a function and so are read when asked for, not once at installation.
  installRanks(server, state, () => fixtures.players.map((p) => p.Uid), log);
  // The undefined leaves one optional argument unset to reach the player lookup behind it. A
  // lookup finds whatever record the state holds at that moment.
  const war = installWar(server, fixtures.war, log, undefined, {
    player: (uid) => state.player(uid),
    uids: () => fixtures.players.map((p) => p.Uid),
  });
  const warPlayers = {
    player: (uid: string) => state.player(uid),
    uids: () => fixtures.players.map((p) => p.Uid),
  };
  // the offices answer first: the stores' answer to a break-away hands a bodiless one on to them
  const offices = installWarOffices(server, fixtures.war, war, log, warPlayers);
  // One instance is shared by the cities, the stores and the missions, so a change made by one is
  // seen by the others; it has to exist before all three.
  const cityStores = new CityStores(fixtures.war);
  const cities = installWarCities(server, fixtures.war, war, log, warPlayers, cityStores);
  const stores = installWarStores(
    server,
    fixtures.war,
    war,
    cityStores,
    {
      // Gold and forage price come from the city's base resources in the fixture, computed anew at
      // each call.
      gold: (city) => baseResources(fixtures.war, city).Gold,
      foragePrice: (city) => baseResources(fixtures.war, city).ForagePrice,
    },
    (text) => hasSensitiveWord(text, fixtures),
    log,
    warPlayers,
  );
  // Created before the war missions, which take the orders as an argument.
  const orders = installWarOrders(server, fixtures.war, war, log);
  installWarShop(server, log);
  state.onReset(() => orders.reset());
  const missions = installWarMissions(server, fixtures.war, war, cityStores, orders, log);
  state.onReset(() => missions.reset());
  // One callback for four resets fixes their order: the war itself first, then the flows built on
  // it.
  state.onReset(() => {
    war.reset();
    cities.reset();
    stores.reset();
    offices.reset();
  });
  const payments = installPayment(server, (uid) => state.player(uid), log);
  installShop(server, log);
  // An agreed invitation starts its battle through this callback, which keeps the chat free of
  // battle code.
  const chat = installSocial(server, state, fixtures, log, (a, b) => battles.beginFriend(a, b));
  state.onReset(() => chat.reset());
  // Gets the whole battles object, unlike the chat, which gets a single callback.
  const wechat = installWechat(server, (uid) => state.player(uid), log, {
    battles,
    friendAnswerMs: wechatFriendAnswerMs,
  });
  state.onReset(() => wechat.reset());
  videos.installWatch();
  return { battles, war, payments, chat, wechat, videos };
}
