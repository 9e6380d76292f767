/*
 * Puts made-up device facts in place and checks which DeviceUtils flags they produce. The facts
 * are shared state, so they are cleared after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type DeviceFacts, setDeviceFacts } from "../platform/device";
import { DeviceUtils } from "./DeviceUtils";

afterEach(() => setDeviceFacts(null));

/**
 * Picking the names from the class makes a renamed getter a compile error here.
 */
type Flags = Pick<
  typeof DeviceUtils,
  "isHtml5" | "isNative" | "isWXGame" | "isMobile" | "isPC" | "isAndroid" | "isiOS"
>;

describe("DeviceUtils", () => {
  // Both records are partial: a row checks just the flags it lists, so only the desktop row covers
  // all seven.
  it.each<[string, Partial<DeviceFacts>, Partial<Flags>]>([
    [
      "a desktop browser",
      { runtime: "web", isMobile: false, os: "Windows" },
      {
        isHtml5: true,
        isNative: false,
        isWXGame: false,
        isMobile: false,
        isPC: true,
        isAndroid: false,
        isiOS: false,
      },
    ],
    [
      "an Android browser",
      { runtime: "web", isMobile: true, os: "Android" },
      { isHtml5: true, isMobile: true, isPC: false, isAndroid: true },
    ],
    [
      "the mini-game on iOS",
      { runtime: "wxgame", isMobile: true, os: "iOS" },
      { isHtml5: false, isWXGame: true, isiOS: true, isPC: false },
    ],
    [
      "the native runtime",
      { runtime: "native", isMobile: true, os: "Android" },
      { isHtml5: false, isNative: true, isWXGame: false },
    ],
  ])("on %s", (_case, facts, flags) => {
    setDeviceFacts(facts);
    // The flag name is passed as the message, so a failure tells which flag of the row was wrong.
    for (const [flag, value] of Object.entries(flags))
      expect(DeviceUtils[flag as keyof Flags], flag).toBe(value);
  });
});
