import { parseColorText } from "./colorMarkup";
import { stringToLong } from "./numberFormat";
import type { InlineObject, RunStyle, TextRun } from "./runs";

export interface FuncParseOptions {
  /**
   * True only for the game's own texts (text tables, configuration rows). Such a text may name a
   * description by its words ("#fdesc,some words(label)#e"); in any other text, player-written
   * text above all, every function span's id must be a plain number.
   */
  ownText?: boolean;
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
  if (kind === "img" || kind === "com") {
    const size = readSize(args);
    if (!size) return undefined;
    if (kind === "img" && !target.startsWith(OWN_PICTURE_PREFIX)) return REFUSED;
    if (kind === "com" && !PLAIN_NUMBER.test(target)) return REFUSED;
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
        inline,
      },
    };
  }
  if (!PLAIN_NUMBER.test(target) && !(kind === "desc" && options.ownText)) return REFUSED;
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

function copyStyle(style: RunStyle | undefined): RunStyle {
  return style ? { ...style } : {};
}
