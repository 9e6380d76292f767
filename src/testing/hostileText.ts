/**
 * What a hostile player may write into any text another player reads, and what a field showing
 * such a text must never do. The screen tests of every field that shows players' text (names,
 * chat messages, video titles and comments, city notices, war notices) feed it each case and then
 * a marker, and check the field with `playerTextFaults` and its row with `rowFaults`.
 *
 *   for (const [, text] of HOSTILE_TEXTS) push(chatlet(text));
 *   push(chatlet(MARKER));
 *   expect(rows.flatMap((r) => rowFaults(r, list))).toEqual([]);
 */
import type { Component } from "../platform/ui/component";
import { RichTextField } from "../platform/ui/widgets/rich-text-field";
import type { TextField } from "../platform/ui/widgets/text-field";

export const HOSTILE_TEXTS: readonly (readonly [what: string, text: string])[] = [
  ["a huge picture span", "#fimg,ui://common/emoji1(20000,20000)#e"],
  ["a picture span of 2000 among words", "look #fimg,ui://common/emoji2(2000,2000)#e here"],
  ["twelve emoji", "#fimg,ui://common/emoji1(98,98)#e".repeat(12)],
  ["a picture on the web", "#fimg,https://tracker.example/p.png(98,98)#e"],
  ["a package component as a picture", "#fimg,ui://society/worldChat(98,98)#e"],
  ["an emoji the packages lack", "#fimg,ui://common/emoji999(98,98)#e"],
  ["a huge video item", "#fcom,1(20000,20000)#e"],
  ["5,000 characters", "w".repeat(5000)],
  ["10,000 characters of words", "word ".repeat(2000)],
  ["a flood of colour and function markers", `${"#c".repeat(2000)}${"#f".repeat(2000)}`],
  ["500 lines", "line\n".repeat(500)],
  ["nested and unclosed colour", "#cr#cg#cb#cy deep #n and on"],
  ["an unclosed function span", "#fuser,7(never closed"],
  ["HTML", '<font size="120" color="#ff0000">SYSTEM</font><br><a href="event:user,1">x</a>'],
  ["a javascript: link", "#fjavascript:alert(1),1(tap)#e #fjavascript,1(tap)#e"],
  ["an https link", "#fhttps://tracker.example,1(tap)#e"],
  ["right-to-left overrides", "\u202Egnp.exe\u202C and \u2067isolated"],
  ["zero-width marks", "\u200B\u200C\u200D\uFEFF\u2060".repeat(400)],
  ["lone surrogates", "\uD800 x \uDC00 \uD83D"],
  ["a coloured wall of CJK", `#cr${"甲".repeat(3000)}#n`],
];

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * Whether the text survives the protocol: a string with a lone surrogate is not UTF-8, so a
 * message carrying it does not decode and is dropped (logged) before any screen sees it.
 */
export function decodesOnTheWire(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}

/** The text sent after the hostile ones: its row must be drawn like any other. */
export const MARKER = "MARKER 标记";

/** The links players' text may make: the kinds a tap opens, by plain ids. */
const ALLOWED_LINK = /^event:(video|user|card|desc),\d+$/;
const BIGGEST_PICTURE = 98;
const BIGGEST_VIDEO = { width: 100, height: 175 };

/** What is wrong with a field showing a player's text; empty when nothing is. */
export function playerTextFaults(field: TextField | null, what: string): string[] {
  if (!field) return [`${what}: no field`];
  const faults: string[] = [];
  if (field instanceof RichTextField) {
    if (!field.funcParser && !field.textParser) faults.push(`${what}: its rich field reads HTML`);
    for (const run of field.runs) {
      const s = run.style ?? {};
      if (s.href !== undefined && !ALLOWED_LINK.test(s.href)) faults.push(`${what}: a link to ${s.href}`);
      if (s.italic || s.strokeColor !== undefined) faults.push(`${what}: a style only HTML gives`);
      const inline = s.drawParam as { kind?: string; width?: number; height?: number } | undefined;
      if (s.size === undefined) continue;
      if (!inline?.kind) {
        faults.push(`${what}: words of size ${s.size}`);
        continue;
      }
      const bound =
        inline.kind === "img" ? { width: BIGGEST_PICTURE, height: BIGGEST_PICTURE } : BIGGEST_VIDEO;
      const w = inline.width ?? 0;
      const h = inline.height ?? 0;
      if (w > bound.width || h > bound.height || s.size > Math.max(bound.width, bound.height))
        faults.push(`${what}: an inline ${inline.kind} of ${w} by ${h}`);
      if (field.autoSize !== "both" && w > field.width)
        faults.push(`${what}: an inline ${w} wide in ${field.width}`);
    }
  }
  if (field.autoSize === "none" && field.lines.length > 1 && field.textHeight > field.height + 1)
    faults.push(`${what}: ${field.textHeight} high in a box of ${field.height}`);
  return faults;
}

/** What is wrong with a row of a list: taller than the list shows at once. */
export function rowFaults(row: Component, list: Component, what: string): string[] {
  const visible = list.scrollPane?.viewHeight ?? list.height;
  return row.height > visible ? [`${what}: a row ${row.height} high in a list showing ${visible}`] : [];
}
