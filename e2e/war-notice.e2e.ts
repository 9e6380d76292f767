// The war's notices walked with real taps against a stand-in of the walk's own: Marit, a member of
// Ostmark, sees the notice button's red dot light when the server tells her country of a gift to
// its treasury, opens the country chat, which subscribes the channel and shows the notice as its
// row, sees the next notice come in while it is open, and closes it, which lowers the dot. In
// Chinese and in English, a picture a step.
import { describe, expect, it } from "vitest";
import { pb } from "../standin/messages";
import type { Session } from "./browser";
import { tapChild, unexpectedErrors, waitFor } from "./game";
import { picturesOf, useWarWalk } from "./war";

const walk = useWarWalk();
const OSTMARK = 1;

type Hooks = { __varnholt: { view(key: string): unknown } };

/** Whether the notice button's red dot shows. */
const dotShown = (s: Session) =>
  s.page.evaluate(
    () =>
      (
        (globalThis as unknown as Hooks).__varnholt.view("warHome") as {
          getNode(n: string): { getChild(n: string): { visible: boolean } | null } | null;
        }
      )
        .getNode("noticeBtn")
        ?.getChild("redDot")?.visible ?? false,
  );

/** The words of the country chat's notice rows. */
const noticeRows = (s: Session) =>
  s.page.evaluate(() => {
    type Row = { notice?: { content: string } | null };
    const panel = (globalThis as unknown as Hooks).__varnholt.view("noticeChatPanel") as {
      chat: { getChild(n: string): { numChildren: number; getChildAt(i: number): Row } | null } | null;
    };
    const list = panel.chat?.getChild("chatletList");
    return Array.from(
      { length: list?.numChildren ?? 0 },
      (_, i) => list!.getChildAt(i).notice?.content ?? "",
    );
  });

const gift = (name: string, gold: number): pb.ICampaignNotice => ({
  ID: gold,
  Type: pb.CampaignNoticeType.CapitalInjectionNt,
  Args: pb.CapitalInjectionNtArg.encode({
    Job: pb.CampaignJob.General,
    PlayerName: name,
    Gold: gold,
  }).finish(),
});

describe("the war's notices", () => {
  it.each(["cn", "en"] as const)(
    "light the notice dot, show in the country chat as they come, and the closing lowers the dot (%s)",
    async (locale) => {
      await walk.start();
      const { step } = picturesOf("war-notice", locale);
      const marit = await walk.enter("marit", {}, { locale });
      expect(await dotShown(marit)).toBe(false);
      walk.standin.chat.pushWarNotice(OSTMARK, gift("Jorund", 500));
      await waitFor(marit, "__varnholt.view('warHome').getNode('noticeBtn').getChild('redDot').visible");
      await step(marit, "dot");

      await tapChild(marit, "warHome", "noticeBtn", "the notice button");
      await waitFor(marit, "__varnholt.isShow('noticeChatPanel')");
      await waitFor(marit, "__varnholt.view('noticeChatPanel').chat.getChild('chatletList').numChildren > 0");
      await step(marit, "chat");
      const general = locale === "cn" ? "中郎将" : "General";
      expect(await noticeRows(marit)).toEqual([
        locale === "cn"
          ? `#cfc855c${general}#nJorund向国库捐献500金币`
          : `#cfc855c${general}#n Jorund gave 500 gold to the treasury`,
      ]);

      walk.standin.chat.pushWarNotice(OSTMARK, gift("Kettil", 120));
      await waitFor(marit, "__varnholt.view('noticeChatPanel').chat.getChild('chatletList').numChildren > 1");
      await step(marit, "second");
      expect((await noticeRows(marit)).length).toBe(2);

      await tapChild(marit, "noticeChatPanel", "closeBtn", "the chat's close button");
      await waitFor(marit, "!__varnholt.isShow('noticeChatPanel')");
      await step(marit, "closed");
      expect(await dotShown(marit)).toBe(false);
      expect(unexpectedErrors(marit)).toEqual([]);
    },
  );
});
