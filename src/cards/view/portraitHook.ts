/**
 * Browser-test hook of a started game: where the portraits of the card faces the collection shows
 * now are drawn on the page, so a walk can compare them pixel for pixel in its screenshot. Only
 * faces whose portrait lies wholly inside the list's visible box count; a face half scrolled away
 * is left out. Loaded on demand, so start-up never pays for it.
 *
 *   await __varnholt.openPortraitHooks();
 *   __varnholt.collectionPortraits();   // null while the collection is not the home's page
 */
import { views } from "../../framework/ports/views";
import type { Component } from "../../platform/ui/component";
import type { Image } from "../../platform/ui/widgets/image";
import { CardCom } from "./CardCom";
import type { Box } from "./exchangeHook";

export interface ShownPortrait {
  readonly cardId: number;
  /** The portrait's picture has arrived and shows. */
  readonly loaded: boolean;
  readonly box: Box;
}

export interface CollectionPortraits {
  /** The camp page shown ("wei", "shu", "wu", "qun"). */
  readonly page: string;
  /** The list's visible box on the page, where a drag scrolls it. */
  readonly list: Box;
  /** How far the list scrolls, and how far it is scrolled now, in stage pixels. */
  readonly scroll: { readonly pos: number; readonly max: number };
  readonly portraits: readonly ShownPortrait[];
}

/** Page pixels of a component: the canvas fills the page from its top-left corner. */
function boxOf(c: Component): Box {
  const a = c.localToGlobal(0, 0);
  const b = c.localToGlobal(c.width, c.height);
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

const inside = (b: Box, outer: Box) =>
  b.x >= outer.x - 0.5 &&
  b.y >= outer.y - 0.5 &&
  b.x + b.width <= outer.x + outer.width + 0.5 &&
  b.y + b.height <= outer.y + outer.height + 0.5;

function shownTree(c: Component): boolean {
  for (let n: Component | null = c; n; n = n.parent) if (!n.visible || n.alpha === 0) return false;
  return true;
}

function faces(c: Component, out: CardCom[]): CardCom[] {
  for (const child of c.children) {
    if (child instanceof CardCom) out.push(child);
    else faces(child, out);
  }
  return out;
}

const CAMP_PAGES: Readonly<Record<string, string>> = { "1": "wei", "2": "shu", "3": "wu", "4": "qun" };

/** The collection's shown faces and their portraits' boxes; null while its list is not on the screen. */
export function collectionPortraits(): CollectionPortraits | null {
  const view = views().getView("cardpool") as unknown as Component | undefined;
  if (!view || !shownTree(view)) return null;
  const page = CAMP_PAGES[view.getController("campTap")?.selectedPage ?? "1"] ?? "wei";
  const list = view.getChild(page)?.getChild("cardList");
  if (!list || !shownTree(list)) return null;
  const listBox = boxOf(list);
  const pane = list.scrollPane;
  const portraits: ShownPortrait[] = [];
  for (const face of faces(list, [])) {
    const img = face.findChild<Image>("cardImg");
    if (!face.cardObj || !img || !shownTree(img)) continue;
    const box = boxOf(img);
    if (!inside(box, listBox)) continue;
    portraits.push({ cardId: face.cardObj.cardId, loaded: img.texture !== null, box });
  }
  return {
    page,
    list: listBox,
    scroll: { pos: pane?.posY ?? 0, max: pane ? Math.max(0, pane.contentHeight - pane.viewHeight) : 0 },
    portraits,
  };
}
