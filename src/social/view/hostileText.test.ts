// What one player writes in the world chat, on the real social page from its package: each hostile
// text as a sender's name and as his message, from senders with head pictures on hosts the setting
// lacks and with rank levels the rank table lacks, then a marker. Every row stays within the list's
// visible height, the marker's row is drawn in view, nothing is read as HTML, no link but the
// allowed ids is made, no head address is fetched and nothing is logged as an error.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { installPvpPort } from "../../cards/pvp/init";
import { ViewManager } from "../../framework/view/ViewManager";
import { Long, pb } from "../../net/proto";
import type { ManualClock } from "../../platform/engine/clock";
import { setUISoundPlayer } from "../../platform/ui/sound";
import type { List } from "../../platform/ui/widgets/list";
import type { RichTextField } from "../../platform/ui/widgets/rich-text-field";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Player } from "../../shell/Player";
import { useManualClock } from "../../testing/clock";
import {
  decodesOnTheWire,
  HOSTILE_TEXTS,
  MARKER,
  playerTextFaults,
  rowFaults,
} from "../../testing/hostileText";
import { useLayers } from "../../testing/layers";
import { type RecordingLog, useRecordingLog } from "../../testing/log";
import { resetPorts } from "../../testing/ports";
import { type RecordingServer, useRecordingServer } from "../../testing/server";
import { ChatMgr, setChatClock } from "../ChatMgr";
import { type HeldPictures, settle, usePictureLoader } from "../fixtures/pictures";
import { addSocialPackages, ok, startSocialScreens } from "../fixtures/screens";
import { SocialMgr } from "../SocialMgr";
import type { ChatletCom } from "./ChatletCom";
import type { SocialView } from "./SocialView";
import type { WorldChatWndCom } from "./WorldChatWndCom";

const M = pb.MessageID;
const ME = Long.fromString("10001", true);
const NOW = 1_715_774_400;
const HEADS = ["http://127.0.0.1:7101/p.png", "https://tracker.example/p.png", "http://localhost/x.png"];
const LEVELS = [2147483647, -5, 32, 0, 7];

let server: RecordingServer;
let clock: ManualClock;
let restoreClock: () => void;
let pictures: HeldPictures;
let restoreLoader: () => void;
let logs: RecordingLog;

beforeAll(() => addSocialPackages(["common", "society"]));
afterAll(() => setUISoundPlayer(null));
beforeEach(async () => {
  ({ clock, restore: restoreClock } = useManualClock());
  setChatClock(() => NOW + clock.now() / 1000);
  useLayers();
  server = useRecordingServer();
  startSocialScreens();
  installPvpPort();
  SocialMgr.reset();
  ({ pictures, restore: restoreLoader } = usePictureLoader());
  logs = useRecordingLog("warn");
  await Player.inst.login({ Uid: ME, Name: "Aldric" });
  server.replies.set(M.C2S_FETCH_PRIVATE_CHAT, ok(pb.PrivateChatList, { PrivateChatItems: [] }));
  server.replies.set(M.C2S_SUBSCRIBE_CHAT, ok(pb.ChatList, { Chatlets: [] }));
});
afterEach(async () => {
  logs.restore();
  await ViewManager.inst.closeAll();
  ChatMgr.reset();
  setChatClock(null);
  resetPorts();
  server.restore();
  restoreLoader();
  restoreClock();
});

const world = () =>
  ViewManager.inst.getView<SocialView>("society")!.getChild<WorldChatWndCom>("worldChatCom")!;
const say = (i: number, name: string, msg: string) =>
  server.push(
    M.S2C_CHAT_NOTIFY,
    pb.ChatNotify.encode({
      Channel: 0,
      Chat: {
        Type: 0,
        Data: pb.ChatItem.encode({
          Uid: Long.fromNumber(20000 + i, true),
          Name: name,
          Msg: msg,
          Time: NOW + i,
          HeadImgUrl: HEADS[i % HEADS.length]!,
          PvpLevel: LEVELS[i % LEVELS.length]!,
        }).finish(),
      },
    }).finish(),
  );

describe("the world chat against hostile players", () => {
  it("draws every row within its list and the marker after them; reads no HTML, makes no foreign link, fetches no head", async () => {
    await ViewManager.inst.open("society");
    void ViewManager.inst.getView<SocialView>("society")!.refresh();
    await clock.advance(1000);
    for (const [i, [, text]] of HOSTILE_TEXTS.entries()) say(i, text, text);
    say(HOSTILE_TEXTS.length, "Helga", MARKER);
    await clock.advance(2000);
    await settle();

    const list = world().getChild<List>("chatletList")!;
    list.ensureBoundsCorrect();
    const rows = list.children as ChatletCom[];
    const sent = HOSTILE_TEXTS.filter(([, text]) => decodesOnTheWire(text));
    expect(rows).toHaveLength(sent.length + 1);
    const faults = rows.flatMap((row, i) => {
      const what = sent[i]?.[0] ?? "the marker";
      return [
        ...rowFaults(row, list, what),
        ...playerTextFaults(row.getChild<TextField>("name"), `${what} as a name`),
        ...playerTextFaults(row.getChild<TextField>("messageTxt"), `${what} as a message`),
      ];
    });
    expect(faults).toEqual([]);

    // the marker's row: the newest, in view at the bottom of the list, its message whole
    const marker = rows.at(-1)!;
    const pane = list.scrollPane!;
    expect([
      marker.getChild<RichTextField>("messageTxt")!.text,
      pane.isBottomMost,
      marker.y >= pane.posY - 1 && marker.y + marker.height <= pane.posY + pane.viewHeight + 1,
    ]).toEqual([MARKER, true, true]);
    // a message longer than a row shows is cut there with an ellipsis
    const long = rows[sent.findIndex(([what]) => what === "5,000 characters")]!;
    expect(long.getChild<TextField>("messageTxt")!.lines.at(-1)!.endsWith("…")).toBe(true);

    expect(pictures.asked.filter((url) => HEADS.includes(url))).toEqual([]);
    expect(logs.texts("error")).toEqual([]);
  });
});
