import { ColorsCode } from "./colors";
import type { TextRun } from "./runs";

let tokenSeq = 0;

/** A plain stretch of text while colour markup is parsed. */
export class TextToken {
  readonly id = tokenSeq++;
  stream = "";
  isDone = true;

  get isHead(): boolean {
    return true;
  }

  addChar(c: string): void {
    this.stream += c;
  }

  getBaseText(): string {
    return this.stream;
  }

  toTextElement(): TextRun {
    return { text: this.stream };
  }
}

/** A stretch inside a colour span: the span's head, or its continuation after an inner span closed. */
export class ColorTextToken extends TextToken {
  override isDone = false;

  constructor(
    readonly color: string,
    readonly rgbColor: number,
    private readonly _head: boolean,
  ) {
    super();
  }

  override get isHead(): boolean {
    return this._head;
  }

  override toTextElement(): TextRun {
    if (this.isDone) return { text: this.stream, style: { textColor: this.rgbColor } };
    // An unclosed span shows its marker, so the reader sees what was written.
    return { text: this.isHead ? `#c${this.color}${this.stream}` : this.stream };
  }

  /** A letter of `ColorsCode`, or the number formed by the leading hex digits of a longer code. */
  static getRgbColor(code: string): number | undefined {
    if (code.length === 1) return ColorsCode[code];
    const hex = /^[0-9a-fA-F]+/.exec(code);
    return hex ? Number.parseInt(hex[0], 16) : undefined;
  }
}

/** The colour code after a "#c" at `at`: one letter of the table, or the next six characters. */
function readCode(text: string, at: number): { code: string; rgb: number } | undefined {
  if (at >= text.length) return undefined;
  const letter = text.charAt(at);
  const code = ColorsCode[letter] !== undefined ? letter : text.slice(at, at + 6);
  const rgb = ColorTextToken.getRgbColor(code);
  return rgb === undefined ? undefined : { code, rgb };
}

/**
 * Colour markup to runs: "#c" and a code opens a span, "#n" closes it, spans nest, and text after
 * an inner span continues in the outer colour. Malformed markup never fails: it stays text.
 */
export function parseColorText(text: string): TextRun[] {
  return parseColorTokens(text).map((t) => t.toTextElement());
}

/** The tokens of colour markup in text order, each with its code as written (`parseColorText`). */
export function parseColorTokens(text: string): TextToken[] {
  const tokens: TextToken[] = [];
  const stack: ColorTextToken[] = [];
  let current: TextToken | undefined;
  let inSpan = false;
  const open = (t: TextToken) => {
    tokens.push(t);
    current = t;
    return t;
  };

  let i = 0;
  while (i < text.length) {
    if (text.startsWith("#c", i)) {
      const code = readCode(text, i + 2);
      if (code) {
        if (inSpan) stack.push(current as ColorTextToken);
        open(new ColorTextToken(code.code, code.rgb, true));
        inSpan = true;
        i += 2 + code.code.length;
        continue;
      }
    }
    if (inSpan && text.startsWith("#n", i)) {
      const closing = current as ColorTextToken;
      closing.isDone = true;
      if (!closing.isHead) {
        for (let t = stack.pop(); t; t = stack.pop()) {
          t.isDone = true;
          if (t.isHead) break;
        }
      }
      const outer = stack[stack.length - 1];
      if (outer) open(new ColorTextToken(outer.color, outer.rgbColor, false));
      else {
        inSpan = false;
        current = undefined;
      }
      i += 2;
      continue;
    }
    (current ?? open(new TextToken())).addChar(text.charAt(i));
    i += 1;
  }
  return tokens;
}
