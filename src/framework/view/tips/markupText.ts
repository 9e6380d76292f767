/**
 * Puts marked-up text into a plain toolkit text field. The field draws one style, so the markup's
 * colours and links are dropped and only their words show; a rich field can take the runs as they
 * are once the toolkit has one.
 */
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { parseColorText } from "../../text/colorMarkup";
import { parseFuncText } from "../../text/funcMarkup";
import type { TextRun } from "../../text/runs";

export type MarkupKind = "color" | "func";

export function runsOf(text: string, kind: MarkupKind): TextRun[] {
  return kind === "func" ? parseFuncText(text).runs : parseColorText(text);
}

export function setMarkupText(field: TextField | null, text: string, kind: MarkupKind): void {
  if (!field) return;
  field.text = runsOf(text, kind)
    .map((r) => r.text)
    .join("");
}
