/**
 * Puts marked-up text into a toolkit text field. A rich field draws the runs (colours, links,
 * inline pictures); a plain one, from an older package layout, gets the words, and the colour when
 * the whole text is one coloured span.
 */
import { RichTextField } from "../../../platform/ui/widgets/rich-text-field";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { parseColorText } from "../../text/colorMarkup";
import { parseFuncText } from "../../text/funcMarkup";
import { colorTextParser, funcTextParser, htmlColorTextParser } from "../../text/richTextParsers";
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
    if (field.funcParser !== func || field.textParser !== textParser) {
      field.funcParser = func;
      field.textParser = textParser;
      field.reparse();
    }
    field.text = text;
    return;
  }
  const runs = runsOf(text, kind);
  field.text = runs.map((r) => r.text).join("");
  const shown = runs.filter((r) => r.text !== "");
  const colour = shown.length === 1 ? shown[0]!.style?.textColor : undefined;
  if (colour !== undefined) field.color = colour;
}
