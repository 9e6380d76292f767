/*
 * Runs the analytics loader against a fake page that records address changes, globals and script
 * tags in place of a browser. The loader reads the live host settings when it is called, so each
 * test changes them first and then compares the whole record. The cases cover a normal load, the
 * settings under which nothing may be touched, and a script that fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useRecordingLog } from "../../testing/log";
import { DEFAULT_GAME_GLOBAL, gameGlobal } from "../host";
import { loadTD, type ScriptPage } from "./loadTD";

/**
 * `loads` picks which callback `appendScript` runs. It runs at once, inside the call, so the
 * loader's promise settles without any event from a browser.
 */
function fakePage(href: string, loads = true) {
  const calls = {
    history: [] as string[],
    globals: {} as Record<string, string>,
    scripts: [] as { src: string; integrity: string }[],
  };
  const page: ScriptPage = {
    href,
    pushHistory: (url) => calls.history.push(url),
    setGlobal: (n, v) => {
      calls.globals[n] = v;
    },
    appendScript: (src, integrity, onLoad, onError) => {
      calls.scripts.push({ src, integrity });
      (loads ? onLoad : onError)();
    },
  };
  return { page, calls };
}

// `gameGlobal()` returns the live object, so this changes it in place. The defaults go first, so
// that a value from an earlier test cannot survive, and the overrides after them give a setup that
// loads.
beforeEach(() => {
  Object.assign(gameGlobal(), DEFAULT_GAME_GLOBAL, {
    tdAppid: "APP1",
    tdSdkBase: "https://analytics.example.test/sdk",
    tdRequestUrl: "https://collect.example.test/",
    channel: "qmr_tovrel",
  });
});

afterEach(() => {
  Object.assign(gameGlobal(), DEFAULT_GAME_GLOBAL);
  vi.restoreAllMocks();
});

describe("loadTD", () => {
  it("loads the SDK from the settings' https address, after the channel query and the page globals", async () => {
    const { page, calls } = fakePage("https://game.test/index.html");
    gameGlobal().tdChannel = "td chan";
    expect(await loadTD({ isWxGame: false, page })).toBe(true);
    // `tdChannel` wins over `channel` when it is not empty. The address has no query yet, so the
    // parameter starts with "?", and the space is encoded as %20.
    expect(calls.history).toEqual(["https://game.test/index.html?td_channelid=td%20chan"]);
    expect(calls.globals).toEqual({
      sequenceNumber: "APP1",
      appDisplayName: "",
      DTGAbaseUrl: "https://analytics.example.test/sdk/",
      DTGARequestUrl: "https://collect.example.test/",
    });
    // The base was given without a final slash. The loader adds one before resolving the file
    // name; otherwise "sdk_release.js" would replace "sdk" in the path instead of following it.
    expect(calls.scripts).toEqual([
      { src: "https://analytics.example.test/sdk/sdk_release.js?v=1.0.5", integrity: "" },
    ]);
  });

  it("appends the channel after & when the address has a query, and passes the integrity hash", async () => {
    const { page, calls } = fakePage("https://game.test/?a=1");
    gameGlobal().tdSdkIntegrity = "sha384-abc";
    await loadTD({ isWxGame: false, page });
    // `tdChannel` is empty here, so the edition's `channel` is used instead.
    expect(calls.history).toEqual(["https://game.test/?a=1&td_channelid=qmr_tovrel"]);
    expect(calls.scripts[0]?.integrity).toBe("sha384-abc");
  });

  // The first three rows stop at the loader's opening check, WeChat through the option and not a
  // setting. The other three fail the address check: "http:" and "javascript:" parse but have the
  // wrong protocol, and an empty address does not parse.
  it.each([
    ["in a debug build", { debug: true }, false],
    ["without an app id", { tdAppid: "" }, false],
    ["on WeChat", {}, true],
    ["from a plain http address", { tdSdkBase: "http://analytics.example.test/sdk" }, false],
    ["without an address", { tdSdkBase: "" }, false],
    ["from an address that is not one", { tdSdkBase: "javascript:alert(1)" }, false],
  ])("loads nothing %s", async (_what, settings, isWxGame) => {
    Object.assign(gameGlobal(), settings);
    const { page, calls } = fakePage("https://game.test/");
    expect(await loadTD({ isWxGame, page })).toBe(false);
    // The checks come before the first page call, so even the browser history must stay untouched.
    expect(calls).toEqual({ history: [], globals: {}, scripts: [] });
  });

  // A failed script gives false and not a rejection, so callers need no catch for it.
  it("resolves false and logs when the script fails to load (a wrong integrity hash, say)", async () => {
    const logs = useRecordingLog();
    const { page } = fakePage("https://game.test/", false);
    expect(await loadTD({ isWxGame: false, page })).toBe(false);
    expect(logs.texts("error")).toEqual([expect.stringContaining("did not load")]);
  });
});
