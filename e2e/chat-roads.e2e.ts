// The social page's roads as a person walks them, by clicks and typing, each on a stand-in of its
// own: Jorunn picks an emoji in the world chat (the chooser closes, the emoji shows in her bubble),
// opens the chooser again and closes it by a tap beside it, and types a message that shows her
// name over her bubble; Runa finds Rolf by his id and asks him to be her friend, the tip read in
// front of his profile. On the phone, in Chinese and in English (the desktop layout places the
// home's tabs off the stage for now).
import { describe, expect, it } from "vitest";
import { type Box, type Session, screenshot, settle } from "./browser";
import {
  logInPastNotice,
  openGame,
  tapAt,
  tapChild,
  tipInFull,
  unexpectedErrors,
  useWalk,
  waitFor,
} from "./game";

const walk = useWalk();

type Hooks = {
  __varnholt: {
    view(key: string): unknown;
    tips(): string[];
    tipBoxes(): (Box | null)[];
    boxOf(key: string, child: string): Box | null;
  };
};

const PHONE = { width: 390, height: 844 };

const tips = (s: Session) => s.page.evaluate(() => (globalThis as unknown as Hooks).__varnholt.tips());

async function logIn(account: string, locale: "cn" | "en"): Promise<Session> {
  const standin = await walk.startStandin();
  const { session } = await openGame({ locale }, undefined, {
    standinPort: standin.port,
    locale: locale === "cn" ? "zh-CN" : "en-US",
    viewport: PHONE,
  });
  walk.keep(session);
  await logInPastNotice(session, account, "varnholt");
  await waitFor(session, "__varnholt.isShow('newHome')");
  return session;
}

/** The world tab's last row: its sender's name and whether its message holds a picture. */
const lastRow = (s: Session) =>
  s.page.evaluate(() => {
    type Row = { getChild(n: string): { text: string; appendChildren?: unknown[] } | null };
    const world = (
      (globalThis as unknown as Hooks).__varnholt.view("society") as {
        getChild(n: string): { getChild(n: string): { children: Row[] } };
      }
    ).getChild("worldChatCom");
    const row = world.getChild("chatletList").children.at(-1);
    return row
      ? {
          name: row.getChild("name")?.text ?? "",
          pictures: row.getChild("messageTxt")?.appendChildren?.length ?? 0,
        }
      : null;
  });

describe("the social page's roads", () => {
  it.each(["cn", "en"] as const)(
    "an emoji picked and a message typed in the world chat (%s)",
    async (locale) => {
      const shot = `chat-roads-world-${locale}`;
      const s = await logIn("jorunn", locale);
      await tapChild(s, "newHome", "societyBtn", "the home's social tab");
      await waitFor(s, "__varnholt.isShow('society')");
      await tapChild(s, "society", "worldChk", "the world tab");
      await waitFor(s, "__varnholt.view('society').getChild('worldChatCom').initialized");
      await tapChild(s, "society", "emojiBtn", "the emoji button");
      await waitFor(s, "__varnholt.isShow('emojiChoice') && __varnholt.view('emojiChoice').isShowing");
      await settle(s.page);
      await screenshot(s.page, `${shot}-chooser`);
      const emoji = await s.page.evaluate(() => {
        type C = {
          getChild(n: string): C;
          getChildAt(i: number): C;
          localToGlobal(x: number, y: number): { x: number; y: number };
          width: number;
          height: number;
          contentPane: C;
        };
        const item = ((globalThis as unknown as Hooks).__varnholt.view("emojiChoice") as C).contentPane
          .getChild("view1")
          .getChild("emoji")
          .getChildAt(1);
        return item.localToGlobal(item.width / 2, item.height / 2);
      });
      await tapAt(s, emoji, "the second emoji");
      await waitFor(s, "!__varnholt.view('emojiChoice').isShowing");
      await waitFor(s, "__varnholt.view('society').getChild('worldChatCom').chatNum === 1");
      await settle(s.page);
      await screenshot(s.page, `${shot}-emoji-sent`);
      expect(await lastRow(s)).toEqual({ name: "Jorunn", pictures: 1 });

      // the chooser again, closed by a tap on the chat beside it
      await tapChild(s, "society", "emojiBtn", "the emoji button");
      await waitFor(s, "__varnholt.view('emojiChoice').isShowing");
      const list = (await s.page.evaluate(() =>
        (globalThis as unknown as Hooks).__varnholt.boxOf("society", "chatletList"),
      ))!;
      await settle(s.page);
      await tapAt(s, { x: list.x + list.width / 2, y: list.y + 12 }, "the chat beside the chooser");
      await waitFor(s, "!__varnholt.view('emojiChoice').isShowing");
      await settle(s.page);
      await screenshot(s.page, `${shot}-chooser-closed`);

      // a typed message: her name stands over her bubble
      const words = locale === "cn" ? "城门见" : "Meet me at the gate";
      await tapChild(s, "society", "inputText", "the chat's input");
      await s.page.waitForFunction(() => document.activeElement instanceof HTMLInputElement);
      await s.page.keyboard.type(words);
      await waitFor(
        s,
        `__varnholt.view('society').getChild('worldChatCom').getChild('inputText').text === ${JSON.stringify(words)}`,
      );
      // the world chat takes one message in five seconds: told so, a person sends again when the tip has gone
      const sent = "__varnholt.view('society').getChild('worldChatCom').chatNum === 2";
      for (let tries = 0; tries < 5; tries++) {
        const told = (await tips(s)).length;
        await tapChild(s, "society", "sendBtn", "the send button");
        await waitFor(s, `${sent} || __varnholt.tips().length > ${told}`);
        if (await s.page.evaluate(sent)) break;
        await waitFor(s, "__varnholt.tipBoxes().length === 0");
      }
      await waitFor(s, sent);
      await settle(s.page);
      await screenshot(s.page, `${shot}-typed`);
      expect(await lastRow(s)).toEqual({ name: "Jorunn", pictures: 0 });
      expect(unexpectedErrors(s)).toEqual([]);
    },
  );

  it.each(["cn", "en"] as const)("a friend request, its tip in front of the profile (%s)", async (locale) => {
    const s = await logIn("runa", locale);
    await tapChild(s, "newHome", "societyBtn", "the home's social tab");
    await waitFor(s, "__varnholt.isShow('society')");
    await tapChild(s, "society", "friendChk", "the friend tab");
    await tapChild(s, "society", "searchBtn", "the friend tab's search");
    await waitFor(s, "__varnholt.isShow('friendSearch')");
    await tapChild(s, "friendSearch", "searchInput", "the search's field");
    await s.page.waitForFunction(() => document.activeElement instanceof HTMLInputElement);
    await s.page.keyboard.type("10029");
    await tapChild(s, "friendSearch", "confirmBtn", "the search's confirm");
    await waitFor(s, "__varnholt.isShow('friendInfo')");
    await tapChild(s, "friendInfo", "addBtn", "the profile's add button");
    const sent = locale === "cn" ? "好友申请已发送" : "Friend request sent";
    expect((await tipInFull(s, sent, `chat-roads-request-${locale}`)).box).not.toBeNull();
    expect(unexpectedErrors(s)).toEqual([]);
  });
});
