import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlayerRecord } from "./state.js";

export interface AccountFixture {
  /** The game account name (what the client sends as ChannelID in an account login). */
  Account: string;
  /** Hex MD5 of the salt followed by the password, as the client sends it; never the password itself. */
  PasswordMd5: string;
  Uid: string;
  /** A refusal code the account login answers with (a banned account, an old-server account). */
  RefuseWith?: number;
}

export interface SdkAccountFixture {
  LoginChannel: string;
  ChannelID: string;
  Token: string;
  Uid: string;
}

export interface GiftCodeFixture {
  Code: string;
  /** The chest model the contents are shown as. */
  TreasureID: string;
  /** Resource type → amount credited. */
  Resources: Record<string, number>;
  /** Cards credited, one id per copy (an id given twice is two copies). */
  Cards?: number[];
  /** Usable by one player only; otherwise once by each player. */
  SingleUse?: boolean;
}

export interface RulesFixture {
  /** The version the player login reports; a higher one than the client's asks the player to update. */
  ServerVersion: { V1: number; V2: number; V3: number };
  /** New players are named this prefix followed by their uid until they choose a name. */
  NewbieNamePrefix: string;
  /** Bowlder and jade a paid rename costs (bowlder is spent first). */
  RenameCooldownSeconds: number;
  /** Words refused in account names and player names (compared without case). */
  SensitiveWords: string[];
  /** Uid of the first player made while running; later ones count up. */
  FirstNewUid: number;
}

/** The nation war's world: the phase it is in, the countries and which country holds each city. */
export interface WarFixture {
  /** A member of the campaign state (0 peace, 1 preparation, 2 war, 3 the day's end, 4 unified) and its seconds. */
  State: { State: number; RemainTime: number };
  Countries: { CountryID: number; Name: string; Flag: string }[];
  /** City id → the country holding it (0: neutral); the cities of the war. */
  CityOwners: Record<string, number>;
  /** The seconds of each phase of the stand-in's fast day. */
  Day: { Normal: number; ReadyWar: number; InWar: number; WarEnd: number };
  /** The teams that set out each day, `Start` seconds into the war, towards the last city of their route. */
  Marches?: { TeamID: number; CountryID: number; CityPath: number[]; Start: number }[];
  /** City id → its resources where they are not half the city table's maximums. */
  Cities?: Record<
    string,
    {
      Agriculture?: number;
      Business?: number;
      Gold?: number;
      Forage?: number;
      Glory?: number;
      ForagePrice?: number;
    }
  >;
  /** Neutral city id → the running bid to found a country there: its seconds left and the bidders, highest first. */
  Bids?: Record<
    string,
    {
      RemainTime: number;
      Players: { Player: { Uid: string; Name: string; HeadImg?: string }; Gold: number }[];
    }
  >;
  /** City id → its notice. */
  Notices?: Record<string, string>;
}

/** The battles: the program the player fights, the bout's seconds and what a ranked battle pays. */
export interface BattleFixture {
  /** The opponent: its uid (no player's), name, camp, score, head frame and hand (pool-table row ids). */
  Opponent: { Uid: string; Name: string; Camp: number; PvpScore: number; HeadFrame: string; Cards: number[] };
  /** The draw piles of a ranked battle (pool-table row ids): the player's side and the opponent's. */
  Draws: { Own: number[]; Opponent: number[] };
  /** The bout time a bout begin announces. */
  BoutSeconds: number;
  /** A ranked win: score (stars) and gold won, and the model of the chest won. */
  Win: { Score: number; Gold: number; ChestModelID: string; ChestUnlockSeconds: number };
  /** A ranked loss: score lost (never below 0) and gold won. */
  Lose: { Score: number; Gold: number };
  /** The emoji the opponent answers each of the player's emojis with. */
  AnswerEmoji: number;
  /** Lasting effects on cells of a built desk, as a server's board may carry them. */
  CellEffects: { Cell: number; MovieID: string; PlayType: number }[];
}

export interface Fixtures {
  readonly players: readonly PlayerRecord[];
  readonly accounts: readonly AccountFixture[];
  readonly sdkAccounts: readonly SdkAccountFixture[];
  readonly giftCodes: readonly GiftCodeFixture[];
  /** Template for players made by a registration; Uid and Name are filled in. */
  readonly newPlayer: PlayerRecord;
  readonly rules: RulesFixture;
  readonly war: WarFixture;
  readonly battle: BattleFixture;
}

function readJson<T>(dir: string, file: string): T {
  const path = join(dir, file);
  let text: string;
  try {
    text = readFileSync(path, "utf8");
  } catch (e) {
    throw new Error(`stand-in fixtures: cannot read ${path}: ${(e as Error).message}`);
  }
  try {
    return JSON.parse(text) as T;
  } catch (e) {
    throw new Error(`stand-in fixtures: ${path} is not valid JSON: ${(e as Error).message}`);
  }
}

function requireFields(file: string, rows: readonly object[], fields: readonly string[]): void {
  rows.forEach((row, i) => {
    for (const f of fields) {
      if (!(f in row)) throw new Error(`stand-in fixtures: ${file}: entry ${i} has no field ${f}`);
    }
  });
}

export function loadFixtures(dir: string): Fixtures {
  const players = readJson<PlayerRecord[]>(dir, "players.json");
  requireFields("players.json", players, ["Uid", "Name", "Resources", "Cards"]);
  const accounts = readJson<AccountFixture[]>(dir, "accounts.json");
  requireFields("accounts.json", accounts, ["Account", "PasswordMd5", "Uid"]);
  const sdkAccounts = readJson<SdkAccountFixture[]>(dir, "sdk_accounts.json");
  requireFields("sdk_accounts.json", sdkAccounts, ["LoginChannel", "ChannelID", "Token", "Uid"]);
  const giftCodes = readJson<GiftCodeFixture[]>(dir, "gift_codes.json");
  requireFields("gift_codes.json", giftCodes, ["Code", "TreasureID", "Resources"]);
  const newPlayer = readJson<PlayerRecord>(dir, "new_player.json");
  for (const [file, rows] of [
    ["accounts.json", accounts],
    ["sdk_accounts.json", sdkAccounts],
  ] as const) {
    for (const row of rows) {
      if (!players.some((p) => p.Uid === row.Uid)) {
        throw new Error(`stand-in fixtures: ${file}: uid ${row.Uid} is not in players.json`);
      }
    }
  }
  const rules = readJson<RulesFixture>(dir, "rules.json");
  requireFields(
    "rules.json",
    [rules],
    ["ServerVersion", "NewbieNamePrefix", "RenameCooldownSeconds", "SensitiveWords", "FirstNewUid"],
  );
  const war = readJson<WarFixture>(dir, "war.json");
  requireFields("war.json", [war], ["State", "Countries", "CityOwners", "Day"]);
  const battle = readJson<BattleFixture>(dir, "battle.json");
  requireFields("battle.json", [battle], ["Opponent", "Draws", "BoutSeconds", "Win", "Lose"]);
  if (players.some((p) => p.Uid === battle.Opponent.Uid))
    throw new Error(
      `stand-in fixtures: battle.json: the opponent's uid ${battle.Opponent.Uid} is a player's`,
    );
  return { players, accounts, sdkAccounts, giftCodes, newPlayer, rules, war, battle };
}
