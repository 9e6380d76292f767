/**
 * The stand-in game server: a test peer that speaks the game's WebSocket protocol from its own
 * reading of the wire format, answers from fixture data and scripted flows, and breaks the
 * connection in chosen ways on request.
 *
 * In a test:
 *
 *   const standin = await startStandin();            // a free port on 127.0.0.1
 *   standin.url;                                      // "ws://127.0.0.1:<port>/"
 *   standin.onRequest(MessageID.C2S_X, ({ conn, player, seq, body }) => ({ body: encoded }));
 *   standin.push(playerId | conn | "all", MessageID.S2C_Y, body);
 *   standin.push(player, MessageID.S2C_GAIN_TREASURE, economyPushes.gainTreasure(chest)); // and the other economy pushes
 *   standin.chat.unsubscribe(playerId, channel);      // the server ends a chat subscription (push 5080)
 *   standin.chat.pushWarNotice(countryId, notice);    // a war notice on the country channel, and its red dot
 *   standin.chat.expireInvitation(playerId);          // the player's battle invitation times out now (push 5028)
 *   standin.faults.dropAfterBytes("toClient", 100);  // and the other faults below
 *   standin.state.reset();                            // per-player state back to the fixtures
 *   await standin.stop();
 *
 * Options: `port` (default 0: a free port), `fixturesDir` (default standin/fixtures), `log` (default
 * silent; receives one line per event; passwords and tokens never appear in it), `ringBytes` (how
 * many sent bytes each stream keeps for a resume, default 102,400), `warTickMs` (the war's day moves
 * a second every that many milliseconds of real time; default 0: only `war.tick` moves it),
 * `boutClock` (each own bout runs out on a real timer; default off: only `battles.expireBout` ends
 * one) and `boutSeconds` (every bout's seconds; default the fixture's 30).
 *
 * Protocol: every socket opens with 12 bytes (connection id, bytes written, bytes received). A
 * connection id of 0 opens a fresh stream, answered with a new non-zero connection id (4 bytes, one
 * message). Any other id resumes that stream: answered with the server's written and received
 * counts (8 bytes, one message), then the bytes the client lacks; the client then re-sends what the
 * server lacks. A resume the server cannot serve (unknown id, counts that do not fit, bytes no
 * longer kept, or `refuseNextResume`) is refused by closing the socket without an answer, and the
 * stream is forgotten, so the client has to connect afresh.
 *
 * Frames after the opening: requests are answered by the handler registered for their id (a reply
 * with the request's sequence number, or an error frame when the handler gives a non-zero
 * `errcode`); pushes from the client go to the same handlers and get no answer; pings are ignored.
 * A request without handler, a frame of unknown kind and a body that does not decode are logged and
 * answered with an error frame (codes in `StandinCode`); the connection goes on. A connection's
 * frames are handled at most `FRAMES_PER_TURN` (256) in a turn of the event loop, the rest after the
 * other sockets' events, so one connection's flood holds up nobody else; when its socket closes,
 * the frames it sent that were not handled yet go with it (uncounted, so a resume has them sent
 * again), and nothing more is done for them. Each connection's log lines have an allowance (50 at
 * once, 20 more a second; `standin/connectionLog.ts`): the lines beyond it are counted and the
 * count is written. `framesHandled` of a connection counts the frames handled for it.
 *
 * Faults (each applies to whichever connection the traffic passes through next):
 *   dropAfterBytes(direction, n)  drop the socket once n more stream bytes passed "toClient"/"toServer"
 *   splitFrames(chunkBytes|false) cut outgoing messages into pieces of that many bytes
 *   mergeFrames(count|false)      send that many frames together in one message
 *   delay(ms)                     hold every outgoing message back, order kept
 *   refuseNextResume()            the next resume is refused
 *   kickOut(target)               push the kick-out to a connection, a player or "all"
 *   answerWithError(msgId, code)  answer every request of that id with the code (false: stop)
 *   cutAtRequest(msgId)           the next request of that id drops its socket unanswered and the
 *                                 resume is refused: the client connects afresh, the request waiting
 *   clear()                       all of the above off
 *
 * Scripted play set on a player's state (`standin.state.player(uid)`): how matchmaking ends
 * (`MatchPlan`: "found", the default, "wait" or "timeout"), the season's seconds and card pick
 * (`SeasonPvpLimitTime`, `SeasonChooseCard`); `pushSeasonBegin`, `pushSeasonStop` and
 * `pushSeasonChangeHand` of flows/pvp.ts send the season pushes (standin.push as the pusher);
 * the ladder level the player's chat messages carry (`PvpLevel`, 1 when absent).
 *
 * Heads, shares and invites (flows/profile.ts, flows/shares.ts): a head is worn when it is a
 * portrait key ("avatar_<card or skin head>_png") of a card held or once held or of an owned skin,
 * a frame when it is listed and not in the player's `RefusedFrames` (Oda's frame 3: the scripted
 * refusal); C2S_IOS_SHARE grants the day's share reward once until the GM command "crossday"
 * (S2C_ON_CROSS_DAY); C2S_FETCH_WX_INVITE_FRIENDS and C2S_GET_WX_INVITE_REWARD play the invite tiers
 * of "invite_reward" over the player's `Invites`, and "invite <level>" adds an invited friend
 * (S2C_WX_INVITE_SHOW_RED_DOT when a tier becomes due).
 *
 * Resource exchanges (C2S_EXCHANGE_RESOURCE) are priced by the game's exchange table
 * (resource/src/data/exchange.json): a purchase takes `buy` gold a unit, a sale gives `sold`; both
 * push the new balances, and a sale of more than held or a purchase beyond the gold is refused.
 *
 * Card upgrades follow the game's card table (resource/src/data/pool.json): one level up spends
 * the level's copies, gold, horses, weapons and materials (refused when short, at the unlocked
 * limit or at the last level); a jade upgrade raises a card below level 3 to level 3 for the
 * missing copies at the quality's jade price plus the levels' gold / 80. Both push the new
 * balances (S2C_SYNC_RESOURCE) and then the card (S2C_SYNC_CARD_INFO) after the reply.
 *
 * The rank lists (flows/ranks.ts): C2S_FETCH_RANK ranks every fixture player by ladder score and
 * C2S_FETCH_SEASON_RANK by season win difference, each with a scripted previous place (the same,
 * risen, fallen, new, unlisted for the first five places); C2S_FETCH_RANK_USER answers a listed
 * player's record and refuses anyone else; C2S_FETCH_SEASON_PVP_INFO gives the player's season
 * time and `SeasonStats`. A ranked battle's end pushes S2C_REFRESH_RANK after its result.
 *
 * The nation war (flows/war.ts, world in fixtures/war.json: the phase, the countries and the owner
 * of each of the 74 cities of the game's city table): C2S_FETCH_CAMPAIGN_INFO answers the world (its
 * phase with the seconds left, the cities with their owners, defence and states, the teams on the
 * map) and the player's `War` record (city, location, country, offices, forage, merit, and his
 * own team), and puts him in the war scene; C2S_LEAVE_CAMPAIGN_SCENE takes him out of it. The day
 * (flows/warDay.ts) runs peace, preparation, war and the day's end by the fixture's `Day` seconds:
 * `standin.war.tick(seconds)` moves it, or `warTickMs` runs it on real time. Everyone in the scene
 * hears each phase (S2C_UPDATE_CAMPAIGN_STATE); in the war the fixture's `Marches` set out at their
 * second, march a road day a second, attack the city they reach (S2C_UPDATE_CITY_STATE, the teams
 * in S2C_UPDATE_CAMPAIGN_TEAMS), wear its defence down by 100 a second (S2C_SYNC_CITY_DEFENSE) and
 * take it (S2C_UPDATE_CITY_STATE, S2C_UPDATE_CITY_COUNTRY); C2S_ACCEPT_MILITARY_ORDER of an
 * expedition sends the player's own team along the fewest-days route from where he stands, which
 * he hears as S2C_UPDATE_MY_TEAM_STATE and, once it is gone, S2C_UPDATE_CAMPAIGN_PLAYER_STATE. The
 * day's end takes every team off the map. C2S_MOVE_CITY prices the move itself (`transfer_cost` gold per
 * road day of the shortest route over the game's road table, resource/src/data/road.json), refuses
 * any other quoted price, takes the gold and pushes S2C_UPDATE_MY_CITY and S2C_UPDATE_MY_COUNTRY.
 * The player's war status (`War.State`: captive, resting, ... with its seconds) is reported in the
 * campaign information; `pushPlayerState` of flows/war.ts puts him in one and pushes it
 * (S2C_UPDATE_CAMPAIGN_PLAYER_STATE). A player standing in a city that falls to another country is
 * taken captive there; C2S_CAMPAIGN_SURRENDER makes a captive a member of the captor's country in
 * that city for a tenth of his highest merit, C2S_ESCAPED_FROM_JAIL takes 2000 gold (code 100 below
 * it) and sends him to another city of his country (or without a country when it holds none). The
 * own team's decisions after a fight (C2S_BEGIN_ATTACK_CITY, C2S_MY_TEAM_MARCH, C2S_DEF_CITY) move
 * a team that waits for them on; C2S_MY_TEAM_RETREAT and C2S_CANCEL_DEF_CITY take it off the map
 * and free the player. The day's end tells each player what his country won and lost that day
 * (50 merit a city won, pushed as S2C_UPDATE_CONTRIBUTION), counting to the next preparation.
 * C2S_FETCH_COUNTRY_JOB_PLAYERS lists the country's office holders. A city's peace-time missions
 * (flows/warMissions.ts): its prefect publishes development missions from the treasury
 * (C2S_CAMPAIGN_PUBLISH_MISSION) and stops them (C2S_CANCEL_PUBLISH_MISSION, the open places' gold
 * given back); a member takes one with five cards (C2S_ACCEPT_CAMPAIGN_MISSION), which runs on the
 * day's clock a thousand mission seconds a second, is told by S2C_CAMPAIGN_NOTIFY_RED_DOT when it is
 * done, and claims its gold and merit (C2S_GET_CAMPAIGN_MISSION_REWARD) or abandons it
 * (C2S_CANCEL_CAMPAIGN_MISSION). A transport carries the city's gold (5000 a place) or forage (20)
 * along the published route of the own country's roads in the route's days at 500 seconds a day,
 * its load reaching the destination when claimed; a migration pays each place's move (5 gold a road
 * day; a route of no days is refused) and moves the member who takes it at once (S2C_UPDATE_MY_CITY). The fixture player "frida"
 * (10006) is in a running campaign match; Westfall's march of the day takes her city 16.
 *
 * Battles (flows/battle.ts, the rule in flows/battleRule.ts, the opponent and the pay in
 * fixtures/battle.json): the ready answer of a found match (C2S_MATCH_READY_DONE) begins a ranked
 * battle, S2C_READY_FIGHT with the player's fight pool against the fixture opponent (a new player
 * still in the guide meets its tutorial battles 2 to 5 there instead, flows/tutorial.ts, and then
 * his first ladder battle, marked IsFirstPvp). Each bout
 * begins (S2C_FIGHT_BOUT_BEGIN) only on the client's C2S_FIGHT_BOUT_READY_DONE; the own play is
 * answered as the reply to C2S_FIGHT_BOUT_CMD, the opponent's bout is a pushed
 * S2C_FIGHT_BOUT_RESULT right after its begin; each result carries the play's list (the skill
 * fired, the attack with its pushes and turn-overs; flows/battleActions.ts), a bout from a side's
 * second on begins with its draw, and the deciding result ends with the bonuses that hold. The result
 * that decides the battle is followed by S2C_SYNC_RESOURCE (score and gold, bonus gold included),
 * S2C_GAIN_TREASURE (the won chest), S2C_UPDATE_DAILY_TREASURE (a ranked win counted towards the
 * daily chest; flows/chests.ts doubles and opens it) and S2C_BATTLE_END. C2S_FIGHT_SURRENDER gives the
 * battle to the opponent, C2S_FIGHT_GM_WIN to the player. While a battle runs the player login
 * reports its FightID and C2S_LOAD_FIGHT restores it in the same bout; a level battle still in its
 * card choice has not begun, and a player login drops it (the level is begun afresh). Scripted variants are set
 * on the player's state before the battle begins (`BattlePlan`: a given desk, given lists, a given
 * end, the first bout's side); `standin.battles` begins a level battle, updates an offered card and
 * runs out the own bout:
 *
 *   standin.state.player("10005")!.BattlePlan = { End: { AfterBout: 3, Winner: "opponent" } };
 *   standin.battles.expireBout("10005");      // the stand-in passes for the player
 *   standin.battles.beginLevel("10005", { LevelID: 1, NeedChooseNum: 2, ChoiceCards: [21, 51] });
 *
 * Payments (flows/payment.ts, priced by the game's recharge tables): C2S_SDK_CREATE_ORDER answers a
 * new order ("SO1", "SO2", ...) for a pack the Android app or the mini-game sells; the publisher's
 * word on it comes from the test, `standin.payments.settle(orderId, errcode = 0)`, which credits
 * the pack's jade, pushes the balances and pushes S2C_NOTIFY_SDK_RECHARGE_RESULT. A Google Play
 * purchase (C2S_GOOGLE_PLAY_RECHARGE: purchase data `{ productId, purchaseToken }` as JSON and a
 * signature) and an App Store receipt (C2S_BUY_JADE) are credited at once and answered with the
 * jade; a token or receipt is taken once. C2S_IOS_PRE_PAY is logged. The money a client reports is
 * only logged: the jade is the table's.
 *
 *   const order = standin.payments.orders.at(-1)!;   // after the client's order request
 *   standin.payments.settle(order.OrderID);          // the publisher says it is paid
 *
 * WeChat (flows/wechat.ts): the profile with its inviter (179), fight invitations by share (180-182:
 * taken up, 5030 `Agree` and the friend battle, the stand-in playing the friend when no player answers),
 * gifted chests claimed once each (183; code 31 afterwards), a friend's chest help (184: an hour off
 * the sharer's unlocking chest, push 5032, or the daily chest doubled, push 5031), the lost-star help
 * (202, push 5033), a shared video (154), level help (201), the end of a lost-star share (187) and
 * the card clicks (218, kept in `wechat.clicks`; the free-item, upgrade and add-card kinds push 5043
 * to the sharer). "wiebke" (10021) has no guide camp and a chest unlocking for 5400 s.
 *
 *   standin.wechat.pushExamineState("10021", false);   // push 5034
 *   standin.wechat.inviteTimedOut("10021");             // push 5030 with Timeout
 *   standin.wechat.friendTakesUpFight("10027");         // push 5030 with Agree, then the friend battle
 *   standin.wechat.helpChest("10021", 2101);            // as a friend's help request does
 *
 * The stand-in runs on real timers but never depends on the client's timing: it has no time-outs,
 * and every fault is triggered by traffic or by a call, never by elapsed time (apart from `delay`,
 * the own bout's time under `boutClock`, the war's day under `warTickMs` and the WeChat friend's
 * answer under `wechatFriendAnswerMs`, which only `npm start` switches on, and a walk that waits
 * past a bout's clock with a short `boutSeconds`).
 */
import { fileURLToPath } from "node:url";
import { ConnectionLog } from "./connectionLog.js";
import type { Direction, Faults } from "./faults.js";
import { loadFixtures } from "./fixtures.js";
import type { LevelPlan } from "./flows/battle.js";
import { installFlows } from "./flows/install.js";
import type { StandinPayments } from "./flows/payment.js";
import type { StandinChat } from "./flows/social.js";
import type { StandinWechat } from "./flows/wechat.js";
import { MessageID, messageName } from "./messages.js";
import { OPENING_WAIT_MS, type PushTarget, type RequestHandler, StandinServer } from "./server.js";
import { type PlayerRecord, StandinState } from "./state.js";
import type { StandinConn } from "./stream.js";

export { StandinCode } from "./codes.js";
export type { Direction } from "./faults.js";
export type { BattlePlan, BattleRecord, LevelPlan } from "./flows/battle.js";
export { economyPushes } from "./flows/economy.js";
export { PaymentCode, type StandinOrder, type StandinPayments } from "./flows/payment.js";
export type { Answer, PushTarget, RequestContext, RequestHandler } from "./server.js";
export type { PlayerRecord } from "./state.js";
export type { StandinConn } from "./stream.js";

export interface StandinOptions {
  port?: number;
  fixturesDir?: string;
  log?: (line: string) => void;
  ringBytes?: number;
  /** How long a new socket may take to send its 12-byte opening before it is closed (10 s). */
  openingWaitMs?: number;
  /** Own bouts run out on a real timer of the fixture's bout seconds (off: only `expireBout` ends them). */
  boutClock?: boolean;
  /** The seconds of every bout, told with its begin and run by `boutClock` (the fixture's 30 by default). */
  boutSeconds?: number;
  /** The war's day moves a second every that many milliseconds (0 or absent: only `war.tick` moves it). */
  warTickMs?: number;
  /** A WeChat fight share is taken up by the stand-in's friend after this many milliseconds (0 or absent: only `wechat.friendTakesUpFight`). */
  wechatFriendAnswerMs?: number;
}

/** The war's day, moved by hand or on real time. */
export interface StandinWar {
  /** The phase and its seconds left. */
  readonly phase: { readonly State: number; readonly RemainTime: number };
  tick(seconds?: number): void;
  run(ms: number): void;
  stop(): void;
}

/** The battles of players logged in now, by player uid; each answers false when the player has no connection or battle for it. */
export interface StandinBattleControls {
  beginLevel(uid: string, level: LevelPlan): boolean;
  expireBout(uid: string): boolean;
  updateOfferedCard(uid: string, rowId: number): boolean;
  /** The opponent gives the player's running battle up: the player wins it. */
  concede(uid: string): boolean;
}

export interface StandinFaults {
  dropAfterBytes(direction: Direction, n: number): void;
  splitFrames(chunkBytes: number | false): void;
  mergeFrames(count: number | false): void;
  delay(ms: number): void;
  refuseNextResume(): void;
  kickOut(target: PushTarget): number;
  answerWithError(msgId: number, code: number | false): void;
  cutAtRequest(msgId: number): void;
  clear(): void;
}

export interface Standin {
  readonly url: string;
  readonly port: number;
  stop(): Promise<void>;
  /** Sets the scripted answer of a request id, replacing the built-in one. */
  onRequest(msgId: number, handler: RequestHandler<PlayerRecord>): void;
  /** Pushes a message; answers how many connections it went to. */
  push(target: PushTarget, msgId: number, body?: Uint8Array): number;
  readonly state: StandinState;
  readonly faults: StandinFaults;
  readonly war: StandinWar;
  /** The streams the server knows (open, or waiting for a resume). */
  readonly connections: readonly StandinConn[];
  readonly battles: StandinBattleControls;
  /** The orders of SDK payments, and the publisher's word on each. */
  readonly payments: StandinPayments;
  /** Chat and friends between connected players: the server's end of a subscription, an invitation's time-out. */
  readonly chat: StandinChat;
  /** The WeChat edition: the share cards reported, and the server's own WeChat pushes. */
  readonly wechat: StandinWechat;
}

const DEFAULT_FIXTURES = fileURLToPath(new URL("./fixtures/", import.meta.url));

function faultsOf(faults: Faults, server: StandinServer<PlayerRecord>): StandinFaults {
  return {
    dropAfterBytes: (direction, n) => faults.dropAfterBytes(direction, n),
    splitFrames: (chunkBytes) => faults.splitFrames(chunkBytes),
    mergeFrames: (count) => faults.mergeFrames(count),
    delay: (ms) => faults.delay(ms),
    refuseNextResume: () => faults.refuseNextResume(),
    kickOut: (target) => server.push(target, MessageID.S2C_KICK_OUT),
    answerWithError: (msgId, code) => faults.answerWithError(msgId, code),
    cutAtRequest: (msgId) => faults.cutAtRequest(msgId),
    clear: () => faults.clear(),
  };
}

export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  // one connection's flood of lines never drowns the log: each connection has an allowance
  const connections = new ConnectionLog(opts.log ?? (() => {}));
  const log = connections.line;
  const loaded = loadFixtures(opts.fixturesDir ?? DEFAULT_FIXTURES);
  const fixtures =
    opts.boutSeconds === undefined
      ? loaded
      : { ...loaded, battle: { ...loaded.battle, BoutSeconds: opts.boutSeconds } };
  const state = new StandinState(fixtures);
  const server = await StandinServer.listen<PlayerRecord>({
    port: opts.port ?? 0,
    log,
    playerOf: (uid) => state.player(uid),
    nameOf: messageName,
    ringBytes: opts.ringBytes ?? 102_400,
    maxFrameBytes: 16 * 1024 * 1024,
    openingWaitMs: opts.openingWaitMs ?? OPENING_WAIT_MS,
    speaker: connections,
  });
  const { battles, war, payments, chat, wechat } = installFlows(server, {
    state,
    fixtures,
    log,
    boutClock: opts.boutClock ?? false,
    wechatFriendAnswerMs: opts.wechatFriendAnswerMs ?? 0,
  });
  war.run(opts.warTickMs ?? 0);
  /** The player's state and the newest of its connections. */
  const reach = (uid: string) => {
    const conn = server.resolve(uid).at(-1);
    const player = state.player(uid);
    return conn && player ? { conn, player } : undefined;
  };
  const port = server.port;
  return {
    url: `ws://127.0.0.1:${port}/`,
    port,
    stop: () => {
      war.stop();
      return server.stop();
    },
    onRequest: (msgId, handler) => server.onRequest(msgId, handler),
    push: (target, msgId, body) => server.push(target, msgId, body),
    state,
    faults: faultsOf(server.faults, server),
    war: {
      get phase() {
        return war.phase;
      },
      tick: (seconds) => war.tick(seconds),
      run: (ms) => war.run(ms),
      stop: () => war.stop(),
    },
    get connections() {
      return server.connections;
    },
    payments,
    chat,
    wechat,
    battles: {
      beginLevel: (uid, level) => {
        const r = reach(uid);
        if (r) battles.beginLevel(r.conn, r.player, level);
        return r !== undefined;
      },
      expireBout: (uid) => {
        const r = reach(uid);
        return r ? battles.expireBout(r.conn, r.player) : false;
      },
      updateOfferedCard: (uid, rowId) => {
        const r = reach(uid);
        return r ? battles.updateOfferedCard(r.conn, r.player, rowId) : false;
      },
      concede: (uid) => {
        const r = reach(uid);
        return r ? battles.concede(r.conn, r.player) : false;
      },
    },
  };
}
