// What hostile players write into the war, against the stand-in, on the real war screens: a
// hostile prefect (a second client) writes each hostile text as his city's notice, which a member
// reads; the server's notices name hostile players and countries, then a marker notice, in the
// member's country chat. The notice stays in its box as plain words, every notice row within its
// list with its words within the row, the marker is drawn, and nothing is read as HTML.
import { describe, expect, it } from "vitest";
import { loggedIn } from "../../../../standin/testing/client";
import { ViewManager } from "../../../framework/view/ViewManager";
import { pb } from "../../../net/proto";
import type { Component } from "../../../platform/ui/component";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { Social } from "../../../social";
import {
  decodesOnTheWire,
  HOSTILE_TEXTS,
  MARKER,
  playerTextFaults,
  rowFaults,
} from "../../../testing/hostileText";
import { useRecordingLog } from "../../../testing/log";
import { tap } from "../../../testing/ui";
import { useCityStandin } from "../../fixtures/cityStandin";
import type { CityNoticeWnd } from "../CityNoticeWnd";
import type { WarNoticePanel } from "./WarNotice";

const w = useCityStandin({
  packages: ["society"],
  setUp: () => {
    Social.install?.();
    Social.registerPushes?.();
  },
});
const OSTMARK = 1;
const PINGYUAN = 16;
/** The salted digest of the fixture accounts' password. */
const DIGEST = "bd16bc6fcef57a18de1cc30e5915f61f";
/**
 * Texts that fail `decodesOnTheWire` are left out of both tests. The order matters as well: the
 * second test finds the label of row i at `sent[i]`.
 */
const sent = HOSTILE_TEXTS.filter(([, text]) => decodesOnTheWire(text));
/** Gunnar, a member of Frida's Pingyuan, in the war. */
async function enterAsMember(): Promise<void> {
  w.standin.state.player("10007")!.InCampaignMatch = true;
  await w.enter("gunnar");
}

describe("the war against hostile players", () => {
  it("a hostile prefect's notice shows as its plain words within its box", async () => {
    // The prefect has no screens: this client only sends requests, while the member's real screens
    // show the result. It stays connected for the whole loop and is closed in `finally`.
    const { client: prefect, codes } = await loggedIn(w.standin.url, "frida", DIGEST);
    expect(codes).toEqual([0, 0]);
    const logs = useRecordingLog("warn");
    try {
      await enterAsMember();
      await w.openCity(PINGYUAN);
      // Faults are gathered and compared once at the end, so a single run reports every text that
      // misbehaves, not just the first.
      const faults: string[] = [];
      // The marker goes last, to show that an ordinary notice is still drawn after all the hostile
      // ones.
      for (const [what, text] of [...sent, ["the marker", MARKER] as const]) {
        const r = await prefect.request(
          pb.MessageID.C2S_UPDATE_CITY_NOTICE,
          pb.CityNotice.encode({ Notice: text }).finish(),
        );
        // A refused update would leave the previous notice in place, and the checks below would
        // then measure the wrong text.
        expect(r.errcode).toBe(0);
        tap(w.host, w.cityWnd().getNode("noticeBtn")!);
        await w.until("the notice", () => ViewManager.inst.isShow("cityNotice"));
        const wnd = ViewManager.inst.getView<CityNoticeWnd>("cityNotice")!;
        const notice = wnd.getNode<TextField>("notice")!;
        faults.push(...playerTextFaults(notice, `${what} as a notice`));
        // One unit of slack absorbs rounding: in a box 100 high, text 101 high passes and 102 is a
        // fault.
        if (notice.textHeight > notice.height + 1)
          faults.push(`${what}: ${notice.textHeight} high in ${notice.height}`);
        // Only the HTML text and the marker must appear character for character; the others are
        // judged by `playerTextFaults` and their height.
        if (what === "HTML" && notice.text !== text) faults.push(`HTML: shown as ${notice.text}`);
        if (what === "the marker" && notice.text !== MARKER)
          faults.push(`the marker: shown as ${notice.text}`);
        // The closing is awaited because the next round waits for `isShow`, which a window still
        // open with the old text would satisfy at once.
        await ViewManager.inst.close("cityNotice");
      }
      expect(faults).toEqual([]);
      expect(logs.texts("error")).toEqual([]);
    } finally {
      logs.restore();
      prefect.close();
    }
  });

  it("notices naming hostile players and countries stay within their rows, and the marker notice after them is drawn", async () => {
    const logs = useRecordingLog("warn");
    try {
      await enterAsMember();
      await ViewManager.inst.open("noticeChatPanel");
      const chat = ViewManager.inst.getView<WarNoticePanel>("noticeChatPanel")!.chat!;
      // The chat shows what arrives only once it is ready, so nothing may be pushed before this.
      await w.until("the subscription", () => chat.initialized);
      // Even positions become an appointment and odd ones a fallen country, each carrying the
      // hostile text twice, so player and country names are both covered. The appointment is to
      // general, an office shown without its city, so no `CityID` is needed.
      const notices: pb.ICampaignNotice[] = sent.map(([, text], i) =>
        i % 2 === 0
          ? {
              ID: i,
              Type: pb.CampaignNoticeType.AppointJobNt,
              Args: pb.AppointJobNtArg.encode({
                PlayerName: text,
                TargetPlayerName: text,
                Job: pb.CampaignJob.General,
              }).finish(),
            }
          : {
              ID: i,
              Type: pb.CampaignNoticeType.DestoryCountryNt,
              Args: pb.DestoryCountryNtArg.encode({ BeDestoryCountryName: text, CountryName: text }).finish(),
            },
      );
      notices.push({
        ID: 999,
        Type: pb.CampaignNoticeType.SurrenderNt,
        Args: pb.SurrenderNtArg.encode({ PlayerName: MARKER }).finish(),
      });
      for (const n of notices) w.standin.chat.pushWarNotice(OSTMARK, n);
      // The count must match exactly: a notice that gets no row makes this wait fail, and the rows
      // can then be paired with `sent` by index.
      await w.until("every notice", () => chat.chatNum === notices.length);

      const list = chat.getChild<Component & { ensureBoundsCorrect(): void }>("chatletList")!;
      // The list's layout is brought up to date first, since the row positions and sizes are
      // measured next.
      list.ensureBoundsCorrect();
      const rows = list.children;
      const faults = rows.flatMap((row, i) => {
        // The marker was pushed after all of `sent`, so its row is the one index with no entry
        // there.
        const what = sent[i]?.[0] ?? "the marker";
        const words = row.getChild<TextField>("content")!;
        return [
          ...rowFaults(row, list, what),
          ...playerTextFaults(words, `${what} in a notice`),
          ...(words.textHeight > words.height + 1
            ? [`${what}: words ${words.textHeight} high in ${words.height}`]
            : []),
        ];
      });
      expect(faults).toEqual([]);
      const marker = rows.at(-1)!;
      // The marker is a player's name inside the surrender notice's sentence, so the row holds
      // more than the marker itself.
      expect(marker.getChild<TextField>("content")!.text).toContain(MARKER);
      const pane = list.scrollPane!;
      await w.until("the newest notice in view", () => pane.isBottomMost);
      // The marker row's lower edge must lie inside the visible part of the list: scrolled to 400
      // with a view 300 high, it may reach 701 at most, slack included.
      expect(marker.y + marker.height).toBeLessThanOrEqual(pane.posY + pane.viewHeight + 1);
      expect(logs.texts("error")).toEqual([]);
    } finally {
      logs.restore();
    }
  });
});
