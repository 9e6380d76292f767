import { parseColorText } from "./colorMarkup";
import { stringToLong } from "./numberFormat";
import type { InlineObject, RunStyle, TextRun } from "./runs";

/** The kinds of link a tap opens (`handleFuncEvent` of `links`); another player's text makes no other. */
export const FUNC_LINK_KINDS = ["video", "user", "card", "desc"] as const;

/** The largest picture another player's text may show: the size of the emoji. */
export const PLAYER_PICTURE_MAX = 98;
/** The largest battle-video item another player's text may show: the one the share window writes. */
export const PLAYER_VIDEO_MAX = { width: 100, height: 175 } as const;
/** The pictures another player's text may show: the emoji items the chooser sends. */
export const PLAYER_PICTURE = /^ui:\/\/common\/emoji\d+$/;

export interface FuncParseOptions {
  /**
   * True only for the game's own texts (text tables, configuration rows). Such a text may name a
   * description by its words ("#fdesc,some words(label)#e"); in any other text, player-written
   * text above all, every function span's id must be a plain number.
   */
  ownText?: boolean;
  /**
   * Another player's text: a picture only an emoji item, at most `PLAYER_PICTURE_MAX` square, a
   * video item at most `PLAYER_VIDEO_MAX`, both never wider than `maxWidth` (sizes scale down
   * whole); a link only of a kind the link handler opens. Other spans stay as written.
   */
  player?: { maxWidth?: number };
}

export interface FuncParseResult {
  runs: TextRun[];
  /** Whether any run links somewhere: the field becomes touchable and listens for link taps once. */
  hasLinks: boolean;
}

/** A picture in markup loads only from the client's own packages, never from an outside address. */
export const OWN_PICTURE_PREFIX = "ui://";

const PLAIN_NUMBER = /^\d+$/;

/**
 * Function markup to runs: "#f" head "(" arguments ")" "#e" becomes a link, or, for the heads
 * "img" and "com", an inline picture or battle-video item over a run of blanks. `input` is the
 * field's text (parsed as colour markup first) or runs already parsed. A span that breaks the
 * safety rules is kept as the text it was written as.
 */
export function parseFuncText(
  input: string | readonly TextRun[],
  options: FuncParseOptions = {},
): FuncParseResult {
  const source = typeof input === "string" ? parseColorText(input) : input;
  const runs: TextRun[] = [];
  let hasLinks = false;
  for (const run of source) {
    const { text } = run;
    let pos = 0;
    let rest: string | undefined;
    for (;;) {
      const f = text.indexOf("#f", pos);
      if (f < 0) {
        rest = text.slice(pos);
        break;
      }
      if (f > pos) runs.push({ text: text.slice(pos, f), style: copyStyle(run.style) });
      const e = text.indexOf("#e", f + 2);
      if (e < 0) {
        rest = text.slice(f + 2);
        break;
      }
      const body = text
        .slice(f + 2, e)
        .replace("（", "(")
        .replace("）", ")");
      const lp = body.indexOf("(");
      const rp = body.indexOf(")");
      if (lp < 0 || rp < lp) {
        rest = text.slice(e + 2);
        break;
      }
      const span = spanOf(body.slice(0, lp), body.slice(lp + 1, rp), run.style, options);
      const made = span === REFUSED ? { text: text.slice(f, e + 2), style: copyStyle(run.style) } : span;
      if (made) {
        runs.push(made);
        if (made.style?.href) hasLinks = true;
      }
      pos = e + 2;
    }
    if (rest) runs.push(rest === text ? run : { ...run, text: rest });
  }
  return { runs, hasLinks };
}

/** One function span as a run; nothing when the span is malformed or breaks the safety rules. */
export function assembleEventElement(
  head: string,
  args: string,
  style: RunStyle | undefined,
  options: FuncParseOptions = {},
): TextRun | undefined {
  const span = spanOf(head, args, style, options);
  return span === REFUSED ? undefined : span;
}

/** A well-formed span that the safety rules turn down: it stays the text it was written as. */
const REFUSED = Symbol("refused");

function spanOf(
  head: string,
  args: string,
  style: RunStyle | undefined,
  options: FuncParseOptions,
): TextRun | typeof REFUSED | undefined {
  const fullHead = head.replace("，", ",");
  const parts = fullHead.split(",");
  if (parts.length < 2) return undefined;
  const kind = parts[0];
  const target = parts[1] ?? "";
  const player = options.player;
  if (kind === "img" || kind === "com") {
    const written = readSize(args);
    if (!written) return undefined;
    if (kind === "img" && !target.startsWith(OWN_PICTURE_PREFIX)) return REFUSED;
    if (kind === "img" && player && !PLAYER_PICTURE.test(target)) return REFUSED;
    if (kind === "com" && !PLAIN_NUMBER.test(target)) return REFUSED;
    const bound =
      kind === "img" ? { width: PLAYER_PICTURE_MAX, height: PLAYER_PICTURE_MAX } : PLAYER_VIDEO_MAX;
    const size = player ? fitSize(written, bound, player.maxWidth) : written;
    const inline: InlineObject =
      kind === "img"
        ? { kind: "img", url: target, ...size }
        : { kind: "com", videoId: stringToLong(target), ...size };
    return {
      text: "   ",
      style: {
        ...copyStyle(style),
        size: Math.max(size.width, size.height),
        drawParam: `${kind},${target},${size.width},${size.height}`,
        inline: player ? { ...inline, fromPlayer: true } : inline,
      },
    };
  }
  if (!PLAIN_NUMBER.test(target) && !(kind === "desc" && options.ownText)) return REFUSED;
  if (player && !(FUNC_LINK_KINDS as readonly string[]).includes(kind ?? "")) return REFUSED;
  return {
    text: args,
    style: { ...copyStyle(style), href: `event:${fullHead}`, underline: true, bold: true },
  };
}

function readSize(args: string): { width: number; height: number } | undefined {
  const nums = args.replace("，", ",").split(",");
  if (nums.length !== 2) return undefined;
  const [w, h] = nums.map((n) => n.trim());
  if (!w || !h || !PLAIN_NUMBER.test(w) || !PLAIN_NUMBER.test(h)) return undefined;
  const width = Number(w);
  const height = Number(h);
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/** A written size scaled down whole (never up) to fit the bound and the width; at least 1 by 1. */
function fitSize(
  size: { width: number; height: number },
  bound: { width: number; height: number },
  maxWidth = Number.POSITIVE_INFINITY,
): { width: number; height: number } {
  const k = Math.min(
    1,
    bound.width / size.width,
    bound.height / size.height,
    Math.max(1, maxWidth) / size.width,
  );
  return { width: Math.max(1, Math.floor(size.width * k)), height: Math.max(1, Math.floor(size.height * k)) };
}

function copyStyle(style: RunStyle | undefined): RunStyle {
  return style ? { ...style } : {};
}
