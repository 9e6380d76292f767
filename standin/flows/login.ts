// Logging in: game accounts with a password, registration, SDK identities, tourists and their
// binding, and the player login that ends every path with the player's data.
import { randomBytes } from "node:crypto";
import { StandinCode } from "../codes.js";
import type { Fixtures } from "../fixtures.js";
import { MessageID, pb } from "../messages.js";
import type { RequestContext, StandinServer } from "../server.js";
import { identityKey, type PlayerRecord, type StandinState } from "../state.js";
import { decodeBody, encodeBody, resourcesOf, uidLong } from "./codec.js";

/** Refusal codes as the client's login flows read them. */
export const LoginCode = {
  /** Player login: the player is banned. */
  Banned: 1,
  /** Wrong account or password; an account name that is taken; an identity that did not prove itself. */
  Refused: 2,
  /** A name with a word the server does not allow. */
  Sensitive: 101,
} as const;

const MD5_HEX = /^[0-9a-f]{32}$/;

export function hasSensitiveWord(text: string, fixtures: Fixtures): boolean {
  const lower = text.toLowerCase();
  return fixtures.rules.SensitiveWords.some((w) => lower.includes(w.toLowerCase()));
}

export function loginReply(player: PlayerRecord, fixtures: Fixtures): Uint8Array {
  return encodeBody(pb.LoginReply, {
    Uid: uidLong(player.Uid),
    ServerID: 1,
    Name: player.Name,
    GuideCamp: player.GuideCamp,
    HeadImg: player.HeadImg,
    HeadFrame: player.HeadFrame,
    CumulativePay: 0,
    IsIosShared: player.IosShared ?? false,
    VipRemainTime: player.VipRemainTime,
    Privileges: player.Privileges,
    Res: resourcesOf(player),
    Cards: player.Cards.map((c) => pb.CardInfo.create({ ...c, Skin: c.Skin ?? "", Equip: c.Equip ?? "" })),
    CardSkins: player.CardSkins,
    SeasonPvpLimitTime: player.SeasonPvpLimitTime ?? 0,
    IsSeasonPvpChooseCard: player.IsSeasonPvpChooseCard ?? false,
    IsExamined: true,
    FightID: uidLong(player.FightID ?? "0"),
    IsInCampaignMatch: player.InCampaignMatch ?? false,
    Ver: fixtures.rules.ServerVersion,
  });
}

type Ctx = RequestContext<PlayerRecord>;

export function installLogin(
  server: StandinServer<PlayerRecord>,
  state: StandinState,
  fixtures: Fixtures,
  log: (line: string) => void,
  /** Runs at each player login, before the reply (what the flows start from the login). */
  onPlayerLogin: (player: PlayerRecord) => void = () => {},
): void {
  const refuse = (why: string, code: number = LoginCode.Refused) => {
    log(why);
    return { errcode: code };
  };

  server.onRequest(MessageID.C2S_ACCOUNT_LOGIN, ({ conn, body }: Ctx) => {
    const arg = decodeBody(pb.AccountLoginArg, body);
    const account = state.account(arg.ChannelID);
    if (!account || account.Secret !== arg.Password.toLowerCase()) {
      return refuse(
        `connection ${conn.id}: account login as "${arg.ChannelID}" refused: wrong account or password`,
      );
    }
    state.prove(identityKey(false, "", arg.ChannelID), account.Uid);
    log(`connection ${conn.id}: account "${arg.ChannelID}" logged in`);
    return undefined;
  });

  server.onRequest(MessageID.C2S_REGISTER_ACCOUNT, ({ conn, body }: Ctx) => {
    const arg = decodeBody(pb.RegisterAccount, body);
    const name = arg.Account.trim();
    if (hasSensitiveWord(name, fixtures)) {
      return refuse(
        `connection ${conn.id}: registration of "${name}" refused: sensitive word`,
        LoginCode.Sensitive,
      );
    }
    if (name === "" || state.account(name)) {
      return refuse(`connection ${conn.id}: registration of "${name}" refused: name empty or taken`);
    }
    if (!MD5_HEX.test(arg.Password.toLowerCase())) {
      return refuse(
        `connection ${conn.id}: registration of "${name}" refused: password is not a salted digest`,
      );
    }
    const player = state.newPlayer();
    state.addAccount(name, { Uid: player.Uid, Secret: arg.Password.toLowerCase() });
    state.prove(identityKey(false, "", name), player.Uid);
    log(`connection ${conn.id}: account "${name}" registered as player ${player.Uid}`);
    return undefined;
  });

  /** An SDK identity known from the fixtures must show its token; a new one becomes a new player. */
  const sdkPlayer = (arg: pb.AccountLoginArg): string | undefined => {
    const known = state.sdkIdentity(arg.LoginChannel, arg.ChannelID);
    if (known) return known.Token === undefined || known.Token === arg.SdkToken ? known.Uid : undefined;
    if (arg.ChannelID === "" || arg.SdkToken === "") return undefined;
    const player = state.newPlayer();
    state.bindSdk(arg.LoginChannel, arg.ChannelID, { Uid: player.Uid });
    return player.Uid;
  };

  server.onRequest(MessageID.C2S_SDK_ACCOUNT_LOGIN, ({ conn, body }: Ctx) => {
    const arg = decodeBody(pb.AccountLoginArg, body);
    if (arg.IsTourist) {
      const tourist = state.tourist(arg.Account);
      if (!tourist || tourist.Secret !== arg.Password) {
        return refuse(
          `connection ${conn.id}: tourist login as "${arg.Account}" refused: wrong account or password`,
        );
      }
      state.prove(identityKey(true, "", arg.Account), tourist.Uid);
      log(`connection ${conn.id}: tourist "${arg.Account}" logged in`);
      return undefined;
    }
    const uid = sdkPlayer(arg);
    if (!uid) {
      return refuse(
        `connection ${conn.id}: SDK login as "${arg.LoginChannel}/${arg.ChannelID}" refused: token not accepted`,
      );
    }
    state.prove(identityKey(false, arg.LoginChannel, arg.ChannelID), uid);
    log(`connection ${conn.id}: SDK identity "${arg.LoginChannel}/${arg.ChannelID}" logged in`);
    return undefined;
  });

  server.onRequest(MessageID.C2S_TOURIST_REGISTER_ACCOUNT, ({ conn, body }: Ctx) => {
    decodeBody(pb.TouristRegisterAccountArg, body);
    const player = state.newPlayer();
    const account = `tourist${player.Uid}`;
    const password = randomBytes(12).toString("hex");
    state.addTourist(account, { Uid: player.Uid, Secret: password });
    log(`connection ${conn.id}: tourist "${account}" registered as player ${player.Uid}`);
    return { body: encodeBody(pb.TouristRegisterAccountRelpy, { Account: account, Password: password }) };
  });

  server.onRequest(MessageID.C2S_TOURIST_BIND_ACCOUNT, ({ conn, body }: Ctx) => {
    const arg = decodeBody(pb.TouristBindAccountArg, body);
    const tourist = state.tourist(arg.TouristAccount);
    if (!tourist || tourist.Secret !== arg.TouristPassword) {
      return refuse(
        `connection ${conn.id}: binding of tourist "${arg.TouristAccount}" refused: wrong account or password`,
      );
    }
    const sdk = pb.AccountLoginArg.create(arg.BindAccount ?? {});
    if (sdk.ChannelID === "" || sdk.SdkToken === "" || state.sdkIdentity(sdk.LoginChannel, sdk.ChannelID)) {
      return refuse(
        `connection ${conn.id}: binding of tourist "${arg.TouristAccount}" refused: "${sdk.LoginChannel}/${sdk.ChannelID}" is bound already or has no token`,
      );
    }
    state.bindSdk(sdk.LoginChannel, sdk.ChannelID, { Uid: tourist.Uid });
    state.prove(identityKey(false, sdk.LoginChannel, sdk.ChannelID), tourist.Uid);
    log(
      `connection ${conn.id}: tourist "${arg.TouristAccount}" bound to "${sdk.LoginChannel}/${sdk.ChannelID}"`,
    );
    return undefined;
  });

  server.onRequest(MessageID.C2S_LOGIN, ({ conn, body }: Ctx) => {
    const arg = decodeBody(pb.LoginArg, body);
    const who = `"${arg.LoginChannel}/${arg.ChannelID}"${arg.IsTourist ? " (tourist)" : ""}`;
    // The player login names an identity only; it must have proved itself by an account, SDK or
    // tourist login first (on any connection: a re-login after a fresh connect sends only this).
    const uid = state.provenUid(identityKey(arg.IsTourist, arg.LoginChannel, arg.ChannelID));
    if (!uid) return refuse(`connection ${conn.id}: player login as ${who} refused: identity not proved`);
    if (arg.ArchiveID !== 1)
      return refuse(`connection ${conn.id}: player login as ${who} refused: no archive ${arg.ArchiveID}`);
    const player = state.player(uid);
    if (!player) return { errcode: StandinCode.HandlerFailed };
    if (player.Banned)
      return refuse(`connection ${conn.id}: player login as ${who} refused: banned`, LoginCode.Banned);
    // The same player logged in elsewhere is told to leave.
    for (const other of server.resolve(uid)) {
      if (other === conn) continue;
      other.playerId = undefined;
      other.push(MessageID.S2C_KICK_OUT);
    }
    conn.playerId = uid;
    // A level battle whose cards are not chosen yet has not begun: a new login begins the level
    // afresh rather than restoring a choice the client takes for made.
    if (player.Battle?.Phase === "choice") {
      log(`connection ${conn.id}: level battle ${player.Battle.DeskId}, not begun, dropped at the login`);
      player.Battle = undefined;
      player.FightID = "0";
    }
    onPlayerLogin(player);
    log(`connection ${conn.id}: player ${uid} logged in`);
    return { body: loginReply(player, fixtures) };
  });
}
