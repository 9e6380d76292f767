/*
 * Checks how the operating system and mobile flag are read from user agent text, and how a
 * mini-game host or an override changes the facts. Both are global state, so they are cleared
 * after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { deviceFacts, isMobileUserAgent, osFromUserAgent, setDeviceFacts } from "./device";

afterEach(() => {
  setDeviceFacts(null);
  delete (globalThis as { wx?: unknown }).wx;
});

describe("device facts", () => {
  // Order matters in the matching: the Android text also contains "Linux" and the iPhone text "Mac
  // OS X", so the mobile systems must be tested first.
  it.each([
    ["Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile Safari/537.36", "Android", true],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148", "iOS", true],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120.0", "Windows", false],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) Safari/605.1.15", "Mac OS", false],
    ["Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0", "Linux", false],
    ["", "Unknown", false],
  ])("reads %j as %s, mobile %s", (ua, os, mobile) => {
    expect(osFromUserAgent(ua)).toBe(os);
    expect(isMobileUserAgent(ua)).toBe(mobile);
  });

  it("recognises the mini-game host and its platform", () => {
    (globalThis as { wx?: unknown }).wx = { getSystemInfoSync: () => ({ platform: "ios" }) };
    expect(deviceFacts()).toMatchObject({ runtime: "wxgame", isMobile: true, os: "iOS" });
  });

  it("lets a host replace single facts", () => {
    setDeviceFacts({ runtime: "native", os: "Android" });
    expect(deviceFacts()).toMatchObject({ runtime: "native", os: "Android" });
  });
});
