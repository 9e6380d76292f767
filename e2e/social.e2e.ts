// Chat between two friends in the browser: aldric plays in the page, helga (his friend) is a bare
// client beside it. Helga's private message waits for aldric's login; on the social page (opened by
// the social module's page hook until the home screen places it) her world message arrives, aldric
// types one of his own, opens her conversation from the private tab and answers it, each by real
// taps and typing. A stand-in of the walk's own keeps the conversation fresh.
import Long from "long";
import { afterEach, describe, expect, it } from "vitest";
import { MessageID, pb } from "../standin/messages";
import { TestClient } from "../standin/testing/client";
import { type Session, screenshot, settle, waitUntil } from "./browser";
import {
  logInPastNotice,
  openGame,
  tapChild,
  unexpectedErrors,
  useWalk,
  waitFor,
  waitForTyping,
} from "./game";

const DIGEST = "bd16bc6fcef57a18de1cc30e5915f61f";
const ALDRIC = "10001";

const walk = useWalk();
let helga: TestClient | undefined;

afterEach(() => {
  helga?.close();
  helga = undefined;
});

const enc = <T>(type: { encode(m: T): { finish(): Uint8Array } }, m: T) => type.encode(m).finish();
const pushesOf = (c: TestClient, id: number) => c.pushes.filter((f) => f.msgId === id);

/** Clicks the input where it is drawn and types as a player does. */
async function typeInto(session: Session, key: string, child: string, text: string): Promise<void> {
  await tapChild(session, key, child, `the ${child} field`);
  await waitForTyping(session);
  await session.page.keyboard.type(text, { delay: 10 });
  await settle(session.page);
}

const rows = (page: Session["page"], path: string) =>
  page.evaluate(
    (p) =>
      (
        globalThis as unknown as {
          __varnholt: {
            view(k: string): {
              getChild(n: string): { getChild(n: string): { numChildren: number } | null } | null;
            };
          };
        }
      ).__varnholt
        .view("society")
        .getChild(p)
        ?.getChild("chatletList")?.numChildren ?? 0,
    path,
  );

describe("chat in the browser", () => {
  it.each([
    ["cn", { locale: "cn" }, "你好，阿尔德里克", "我在城门等你"],
    ["en", { locale: "en" }, "Hail, Aldric!", "Meet me at the gate"],
  ])(
    "a world message and a private conversation between two friends (%s)",
    async (locale, settings, hers, his) => {
      const standin = await walk.startStandin();
      helga = await TestClient.connect(standin.url);
      await helga.request(
        MessageID.C2S_ACCOUNT_LOGIN,
        enc(pb.AccountLoginArg, { ChannelID: "helga", Password: DIGEST }),
      );
      await helga.request(MessageID.C2S_LOGIN, enc(pb.LoginArg, { ChannelID: "helga", ArchiveID: 1 }));
      const toAldric = enc(pb.SendPrivateChatArg, { ToUid: Long.fromString(ALDRIC, true), Msg: hers });
      expect((await helga.request(MessageID.C2S_SEND_PRIVATE_CHAT, toAldric)).errcode).toBe(0);

      const { session } = await openGame(settings, undefined, standin.port);
      walk.keep(session);
      const { page } = session;
      await logInPastNotice(session, "aldric", "varnholt");

      // helga's message waited for him: the page opens on the private tab
      await page.evaluate(() =>
        (globalThis as unknown as { __varnholt: { openSocial(): Promise<void> } }).__varnholt.openSocial(),
      );
      await waitFor(session, "__varnholt.isShow('society')");
      await waitFor(session, "__varnholt.view('society').getController('switch').selectedPage === 'private'");
      await waitFor(
        session,
        "__varnholt.view('society').getChild('privateChatCom').getChild('chatEntryList').numChildren === 1",
      );
      await settle(page);
      await screenshot(page, `social-private-${locale}`);

      // the world tab: helga's world message arrives, and aldric types one of his own
      await tapChild(session, "society", "worldChk", "the world tab");
      await waitFor(session, "__varnholt.view('society').getChild('worldChatCom').initialized");
      await helga.request(MessageID.C2S_SUBSCRIBE_CHAT, enc(pb.TargetChatChannel, { Channel: 0 }));
      await helga.request(MessageID.C2S_SEND_CHAT, enc(pb.SendChatArg, { Channel: 0, Msg: hers }));
      await waitFor(session, "__varnholt.view('society').getChild('worldChatCom').chatNum === 1");
      await typeInto(session, "society", "inputText", his);
      await tapChild(session, "society", "sendBtn", "the world tab's send button");
      await waitUntil(
        "aldric's world message at helga",
        () => pushesOf(helga!, MessageID.S2C_CHAT_NOTIFY).length === 2,
      );
      await waitFor(session, "__varnholt.view('society').getChild('worldChatCom').chatNum === 2");
      expect(await rows(page, "worldChatCom")).toBe(2);
      await settle(page);
      await screenshot(page, `social-world-${locale}`);

      // back to the private tab, her conversation, and his answer
      await tapChild(session, "society", "privateChk", "the private tab");
      await waitFor(
        session,
        "__varnholt.view('society').getChild('privateChatCom').getChild('chatEntryList').numChildren === 1",
      );
      await tapChild(session, "society", "lastMessageTime", "helga's conversation");
      await waitFor(session, "__varnholt.isShow('privateChatWnd')");
      await waitFor(session, "__varnholt.view('privateChatWnd').rows.length === 1");
      await settle(page);
      await screenshot(page, `social-conversation-${locale}`);
      await typeInto(session, "privateChatWnd", "inputText", his);
      await screenshot(page, `social-conversation-typed-${locale}`);
      await tapChild(session, "privateChatWnd", "sendBtn", "the conversation's send button");
      await waitUntil(
        "aldric's answer at helga",
        () => pushesOf(helga!, MessageID.S2C_PRIVATE_CHAT_NOTIFY).length === 1,
      );
      await waitFor(session, "__varnholt.view('privateChatWnd').rows.length === 2");
      const answer = pb.PrivateChatItem.decode(pushesOf(helga, MessageID.S2C_PRIVATE_CHAT_NOTIFY)[0]!.body);
      expect([answer.Uid.toString(), answer.Msgs.map((m) => m.Msg)]).toEqual([ALDRIC, [his]]);
      await settle(page);
      await screenshot(page, `social-conversation-sent-${locale}`);
      expect(unexpectedErrors(session)).toEqual([]);
    },
  );
});
