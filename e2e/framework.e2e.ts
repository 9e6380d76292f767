import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import {
  type Box,
  openSession,
  type Session,
  screenshot,
  settle,
  waitForBareStage,
  waitOnPage,
} from "./browser";
import { pixelAt, readPng } from "./png";

interface Hooks {
  framework?: {
    alert(text: string): void;
    confirm(text: string): void;
    tip(text: string): void;
    showWait(): void;
    hideWait(): void;
    openLayerViews(): Promise<void>;
    answers(): string[];
    layers(): Record<"main" | "mask" | "top" | "tip", string[]>;
    tipAlpha(): number;
    spinnerShown(): boolean;
    box(dialog: "alert" | "confirm", child: string): Box;
  };
}

type Framework = NonNullable<Hooks["framework"]>;

let s: Session;

beforeAll(async () => {
  s = await openSession();
});

afterAll(async () => {
  await s?.close();
});

const call = <K extends keyof Framework>(name: K, ...args: Parameters<Framework[K]>) =>
  s.page.evaluate(
    ([n, a]) => {
      const fw = (globalThis as unknown as { __varnholt: Hooks }).__varnholt.framework!;
      return (fw[n as keyof Framework] as (...x: unknown[]) => unknown)(...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<ReturnType<Framework[K]>>;

/** Waits until `check`, an expression over the framework's hooks (`fw`), holds in the page. */
const until = (what: string, check: string) =>
  waitOnPage(s.page, what, `((fw) => ${check})(globalThis.__varnholt.framework)`, undefined);

async function click(dialog: "alert" | "confirm", child: string): Promise<void> {
  const b = await call("box", dialog, child);
  await s.page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

describe("views on every layer and the shared dialogs", () => {
  it("shows a view on each layer, an alert, a confirm, a floating tip and the wait panel, and answers taps", async () => {
    await s.page.goto(new URL("?start=none", inject("baseUrl")).href);
    await waitForBareStage(s.page);
    await call("openLayerViews");
    await call("showWait");
    await call("alert", "The wagons have arrived.");
    await call("confirm", "Leave the war council?");
    // the entries take 300 ms; the wait panel's spinner shows after 800 ms
    await until("the wait panel's spinner", "fw.spinnerShown()");
    await settle(s.page);
    await call("tip", "Not enough gold");
    const layers = await call("layers");
    expect(layers.main).toEqual(["layerMainView"]);
    expect(layers.mask).toEqual(["layerMaskView", "netWaiting"]);
    // the floating tip stands on its own layer, in front of the dialogs
    expect(layers.tip).toEqual(["tips"]);
    expect(layers.top[0]).toBe("layerTopView");
    expect(layers.top.slice(-3)).toEqual(["alertPanel", "modalLayer", "confirmPanel"]);
    // the tip rises and fades in over 800 ms
    await until("the tip faded in", "fw.tipAlpha() > 0.8");

    const shot = readPng(await screenshot(s.page, "framework-dialogs"));
    // the confirm's gold accept button and the slate cancel button, each at its left edge
    const ok = await call("box", "confirm", "acceptBtn");
    expect(pixelAt(shot, Math.round(ok.x + 10), Math.round(ok.y + ok.height / 2))).toBe(0xd49a2a);

    await click("confirm", "acceptBtn");
    await until("the confirm's answer", "fw.answers().length === 1");
    await settle(s.page);
    await click("alert", "acceptBtn");
    await until("the alert's answer", "fw.answers().length === 2");
    expect(await call("answers")).toEqual(["accept", "alert"]);
    // with the dialogs gone, the tip and the wait panel's spinner show over the views
    await call("tip", "Not enough gold");
    await until("the second tip faded in", "fw.tipAlpha() > 0.8");
    await screenshot(s.page, "framework-tip-and-wait");
    await call("hideWait");
    const after = await call("layers");
    expect(after.top).toEqual(["layerTopView"]);
    expect(after.mask).not.toContain("netWaiting");
    expect(s.errors).toEqual([]);
  });
});
