import type { Container } from "pixi.js";
import { TextRunField } from "./runs";

/**
 * Lays out and draws again every text below `root`, so texts drawn before a font arrived take it
 * up. Answers how many texts were drawn again.
 */
export function redrawTexts(root: Container): number {
  let count = 0;
  const walk = (node: Container): void => {
    if (node instanceof TextRunField) {
      node.redraw();
      count++;
    }
    for (const child of node.children) walk(child as Container);
  };
  walk(root);
  return count;
}
