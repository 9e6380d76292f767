/*
 * Pins down the texts made for durations, dates and numerals, and the conversion of ids and UTF-8
 * bytes. The duration, date and numeral texts come from the text tables, so hooks install fixture
 * texts before a case and clear them afterwards. Many inputs sit on either side of a border, such
 * as 3599 and 3600 seconds or the 64-bit limit, where a rounding or range change would show first.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryStore, setStore } from "../../platform/engine/storage";
import { gameGlobal } from "../../platform/host";
import { LanguageMgr } from "../LanguageMgr";
import {
  getZhNumber,
  secToDate,
  secToString,
  stringToLong,
  timeSince,
  utf8ArrayToString,
  utf8Length,
} from "./numberFormat";
import { installFixtureTexts } from "./textFixture";
import { setTextTables } from "./textTables";

// One case below sets the current language to en, so the language manager is reset before the next
// case reads a text.
beforeEach(() => {
  setStore(new MemoryStore());
  LanguageMgr.reset();
  installFixtureTexts();
});
afterEach(() => {
  setTextTables(undefined, undefined);
  gameGlobal().isMultiLan = false;
});

describe("secToString", () => {
  // With 3599 seconds, hours are round(1799 / 3600) = 0 and minutes round(3569 / 60) = 59, so no
  // unit is rounded up early. For -5 both come out as -1, which mode hm treats as no minutes and
  // shows as -5 seconds.
  it.each([
    [3600 - 1, "hms", "59分59秒"],
    [3600, "hms", "1小时0分0秒"],
    [90000, "HMS", "25小时0分0秒"],
    [59, "h", "1分钟"],
    [0, "h", "1分钟"],
    [1799, "h", "29分钟"],
    [3600 + 60, "hm", "1小时1分钟"],
    [7200, "hm", "2小时"],
    [125, "hm", "2分5秒"],
    [120, "hm", "2分钟"],
    [45, "hm", "45秒"],
    [0, "hm", "0秒"],
    [-5, "hm", "-5秒"],
    [90000, "dhm", "1天"],
    [86400 - 1, "dhm", "23小时"],
    [60, "dhm", "1分钟"],
    [0, "dhm", "1分钟"],
    [90000 + 61, "dhms", "1天1小时1分"],
    [61, "other", "1秒"],
  ])("%d seconds in mode %s: %s", (s, mode, expected) => {
    expect(secToString(s, mode)).toBe(expected);
  });
});

describe("timeSince: how long ago a record's moment was", () => {
  const now = 1_767_225_600;
  // A future moment is clamped to a duration of 0, which dhm words as one minute, the same as just
  // now. A missing, zero or negative moment gives an empty text instead.
  it.each([
    ["a moment of 0, which the server sends for none", 0, ""],
    ["no moment at all", undefined, ""],
    ["a moment before 1970", -5, ""],
    ["three hours ago", now - 3 * 3600, "3小时"],
    ["two days ago", now - 2 * 86400 - 60, "2天"],
    ["just now", now, "1分钟"],
    ["a moment ahead of the clock", now + 90, "1分钟"],
  ])("%s: %j", (_what, at, expected) => {
    expect(timeSince(at, now)).toBe(expected);
  });
});

describe("secToDate, in a fixed time zone (UTC+8)", () => {
  // 2024-03-05 07:08:09 in Shanghai
  const t = Date.UTC(2024, 2, 4, 23, 8, 9) / 1000;
  // The instant is 23:08:09 UTC on 4 March, so a correct result must move to the next day. An
  // unknown mode, here the empty one, omits the year.
  it.each([
    ["ymdhms", "2024年3月5日7点8分9秒"],
    ["YMDHMS", "2024年3月5日7点8分9秒"],
    ["YMD", "2024年3月5日"],
    ["mdh", "3月5日7点"],
    ["", "3月5日7点8分9秒"],
  ])("mode %j gives %s", (mode, expected) => {
    expect(secToDate(t, mode, "Asia/Shanghai")).toBe(expected);
  });
});

describe("stringToLong", () => {
  // Numbers and text differ on overflow: the number 2^64 + 2^12 keeps its low 64 bits and gives
  // 4096, while the text for 2^64 gives 0. -1.5 is truncated to -1 and then wraps to 2^64 - 1.
  it.each([
    ["12345", "12345"],
    [" 42 ", "42"],
    // a number goes as the codec writes it: truncated, then its exact 64-bit pattern
    [2 ** 53, "9007199254740992"],
    [2 ** 53 + 2, "9007199254740994"],
    [1.5, "1"],
    [-1.5, "18446744073709551615"],
    [2 ** 64 + 2 ** 12, "4096"],
    [Number.NaN, "0"],
    [Number.POSITIVE_INFINITY, "0"],
    ["9007199254740993", "9007199254740993"],
    ["18446744073709551615", "18446744073709551615"],
    ["-1", "18446744073709551615"],
    [77, "77"],
    ["18446744073709551616", "0"],
    ["12a", "0"],
    ["", "0"],
    ["1e5", "0"],
  ])("%j gives %s", (input, expected) => {
    const id = stringToLong(input as string | number);
    expect(id.unsigned).toBe(true);
    expect(id.toString()).toBe(expected);
  });

  it("keeps ids above 2^53 exact", () => {
    expect(stringToLong("9007199254740993").equals(Long.fromString("9007199254740993", true))).toBe(true);
  });
});

describe("getZhNumber", () => {
  it.each([
    [0, "零"],
    [3, "三"],
    [10, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])("%d gives %s", (n, expected) => {
    expect(getZhNumber(n)).toBe(expected);
  });

  // Digits need both the multi-language flag and a non-Chinese locale; the flag alone keeps the
  // numerals.
  it("gives decimal digits to readers of other languages", () => {
    gameGlobal().isMultiLan = true;
    LanguageMgr.inst.cur = "en";
    expect(getZhNumber(3)).toBe("3");
  });
});

describe("utf8 helpers", () => {
  // Three Chinese characters count 2 and two letters 1, giving 8. é is code 233, not above 255, so
  // it counts 1 although UTF-8 needs two bytes for it.
  it.each([
    ["曹操孙ab", 8],
    ["", 0],
    [undefined, 0],
    ["é", 1],
  ])("utf8Length(%j) is %d", (text, n) => {
    expect(utf8Length(text)).toBe(n);
  });

  // The stray continuation byte 0x80 and the four-byte lead 0xf0 are skipped one byte at a time,
  // so the b after them survives.
  it("decodes one- to three-byte characters and skips the rest", () => {
    const bytes = [...new TextEncoder().encode("a曹é"), 0x80, 0xf0, 0x62];
    expect(utf8ArrayToString(bytes)).toBe("a曹éb");
  });
});
