// The peace-time missions walked with real taps against a stand-in of the walk's own: Sigrun,
// prefect of city 4, opens her city's management window on its development tab, publishes an
// irrigation mission for as many members as the city still lacks, a gold transport to the city
// picked on the map and a migration to another city of Ostmark. Torvald, a member of city 4, finds
// the same missions published (by a client of the stand-in, so each walk stands alone), is
// refused four cards, takes the irrigation with five, is refused a second mission while it runs,
// sees it count down and finish, claims its reward, and takes the migration, which moves him at
// once. In Chinese and in English, a screenshot of each step.
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { MessageID as M, pb } from "../standin/messages";
import { TestClient } from "../standin/testing/client";
import { dragWithMouse } from "./battle";
import { type Session, settle } from "./browser";
import { pointWhenStill, tapAt, tapChild, unexpectedErrors, waitFor } from "./game";
import { picturesOf, useWarWalk } from "./war";

const walk = useWarWalk();

interface Point {
  x: number;
  y: number;
}

type Hooks = {
  __varnholt: { warHome: { cityPoint(id: number): Point | null } };
};

/**
 * Where the component the page expression names is drawn: its middle, or the point at that
 * fraction along a slider's track (14 units in, 180 long).
 */
function pointOf(session: Session, expr: string, along?: number, what = expr): Promise<Point> {
  const js = `(() => {
    const c = ${expr};
    if (!c) return null;
    const p = ${along === undefined ? "c.localToGlobal(c.width / 2, c.height / 2)" : `c.localToGlobal(14 + 180 * ${along}, c.height / 2)`};
    return { x: p.x, y: p.y };
  })()`;
  return pointWhenStill(session, what, js);
}

async function tapExpr(session: Session, expr: string, what: string, along?: number): Promise<void> {
  await tapAt(session, await pointOf(session, expr, along, what), what);
}

const view = (key: string) => `__varnholt.view('${key}')`;
const tab = `${view("cityManagePanel")}.buildCom`;

async function tapMarker(session: Session, city: number): Promise<void> {
  await waitFor(session, `__varnholt.warHome.cityPoint(${city}) !== null`);
  const at = await session.page.evaluate(
    (id) => (globalThis as unknown as Hooks).__varnholt.warHome.cityPoint(id),
    city,
  );
  await tapAt(session, at, `city ${city}'s marker`);
}

/** What Sigrun publishes in the first walk, published for the member's walk through a client of the stand-in. */
async function publishAsSigrun(url: string): Promise<void> {
  const c = await TestClient.connect(url);
  const salted = createHash("md5").update("zq_8varnholt").digest("hex");
  await c.request(
    M.C2S_ACCOUNT_LOGIN,
    pb.AccountLoginArg.encode({ ChannelID: "sigrun", Password: salted }).finish(),
  );
  await c.request(M.C2S_LOGIN, pb.LoginArg.encode({ ChannelID: "sigrun", ArchiveID: 1 }).finish());
  const missions: pb.ICampaignPublishMissionArg[] = [
    { Type: pb.CampaignMsType.Irrigation, GoldReward: 113, Amount: 80 },
    {
      Type: pb.CampaignMsType.Transport,
      GoldReward: 3000,
      Amount: 1,
      TransportType: 0,
      TransportCityPath: [4, 12],
    },
    { Type: pb.CampaignMsType.Dispatch, GoldReward: 0, Amount: 1, TransportCityPath: [4, 1] },
  ];
  for (const arg of missions) {
    const reply = await c.request(
      M.C2S_CAMPAIGN_PUBLISH_MISSION,
      pb.CampaignPublishMissionArg.encode(arg).finish(),
    );
    if (reply.errcode !== 0)
      throw new Error(`e2e: the stand-in refused mission ${arg.Type} (${reply.errcode})`);
  }
  c.close();
}

/** Taps the reward window through its entries until it closes. */
async function closeReward(session: Session): Promise<void> {
  for (let i = 0; i < 4; i++) {
    if (!(await session.page.evaluate("__varnholt.isShow('getReward')"))) return;
    await tapChild(session, "getReward", "hint", "the reward window");
    await settle(session.page);
  }
  await waitFor(session, "!__varnholt.isShow('getReward')");
}

describe("the war missions", () => {
  it.each(["cn", "en"] as const)(
    "a prefect publishes a development mission, a transport and a migration in peace (%s)",
    async (locale) => {
      await walk.start();
      const { step } = picturesOf("war-missions", locale);

      // the prefect: her city's management window on the development tab
      const sigrun = await walk.enter("sigrun", { locale });
      await tapChild(sigrun, "warHome", "cityBtn", "the own city's button");
      await waitFor(sigrun, "__varnholt.isShow('cityInfoPanel')");
      await tapChild(sigrun, "cityInfoPanel", "moreBtn", "the city window's more button");
      await waitFor(
        sigrun,
        `__varnholt.isShow('cityManagePanel') && ${view("cityManagePanel")}.page === 0 && ${tab}.row('Irrigation').city !== null`,
      );
      await step(sigrun, "tab");

      // an irrigation for two members at a reward each
      await tapExpr(sigrun, `${tab}.row('Irrigation').publishBtn`, "the irrigation's publish button");
      await waitFor(sigrun, "__varnholt.isShow('questRelease')");
      await step(sigrun, "release");
      await tapExpr(sigrun, `${view("questRelease")}.getNode('memberSlider')`, "the members' end", 1);
      await tapExpr(sigrun, `${view("questRelease")}.getNode('rewardSlider')`, "a reward", 0.3);
      await waitFor(sigrun, `${view("questRelease")}.canPress('confirmBtn')`);
      await step(sigrun, "release-ready");
      await tapChild(sigrun, "questRelease", "confirmBtn", "the publish button");
      await waitFor(sigrun, `!__varnholt.isShow('questRelease') && ${tab}.row('Irrigation').stopBtn.visible`);
      await step(sigrun, "published");

      // a gold transport to Qi, picked on the map
      await tapExpr(sigrun, `${tab}.list.getChild('Transport')`, "the transport button");
      await step(sigrun, "transport-pick");
      await tapMarker(sigrun, 12);
      await waitFor(sigrun, "__varnholt.isShow('questTransRelease')");
      await tapExpr(sigrun, `${view("questTransRelease")}.getNode('goldMemberSlider')`, "one member", 1 / 6);
      await tapExpr(sigrun, `${view("questTransRelease")}.getNode('goldRewardSlider')`, "a reward", 0.3);
      await waitFor(sigrun, `${view("questTransRelease")}.canPress('goldConfirmBtn')`);
      await step(sigrun, "transport");
      await tapChild(sigrun, "questTransRelease", "goldConfirmBtn", "the transport's publish button");
      await waitFor(sigrun, `!__varnholt.isShow('questTransRelease') && ${tab}.shownExtraRows.length === 1`);

      // a migration to Ostmark's first city: the tab's list pulled up to its buttons
      const rows = await pointOf(sigrun, `${tab}.row('Trade')`);
      await dragWithMouse(sigrun, rows, rows && { x: rows.x, y: rows.y - 240 }, "the tab's list");
      await settle(sigrun.page);
      await tapExpr(sigrun, `${tab}.list.getChild('migrate')`, "the migration button");
      await step(sigrun, "migration-pick");
      await tapMarker(sigrun, 1);
      await waitFor(sigrun, "__varnholt.isShow('questMigrateRelease')");
      await tapExpr(sigrun, `${view("questMigrateRelease")}.getNode('memberSlider')`, "one member", 0.5);
      await waitFor(sigrun, `${view("questMigrateRelease")}.members === 1`);
      await step(sigrun, "migration");
      await tapChild(sigrun, "questMigrateRelease", "confirmBtn", "the migration's publish button");
      await waitFor(
        sigrun,
        `!__varnholt.isShow('questMigrateRelease') && ${tab}.shownExtraRows.length === 2`,
      );
      await step(sigrun, "all-published");
      expect(unexpectedErrors(sigrun)).toEqual([]);
    },
    // a login and a dozen windows: the time a loaded machine needs
    150_000,
  );

  it.each(["cn", "en"] as const)(
    "a member takes a development mission with five cards, claims it and migrates (%s)",
    async (locale) => {
      const standin = await walk.start();
      const { step, tip, accept } = picturesOf("war-missions", locale);
      await publishAsSigrun(standin.url);

      // the member: the mission list from the quest button
      const torvald = await walk.enter("torvald", { locale });
      const list = view("questPanel");
      await tapChild(torvald, "warHome", "questBtn", "the mission button");
      await waitFor(torvald, `__varnholt.isShow('questPanel') && ${list}.rows.length === 3`);
      await step(torvald, "list");
      await tapExpr(torvald, `${list}.rows.find((r) => r.mission.Type === 1)`, "the irrigation's row");
      await waitFor(torvald, "__varnholt.isShow('questChooseCard')");
      const choice = view("questChooseCard");
      await step(torvald, "cards");
      // the five Wei cards of most politics stand first
      for (let i = 0; i < 4; i++) await tapExpr(torvald, `${choice}.heads[${i}]`, `card ${i + 1}`);
      const tipsBefore = await torvald.page.evaluate("__varnholt.tips().join('|')");
      await tapChild(torvald, "questChooseCard", "confirmBtn", "the choice's confirm");
      await waitFor(torvald, `__varnholt.tips().join('|') !== ${JSON.stringify(tipsBefore)}`);
      await tip(torvald, "four-cards");
      await tapExpr(torvald, `${choice}.heads[4]`, "card 5");
      await waitFor(torvald, `${choice}.chosen.length === 5`);
      await step(torvald, "chosen");
      await tapChild(torvald, "questChooseCard", "confirmBtn", "the choice's confirm");
      await waitFor(torvald, `!__varnholt.isShow('questChooseCard') && ${list}.current.visible`);
      const first = await torvald.page.evaluate(`${list}.current.timeText`);
      await waitFor(torvald, `${list}.current.timeText !== ${JSON.stringify(first)}`);
      await step(torvald, "running");

      // a second mission while the first runs is refused
      const tips = await torvald.page.evaluate("__varnholt.tips().join('|')");
      await tapExpr(torvald, `${list}.rows.find((r) => r.mission.Type === 4)`, "the transport's row");
      await waitFor(torvald, `__varnholt.tips().join('|') !== ${JSON.stringify(tips)}`);
      await tip(torvald, "still-running");

      // the mission's time passes on the stand-in's day; the list opened again shows it finished
      standin.war.tick(45);
      await tapChild(torvald, "questPanel", "closeBtn", "the list's close button");
      await waitFor(torvald, "!__varnholt.isShow('questPanel')");
      await tapChild(torvald, "warHome", "questBtn", "the mission button");
      await waitFor(torvald, `__varnholt.isShow('questPanel') && ${list}.current.done`);
      await step(torvald, "finished");
      await tapExpr(torvald, `${list}.current.getChild('completeBtn')`, "the claim button");
      await waitFor(torvald, "__varnholt.isShow('getReward')");
      await step(torvald, "reward");
      await closeReward(torvald);
      await waitFor(torvald, "!__varnholt.isShow('getReward') && !" + `${list}.current.visible`);

      // the migration: a question, then he stands in Ostmark's first city at once
      await tapExpr(torvald, `${list}.rows.find((r) => r.mission.Type === 5)`, "the migration's row");
      await accept(torvald, "migrate-question");
      await waitFor(
        torvald,
        "!__varnholt.isShow('questPanel') && __varnholt.warHome.state().player.cityID === 1",
      );
      // the migration pays its merit at once
      await waitFor(torvald, "__varnholt.isShow('getReward')");
      await step(torvald, "migrated-reward");
      await closeReward(torvald);
      await step(torvald, "moved");
      expect(unexpectedErrors(torvald)).toEqual([]);
    },
    // a login and a dozen windows: the time a loaded machine needs
    150_000,
  );
});
