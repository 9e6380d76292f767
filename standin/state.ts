// Per-player state kept in memory while the stand-in runs: made from the fixture players on first
// use and thrown away by `reset`, so each test starts from the same data.

export interface CardRecord {
  CardId: number;
  Level: number;
  Amount: number;
  Energy?: number;
  Skin?: string;
  Equip?: string;
  State?: number;
  MaxUnlockLevel?: number;
}

export interface PoolRecord {
  PoolId: number;
  Camp: number;
  IsFight?: boolean;
  Cards: number[];
}

export interface PlayerRecord {
  Uid: string;
  Name: string;
  HeadImg: string;
  HeadFrame: string;
  /** Head frames the player owns. */
  HeadFrames: string[];
  /** Cards whose head pictures the player has unlocked. */
  Heads: number[];
  GuideCamp: number;
  VipRemainTime: number;
  Privileges: number[];
  /** Amounts by resource type. */
  Resources: Record<string, number>;
  Cards: CardRecord[];
  CardSkins: string[];
  Pools: PoolRecord[];
  FightCamp: number;
  /** Name changes so far; the first one is free. */
  Renames: number;
  /** Gift codes this player has already exchanged. */
  UsedGiftCodes: string[];
  /** A banned player: the player login is refused. */
  Banned?: boolean;
}

export class StandinState {
  private readonly players = new Map<string, PlayerRecord>();

  constructor(private readonly seed: () => readonly PlayerRecord[]) {}

  /** The player's state, made from its fixture on first use; undefined for an unknown id. */
  player(uid: string): PlayerRecord | undefined {
    const known = this.players.get(uid);
    if (known) return known;
    const fixture = this.seed().find((p) => p.Uid === uid);
    if (!fixture) return undefined;
    const fresh = structuredClone(fixture);
    this.players.set(uid, fresh);
    return fresh;
  }

  /** Adds a player that exists only in memory (a new registration). */
  add(record: PlayerRecord): PlayerRecord {
    this.players.set(record.Uid, record);
    return record;
  }

  get all(): readonly PlayerRecord[] {
    return [...this.players.values()];
  }

  reset(): void {
    this.players.clear();
  }
}
