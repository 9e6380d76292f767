import { parseColorText } from "../../framework/text/colorMarkup";
import type { TextField } from "../../platform/ui/widgets/text-field";

/**
 * Writes text with colour markup into a plain field: the markup is taken out, and a text that is
 * one coloured span takes that colour. A field with a rich renderer draws the runs themselves.
 */
export function setMarkupText(field: TextField, text: string): void {
  const runs = parseColorText(text);
  field.text = runs.map((r) => r.text).join("");
  const coloured = runs.filter((r) => r.text !== "" && r.style?.textColor !== undefined);
  if (coloured.length === 1 && runs.filter((r) => r.text !== "").length === 1)
    field.color = coloured[0]!.style!.textColor!;
}
