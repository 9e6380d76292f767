import { parseColorText } from "../framework/text/colorMarkup";

/**
 * A card name as players read it where it is shown plain (a confirm's words, a caption): its colour
 * spans taken out by the markup parser, whatever the colour code's length.
 */
export function plainName(name: string): string {
  return parseColorText(name)
    .map((r) => r.text)
    .join("");
}
