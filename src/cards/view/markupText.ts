import { parseColorText } from "../../framework/text/colorMarkup";
import { colorTextParser } from "../../framework/text/richTextParsers";
import { RichTextField } from "../../platform/ui/widgets/rich-text-field";
import type { TextField } from "../../platform/ui/widgets/text-field";

/**
 * Writes text with colour markup into a field. A rich field draws the coloured runs; a plain one
 * (an older package layout) gets the words, and the colour when the whole text is one span.
 */
export function setMarkupText(field: TextField, text: string): void {
  if (field instanceof RichTextField) {
    // Set per field: the shared parser slot may still be the plain one before start-up installs it.
    if (field.textParser !== colorTextParser) {
      field.textParser = colorTextParser;
      field.reparse();
    }
    field.text = text;
    return;
  }
  const runs = parseColorText(text);
  field.text = runs.map((r) => r.text).join("");
  const coloured = runs.filter((r) => r.text !== "" && r.style?.textColor !== undefined);
  if (coloured.length === 1 && runs.filter((r) => r.text !== "").length === 1)
    field.color = coloured[0]!.style!.textColor!;
}
