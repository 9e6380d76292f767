/**
 * The game's markup in the toolkit's rich text fields: colour markup as the fields' text parser,
 * function markup as their function parser. Start-up calls `installRichTextParsers()`; screens
 * then pick `RichTextParsers.text` or `RichTextParsers.func` for a field.
 *
 * A picture span becomes a loader of the "ui://" picture over the blanks it holds; a battle-video
 * span an item made by `videoItem` (the video screens provide it) once the video is fetched. Both
 * are registered with the field, so they go with its text. A field with links listens once for
 * taps on them and hands them to the link handler.
 */

import { log } from "../../platform/log";
import type { Component } from "../../platform/ui/component";
import { UIPackage } from "../../platform/ui/package";
import { parseHtml } from "../../platform/ui/text/html";
import type { RichRun, RichTextHost } from "../../platform/ui/text/rich-run";
import { Loader } from "../../platform/ui/widgets/loader";
import {
  type FuncParser,
  RichTextEvents,
  type RichTextField,
  RichTextParsers,
  type TextParser,
} from "../../platform/ui/widgets/rich-text-field";
import { videos } from "../ports/videos";
import { parseColorText } from "./colorMarkup";
import { type FuncParseOptions, parseFuncText } from "./funcMarkup";
import { handleFuncEvent } from "./links";
import type { TextRun } from "./runs";

export interface RichTextParserOptions {
  /** The item that shows a shared battle video, or nothing when there is none to show. */
  videoItem?: (video: unknown) => Component | undefined;
  /** Which fields hold the game's own texts (they may name descriptions by their words). */
  ownText?: (field: RichTextField) => boolean;
}

let options: RichTextParserOptions = {};
const logger = log("framework");
/** Pictures of players' texts that the packages lack, each told once. */
const missingPictures = new Set<string>();

/** Framework runs as toolkit runs; an inline object gets the callback that places it. */
export function toRichRuns(runs: readonly TextRun[]): RichRun[] {
  return runs.map((r) => {
    const s = r.style;
    if (!s) return { text: r.text };
    const { inline, ...rest } = s;
    if (!inline) return { text: r.text, style: { ...rest } };
    return { text: r.text, style: { ...rest, drawCallback: placeInline, drawParam: inline } };
  });
}

export const colorTextParser: TextParser = (text) => toRichRuns(parseColorText(text));

/**
 * HTML descriptions (the skill and equipment texts `parse2html` makes, with their links) whose
 * words still carry the game's colour markup: the HTML subset first, then the colour spans inside
 * each of its runs, which keep the run's own style.
 */
export const htmlColorTextParser: TextParser = (text) =>
  parseHtml(text).flatMap((run) =>
    parseColorText(run.text).map((part) => {
      const colour = part.style?.textColor;
      return colour === undefined
        ? { text: part.text, style: run.style }
        : { text: part.text, style: { ...run.style, textColor: colour } };
    }),
  );

export const funcTextParser: FuncParser = (field) => {
  const opts: FuncParseOptions = { ownText: options.ownText?.(field) ?? false };
  const { runs, hasLinks } = parseFuncText(field.text, opts);
  if (hasLinks) {
    field.touchable = true;
    // Held once per field however often its text is set (one callback, one receiver).
    field.on(RichTextEvents.LINK, onLink);
  }
  return toRichRuns(runs);
};

/** Plain words: one run, whatever they hold; never HTML. */
export const plainTextParser: TextParser = (text) => [{ text }];

/**
 * Another player's message (`setPlayerText` with "message"): the function markup of player text,
 * its pictures no wider than the field. Links are heard as in `funcTextParser`.
 */
export const playerFuncTextParser: FuncParser = (field) => {
  const maxWidth = field.autoSize === "both" ? undefined : field.width;
  const { runs, hasLinks } = parseFuncText(field.text, { player: { maxWidth } });
  if (hasLinks) {
    field.touchable = true;
    field.on(RichTextEvents.LINK, onLink);
  }
  return toRichRuns(runs);
};

function onLink(payload: string): void {
  void handleFuncEvent(payload);
}

function placeInline(field: RichTextHost, x: number, y: number, param: unknown): void {
  const obj = param as NonNullable<TextRun["style"]>["inline"];
  if (!obj) return;
  const parent = field.parent;
  if (!parent) return;
  if (obj.kind === "img") {
    if (obj.fromPlayer && !hasPackageItem(obj.url)) {
      if (!missingPictures.has(obj.url)) logger.warn(`player text: no picture ${obj.url}; left out`);
      missingPictures.add(obj.url);
      return;
    }
    const l = new Loader();
    l.autoSize = false;
    l.fill = "scaleFree";
    l.setSize(obj.width, obj.height);
    l.url = obj.url;
    l.setXY(field.x + x, field.y + y - obj.height / 2);
    parent.addChild(l);
    field.addAppendChild(l);
    return;
  }
  void (async () => {
    const video = await videos().getVideoById(obj.videoId);
    if (!video || field.isDisposed) return;
    const item = options.videoItem?.(video);
    if (!item) return;
    item.setXY(field.x + x, field.y + y - obj.height / 2 - 10);
    parent.addChild(item);
    field.addAppendChild(item);
  })();
}

function hasPackageItem(url: string): boolean {
  const m = /^ui:\/\/([^/]+)\/([^/]+)$/.exec(url);
  return !!m && !!UIPackage.getByName(m[1]!)?.hasItem(m[2]!);
}

/** The battle-video item chat texts embed; the video screens set it as their module installs. */
export function setRichTextVideoItem(videoItem: RichTextParserOptions["videoItem"]): void {
  options = { ...options, videoItem };
}

/** Installs the game's markup parsers into the toolkit. */
export function installRichTextParsers(opts: RichTextParserOptions = {}): void {
  options = opts;
  RichTextParsers.text = colorTextParser;
  RichTextParsers.func = funcTextParser;
}
