import { cardTable } from "../deps/cardServices";

export const RANK_TABLE = "rank";

/** A row of the rank table (the columns the server alone reads are left out). */
export interface RankRow {
  readonly __id__: number;
  readonly team: number;
  /** The level's title, a text once the table reader has resolved its reference. */
  readonly title: string;
  /** The rank team's name. */
  readonly name: string;
  readonly levelUpStar: number;
  readonly unlock: readonly number[];
  readonly protection: number;
}

interface LevelInfo {
  readonly maxStar: number;
  /** 5 for the first level of a rank team, one less for each further level of it. */
  readonly rankLv: number;
  /** The stars of every lower level, plus 1. */
  readonly totalStars: number;
}

/**
 * The rank ladder as the rank table gives it: levels keyed 1 to 31 in ascending order, grouped into
 * rank teams. Built once, on first use; the table never changes while the client runs.
 */
export class Config {
  /** The lowest and highest rank team whose battle videos can be browsed. */
  static readonly MIN_RANK_TAEM = 2;
  static readonly MAX_RANK_TEAM = 8;

  private static _inst: Config | null = null;

  static get inst(): Config {
    Config._inst ??= new Config();
    return Config._inst;
  }

  /** Forgets the ladder, so the next use reads the table again (tests). */
  static reset(): void {
    Config._inst = null;
  }

  private readonly _rows = new Map<number, RankRow>();
  private readonly _levels = new Map<number, LevelInfo>();
  private readonly _cardLevels = new Map<number, number>();
  private readonly _teamLevels = new Map<number, number[]>();
  private readonly _order: number[] = [];

  private constructor() {
    const table = cardTable<RankRow>(RANK_TABLE);
    const keys = table.keys.map(Number).sort((a, b) => a - b);
    let stars = 0;
    let prevTeam: number | undefined;
    let rankLv = 0;
    for (const level of keys) {
      const row = table.get(level);
      if (!row) continue;
      this._rows.set(level, row);
      this._order.push(level);
      rankLv = row.team === prevTeam ? rankLv - 1 : 5;
      prevTeam = row.team;
      this._levels.set(level, { maxStar: row.levelUpStar, rankLv, totalStars: stars + 1 });
      stars += row.levelUpStar;
      // ascending order: a card listed by several levels ends on the highest
      for (const cardId of row.unlock ?? []) this._cardLevels.set(cardId, level);
      const team = this._teamLevels.get(row.team) ?? [];
      team.push(level);
      this._teamLevels.set(row.team, team);
    }
  }

  /** The levels in ascending order. */
  get levels(): readonly number[] {
    return this._order;
  }

  /** The level of a score: each level takes its stars off the score, and the level that uses it up is the one. */
  levelOfScore(score: number): number {
    let rest = score;
    for (const level of this._order) {
      rest -= this.getPvpMaxStar(level);
      if (rest <= 0) return level;
    }
    return this.getMaxPvpLevel();
  }

  /**
   * The stars of a score inside its level (or the level given): the score less the stars of every
   * level below. A level is entered with 1 star; level 1 shows the score itself, the top level counts on.
   */
  starsOfScore(score: number, level = this.levelOfScore(score)): number {
    let stars = score;
    for (const l of this._order) {
      if (l >= level) break;
      stars -= this.getPvpMaxStar(l);
    }
    return stars;
  }

  getPvpTeam(level: number): number {
    return this._row(level).team;
  }

  getPvpTeamName(level: number): string {
    return this._row(level).name;
  }

  getPvpTitle(level: number): string {
    return this._row(level).title;
  }

  /** The title of a level the table has; nothing for one it lacks (a level a newer server knows). */
  findPvpTitle(level: number): string | undefined {
    return this._rows.get(level)?.title;
  }

  getPvpMaxStar(level: number): number {
    return this._row(level).levelUpStar;
  }

  getUnlockCard(level: number): readonly number[] {
    return this._row(level).unlock ?? [];
  }

  getCardUnlockLevel(cardId: number): number | undefined {
    return this._cardLevels.get(cardId);
  }

  getMaxPvpLevel(): number {
    return this._order[this._order.length - 1] ?? 0;
  }

  getMiniLevelInPvpTeam(team: number): number {
    const levels = this._teamLevels.get(team);
    if (!levels) throw new Error(`rank table: no level of rank team ${team}`);
    return levels[0]!;
  }

  getPvpRankLv(level: number): number {
    return this._levels.get(level)?.rankLv ?? 0;
  }

  getTotalStar(level: number): number {
    return this._levels.get(level)?.totalStars ?? 0;
  }

  isPvpLevelProtected(level: number): boolean {
    return this._row(level).protection === 1;
  }

  private _row(level: number): RankRow {
    const row = this._rows.get(level);
    if (!row) throw new Error(`rank table: no level ${level}`);
    return row;
  }
}
