// A player of the war as the server lists him: his rank by his ladder score, and his expulsion's
// time, which only the kick-out state carries.
import { afterEach, describe, expect, it } from "vitest";
import { pvpPort } from "../../framework/ports/pvp";
import { pb } from "../../net/proto";
import { useRecordingLog } from "../../testing/log";
import { recordPort, resetPorts } from "../../testing/ports";
import { CampaignPlayer } from "./CampaignPlayer";
import { PlayerStatusName as S } from "./status/StatusNames";

afterEach(() => resetPorts());

describe("the rank of a listed player", () => {
  // a ladder of two teams: scores up to 3 are level 1 of team 1, above that level 2 of team 2
  const ladder = () =>
    recordPort(pvpPort, {
      getPvpLevel: (score) => ((score ?? 0) <= 3 ? 1 : 2),
      getPvpTeam: (level) => level,
      getPvpTitle: (level) => `title ${level}`,
    });

  it.each([
    [0, "common_rank1_png", "title 1"],
    [3, "common_rank1_png", "title 1"],
    [4, "common_rank2_png", "title 2"],
  ])("a score of %i shows %s and %s, by the level of his own score", (score, icon, title) => {
    const rank = ladder();
    const player = new CampaignPlayer({ PvpScore: score });
    expect([player.pvpTeamIcon, player.pvpLvTitle, rank.argsOf("getPvpLevel")]).toEqual([
      icon,
      title,
      [[score], [score]],
    ]);
  });
});

describe("the expulsion's time", () => {
  const kicked = pb.CpStateKickOutArg.encode({ RemainTime: 90 }).finish();
  const state = (n: number, arg?: Uint8Array) => ({ State: n as pb.CampaignPlayerState.StateEnum, Arg: arg });

  it.each([
    ["expelled, with the time left", state(S.ST_KICKOUT, kicked), 90],
    ["expelled, without a payload", state(S.ST_KICKOUT), 0],
    ["captive, whatever the payload", state(S.ST_ARREST, kicked), 0],
    ["free", state(S.ST_NORMAL, kicked), 0],
    ["of no state", undefined, 0],
  ])("%s: %i", (_, st, seconds) => {
    expect(new CampaignPlayer({ State: st }).kickOutTime).toBe(seconds);
  });

  it("is 0 when the payload does not decode, and says so", () => {
    const logs = useRecordingLog();
    const player = new CampaignPlayer({ State: state(S.ST_KICKOUT, new Uint8Array([0xff])) });
    logs.restore();
    expect([player.kickOutTime, logs.texts("error").length]).toEqual([0, 1]);
  });
});
