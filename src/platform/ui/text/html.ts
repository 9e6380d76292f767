/**
 * The small HTML subset of rich text fields: <font color size stroke strokecolor>, <b>, <i>, <u>,
 * <a href>, <br> and the entities &lt; &gt; &amp; &quot; &apos; &nbsp;. Anything else, and any tag
 * that is not closed in order, stays in the text as written, so bad markup degrades to text.
 *
 *   parseHtml('<font color="#ff0000">Gold</font> <a href="event:desc,1"><u>more</u></a>')
 */
import type { RichRun, RichRunStyle } from "./rich-run";

const TAG = /<(\/?)([a-zA-Z]+)((?:\s+[a-zA-Z-]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>"']+))*)\s*(\/?)>/g;
const ATTR = /([a-zA-Z-]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>"']+))/g;
const KNOWN = new Set(["font", "b", "i", "u", "a", "br"]);
const ENTITIES: Record<string, string> = { lt: "<", gt: ">", amp: "&", quot: '"', apos: "'", nbsp: "\u00a0" };

interface Open {
  tag: string;
  style: RichRunStyle;
  /** The tag as written, to give back as text when it is never closed. */
  source: string;
  /** Index in the runs where the tag's content starts. */
  at: number;
}

export function parseHtml(html: string): RichRun[] {
  const runs: RichRun[] = [];
  const stack: Open[] = [];
  const current = (): RichRunStyle => stack.at(-1)?.style ?? {};
  const push = (text: string, style: RichRunStyle | undefined = current()) => {
    if (!text) return;
    const plain = !style || Object.keys(style).length === 0;
    const last = runs.at(-1);
    if (last && sameStyle(last.style, plain ? undefined : style)) last.text += text;
    else runs.push(plain ? { text } : { text, style: { ...style } });
  };
  let pos = 0;
  for (const m of html.matchAll(TAG)) {
    const [whole, slash, rawName, attrs = "", selfClose] = m;
    const name = rawName!.toLowerCase();
    push(decode(html.slice(pos, m.index)));
    pos = m.index + whole.length;
    if (!KNOWN.has(name)) {
      push(whole);
      continue;
    }
    if (name === "br") {
      push("\n");
      continue;
    }
    if (slash) {
      if (stack.at(-1)?.tag !== name) {
        push(whole);
        continue;
      }
      stack.pop();
      continue;
    }
    if (selfClose) continue;
    const style = tagStyle(name, attrs, current());
    if (!style) {
      push(whole);
      continue;
    }
    stack.push({ tag: name, style, source: whole, at: runs.length });
  }
  push(decode(html.slice(pos)));
  // Tags left open show as written, in front of what they held.
  for (const open of stack.reverse()) runs.splice(open.at, 0, { text: open.source });
  return runs.filter((r) => r.text !== "");
}

function tagStyle(tag: string, attrs: string, base: RichRunStyle): RichRunStyle | null {
  const a: Record<string, string> = {};
  for (const m of attrs.matchAll(ATTR)) a[m[1]!.toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? "";
  const s: RichRunStyle = { ...base };
  switch (tag) {
    case "b":
      s.bold = true;
      return s;
    case "i":
      s.italic = true;
      return s;
    case "u":
      s.underline = true;
      return s;
    case "a":
      if (!a.href) return null;
      s.href = a.href;
      return s;
    case "font": {
      if (a.color !== undefined) {
        const c = colourOf(a.color);
        if (c === null) return null;
        s.textColor = c;
      }
      if (a.strokecolor !== undefined) {
        const c = colourOf(a.strokecolor);
        if (c === null) return null;
        s.strokeColor = c;
      }
      for (const k of ["size", "stroke"] as const) {
        if (a[k] === undefined) continue;
        const n = Number(a[k]);
        if (!Number.isFinite(n) || n < 0) return null;
        s[k] = n;
      }
      return s;
    }
  }
  return null;
}

/** "#rrggbb", "#rgb" or "0xrrggbb". */
function colourOf(v: string): number | null {
  const t = v.trim();
  let m = /^(?:#|0x)([0-9a-fA-F]{1,6})$/.exec(t);
  if (m) {
    const hex = m[1]!;
    if (t.startsWith("#") && hex.length === 3)
      return Number.parseInt([...hex].map((c) => c + c).join(""), 16);
    return Number.parseInt(hex, 16);
  }
  m = /^\d+$/.exec(t);
  return m ? Number(t) : null;
}

function decode(text: string): string {
  return text.replace(/&(lt|gt|amp|quot|apos|nbsp);/g, (_, e: string) => ENTITIES[e]!);
}

function sameStyle(a: RichRunStyle | undefined, b: RichRunStyle | undefined): boolean {
  if (!a || !b) return !a && !b;
  const ka = Object.keys(a);
  return (
    ka.length === Object.keys(b).length &&
    ka.every((k) => a[k as keyof RichRunStyle] === b[k as keyof RichRunStyle])
  );
}
