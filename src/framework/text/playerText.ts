/**
 * What another player wrote, as every screen shows it: names, chat messages, video titles and
 * comments, city notices, and the names a war notice puts into its words. Each kind allows its own
 * markup and no more, and is bounded, so no text one player writes can break another player's
 * screen:
 *
 * | kind      | markup                                                    | characters | lines          |
 * |-----------|-----------------------------------------------------------|------------|----------------|
 * | "name"    | colour                                                    | 64         | 1              |
 * | "message" | colour and function: emoji pictures, videos, id links     | 1000       | 6, or its box  |
 * | "title"   | none                                                      | 64         | 1              |
 * | "plain"   | none                                                      | 1000       | 4, or its box  |
 * | "notice"  | colour (the game's words with player names in them)       | 1000       | 4, or its box  |
 *
 * Never HTML. A text is first made sound (`cleanPlayerText`): broken surrogate halves become
 * U+FFFD, the direction overrides and isolates go (they would turn the words drawn after them),
 * one-line kinds have their line breaks made blanks, and a text over its characters is cut with
 * an ellipsis. Pictures are at most the emoji's 98 by 98 and never wider than their field, a video
 * item at most the share window's 100 by 175 (`parseFuncText` with `player`). A field is given its
 * lines through `setPlayerText` (framework/view/tips/markupText), which cuts a longer text there
 * with an ellipsis; a field with a fixed box is cut at the box's height.
 *
 *   setPlayerText(row.getChild("name"), chatlet.name, "name");
 *   setPlayerText(row.getChild("messageTxt"), chatlet.msg, "message");
 *   format(TEXT(35018), playerNameInText(arg.PlayerName));   // a name inside the game's words
 */
import { ColorTextToken, parseColorText, parseColorTokens } from "./colorMarkup";
import { parseFuncText } from "./funcMarkup";
import type { TextRun } from "./runs";

export type PlayerTextKind = "name" | "message" | "title" | "plain" | "notice";

export interface PlayerTextRule {
  readonly markup: "color" | "func" | "none";
  /** Characters (code points, markup included) kept before the cut. */
  readonly maxChars: number;
  /** Lines shown in a field that grows with its text; one-line kinds never wrap past 1. */
  readonly maxLines: number;
}

/** The most lines a chat message row shows. */
export const MESSAGE_MAX_LINES = 6;
/** The most lines a comment, a notice or another plain text shows where its field grows. */
export const PLAIN_MAX_LINES = 4;
export const NAME_MAX_CHARS = 64;
export const TEXT_MAX_CHARS = 1000;
export const ELLIPSIS = "…";

export const PLAYER_TEXT_RULES: Readonly<Record<PlayerTextKind, PlayerTextRule>> = {
  name: { markup: "color", maxChars: NAME_MAX_CHARS, maxLines: 1 },
  message: { markup: "func", maxChars: TEXT_MAX_CHARS, maxLines: MESSAGE_MAX_LINES },
  title: { markup: "none", maxChars: NAME_MAX_CHARS, maxLines: 1 },
  plain: { markup: "none", maxChars: TEXT_MAX_CHARS, maxLines: PLAIN_MAX_LINES },
  notice: { markup: "color", maxChars: TEXT_MAX_CHARS, maxLines: PLAIN_MAX_LINES },
};

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
/** Embeddings, overrides and isolates: each turns the direction of everything drawn after it. */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;
const LINE_BREAKS = /[\r\n\t\v\f\u2028\u2029]+/g;

/** A player's text made sound for its kind (see the header); `undefined` and `null` are empty. */
export function cleanPlayerText(text: string | null | undefined, kind: PlayerTextKind): string {
  const rule = PLAYER_TEXT_RULES[kind];
  let t = String(text ?? "")
    .replace(LONE_SURROGATE, "\uFFFD")
    .replace(DIRECTION_CONTROLS, "");
  if (rule.maxLines === 1) t = t.replace(LINE_BREAKS, " ");
  const chars = Array.from(t);
  return chars.length > rule.maxChars ? chars.slice(0, rule.maxChars).join("") + ELLIPSIS : t;
}

/** The runs of a player's text of that kind; `maxWidth` bounds the pictures of a message. */
export function playerTextRuns(text: string, kind: PlayerTextKind, maxWidth?: number): TextRun[] {
  const clean = cleanPlayerText(text, kind);
  switch (PLAYER_TEXT_RULES[kind].markup) {
    case "color":
      return parseColorText(clean);
    case "func":
      return parseFuncText(clean, { player: { maxWidth } }).runs;
    default:
      return [{ text: clean }];
  }
}

/**
 * A player's name to be put into the game's own words (a war notice): cleaned as a name, its
 * colour spans closed where they end, and every other "#" followed by a marker letter kept from
 * reading as markup (a word joiner after it), so the name can neither end nor open a span of the
 * words around it.
 */
export function playerNameInText(name: string | null | undefined): string {
  return parseColorTokens(cleanPlayerText(name, "name"))
    .map((token) => {
      const { text } = token.toTextElement();
      const inert = text.replace(/#(?=[cnfe])/g, `#${WORD_JOINER}`);
      // a closed span again as its own span, with its code as written, which reads back the same
      return token instanceof ColorTextToken && token.isDone && inert !== ""
        ? `#c${token.color}${inert}#n`
        : inert;
    })
    .join("");
}

const WORD_JOINER = "\u2060";

/**
 * The first `visible` characters of colour markup, each closed span kept closed with its code as
 * written, and an ellipsis after them.
 */
export function cutColorText(text: string, visible: number): string {
  let left = visible;
  const kept: string[] = [];
  for (const token of parseColorTokens(text)) {
    if (left <= 0) break;
    const chars = Array.from(token.toTextElement().text);
    const part = chars.slice(0, left).join("");
    left -= Math.min(left, chars.length);
    kept.push(
      token instanceof ColorTextToken && token.isDone && part !== "" ? `#c${token.color}${part}#n` : part,
    );
  }
  return `${kept.join("")}${ELLIPSIS}`;
}
