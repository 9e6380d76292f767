// The loading screen from its package: the bar and title per runtime, and when the shell hears of the end.
import { join } from "node:path";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { NativeMessage } from "../../framework/NativeMessage";
import { NativeMsgCenter } from "../../framework/NativeMsgCenter";
import { PkgName } from "../../framework/PkgName";
import { setDeviceFacts } from "../../platform/device";
import { UIPackage } from "../../platform/ui/package";
import { useLayers } from "../../testing/layers";
import { DiskSource } from "../../testing/ui";
import { LoadingReporter } from "./LoadingReporter";
import { LoadingView } from "./LoadingView";

// The source has to be set before addPackage, which gets the package's files through it. The
// package must be loaded before the first case, because `view` creates its object synchronously.
beforeAll(async () => {
  useLayers();
  UIPackage.setSource(new DiskSource(join(process.cwd(), "resource", "sable_ui", "assets")));
  await UIPackage.addPackage(PkgName.loading);
});

let native: string[];

beforeEach(() => {
  native = [];
  vi.spyOn(NativeMsgCenter.inst, "callNative").mockImplementation((msg) => {
    native.push(msg);
  });
  vi.spyOn(console, "error").mockImplementation(() => {});
});

/**
 * The runtime decides which rule onProgress follows: the average on "wxgame", the highest fraction
 * elsewhere. initUI must run before any report, since it looks up the bar; without a bar,
 * progressTitle stays "".
 */
function view(runtime: "web" | "wxgame"): LoadingView {
  setDeviceFacts({ runtime, isMobile: true });
  const v = UIPackage.createObject(PkgName.loading, "loading", LoadingView);
  v.initUI();
  return v;
}

describe("loading progress", () => {
  it("off the mini-game, each report shows its own fraction, and each end tells the shell", () => {
    const v = view("web");
    const a = new LoadingReporter(v, "json_wx");
    const b = new LoadingReporter(v, "preload");
    const seen: string[] = [];
    // The two loads are interleaved but the fractions never fall (0.25, 0.75, 1, 1), so the
    // highest fraction so far equals each report's own.
    for (const [r, done, total] of [
      [a, 1, 4],
      [b, 3, 4],
      [a, 4, 4],
      [b, 4, 4],
    ] as const) {
      r.onProgress(done, total);
      seen.push(v.progressTitle);
    }
    expect(seen).toEqual(["25%", "75%", "100%", "100%"]);
    expect(native.filter((m) => m === NativeMessage.ON_SHOW_LOADING)).toHaveLength(2);
    expect(native.filter((m) => m === NativeMessage.SET_LOADING_PERCENT)).toHaveLength(4);
  });

  it("off the mini-game, a batch that starts after another never runs the bar back; the shell hears each load's own count", () => {
    const v = view("web");
    const percents: string[] = [];
    // Replaces the recorder from beforeEach, so it must push the name itself for the
    // ON_SHOW_LOADING count below to work.
    vi.mocked(NativeMsgCenter.inst.callNative).mockImplementation((msg, args) => {
      native.push(msg);
      if (msg === NativeMessage.SET_LOADING_PERCENT) percents.push(String(args?.percentStr));
    });
    const first = new LoadingReporter(v, "json_wx");
    const next = new LoadingReporter(v, "common");
    const seen: string[] = [];
    // At (1/8) the load's own fraction is 0.125, but the highest is already 1, so the title stays
    // at 100%. The percent message is built from the raw done and total, and so still says (1/8).
    for (const [r, done, total] of [
      [first, 3, 4],
      [first, 4, 4],
      [next, 1, 8],
      [next, 8, 8],
    ] as const) {
      r.onProgress(done, total);
      seen.push(v.progressTitle);
    }
    expect(seen).toEqual(["75%", "100%", "100%", "100%"]);
    expect(percents).toEqual(["(3/4)", "(4/4)", "(1/8)", "(8/8)"]);
    // Two and not three: the end is judged by the load's own fraction, so the 1/8 report sends
    // nothing although the bar stands at 100%.
    expect(native.filter((m) => m === NativeMessage.ON_SHOW_LOADING)).toHaveLength(2);
  });

  it("a load that reports after start-up destroyed the screen is not drawn and not told", () => {
    const v = view("web");
    const late = new LoadingReporter(v, "card");
    // The reporter exists before the destroy, like a group still loading. onProgress returns on a
    // disposed view before its first native call, hence the empty list.
    v.destroy();
    expect(() => late.onProgress(1, 2)).not.toThrow();
    expect(native).toEqual([]);
  });

  it("a resize after start-up destroyed the screen places nothing of it, and every later listener still hears the resize", () => {
    // Taken before the view is made, because initUI registers the logo's resize listener with the
    // current layer manager.
    const { host, layers } = useLayers();
    const v = view("web");
    v.destroy();
    let heard = 0;
    // Registered after the logo's listener, which unsubscribes itself during this very resize. A
    // count of 1 shows that the removal neither skips the next listener nor runs it twice.
    layers.onResize(() => heard++);
    expect(() => host.resize(480, 1040)).not.toThrow();
    expect(heard).toBe(1);
  });

  it("on the mini-game the average of every registered load, one not yet reported counting 0", () => {
    const v = view("wxgame");
    const [a, b] = [new LoadingReporter(v, "a"), new LoadingReporter(v, "b")];
    // Never reports, yet counts in the divisor: (1 + 1 + 0) / 3 is 0.666, floored to 66%. On the
    // mini-game the end is judged by that average, so two finished loads out of three send no
    // ON_SHOW_LOADING.
    new LoadingReporter(v, "c");
    a.onProgress(1, 1);
    b.onProgress(1, 1);
    expect(v.progressTitle).toBe("66%");
    expect(native).not.toContain(NativeMessage.ON_SHOW_LOADING);
  });

  it.each([
    [999, 1000, "99%", false],
    [1000, 1000, "100%", true],
  ])("%i of %i shows %s; the end is told only at exactly 1: %s", (done, total, title, told) => {
    const v = view("web");
    new LoadingReporter(v, "x").onProgress(done, total);
    expect(v.progressTitle).toBe(title);
    expect(native.includes(NativeMessage.ON_SHOW_LOADING)).toBe(told);
  });

  it("an extra title follows the percentage in brackets; hiding takes the bar and both texts", () => {
    const v = view("web");
    // Set before the report, because the title is put together only inside onProgress.
    v.titleAddString = "2/3";
    new LoadingReporter(v, "x").onProgress(1, 2);
    expect(v.progressTitle).toBe("50% [2/3]");
    v.hideProgress(true);
    // A node missing from the package would give undefined here and fail the comparison, so the
    // names are checked too.
    expect(["progressBar", "isnbTxt", "goodTxt"].map((n) => v.getNode(n)?.visible)).toEqual([
      false,
      false,
      false,
    ]);
    v.hideProgress(false);
    expect(["progressBar", "isnbTxt", "goodTxt"].map((n) => v.getNode(n)?.visible)).toEqual([
      true,
      true,
      true,
    ]);
  });
});
