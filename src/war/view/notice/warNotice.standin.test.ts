// The country chat against the stand-in, from the real war and social packages: the first opening
// subscribes and shows the notices the country heard, notices pushed while it is open come in as
// rows (a break-away vote's notice gets none), and every closing lowers the notice dot.
import { describe, expect, it } from "vitest";
import { EventCenter } from "../../../framework/events/EventCenter";
import { ViewManager } from "../../../framework/view/ViewManager";
import { pb } from "../../../net/proto";
import { Social } from "../../../social";
import { tap } from "../../../testing/ui";
import { useCityStandin } from "../../fixtures/cityStandin";
import { WarMgr } from "../../model/WarMgr";
import type { WarNoticeItem, WarNoticePanel } from "./WarNotice";

const w = useCityStandin({
  packages: ["society"],
  setUp: () => {
    Social.install?.();
    Social.registerPushes?.();
  },
});
const OSTMARK = 1;

const panel = () => ViewManager.inst.getView<WarNoticePanel>("noticeChatPanel")!;
const rows = () => {
  const list = panel().chat!.getChild("chatletList") as unknown as {
    numChildren: number;
    getChildAt(i: number): WarNoticeItem;
  };
  return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i).notice?.content);
};
const salary = (gold: number): pb.ICampaignNotice => ({
  ID: gold,
  Type: pb.CampaignNoticeType.SalaryNt,
  Args: pb.SalaryNtArg.encode({ Gold: gold }).finish(),
});

describe("the country chat", () => {
  it("shows the country's notices from the subscription on, none for a break-away vote, and lowers the dot", async () => {
    await w.enter("marit");
    const dots: boolean[] = [];
    EventCenter.inst.addEventListener(WarMgr.ShowNotifyRedDot, (e) => dots.push(e.data === true));
    w.standin.chat.pushWarNotice(OSTMARK, salary(90));
    await w.until("the dot", () => dots.length === 1);
    await ViewManager.inst.open("noticeChatPanel");
    await w.until("the heard notice", () => rows().length === 1);
    w.standin.chat.pushWarNotice(OSTMARK, {
      ID: 7,
      Type: pb.CampaignNoticeType.AutocephalyVoteNt,
      Args: pb.AutocephalyVoteNtArg.encode({ Job: pb.CampaignJob.Prefect, PlayerName: "Kettil" }).finish(),
    });
    w.standin.chat.pushWarNotice(OSTMARK, salary(120));
    await w.until("the pushed notice", () => rows().length === 2);
    expect(rows()).toEqual(["俸禄90金币已发放", "俸禄120金币已发放"]);
    tap(w.host, panel().getNode("closeBtn")!);
    await w.until("the closing", () => !ViewManager.inst.isShow("noticeChatPanel"));
    // raised by each of the three pushes, lowered by the closing
    expect(dots).toEqual([true, true, true, false]);
  });
});
