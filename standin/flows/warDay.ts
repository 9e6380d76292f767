// The stand-in's day of the nation war on a fast clock: peace, the preparation, the war and the
// day's end follow each other by the seconds of the war fixture's `Day`, and during the war teams
// march on the road table's roads a day each second, attack the city they reach, wear its defence
// down and take it. Everyone in the war scene hears the phases (S2C_UPDATE_CAMPAIGN_STATE), the
// other teams (S2C_UPDATE_CAMPAIGN_TEAMS), the cities' defence, states and owners
// (S2C_SYNC_CITY_DEFENSE, S2C_UPDATE_CITY_STATE, S2C_UPDATE_CITY_COUNTRY); a player whose order
// sent his own team hears it as his own (S2C_UPDATE_MY_TEAM_STATE) and his status with it
// (S2C_UPDATE_CAMPAIGN_PLAYER_STATE). A player standing in a city that falls to another country is
// taken captive there. The day's end tells each player what his country won and lost that day,
// with the merit it brought him.
//
// The day moves only when told: `tick(seconds)`, which tests call, or once a second of real time
// when the stand-in is started with a tick interval (npm start). Nothing depends on the client's
// timing.
import type { WarFixture } from "../fixtures.js";
import { MessageID, pb } from "../messages.js";
import type { PushTarget } from "../server.js";
import type { WarRecord } from "../state.js";
import { encodeBody } from "./codec.js";

const Phase = pb.CampaignState.StateEnum;
const Team = pb.TeamState;
const City = pb.CityState;
const PlayerState = pb.CampaignPlayerState.StateEnum;

/** The day's phases in their order, each by the name of its seconds in the fixture's `Day`. */
const DAY: readonly [number, keyof WarFixture["Day"]][] = [
  [Phase.Normal, "Normal"],
  [Phase.ReadyWar, "ReadyWar"],
  [Phase.InWar, "InWar"],
  [Phase.WarEnd, "WarEnd"],
];

/** A city's defence when the war begins: a country's city holds out longer than a neutral one. */
export const DEFENCE = { owned: 600, neutral: 300 } as const;
/** What one attacking team takes off its target's defence each second. */
export const DAMAGE_PER_SECOND = 100;
/** The merit a player earns for each city his country takes in the day's war. */
export const MERIT_PER_CITY = 50;

/** What the day needs of the players in the scene. */
export interface DayPlayers {
  /** The player's side of the war. */
  war(uid: string): WarRecord | undefined;
  /** The player is taken captive in the city where he stands. */
  capture(uid: string, cityId: number): void;
  /** The day's merit goes to the player. */
  award(uid: string, merit: number): void;
  /** The player's support team reached the city, where he now stands. */
  arrive?(uid: string, cityId: number): void;
}

/** A city that changed hands in the day's war. */
export interface Fall {
  readonly city: number;
  readonly from: number;
  readonly to: number;
}

/**
 * The cities a country took and lost in the day's falls, in the order they first fell: a city that
 * fell more than once counts by its last fall only, so it stands in one list at most.
 */
export function citiesOfDay(falls: readonly Fall[], country: number): { won: number[]; lost: number[] } {
  if (country === 0) return { won: [], lost: [] };
  const last = new Map<number, Fall>();
  for (const fall of falls) last.set(fall.city, fall);
  const ends = [...last.values()];
  return {
    won: ends.filter((f) => f.to === country).map((f) => f.city),
    lost: ends.filter((f) => f.from === country).map((f) => f.city),
  };
}

/** A road as the war reads it: its two cities and its length in days. */
export interface DayRoad {
  readonly city1: number;
  readonly city2: number;
  readonly distance: number;
}

/** A team on the map: its route, the days marched, its status, and the player it belongs to, if any. */
export interface March {
  readonly id: number;
  readonly countryId: number;
  readonly path: readonly number[];
  readonly days: number;
  trip: number;
  state: number;
  readonly owner?: string;
  /** A support ends where it arrives: the team goes and its owner stands in the city. */
  readonly support?: boolean;
}

type Pusher = (target: PushTarget, msgId: number, body?: Uint8Array) => number;

/** The days of the roads of a route, or undefined when two of its cities have no road between them. */
export function pathDays(roads: readonly DayRoad[], path: readonly number[]): number | undefined {
  let days = 0;
  for (let i = 1; i < path.length; i++) {
    const road = roads.find(
      (r) =>
        (r.city1 === path[i - 1] && r.city2 === path[i]) || (r.city2 === path[i - 1] && r.city1 === path[i]),
    );
    if (!road) return undefined;
    days += road.distance;
  }
  return days;
}

export class WarDay {
  phase = { State: 0, RemainTime: 0 };
  owners: Record<string, number> = {};
  readonly defence = new Map<number, number>();
  readonly cityStates = new Map<number, number>();
  marches: March[] = [];
  /** The players in the war scene: every push of the day goes to them. */
  readonly inScene = new Set<string>();
  /** Seconds since the war began. */
  private _warSecond = 0;
  private _nextTeamId = 8001;
  private _falls: Fall[] = [];
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly _fixture: WarFixture,
    private readonly _roads: () => readonly DayRoad[],
    private readonly _push: Pusher,
    private readonly _log: (line: string) => void,
    private readonly _players?: DayPlayers,
  ) {
    this.reset();
  }

  /** Back to the fixture's world: its phase, its owners, no marches, nobody in the scene. */
  reset(): void {
    this.phase = { ...this._fixture.State };
    this.owners = { ...this._fixture.CityOwners };
    this.defence.clear();
    this.cityStates.clear();
    this.marches = [];
    this.inScene.clear();
    this._warSecond = 0;
    this._nextTeamId = 8001;
    this._falls = [];
    if (this.phase.State === Phase.InWar) this._beginWar();
  }

  /** Moves the day on by that many seconds, one at a time. */
  tick(seconds = 1): void {
    for (let i = 0; i < seconds; i++) this._second();
  }

  /** Ticks once every `ms` of real time; 0 or less stops. */
  run(ms: number): void {
    this.stop();
    if (ms > 0) this._timer = setInterval(() => this.tick(), ms);
  }

  stop(): void {
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
  }

  get inWarTime(): boolean {
    return this.phase.State === Phase.ReadyWar || this.phase.State === Phase.InWar;
  }

  /**
   * The phase as the protocol carries it; the day's end counts to the next preparation and carries
   * what the player's country won and lost that day.
   */
  campaignState(uid?: string): pb.ICampaignState {
    const { State, RemainTime } = this.phase;
    const arg =
      State === Phase.WarEnd
        ? encodeBody(pb.CaStateWarEndArg, {
            NextWarRemainTime: RemainTime + this._fixture.Day.Normal,
            ...this.dayResult(uid),
          })
        : State === Phase.Unified
          ? encodeBody(pb.CaStateUnifiedArg, {})
          : encodeBody(pb.CaStateWarArg, { RemainTime });
    return { State, Arg: arg };
  }

  /** What the player's country won and lost in the day's war, and the merit that brought him. */
  dayResult(uid: string | undefined): { Contribution: number; OccupyCitys: number[]; LostCitys: number[] } {
    const country = uid === undefined ? 0 : (this._players?.war(uid)?.CountryID ?? 0);
    const { won, lost } = citiesOfDay(this._falls, country);
    return { Contribution: won.length * MERIT_PER_CITY, OccupyCitys: won, LostCitys: lost };
  }

  /** The teams on the map as records. */
  teamRecords(): pb.ITeamData[] {
    return this.marches.filter((m) => m.state !== Team.DisappearTS).map((m) => this._record(m));
  }

  /** The player's own marching team, if his order sent one. */
  ownMarch(uid: string): March | undefined {
    return this.marches.find((m) => m.owner === uid && m.state !== Team.DisappearTS);
  }

  /** Sends the player's own team along the route; it marches from the next second on. */
  sendTeam(owner: string, countryId: number, path: readonly number[], support = false): March | undefined {
    const days = pathDays(this._roads(), path);
    if (days === undefined || days <= 0) return undefined;
    const march: March = {
      id: this._nextTeamId++,
      countryId,
      path: [...path],
      days,
      trip: 0,
      state: Team.NormalTS,
      owner,
      support,
    };
    this.marches.push(march);
    this._pushTeams([march], owner);
    this._log(`war: player ${owner}'s team ${march.id} marches along [${path.join(", ")}]`);
    return march;
  }

  /** Stations the player's own team in the city to defend it: it marches nowhere and waits there. */
  stationTeam(owner: string, countryId: number, city: number): March {
    const march: March = {
      id: this._nextTeamId++,
      countryId,
      path: [city],
      days: 0,
      trip: 0,
      state: Team.DefCityBattleTS,
      owner,
    };
    this.marches.push(march);
    this._pushTeams([march], owner);
    this._log(`war: player ${owner}'s team ${march.id} defends city ${city}`);
    return march;
  }

  /** The player's own team takes that status, which its owner and the others hear. */
  setTeamState(march: March, state: number): void {
    march.state = state;
    this._pushTeams([march]);
  }

  /** The player's own team leaves the map at his word: the others see it go, he hears nothing. */
  removeTeam(march: March): void {
    march.state = Team.DisappearTS;
    this._pushTeams([march], march.owner);
    this.marches = this.marches.filter((m) => m !== march);
  }

  // -- the day's seconds ------------------------------------------------------------------------

  /** What else runs on the day's clock, once a second, in the order it was added. */
  readonly everySecond: (() => void)[] = [];

  private _second(): void {
    for (const run of this.everySecond) run();
    if (this.inWarTime) this._marchOn();
    if (this.phase.State === Phase.InWar) this._warSecond++;
    if (this.phase.RemainTime > 0) this.phase.RemainTime--;
    if (this.phase.RemainTime <= 0) this._nextPhase();
  }

  private _nextPhase(): void {
    const at = DAY.findIndex(([phase]) => phase === this.phase.State);
    if (at < 0) return;
    const [next, seconds] = DAY[(at + 1) % DAY.length]!;
    if (this.phase.State === Phase.InWar) this._endWar();
    this.phase = { State: next, RemainTime: this._fixture.Day[seconds] };
    this._log(`war: phase ${next} for ${this.phase.RemainTime} s`);
    if (next === Phase.WarEnd) this._endDay();
    else
      this._toScene(MessageID.S2C_UPDATE_CAMPAIGN_STATE, encodeBody(pb.CampaignState, this.campaignState()));
    if (next === Phase.InWar) this._beginWar();
  }

  /** The war begins: every city's defence stands full and the day's marches set out. */
  private _beginWar(): void {
    this._warSecond = 0;
    this._falls = [];
    for (const [city, country] of Object.entries(this.owners))
      this.defence.set(Number(city), country ? DEFENCE.owned : DEFENCE.neutral);
    this._pushDefence([...this.defence.keys()]);
    this._startMarches();
  }

  private _startMarches(): void {
    const started: March[] = [];
    for (const m of this._fixture.Marches ?? []) {
      if (m.Start !== this._warSecond || this.marches.some((x) => x.id === m.TeamID)) continue;
      const days = pathDays(this._roads(), m.CityPath);
      if (days === undefined) {
        this._log(`war: march ${m.TeamID} has no road along [${m.CityPath.join(", ")}]; skipped`);
        continue;
      }
      const march: March = {
        id: m.TeamID,
        countryId: m.CountryID,
        path: [...m.CityPath],
        days,
        trip: 0,
        state: Team.NormalTS,
      };
      this.marches.push(march);
      started.push(march);
    }
    if (started.length) this._pushTeams(started);
  }

  /** Each team marches a day, attacks when it arrives, and takes the city whose defence is gone. */
  private _marchOn(): void {
    if (this.phase.State === Phase.InWar) this._startMarches();
    for (const march of this.marches) {
      if (march.state === Team.NormalTS && march.trip < march.days) {
        march.trip++;
        if (march.trip >= march.days) this._arrive(march);
      } else if (march.state === Team.AttackingCityTS) this._attack(march);
    }
    this.marches = this.marches.filter((m) => m.state !== Team.DisappearTS);
  }

  private _arrive(march: March): void {
    const target = march.path.at(-1)!;
    if (march.support) {
      if (march.owner) this._players?.arrive?.(march.owner, target);
      march.state = Team.DisappearTS;
      this._pushTeams([march]);
      this._log(`war: team ${march.id} enters city ${target}`);
      return;
    }
    march.state = Team.AttackingCityTS;
    this.cityStates.set(target, City.BeAttackCS);
    this._toScene(
      MessageID.S2C_UPDATE_CITY_STATE,
      encodeBody(pb.UpdateCityStateArg, { CityID: target, State: City.BeAttackCS }),
    );
    this._pushTeams([march]);
  }

  private _attack(march: March): void {
    const target = march.path.at(-1)!;
    const left = Math.max(0, (this.defence.get(target) ?? 0) - DAMAGE_PER_SECOND);
    this.defence.set(target, left);
    this._pushDefence([target]);
    if (left > 0) return;
    this.cityStates.set(target, City.BeOccupyCS);
    const from = this.owners[String(target)] ?? 0;
    this.owners[String(target)] = march.countryId;
    this._falls.push({ city: target, from, to: march.countryId });
    this._log(`war: city ${target} falls to country ${march.countryId}`);
    this._toScene(
      MessageID.S2C_UPDATE_CITY_STATE,
      encodeBody(pb.UpdateCityStateArg, {
        CityID: target,
        State: City.BeOccupyCS,
        OccupyCountryID: march.countryId,
      }),
    );
    this._toScene(
      MessageID.S2C_UPDATE_CITY_COUNTRY,
      encodeBody(pb.UpdateCityCountryArg, { CityID: target, CountryID: march.countryId }),
    );
    for (const other of this.marches.filter(
      (m) => m.state === Team.AttackingCityTS && m.path.at(-1) === target,
    )) {
      other.state = Team.DisappearTS;
      this._pushTeams([other]);
    }
    this._capture(target, march.countryId);
  }

  /** Players of another country standing in the fallen city, without a team out, are taken captive. */
  private _capture(city: number, occupier: number): void {
    const players = this._players;
    if (!players) return;
    for (const uid of this.inScene) {
      const war = players.war(uid);
      if (!war || war.LocationCityID !== city || war.CountryID === occupier || this.ownMarch(uid)) continue;
      this._log(`war: player ${uid} is taken captive in city ${city}`);
      players.capture(uid, city);
    }
  }

  /** The day's end: each player hears it with his country's day, and earns its merit. */
  private _endDay(): void {
    for (const uid of this.inScene) {
      const result = this.dayResult(uid);
      if (result.Contribution > 0) this._players?.award(uid, result.Contribution);
      this._push(
        uid,
        MessageID.S2C_UPDATE_CAMPAIGN_STATE,
        encodeBody(pb.CampaignState, this.campaignState(uid)),
      );
    }
  }

  /** The day's war is over: the teams leave the map and the cities stand as they are owned. */
  private _endWar(): void {
    for (const march of this.marches) march.state = Team.DisappearTS;
    this._pushTeams(this.marches);
    this.marches = [];
    this.cityStates.clear();
    this.defence.clear();
  }

  // -- pushes -----------------------------------------------------------------------------------

  private _toScene(msgId: number, body: Uint8Array, except?: string): void {
    for (const uid of this.inScene) if (uid !== except) this._push(uid, msgId, body);
  }

  private _record(m: March): pb.ITeamData {
    return {
      ID: m.id,
      CountryID: m.countryId,
      CityPath: [...m.path],
      Trip: m.trip,
      TeamAmount: 1,
      State: m.state,
    };
  }

  /**
   * The teams to everyone in the scene but their owners, who hear their own team's status, and at
   * its end why it is gone and that they are free again.
   */
  private _pushTeams(marches: readonly March[], quiet?: string): void {
    const others = quiet === undefined ? marches : marches.filter((m) => m.owner !== quiet);
    if (others.length) {
      const body = encodeBody(pb.CampaignTeams, { Teams: others.map((m) => this._record(m)) });
      for (const uid of this.inScene) {
        const shown = others.filter((m) => m.owner === undefined || m.owner !== uid);
        if (shown.length === others.length) this._push(uid, MessageID.S2C_UPDATE_CAMPAIGN_TEAMS, body);
        else if (shown.length)
          this._push(
            uid,
            MessageID.S2C_UPDATE_CAMPAIGN_TEAMS,
            encodeBody(pb.CampaignTeams, { Teams: shown.map((m) => this._record(m)) }),
          );
      }
    }
    for (const m of marches) {
      if (!m.owner || m.owner === quiet || !this.inScene.has(m.owner)) continue;
      this._push(
        m.owner,
        MessageID.S2C_UPDATE_MY_TEAM_STATE,
        encodeBody(pb.UpdateMyTeamStateArg, { State: m.state, Arg: this._ownArg(m) }),
      );
      if (m.state === Team.DisappearTS)
        this._push(
          m.owner,
          MessageID.S2C_UPDATE_CAMPAIGN_PLAYER_STATE,
          encodeBody(pb.CampaignPlayerState, { State: PlayerState.Normal }),
        );
    }
  }

  /** Why the own team is gone, when it took its target; the day's end says nothing of its own. */
  private _ownArg(m: March): Uint8Array | undefined {
    const target = m.path.at(-1)!;
    if (m.state === Team.DisappearTS && m.support)
      return encodeBody(pb.MyTeamDisappear, {
        Reason: pb.MyTeamDisappear.ReasonEnum.EnterCity,
        Arg: encodeBody(pb.TargetCity, { CityID: target }),
      });
    if (m.state !== Team.DisappearTS || this.owners[String(target)] !== m.countryId) return undefined;
    return encodeBody(pb.MyTeamDisappear, {
      Reason: pb.MyTeamDisappear.ReasonEnum.OccupyCity,
      Arg: encodeBody(pb.TargetCity, { CityID: target }),
    });
  }

  private _pushDefence(cities: readonly number[]): void {
    const entries = cities.map((c) => ({ CityID: c, Defense: this.defence.get(c) ?? 0 }));
    this._toScene(
      MessageID.S2C_SYNC_CITY_DEFENSE,
      encodeBody(pb.SyncCityDefenseArg, { CityDefenses: entries }),
    );
  }
}
