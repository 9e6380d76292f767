/*
 * Holds the UI package files on disk to two things: their own references and the lookups listed in
 * package-needs.json. The package files are read once while the tests are being collected, because
 * the names become test titles, and the parsed map is then shared by the tests and by resolves().
 * Each test gathers its complaints in a list and expects it empty, so one run shows all of a
 * component's or package's problems.
 */
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import needs from "./package-needs.json";
import { readJson, repoRoot } from "./world";

interface Child {
  type: string;
  name: string;
  src?: string;
  url?: string;
  children?: Child[];
}
interface Component {
  kind?: string;
  children?: Child[];
  controllers?: { name: string }[];
  transitions?: { name: string }[];
}
interface Package {
  package: string;
  images?: Record<string, { file: string }>;
  components?: Record<string, Component>;
}
interface Need {
  kind?: string;
  children?: Record<string, string>;
  controllers?: string[];
  transitions?: string[];
}

const assets = join(repoRoot, "resource", "sable_ui", "assets");
/**
 * A folder counts as a package only if it holds a description of its own name, as in
 * `x/x.ui.json`; other entries are passed over.
 */
const packageNames = readdirSync(assets).filter((n) => existsSync(join(assets, n, `${n}.ui.json`)));
const packages = new Map(packageNames.map((n) => [n, readJson<Package>(join(assets, n, `${n}.ui.json`))]));

/** Every child of a component, those inside groups included, by name. */
function childrenOf(children: Child[] = []): Map<string, Child> {
  const out = new Map<string, Child>();
  for (const c of children) {
    out.set(c.name, c);
    // A nested child never replaces a name already held, while a direct child is set outright, so
    // the direct one wins whichever comes first.
    for (const [k, v] of childrenOf(c.children)) if (!out.has(k)) out.set(k, v);
  }
  return out;
}

/** What an item address names: "ui://pkg/item", or a bare item of the same package. */
function resolves(pkg: string, ref: string): boolean {
  const m = /^ui:\/\/([^/]+)\/(.+)$/.exec(ref);
  const [p, item] = m ? [m[1]!, m[2]!] : [pkg, ref];
  const def = packages.get(p);
  return !!def && (!!def.components?.[item] || !!def.images?.[item]);
}

describe("UI packages", () => {
  it.each(packageNames)("%s names itself after its folder and has the pictures it lists", (name) => {
    const def = packages.get(name)!;
    expect(def.package).toBe(name);
    const missing = Object.values(def.images ?? {})
      .map((i) => i.file)
      .filter((f) => !existsSync(join(assets, name, f)));
    expect(missing).toEqual([]);
  });

  it.each(packageNames)("%s refers only to components and pictures that exist", (name) => {
    const bad: string[] = [];
    for (const [cname, comp] of Object.entries(packages.get(name)!.components ?? {})) {
      for (const child of childrenOf(comp.children).values()) {
        if (child.src && !resolves(name, child.src)) bad.push(`${cname}.${child.name}: ${child.src}`);
        if (child.url?.startsWith("ui://") && !resolves(name, child.url))
          bad.push(`${cname}.${child.name}: ${child.url}`);
      }
    }
    expect(bad).toEqual([]);
  });

  const cases = Object.entries(needs as Record<string, Record<string, Need>>).flatMap(([pkg, comps]) =>
    Object.entries(comps).map(([comp, need]) => [`${pkg}/${comp}`, pkg, comp, need] as const),
  );

  it.each(cases)("%s has what the code looks up", (_label, pkg, comp, need) => {
    const def = packages.get(pkg)?.components?.[comp];
    // Ends the test here when the component is absent, which the `def!` uses below rely on.
    expect(def, `no component ${comp} in package ${pkg}`).toBeDefined();
    const lacks: string[] = [];
    // A component that states no kind counts as "component", so a need for that kind is met by
    // leaving it out.
    if (need.kind && (def!.kind ?? "component") !== need.kind) lacks.push(`kind ${need.kind}`);
    const kids = childrenOf(def!.children);
    for (const [child, type] of Object.entries(need.children ?? {})) {
      const found = kids.get(child);
      if (!found) lacks.push(`child ${child}`);
      else if (found.type !== type) lacks.push(`child ${child} is a ${found.type}, not a ${type}`);
    }
    const ctrls = new Set((def!.controllers ?? []).map((c) => c.name));
    for (const c of need.controllers ?? []) if (!ctrls.has(c)) lacks.push(`controller ${c}`);
    const trans = new Set((def!.transitions ?? []).map((t) => t.name));
    for (const t of need.transitions ?? []) if (!trans.has(t)) lacks.push(`transition ${t}`);
    expect(lacks).toEqual([]);
  });
});
