// What hostile players write into the battle videos, on the real video screens from the "pvp"
// package: each hostile text as a published video's title and as both players' names, then a
// marker video; each as a comment and its writer's name, then a marker comment, from writers whose
// head pictures are on hosts the setting lacks. Every row stays within its list, the markers are
// drawn, nothing is read as HTML, no link is made, no head address is fetched and nothing is
// logged as an error.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ViewManager } from "../../framework/view/ViewManager";
import { Long, pb } from "../../net/proto";
import type { Component } from "../../platform/ui/component";
import type { List } from "../../platform/ui/widgets/list";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { type HeldPictures, settle, usePictureLoader } from "../../social/fixtures/pictures";
import {
  decodesOnTheWire,
  HOSTILE_TEXTS,
  MARKER,
  playerTextFaults,
  rowFaults,
} from "../../testing/hostileText";
import { tap } from "../../testing/ui";
import { type ArenaWorld, ME, useArenaWorld } from "../fixtures/arenaWorld";
import { VideoCenter } from "../VideoCenter";

const M = pb.MessageID;
const RIVAL = Long.fromString("20001", true);
const HEADS = ["http://127.0.0.1:7101/p.png", "https://tracker.example/p.png"];
const ok = <T>(type: { encode(m: T): { finish(): Uint8Array } }, m: T) => ({
  errcode: 0,
  payload: type.encode(m).finish(),
});
const sent = HOSTILE_TEXTS.filter(([, text]) => decodesOnTheWire(text));
const cases: [string, string][] = [
  ...sent.map(([what, text]) => [what, text] as [string, string]),
  ["the marker", MARKER],
];

let world: ArenaWorld;
let pictures: HeldPictures;
let restoreLoader: () => void;
beforeEach(async () => {
  world = await useArenaWorld();
  VideoCenter.reset();
  ({ pictures, restore: restoreLoader } = usePictureLoader());
});
afterEach(() => {
  restoreLoader();
  world.restore();
});

const video = (i: number, text: string): pb.IVideoItem => ({
  VideoID: Long.fromNumber(9000 + i, true),
  Fighter1: { Uid: RIVAL, Name: text, FightCards: [{ GCardID: 21 }, { GCardID: 999999 }] },
  Fighter2: { Uid: ME, Name: text, FightCards: [{ GCardID: 31 }] },
  WinnerUid: ME,
  SharePlayerName: "sharer",
  Name: text,
  CommentsAmount: 1,
});

/** Every row of a virtual list, brought into view one after another, checked as it shows. */
async function walkRows(
  list: List,
  count: number,
  check: (row: Component, item: number) => void,
): Promise<void> {
  for (let i = 0; i < count; i++) {
    list.scrollToView(i, false, true);
    list.ensureBoundsCorrect();
    await world.clock.advance(0);
    for (let c = 0; c < list.numChildren; c++) check(list.getChildAt(c)!, list.childIndexToItemIndex(c));
  }
}

describe("the battle videos against hostile players", () => {
  it("the published list draws each hostile title and name as plain words or names, within its rows", async () => {
    world.server.replies.set(M.C2S_FETCH_SELF_VIDEO_LIST, ok(pb.VideoList, { Videos: [] }));
    world.server.replies.set(
      M.C2S_FETCH_VIDEO_LIST,
      ok(pb.VideoList, { Videos: cases.map(([, t], i) => video(i, t)) }),
    );
    await ViewManager.inst.open("videoSelf");
    const wnd = world.view<Component>("videoSelf");
    tap(world.host, wnd.findChild("friendChk")!);
    await world.clock.advance(0);
    const list = wnd.findChild<List>("worldList")!;
    expect(list.numItems).toBe(cases.length);
    const faults = new Set<string>();
    const titles = new Set<string>();
    await walkRows(list, cases.length, (row) => {
      const title = row.findChild<TextField>("titleTxt")!;
      const what =
        cases.find(([, t]) => t.startsWith(title.text.replace(/…$/, "").slice(0, 40)))?.[0] ?? title.text;
      titles.add(title.text);
      for (const f of [
        ...rowFaults(row, list, what),
        ...playerTextFaults(title, `${what} as a title`),
        ...playerTextFaults(row.findChild<TextField>("name1"), `${what} as a name`),
        ...playerTextFaults(row.findChild<TextField>("name2"), `${what} as a name`),
      ])
        faults.add(f);
      // plain words in one line: a title's markup shows as it was written
      if (title.lines.length > 1 || title.shrinkScale < 1e-3)
        faults.add(`${what}: the title is ${title.lines.length} lines`);
    });
    expect([...faults]).toEqual([]);
    expect([...titles]).toContain(MARKER);
    // the HTML title reads as it was written, cut at a title's length
    const html = [...titles].filter((t) =>
      t.startsWith('<font size="120" color="#ff0000">SYSTEM</font><br>'),
    );
    expect(html).toHaveLength(1);
    expect(world.logs.texts("error")).toEqual([]);
  });

  it("the comments list draws each hostile comment and writer within its rows, and fetches no head", async () => {
    world.server.replies.set(M.C2S_FETCH_SELF_VIDEO_LIST, ok(pb.VideoList, { Videos: [video(0, "mine")] }));
    await ViewManager.inst.open("videoSelf");
    const wnd = world.view<Component>("videoSelf");
    await world.clock.advance(0);
    world.server.replies.set(
      M.C2S_FETCH_VIDEO_COMMENTS,
      ok(pb.FetchVideoCommentsReply, {
        CommentsList: cases.map(([, text], i) => ({
          ID: cases.length - i,
          Content: text,
          Name: text,
          HeadImgUrl: HEADS[i % HEADS.length]!,
          Time: 0,
        })),
        HasMore: false,
      }),
    );
    tap(world.host, wnd.findChild<List>("rankList")!.getChildAt(0)!.findChild("discussBtn")!);
    await world.clock.advance(0);
    const discuss = world.view<Component>("videoDiscuss");
    const list = discuss.findChild<List>("chatletList")!;
    expect(list.numItems).toBe(cases.length);
    const faults = new Set<string>();
    const shown = new Set<string>();
    await walkRows(list, cases.length, (row) => {
      const words = row.findChild<TextField>("messageTxt")!;
      shown.add(words.text);
      for (const f of [
        ...rowFaults(row, list, words.text.slice(0, 20)),
        ...playerTextFaults(words, `${words.text.slice(0, 20)} as a comment`),
        ...playerTextFaults(row.findChild<TextField>("name"), `${words.text.slice(0, 20)} as a writer`),
      ])
        faults.add(f);
      if (words.lines.length > 4) faults.add(`${words.text.slice(0, 20)}: ${words.lines.length} lines`);
    });
    await settle();
    expect([...faults]).toEqual([]);
    expect(shown.has(MARKER)).toBe(true);
    expect(pictures.asked.filter((url) => HEADS.includes(url))).toEqual([]);
    expect(world.logs.texts("error")).toEqual([]);
  });
});
