// The shipped "guide" table against the client: every screen a step names is one the client
// declares, every node a step points at or asks to be tapped is one that screen has (a step whose
// node is missing never shows, and the road stops there), every step can start, the main line runs
// through its groups to the end, and every text is there in Chinese and English and fits its bubble.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { MODULES, WX_MODULES } from "../../app/modules";
import { LayerManager } from "../../framework/view/LayerManager";
import { gameGlobal } from "../../platform/host";
import type { Component } from "../../platform/ui/component";
import { Graph } from "../../platform/ui/widgets/graph";
import { useManualClock } from "../../testing/clock";
import { useLayers } from "../../testing/layers";
import {
  calcGuideGroup,
  type GuideRow,
  GuideTriggerType,
  isLastOfGroup,
  isMainGroup,
  MAX_GUIDE_GROUP,
  rowTriggerKey,
} from "./Guide";
import { GuideView } from "./GuideView";

const root = process.cwd();
const readJson = (path: string): unknown => JSON.parse(readFileSync(join(root, path), "utf8"));
const ROWS = Object.values(readJson("resource/src/data/guide.json") as Record<string, GuideRow>).sort(
  (a, b) => a.__id__ - b.__id__,
);
const BY_ID = new Map(ROWS.map((r) => [r.__id__, r]));
type TextRow = { cn: string; en: string };
const TEXTS = new Map<number, TextRow>(
  ["text", "text2"].flatMap((name) =>
    Object.entries(readJson(`resource/src/data/${name}.json`) as Record<string, TextRow>).map(
      ([k, v]) => [Number(k), v] as [number, TextRow],
    ),
  ),
);

// ---- what the client has: the declared views and the names their package items hold

interface Child {
  readonly name: string;
  readonly type: string;
  readonly src?: string;
  readonly children?: Child[];
  readonly defaultItem?: string;
  readonly items?: { url?: string }[];
}
interface Pkg {
  readonly components: Record<string, { children?: Child[] }>;
}
const packages = new Map<string, Pkg | null>();
function pkg(name: string): Pkg | null {
  if (!packages.has(name)) {
    try {
      packages.set(name, readJson(`resource/sable_ui/assets/${name}/${name}.ui.json`) as Pkg);
    } catch {
      packages.set(name, null);
    }
  }
  return packages.get(name) ?? null;
}

/** The package and item an address names: "ui://pkg/item", or a bare item of the same package. */
function resolve(address: string, within: string): [string, string] {
  const m = /^ui:\/\/([^/]+)\/(.+)$/.exec(address);
  return m ? [m[1]!, m[2]!] : [within, address];
}

/** Every child name a component's tree holds: its instances, groups and list rows included. */
function namesOf(pkgName: string, item: string, seen = new Set<string>()): Set<string> {
  const names = new Set<string>();
  const key = `${pkgName}/${item}`;
  if (seen.has(key)) return names;
  seen.add(key);
  const walk = (children: readonly Child[] | undefined) => {
    for (const c of children ?? []) {
      names.add(c.name);
      const inner: string[] = [];
      if (c.type === "component" && c.src) inner.push(c.src);
      if (c.type === "list") {
        if (c.defaultItem) inner.push(c.defaultItem);
        for (const it of c.items ?? []) if (it.url) inner.push(it.url);
      }
      for (const address of inner) {
        const [p, i] = resolve(address, pkgName);
        for (const n of namesOf(p, i, seen)) names.add(n);
      }
      walk(c.children);
    }
  };
  walk(pkg(pkgName)?.components[item]?.children);
  return names;
}

const DECLARED = new Map<string, { pkg: string; item: string }[]>();
for (const d of [...MODULES, ...WX_MODULES].flatMap((m) => m.views ?? [])) {
  DECLARED.set(d.key, [...(DECLARED.get(d.key) ?? []), { pkg: d.pkg, item: d.item }]);
}

/** The names a screen answers by its own rule, beside its children's names. */
const ANSWERED: Record<string, RegExp> = {
  battle: /^(fightCard:(1[0-9]|[1-9])|myEmptyHand)$/,
  cardpool: /^cardPoolItem:\d+$/,
  choiceFightCard: /^(cardItem|cardEnergyBar):\d+$/,
};

/** Why a node cannot be found on the screen under that key, or null when it can. */
function nodeMiss(view: string, node: string): string | null {
  if (ANSWERED[view]?.test(node)) return null;
  const items = DECLARED.get(view) ?? [];
  // a key registered twice (the share window of the mini-game) must have the node in every item
  const without = items.filter((d) => !namesOf(d.pkg, d.item).has(node));
  return without.length === 0
    ? null
    : `no "${node}" in ${without.map((d) => `${d.pkg}/${d.item}`).join(", ")}`;
}

const texts = (r: GuideRow) => r.text.map((t) => Number(/^#TEXT_(\d+)$/.exec(t)?.[1] ?? Number.NaN));
const kinds = (r: GuideRow) => r.triggerOpp.map((t) => String(t[0]));
const isChain = (t: readonly (string | number)[]) => String(t[0]) === GuideTriggerType.GuideNextStep;

describe("the guide table", () => {
  it("names only declared screens, and only nodes those screens have", () => {
    const misses: string[] = [];
    for (const r of ROWS) {
      if (!DECLARED.has(r.view)) {
        misses.push(`${r.__id__}: no screen "${r.view}"`);
        continue;
      }
      for (const [col, node] of [
        ["click", r.click],
        ["whoTalk", r.whoTalk],
      ] as const) {
        // a drag step looks its talk's node up on the battle screen
        const on = col === "whoTalk" && r.dragCard.length >= 2 ? "battle" : r.view;
        const miss = node ? nodeMiss(on, node) : null;
        if (miss) misses.push(`${r.__id__} ${col}: ${miss}`);
      }
      if (r.dragCard.length >= 2) {
        const [card, cell] = r.dragCard.map(Number);
        // the player drags only a card of the own hand (1 to 5), onto a cell (0 to 8)
        if (!(card! >= 1 && card! <= 5 && cell! >= 0 && cell! <= 8))
          misses.push(`${r.__id__}: drag of ${card} to ${cell}`);
      } else if (r.dragCard.length === 1) misses.push(`${r.__id__}: a drag of one entry makes no step`);
    }
    expect(misses).toEqual([]);
  });

  it("gives every step a way to start: a key of its own, or a link that forms after a lower step", () => {
    const misses: string[] = [];
    for (const r of ROWS) {
      const own = r.triggerOpp.filter((t) => !isChain(t));
      const links = r.triggerOpp.filter(isChain).map((t) => Number(t[1]));
      for (const earlierId of links) {
        const earlier = BY_ID.get(earlierId);
        const first = earlier?.triggerOpp[0];
        // the link is looked up under the earlier step's first key, its kind cut to one character
        // (a step whose own first trigger is a link, or a page key, files nothing to link after)
        const key = earlier && first ? rowTriggerKey(earlier.view, first) : null;
        const formed =
          key !== null &&
          earlierId < r.__id__ &&
          rowTriggerKey(earlier!.view, first!, String(first![0]).charAt(0)) === key;
        if (!formed && own.length === 0) misses.push(`${r.__id__}: no link after ${earlierId}, no key`);
      }
      if (own.length === 0 && links.length === 0) misses.push(`${r.__id__}: no trigger`);
      for (const c of r.condition) {
        if (String(c[0]) === "GuideFinish" && !BY_ID.has(Number(c[1])))
          misses.push(`${r.__id__}: waits for step ${c[1]}, which is not in the table`);
        if (String(c[0]) === "2" || String(c[0]) === "4") misses.push(`${r.__id__}: a condition never met`);
      }
    }
    expect(misses).toEqual([]);
  });

  it("runs the main line from group 100 through every main group to the end", () => {
    const groups = new Map<number, GuideRow[]>();
    for (const r of ROWS) {
      const g = calcGuideGroup(r.group);
      if (isMainGroup(g)) groups.set(g, [...(groups.get(g) ?? []), r]);
      else if (r.groupDep !== 0)
        expect.fail(`${r.__id__}: a step outside the main line leads to ${r.groupDep}`);
    }
    const road: number[] = [];
    const faults: string[] = [];
    for (let g = 100; isMainGroup(g) && !road.includes(g); ) {
      road.push(g);
      const rows = groups.get(g) ?? [];
      const next = new Set(rows.map((r) => r.groupDep));
      if (rows.length === 0) faults.push(`group ${g}: no steps`);
      if (!rows.some((r) => isLastOfGroup(r.group))) faults.push(`group ${g}: no last step`);
      if (next.size !== 1) faults.push(`group ${g}: leads to ${[...next].join(" and ")}`);
      g = [...next][0] ?? 0;
      if (!isMainGroup(g) && g !== MAX_GUIDE_GROUP) faults.push(`group ${road.at(-1)}: leads to ${g}`);
    }
    // a login in the middle of a group starts it again: the login's own run of the group's first
    // step comes before the lobby shows, so each group has a step the lobby's page key starts
    const lobbyKey = (r: GuideRow) =>
      r.triggerOpp.some((t) => rowTriggerKey(r.view, t) === "HomeChanged_match");
    for (const [g, rows] of groups)
      if (!rows.some(lobbyKey)) faults.push(`group ${g}: nothing starts it at the lobby`);
    // a player whose group is not set yet takes up the group of the first main-line step that runs:
    // past the first group, a step filed under a key waits for a step before it or for its battle
    const tied = (r: GuideRow) =>
      r.condition.some((c) => ["GuideFinish", "GuideBattlePro"].includes(String(c[0])));
    for (const [g, rows] of groups) {
      for (const r of rows) {
        if (g > 100 && r.triggerOpp.some((t) => !isChain(t)) && !tied(r))
          faults.push(`${r.__id__}: may start group ${g} out of turn`);
      }
    }
    expect(faults).toEqual([]);
    expect(road).toEqual([100, 110, 120, 130, 140, 150, 160, 170, 180, 190, 200, 210, 220, 230, 240, 250]);
    expect([...groups.keys()].sort((a, b) => a - b)).toEqual(road);
  });

  it("has each step's texts in Chinese and English, the English in plain ASCII", () => {
    const misses: string[] = [];
    for (const r of ROWS) {
      if (r.text.length === 0 && !r.click) misses.push(`${r.__id__}: a talk without words`);
      for (const n of texts(r)) {
        const t = TEXTS.get(n);
        if (!t?.cn || !t.en) misses.push(`${r.__id__}: text ${n} missing`);
        else if (!/^[\x20-\x7e]+$/.test(t.en)) misses.push(`${r.__id__}: text ${n} "${t.en}" is not ASCII`);
      }
      const sounds = r.sound ? r.sound.split(";") : [];
      if (sounds.length > r.text.length) misses.push(`${r.__id__}: more sounds than texts`);
    }
    expect(misses).toEqual([]);
  });

  it("kinds its campaign hints as the campaign's level battles 1 to 51, within 169 steps", () => {
    const levels = Object.keys(readJson("resource/src/data/level.json") as object).map(Number);
    const hinted = new Set<number>();
    const campaign = ROWS.filter((r) => kinds(r)[0] === GuideTriggerType.LevelFight);
    const chained = ROWS.filter((r) =>
      r.triggerOpp.some((t) => isChain(t) && campaign.some((c) => c.__id__ === Number(t[1]))),
    );
    for (const r of campaign) hinted.add(Number(r.triggerOpp[0]![1]));
    expect([...hinted].sort((a, b) => a - b)).toEqual(levels.filter((l) => l <= 51));
    expect(campaign.length + chained.length).toBeLessThanOrEqual(169);
  });
});

describe("every guide text fits its bubble", () => {
  // The bubble as the overlay lays it: at the row's text point on its screen, or in the middle; on
  // the phone at the design size and on the desktop layout, whose screens stand scaled in the middle.
  const LAYOUTS = [
    { what: "the phone", stage: [480, 800], screen: [1, 0], pc: false },
    { what: "the desktop layout", stage: [1920, 1080], screen: [1.35, 636], pc: true },
  ] as const;
  const pcBefore = gameGlobal().isPC;
  let restoreClock: () => void = () => {};
  afterEach(() => {
    LayerManager.setDesignSize(480, 800);
    gameGlobal().isPC = pcBefore;
    restoreClock();
  });

  it.each(LAYOUTS)("$what: at most four lines, inside the stage and inside the step's screen", (layout) => {
    restoreClock = useManualClock().restore;
    LayerManager.setDesignSize(layout.stage[0], layout.stage[1]);
    useLayers(layout.stage[0], layout.stage[1]);
    gameGlobal().isPC = layout.pc;
    const screen = new Graph();
    screen.setSize(480, 800);
    screen.setScale(layout.screen[0], layout.screen[0]);
    screen.setXY(layout.screen[1], 0);
    LayerManager.inst.mainLayer.addChild(screen);
    const overlay = new GuideView();
    overlay.setTalkData(null, "A", 0, 0, 0, true, screen);
    const line = overlay.text.height;
    const leading = overlay.text.leading;
    const box = (c: Component) => {
      const a = c.localToGlobal(0, 0);
      const b = c.localToGlobal(c.width, c.height);
      return { x0: Math.round(a.x), y0: Math.round(a.y), x1: Math.round(b.x), y1: Math.round(b.y) };
    };
    const inside = (a: ReturnType<typeof box>, b: ReturnType<typeof box>) =>
      a.x0 >= b.x0 && a.y0 >= b.y0 && a.x1 <= b.x1 && a.y1 <= b.y1;
    const misses: string[] = [];
    for (const r of ROWS) {
      const [x, y, w] = r.textPoint.length === 3 ? r.textPoint.map(Number) : [0, 0, 0];
      for (const n of texts(r)) {
        for (const lang of ["cn", "en"] as const) {
          const words = TEXTS.get(n)?.[lang] ?? "";
          overlay.setTalkData(null, words, x!, y!, w!, true, screen);
          const lines = Math.round((overlay.text.height + leading) / (line + leading));
          const frame = box(overlay.textFrame);
          const at = `${r.__id__} text ${n} (${lang})`;
          if (lines > 4) misses.push(`${at}: ${lines} lines`);
          if (!inside(frame, box(overlay))) misses.push(`${at}: past the stage`);
          if (x! > 0 && y! > 0 && !inside(frame, box(screen))) misses.push(`${at}: past its screen`);
        }
      }
    }
    overlay.dispose();
    expect(misses).toEqual([]);
  });
});
