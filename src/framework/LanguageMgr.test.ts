/*
 * Checks how the current language is chosen from the stored choice, the page locale and the
 * fallbacks, and what follows from it for country, layout and word wrap. The manager caches what
 * it reads, so each test begins with a new store and no instance, and must set its store and
 * globals before the first read.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryStore, setStore } from "../platform/engine/storage";
import { gameGlobal } from "../platform/host";
import { LanguageMgr } from "./LanguageMgr";

let store: MemoryStore;

beforeEach(() => {
  store = new MemoryStore();
  setStore(store);
  LanguageMgr.reset();
  Object.assign(gameGlobal(), { isMultiLan: true, locale: "en" });
});

afterEach(() => {
  Object.assign(gameGlobal(), { isMultiLan: false, locale: "" });
  LanguageMgr.reset();
});

describe("LanguageMgr", () => {
  it.each([
    ["a known stored choice wins over the page locale", "th", "th"],
    ["a stored code that is none of the known ones falls back to the page's language", "fr", "en"],
    ["so does a stored text that is no code at all", "{broken", "en"],
  ])("%s", (_, stored, cur) => {
    store.setItem("curLanguage", stored);
    expect(LanguageMgr.inst.cur).toBe(cur);
  });

  it("falls back to the page locale, and to Chinese when the page names none", () => {
    expect(LanguageMgr.inst.cur).toBe("en");
    // The default language is read once per instance, so without this reset the emptied locale
    // would go unnoticed and cur would stay "en".
    LanguageMgr.reset();
    gameGlobal().locale = "";
    expect(LanguageMgr.inst.cur).toBe("cn");
  });

  // a page that writes the browser's own tag ("en-US") still picks a column of the text tables
  it.each([
    ["en-US", "en"],
    ["zh-CN", "cn"],
    ["zh", "cn"],
    ["zh-TW", "tw"],
    ["zh-Hant-HK", "tw"],
    ["th-TH", "th"],
    ["id", "id"],
    ["fr-FR", "en"],
  ])("takes the page locale %s for the language %s", (locale, cur) => {
    // With nothing stored, the tag decides: "zh-Hant-HK" is Chinese and matches "hant", so it
    // gives "tw", while "fr-FR" is cut to "fr", which has no column, and ends as "en".
    gameGlobal().locale = locale;
    expect(LanguageMgr.inst.cur).toBe(cur);
  });

  it("stores an unsupported choice as English", () => {
    LanguageMgr.inst.cur = "fr";
    expect(LanguageMgr.inst.cur).toBe("en");
    expect(store.getItem("curLanguage")).toBe("en");
  });

  it.each([
    ["HK", "hk", "tw"],
    ["US", "us", "en"],
    ["TH", "th", "th"],
    ["CN", "cn", "cn"],
    ["MO", "mo", "tw"],
  ])("initLocale(%s) sets country %s and locale %s", (country, code, locale) => {
    LanguageMgr.inst.initLocale(country, "whatever");
    // The country code is kept in lower case even when it has no text column: "US" gives country
    // "us" but locale "en". The second argument has no effect.
    expect(LanguageMgr.inst.countryCode).toBe(code);
    expect(gameGlobal().locale).toBe(locale);
  });

  it("leaves the locale alone in a single-language build", () => {
    gameGlobal().isMultiLan = false;
    // The call returns early, so the locale set before the test and the initial country "cn" both
    // stay.
    LanguageMgr.inst.initLocale("US");
    expect(gameGlobal().locale).toBe("en");
    expect(LanguageMgr.inst.countryCode).toBe("cn");
  });

  it.each([
    [true, "en", false],
    [true, "tw", true],
    [false, "en", false],
    [false, "cn", true],
  ])("multi-language %s with %s reads Chinese: %s", (multi, cur, chinese) => {
    gameGlobal().isMultiLan = multi;
    LanguageMgr.inst.cur = cur;
    expect(LanguageMgr.inst.isChineseLocale).toBe(chinese);
  });

  it.each([
    [true, "en", true],
    [false, "en", true],
    [false, "cn", false],
    [true, "tw", false],
  ])("multi-language %s showing the %s column turns the word wrap on: %s", (multi, cur, wraps) => {
    gameGlobal().isMultiLan = multi;
    LanguageMgr.inst.cur = cur;
    const wrapped: boolean[] = [];
    // The hooks are static and survive a reset of the instance, so they are put back in the
    // finally block even when the call throws.
    const before = LanguageMgr.hooks;
    LanguageMgr.hooks = { ...before, setWordWrap: (on) => void wrapped.push(on) };
    try {
      LanguageMgr.inst.initTextField();
    } finally {
      LanguageMgr.hooks = before;
    }
    // For Chinese the switch is not called at all, rather than called with false, hence the empty
    // list.
    expect(wrapped).toEqual(wraps ? [true] : []);
  });

  it("lists the five languages in order and describes them", () => {
    expect([...LanguageMgr.inst.supportedLanguage.keys()]).toEqual(["cn", "tw", "en", "id", "th"]);
    expect(LanguageMgr.inst.getLanguageDescription("id")).toBe("Bahasa indonesia");
    expect(LanguageMgr.inst.getLanguageDescription("fr")).toBeUndefined();
  });
});
