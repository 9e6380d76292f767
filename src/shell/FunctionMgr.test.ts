/*
 * Compares the feature switches of each fixture channel with their expected values, and checks the
 * extra conditions on in-app purchase. Before each test the switch table is loaded from the
 * fixture; a test then sets the channel and, where purchase matters, a purchase host. Both live
 * outside the test, in the global settings and in the FunctionMgr singleton, so they are put back
 * afterwards. The last test ties the fixture to the real resource file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gameGlobal } from "../platform/host";
import { loadJson } from "./Data";
import { FunctionMgr, type PurchaseHost } from "./FunctionMgr";
import {
  expectedSwitch,
  FUNCTION_CHANNELS,
  FUNCTION_KEYS,
  functionConfigRows,
} from "./fixtures/functionConfig";
import { type GameFuncKey, GameFuncType } from "./GameFuncType";

/**
 * Outside WeChat the device platform is not consulted, so the empty string has no influence on the
 * result.
 */
const web = (canMakePay: boolean): PurchaseHost => ({
  isWxGame: () => false,
  wxPlatform: () => "",
  canMakePay: () => canMakePay,
});
/**
 * Payment is possible here on either device, which leaves the device platform and the channel's
 * switch to decide.
 */
const wechat = (platform: string): PurchaseHost => ({
  isWxGame: () => true,
  wxPlatform: () => platform,
  canMakePay: () => true,
});

beforeEach(async () => {
  // The table list names a single table, so any other resource name can be answered with its rows.
  await loadJson((name) => (name === "start_json" ? ["function_config"] : functionConfigRows()));
});

afterEach(() => {
  // Null brings back the default host, which cannot pay; the singleton itself lives on across
  // tests.
  FunctionMgr.inst.setPurchaseHost(null);
  gameGlobal().channel = "qmr_tovrel";
  vi.restoreAllMocks();
});

describe("FunctionMgr", () => {
  const cases = FUNCTION_CHANNELS.flatMap((channel) => FUNCTION_KEYS.map((key) => [channel, key] as const));

  it.each(cases)("on %s switch %s follows the table", (channel, key) => {
    gameGlobal().channel = channel;
    expect(FunctionMgr.inst.isFuncOpen(key as GameFuncKey)).toBe(expectedSwitch(channel, key));
  });

  it.each([
    ["a channel without a row", "some_web_build"],
    ["a missing channel", ""],
  ])("has every switch off and no purchase for %s", (_what, channel) => {
    gameGlobal().channel = channel;
    // The host can pay, so the closed purchase below must come from the channel.
    FunctionMgr.inst.setPurchaseHost(web(true));
    for (const key of Object.values(GameFuncType)) expect(FunctionMgr.inst.isFuncOpen(key)).toBe(false);
    expect(FunctionMgr.inst.isInAppPurchaseOpen()).toBe(false);
  });

  it("on qmr_kestrin_ploven has adverts and the season button, but no purchase, skins or equipment", () => {
    gameGlobal().channel = "qmr_kestrin_ploven";
    FunctionMgr.inst.setPurchaseHost(web(true));
    const f = FunctionMgr.inst;
    expect([
      f.isAdvertOpen(),
      f.isRankSeasonOpen(),
      f.isInAppPurchaseOpen(),
      f.isSkinOpen(),
      f.isEquipOpen(),
    ]).toEqual([true, true, false, false, false]);
  });

  it("on qmr_tovrel hides equipment, the season button and the jade upgrade", () => {
    gameGlobal().channel = "qmr_tovrel";
    const f = FunctionMgr.inst;
    expect([f.isEquipOpen(), f.isRankSeasonOpen(), f.isCardUpJadeOpen()]).toEqual([false, false, false]);
  });

  it("keeps feat and world war closed even where their switches are on", () => {
    // The two answers are constants, so the switches in this channel's row have no effect on them.
    gameGlobal().channel = "wxgame";
    expect([FunctionMgr.inst.isFeatOpen(), FunctionMgr.inst.isWorldWarOpen()]).toEqual([false, false]);
  });

  it.each([
    ["WeChat on an iPhone", "wxgame", wechat("ios"), false],
    ["WeChat on Android", "wxgame", wechat("android"), true],
    ["a web build whose platform can pay", "qmr_tovrel", web(true), true],
    ["a web build whose platform cannot pay", "qmr_tovrel", web(false), false],
    ["a paying platform on a channel without iap", "debug", web(true), false],
  ])("in-app purchase on %s: %s", (_what, channel, host, expected) => {
    gameGlobal().channel = channel;
    // Purchase needs three things at once: no WeChat device other than "android", a host that can
    // pay, and the channel's iap switch. Each refused case fails just one of them.
    FunctionMgr.inst.setPurchaseHost(host);
    expect(FunctionMgr.inst.isInAppPurchaseOpen()).toBe(expected);
  });
});

describe("the shipped switch table", () => {
  it("is the table the editions are built with", async () => {
    const { readFile } = await import("node:fs/promises");
    const shipped = JSON.parse(
      await readFile(new URL("../../resource/src/data/function_config.json", import.meta.url), "utf8"),
    );
    // Deep equality in both directions: a switch changed in the resource file must be changed in
    // the fixture too, or this test fails.
    expect(shipped).toEqual(functionConfigRows());
  });
});
