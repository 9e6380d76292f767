/**
 * The toolkit's run of rich text: a stretch of text with one style. Parsers (the HTML subset
 * here, the game's markup through the hooks of `rich-text-field`) turn text into runs; the field
 * only draws them.
 */
import type { Component } from "../component";

/**
 * Called once, on the run's first drawing, with the field, the run's left x and its line's middle
 * y in the field's coordinates; `drawThis` is the receiver. Inline objects are placed here.
 */
export type RichDrawCallback = (
  field: RichTextHost,
  leftX: number,
  lineMiddleY: number,
  param: unknown,
) => void;

/** What an inline object's callback may do with the field that draws it. */
export interface RichTextHost extends Component {
  /** Registers an object placed over the field; it goes when the text changes or the field does. */
  addAppendChild(obj: Component): void;
}

export interface RichRunStyle {
  /** 24-bit RGB. */
  textColor?: number;
  /** Link target ("event:..." for the game's links); a tap raises the field's link event. */
  href?: string;
  underline?: boolean;
  bold?: boolean;
  italic?: boolean;
  /** Font size in pixels. */
  size?: number;
  /** Outline width; 0 for none. */
  stroke?: number;
  strokeColor?: number;
  drawCallback?: RichDrawCallback | null;
  drawParam?: unknown;
  drawThis?: unknown;
}

export interface RichRun {
  text: string;
  style?: RichRunStyle;
}
