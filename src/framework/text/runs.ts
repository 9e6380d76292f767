import type Long from "long";

/** A picture or a battle-video item that a rich text field places over a run of blanks. */
export type InlineObject = (
  | { readonly kind: "img"; readonly url: string; readonly width: number; readonly height: number }
  | { readonly kind: "com"; readonly videoId: Long; readonly width: number; readonly height: number }
) & {
  /** Written by another player: a picture the packages lack is left out with a warning. */
  readonly fromPlayer?: boolean;
};

/** How a run is drawn. A rich text field renders these; it never parses markup itself. */
export interface RunStyle {
  /** 24-bit RGB. */
  textColor?: number;
  /** "event:" followed by the link's payload. */
  href?: string;
  underline?: boolean;
  bold?: boolean;
  /** Font size in pixels. */
  size?: number;
  /** The inline object as its draw parameter text ("img,url,w,h" or "com,id,w,h"). */
  drawParam?: string;
  inline?: InlineObject;
}

/** One stretch of text with one style. */
export interface TextRun {
  text: string;
  style?: RunStyle;
}
