// The sample's board, opened from its package through the views port as start-up registers it:
// the line the server pushes, the like it asks the server for, the refusal it shows, its gallery
// entry, and the type check on its key's arguments.
import { join } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PkgName } from "../../../framework/PkgName";
import { tipsPort } from "../../../framework/ports/tips";
import { views, viewsPort } from "../../../framework/ports/views";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { ViewManager } from "../../../framework/view/ViewManager";
import { windowOf } from "../../../framework/view/viewDescriptor";
import { pb } from "../../../net/proto";
import { UIPackage } from "../../../platform/ui/package";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { Player } from "../../../shell/Player";
import { useManualClock } from "../../clock";
import { useLayers } from "../../layers";
import { type StartedModules, startModules } from "../../modules";
import { type PortRecorder, recordPort, resetPorts } from "../../ports";
import { type RecordingServer, useRecordingServer } from "../../server";
import { DiskSource, tap } from "../../ui";
import { SAMPLE_BOARD_PUSH, SAMPLE_LIKE, SAMPLE_PACKAGE, Sample, SampleMgr } from "..";
import { SAMPLE_PACKAGES_DIR } from "../packageDir";
import type { SampleBoardWnd } from "./SampleBoardWnd";

let server: RecordingServer;
let tips: PortRecorder<typeof tipsPort.neutral>;
let started: StartedModules;
let host: ReturnType<typeof useLayers>["host"];
let restoreClock: () => void;

// The packages are loaded once for all cases. The extra entry points the sample package at its own
// folder, since it does not sit under `resource` with the others.
beforeAll(async () => {
  UIPackage.setSource(
    new DiskSource(join(process.cwd(), "resource", "sable_ui", "assets"), {
      [SAMPLE_PACKAGE]: SAMPLE_PACKAGES_DIR,
    }),
  );
  await UIPackage.addPackage(PkgName.common);
  await UIPackage.addPackage(SAMPLE_PACKAGE);
});

beforeEach(() => {
  ({ restore: restoreClock } = useManualClock());
  // `useLayers` fills the views port only when nothing has filled it, so it relies on the
  // `resetPorts` after each case to get the registry put back.
  ({ host } = useLayers());
  server = useRecordingServer();
  tips = recordPort(tipsPort);
  SampleMgr.reset();
  // Must come before `startModules`, which hangs its logout listener on the `Player.inst` of that
  // moment; a later reset would leave the listener on a discarded player.
  Player.reset();
  started = startModules([Sample], { views: true });
});

afterEach(() => {
  started.stop();
  server.restore();
  resetPorts();
  restoreClock();
  Player.reset();
});

/**
 * Looked up anew at each use, so that a case that closes and reopens the board never reads a
 * window it kept from before.
 */
const board = () => ViewManager.inst.getView<SampleBoardWnd>("sampleBoard")!;
const text = (name: string) => board().contentPane!.getChild<TextField>(name)!.text;
/**
 * The tap starts a request that nothing here can await. The two empty awaits give the reply, and
 * then the code waiting on it, their turns before the case reads the board.
 */
const like = async () => {
  tap(host, board().contentPane!.getChild("btnLike")!);
  await Promise.resolve();
  await Promise.resolve();
};

describe("the sample board", () => {
  it("shows the line the server pushes, while it is open and when it opens again", async () => {
    await views().open("sampleBoard", 7);
    server.push(SAMPLE_BOARD_PUSH, pb.TellMe.encode({ Msg: "first" }).finish());
    expect([board().boardId, text("line"), text("likes")]).toEqual([7, "first", "0"]);
    await views().close("sampleBoard");
    // This push arrives with the board closed, so only `SampleMgr.boardLine` holds it; the
    // reopened board must take its line from there and not from the change event.
    server.push(SAMPLE_BOARD_PUSH, pb.TellMe.encode({ Msg: "second" }).finish());
    await views().open("sampleBoard", 7);
    expect(text("line")).toBe("second");
  });

  // Columns are title, server code, likes shown and tip endings. Code 0 makes `like` store 0 + 1,
  // shown as "1"; code 5 leaves the map untouched, so `likesOf` still gives 0.
  it.each([
    ["counts a like the server takes", 0, "1", []],
    ["keeps the count and says why when the server refuses", 5, "0", ["[code=5]"]],
  ])("%s", async (_case, errcode, likes, shown) => {
    await views().open("sampleBoard", 7);
    server.replies.set(SAMPLE_LIKE, { errcode, payload: new Uint8Array(0) });
    await like();
    const sent = server.sentOf(SAMPLE_LIKE).map((b) => pb.TargetCity.decode(b).CityID);
    // Keeps the last 8 characters, the length of "[code=5]", so the wording before the code may
    // change freely.
    const told = tips.argsOf("showTipsFromCenter").map(([t]) => String(t).slice(-8));
    expect([sent, text("likes"), told]).toEqual([[7], likes, shown]);
  });

  it("opens in the gallery with the arguments its entry gives", async () => {
    const area = await Sample.gallery!();
    await views().open("sampleBoard", ...area.viewArgs!.sampleBoard!());
    expect(board().boardId).toBe(1);
  });
});

describe("the board's arguments", () => {
  class LooseBoard extends BaseWindow {
    override async open(_board?: unknown): Promise<void> {}
  }
  class NamedBoard extends BaseWindow {
    override async open(_board?: string): Promise<void> {}
  }

  it("are checked at each opening and against the class's own open", () => {
    const opened = recordPort(viewsPort);
    // @ts-expect-error the board opens with its number, not its name
    void views().open("sampleBoard", "first");
    // @ts-expect-error the board needs its number
    void views().open("sampleBoard");
    // @ts-expect-error a class whose open takes unknown is refused where its key declares arguments
    windowOf("sampleBoard", SAMPLE_PACKAGE, "board", () => LooseBoard);
    // @ts-expect-error and so is one whose open takes other arguments than its key declares
    windowOf("sampleBoard", SAMPLE_PACKAGE, "board", () => NamedBoard);
    // `names` keeps just the first argument, the view's key, so both opens read the same although
    // one also passed "first".
    expect(opened.names()).toEqual(["open sampleBoard", "open sampleBoard"]);
  });
});
