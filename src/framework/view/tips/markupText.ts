/**
 * Puts marked-up text into a toolkit text field. A rich field draws the runs (colours, links,
 * inline pictures); a plain one, from an older package layout, gets the words, and the colour when
 * the whole text is one coloured span.
 *
 * What another player wrote goes in through `setPlayerText` only, with its kind
 * (`framework/text/playerText`): the kind's markup and nothing else, never HTML, and no more lines
 * than the kind allows or the field's box holds.
 */
import { RichTextField } from "../../../platform/ui/widgets/rich-text-field";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { parseColorText } from "../../text/colorMarkup";
import { parseFuncText } from "../../text/funcMarkup";
import {
  cleanPlayerText,
  cutColorText,
  PLAYER_TEXT_RULES,
  type PlayerTextKind,
  playerTextRuns,
} from "../../text/playerText";
import {
  colorTextParser,
  funcTextParser,
  htmlColorTextParser,
  plainTextParser,
  playerFuncTextParser,
} from "../../text/richTextParsers";
import type { TextRun } from "../../text/runs";

/** "color": colour markup; "func": colour and function markup; "html": the HTML of a description with colour markup in its words. */
export type MarkupKind = "color" | "func" | "html";

export function runsOf(text: string, kind: MarkupKind): TextRun[] {
  if (kind === "html")
    return htmlColorTextParser(text).map((r) => ({ text: r.text, style: { textColor: r.style?.textColor } }));
  return kind === "func" ? parseFuncText(text).runs : parseColorText(text);
}

export function setMarkupText(field: TextField | null, text: string, kind: MarkupKind = "color"): void {
  if (!field) return;
  if (field instanceof RichTextField) {
    // Set per field: the shared parser slots may still be the plain ones before start-up installs them.
    const func = kind === "func" ? funcTextParser : null;
    const textParser = kind === "html" ? htmlColorTextParser : colorTextParser;
    setParsers(field, func, textParser);
    field.text = text;
    return;
  }
  showWords(field, runsOf(text, kind));
}

export interface PlayerTextOptions {
  /** The text stops at the last line within this height too (a list row within its list). */
  maxHeight?: number;
}

/**
 * Another player's text of that kind into a field: its markup only (a rich field never falls back
 * to HTML), its characters and lines bounded. A field with a fixed box is cut at the box's height,
 * a one-line kind at the box's width; a field that grows stops at the kind's lines.
 */
export function setPlayerText(
  field: TextField | null,
  text: string | null | undefined,
  kind: PlayerTextKind,
  opts: PlayerTextOptions = {},
): void {
  if (!field) return;
  const rule = PLAYER_TEXT_RULES[kind];
  const fixedBox = field.autoSize === "none";
  if (rule.maxLines === 1 && fixedBox) field.wordWrap = true;
  field.maxLines = rule.maxLines === 1 || !fixedBox ? rule.maxLines : 0;
  const heights = [fixedBox ? field.height : 0, opts.maxHeight ?? 0].filter((h) => h > 0);
  field.maxTextHeight = heights.length > 0 ? Math.min(...heights) : 0;
  const clean = cleanPlayerText(text, kind);
  if (field instanceof RichTextField) {
    if (rule.markup === "func") setParsers(field, playerFuncTextParser, null);
    else setParsers(field, null, rule.markup === "color" ? colorTextParser : plainTextParser);
    field.text = clean;
  } else showWords(field, playerTextRuns(text ?? "", kind));
  if (rule.maxLines === 1 && field.autoSize === "shrink") keepReadable(field);
}

/** The least a one-line player text in a shrinking field is scaled to; a longer one is cut instead. */
export const MIN_PLAYER_TEXT_SCALE = 0.6;

/** Cuts a shrinking one-line field's text with an ellipsis until it shrinks no further than the least scale. */
function keepReadable(field: TextField): void {
  const whole = field.text;
  const coloured = field instanceof RichTextField && field.textParser === colorTextParser;
  let keep = coloured
    ? parseColorText(whole).reduce((n, r) => n + Array.from(r.text).length, 0)
    : Array.from(whole).length;
  const words = Array.from(whole);
  while (field.shrinkScale < MIN_PLAYER_TEXT_SCALE && keep > 1) {
    keep = Math.max(1, Math.min(keep - 1, Math.floor((keep * field.shrinkScale) / MIN_PLAYER_TEXT_SCALE)));
    field.text = coloured ? cutColorText(whole, keep) : `${words.slice(0, keep).join("")}…`;
  }
}

function setParsers(
  field: RichTextField,
  func: RichTextField["funcParser"],
  textParser: RichTextField["textParser"],
): void {
  if (field.funcParser === func && field.textParser === textParser) return;
  field.funcParser = func;
  field.textParser = textParser;
  field.reparse();
}

/** A plain field shows the words, in the colour of the one coloured span they may be. */
function showWords(field: TextField, runs: readonly TextRun[]): void {
  field.text = runs.map((r) => r.text).join("");
  const shown = runs.filter((r) => r.text !== "");
  const colour = shown.length === 1 ? shown[0]!.style?.textColor : undefined;
  if (colour !== undefined) field.color = colour;
}
