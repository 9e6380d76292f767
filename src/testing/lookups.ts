/**
 * Records every lookup by name (child, path, controller, transition, node) that game code makes on
 * a component and that finds nothing, with the package item it was asked of. Lookups that the
 * toolkit makes for its own optional parts, and those inside another lookup, are not counted.
 */

import { ViewCommon } from "../framework/view/ViewCommon";
import { Component } from "../platform/ui/component";

export interface Miss {
  /** "package/item" of the component asked, or of its nearest ancestor made from a package item. */
  readonly item: string;
  readonly kind: "child" | "controller" | "transition";
  readonly name: string;
}

type Host = Record<string, (...args: unknown[]) => unknown>;

const LOOKUPS: [Host, string, Miss["kind"]][] = [
  [Component.prototype as unknown as Host, "getChild", "child"],
  [Component.prototype as unknown as Host, "getChildByPath", "child"],
  [Component.prototype as unknown as Host, "findChild", "child"],
  [Component.prototype as unknown as Host, "getController", "controller"],
  [Component.prototype as unknown as Host, "getTransition", "transition"],
  [ViewCommon.prototype as unknown as Host, "getNode", "child"],
];

/** Starts recording; returns the misses so far and the way to stop. */
export function recordLookups(): { misses: Miss[]; stop: () => void } {
  const misses: Miss[] = [];
  const originals = LOOKUPS.map(([host, method]) => host[method]!);
  let depth = 0;
  LOOKUPS.forEach(([host, method, kind], i) => {
    const original = originals[i]!;
    host[method] = function (this: unknown, ...args: unknown[]) {
      const outer = depth === 0 && !calledFromToolkit();
      depth++;
      try {
        const found = original.apply(this, args);
        if (outer && found == null) misses.push({ item: itemOf(this), kind, name: String(args[0]) });
        return found;
      } finally {
        depth--;
      }
    };
  });
  return {
    misses,
    stop: () =>
      LOOKUPS.forEach(([host, method], i) => {
        host[method] = originals[i]!;
      }),
  };
}

function itemOf(asked: unknown): string {
  const view = (asked as { _view?: Component })._view;
  for (let c: Component | null = asked instanceof Component ? asked : (view ?? null); c; c = c.parent) {
    if (c.packageItem) return `${c.packageItem.pkg}/${c.packageItem.item}`;
  }
  return "(no package item)";
}

/** Whether the lookup's caller is the toolkit itself, looking for a part a widget may lack. */
function calledFromToolkit(): boolean {
  const frames = (new Error().stack ?? "").split("\n").slice(1);
  const caller = frames.find((f) => !f.includes("lookups.ts"));
  return caller !== undefined && /[\\/]platform[\\/]ui[\\/]/.test(caller);
}
