import Long from "long";
import { gameGlobal } from "../../platform/host";
import { log } from "../../platform/log";
import { LanguageMgr } from "../LanguageMgr";
import { format, TEXT } from "./textTables";

const logger = log("framework");

const ZH_DIGIT_TEXTS = [60016, 60001, 60005, 60003, 60009, 60006, 60014, 60002, 60013, 60010];

/** A digit as a Chinese numeral (its decimal text for readers of other languages); nothing outside 0 to 9. */
export function getZhNumber(n: number): string | undefined {
  if (gameGlobal().isMultiLan && !LanguageMgr.inst.isChineseLocale) return String(n);
  const id = Number.isInteger(n) ? ZH_DIGIT_TEXTS[n] : undefined;
  if (id === undefined) {
    logger.debug("getZhNumber: no numeral for", n);
    return undefined;
  }
  return TEXT(id);
}

/**
 * Hours, minutes and seconds of a duration. Hours and minutes round (s - half a unit) to the
 * nearest whole number, which floors whole seconds and keeps negative durations consistent.
 */
function splitSeconds(s: number): { H: number; M: number; S: number } {
  const H = Math.round((s - 1800) / 3600);
  const M = Math.round((s - 30) / 60) % 60;
  const S = s % 60;
  return { H, M, S };
}

/** A duration in seconds as a countdown or elapsed-time text; the mode ("hms", "h", "hm", "dhm", "dhms") ignores case. */
export function secToString(s: number, mode: string): string {
  const { H, M, S } = splitSeconds(s);
  const t = (id: number, ...values: number[]) => format(TEXT(id), ...values);
  switch (mode.toLowerCase()) {
    case "hms":
      if (H > 0) return t(60128, H, M, S);
      if (M > 0) return t(60070, M, S);
      return t(60021, S);
    case "h":
      return H > 0 ? t(60058, H) : t(60055, Math.max(M, 1));
    case "hm":
      if (H > 0) return M > 0 ? t(60112, H, M) : t(60058, H);
      if (M <= 0) return t(60021, S);
      return S > 0 ? t(60070, M, S) : t(60055, M);
    case "dhm": {
      const D = Math.floor(H / 24);
      if (D > 0) return t(60032, D);
      if (H > 0) return t(60058, H);
      if (M > 0) return t(60055, M);
      return TEXT(60042);
    }
    case "dhms":
      return t(70124, Math.floor(H / 24), H % 24, M);
    default:
      return t(60021, S);
  }
}

/**
 * How long ago a moment was (Unix seconds), in the "dhm" form; nothing (`""`) when the moment is
 * not given: a record's time of 0 or none means the server did not say, not 1970. A moment ahead
 * of the clock reads as just now.
 */
export function timeSince(at: number | null | undefined, nowSeconds: number): string {
  if (!at || at <= 0) return "";
  return secToString(Math.max(0, nowSeconds - at), "dhm");
}

/**
 * A Unix time in seconds as a local date; the mode ("ymdhms", "ymd", "mdh") ignores case. The
 * calendar is the device's own unless a time zone is named (tests name one).
 */
export function secToDate(t: number, mode: string, timeZone?: string): string {
  const { y, mo, day, h, mi, sec } = calendarOf(t * 1000, timeZone);
  switch (mode.toLowerCase()) {
    case "ymdhms":
      return format(TEXT(60206), y, mo, day, h, mi, sec);
    case "ymd":
      return format(TEXT(60115), y, mo, day);
    case "mdh":
      return format(TEXT(60121), mo, day, h);
    default:
      return format(TEXT(60183), mo, day, h, mi, sec);
  }
}

function calendarOf(ms: number, timeZone: string | undefined) {
  if (timeZone === undefined) {
    const d = new Date(ms);
    return {
      y: d.getFullYear(),
      mo: d.getMonth() + 1,
      day: d.getDate(),
      h: d.getHours(),
      mi: d.getMinutes(),
      sec: d.getSeconds(),
    };
  }
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone,
    hourCycle: "h23",
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
    second: "numeric",
  }).formatToParts(new Date(ms));
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return {
    y: part("year"),
    mo: part("month"),
    day: part("day"),
    h: part("hour"),
    mi: part("minute"),
    sec: part("second"),
  };
}

const TWO_64 = 1n << 64n;
const MIN_INT64 = -(1n << 63n);

/**
 * A decimal id (typed into a search field, read from a link or a share query) as the unsigned
 * 64-bit integer the codec uses for ids. Text goes through BigInt so ids above 2^53 keep every
 * digit; a negative value wraps as the codec's varint would; text that is not a decimal whole
 * number within 64 bits gives zero, which callers treat as no id. A finite number is taken as the
 * codec writes it: truncated, then its exact 64-bit pattern (2^53 gives 9007199254740992, 1.5
 * gives 1); NaN and the infinities give zero.
 */
export function stringToLong(value: string | number): Long {
  let big: bigint;
  if (typeof value === "number") {
    // as the codec writes a number into a 64-bit field: truncated, then its exact bit pattern
    if (!Number.isFinite(value)) return Long.UZERO;
    return Long.fromString(BigInt.asUintN(64, BigInt(Math.trunc(value))).toString(), true);
  } else {
    const text = String(value ?? "").trim();
    if (!/^-?\d+$/.test(text)) return Long.UZERO;
    big = BigInt(text);
  }
  if (big >= TWO_64 || big < MIN_INT64) return Long.UZERO;
  return Long.fromString(BigInt.asUintN(64, big).toString(), true);
}

/** The length the name limit counts: UTF-16 units, those above 255 counting 2. */
export function utf8Length(text: string | undefined | null): number {
  if (!text) return 0;
  let n = 0;
  for (let i = 0; i < text.length; i++) n += text.charCodeAt(i) > 255 ? 2 : 1;
  return n;
}

/** Decodes UTF-8 of one to three bytes a character; other bytes are skipped. */
export function utf8ArrayToString(bytes: ArrayLike<number>): string {
  let out = "";
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i] ?? 0;
    if (b < 0x80) {
      out += String.fromCharCode(b);
      i += 1;
    } else if ((b & 0xe0) === 0xc0 && i + 1 < bytes.length) {
      out += String.fromCharCode(((b & 0x1f) << 6) | ((bytes[i + 1] ?? 0) & 0x3f));
      i += 2;
    } else if ((b & 0xf0) === 0xe0 && i + 2 < bytes.length) {
      out += String.fromCharCode(
        ((b & 0x0f) << 12) | (((bytes[i + 1] ?? 0) & 0x3f) << 6) | ((bytes[i + 2] ?? 0) & 0x3f),
      );
      i += 3;
    } else {
      i += 1;
    }
  }
  return out;
}
