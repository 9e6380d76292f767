/**
 * The import rule of the client's layers, checked over the source tree of a checkout:
 *
 * - `src/platform/` imports nothing of the game; `src/net/` only the platform; `src/framework/`
 *   the platform and `net/` (its protocol types); none of them imports the shell or an area.
 * - `src/shell/` imports no area. The composition root (`src/app/`), with the web entry
 *   `src/main.ts` and the mini-game entry `src/wechat/game.ts`, reaches the areas' modules through
 *   their `index.ts` only.
 * - An area (cards, battle, arena, home, economy, social, war, wechat) builds on the platform, the
 *   framework, `net/` and the shell (not the composition root), and reaches another area through
 *   that area's `index.ts` or a port.
 * - No file outside `src/platform/` reads a DOM global (nor `globalThis`).
 * - Outside `src/framework/` a view is opened only through the views port (`views().open`, which
 *   checks a key's arguments), never by the registry's own `open`, `openPopup` or `openView`
 *   (`ViewManager.inst.open(...)`, or a name that holds `ViewManager.inst`).
 * - Requests live in the managers: no file under an area's `view/` imports `net/rpc`, nor a value
 *   of `net/proto` (its types only, `import type { pb }`).
 * - An area has no circle of runtime imports, in its model, in its views or between them: a value
 *   import (not `import type`, not an `import()` made later) that leads back to the file it left
 *   from. An entity that needs its manager, or a widget its screen, is handed a small interface of
 *   it, and the defaults are composed in the area's start-up.
 * - A model file (an area's file outside `view/`) never casts a view through `unknown`
 *   (`getView(...) as unknown as X`, or `as unknown as` a type from a `view/` file): the model
 *   reaches its screen through a port the view fills.
 *
 * Tests, benches, fixtures, `src/testing/` and the generated codec are not checked. The circles
 * still in a model today are listed in `importAllowances.ts`, a list that only shrinks.
 *
 *   importRuleViolations(process.cwd())   // [] when the tree keeps the rule
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";
import { ALLOWED } from "./importAllowances";

export const AREAS = ["cards", "battle", "arena", "home", "economy", "social", "war", "wechat"] as const;

type Layer = "platform" | "net" | "framework" | "shell" | "root" | "entry" | "area" | "other";

interface Place {
  readonly layer: Layer;
  /** The area's name, for an area. */
  readonly area?: string;
  /** Path below `src/`, with forward slashes. */
  readonly path: string;
}

const BELOW: Readonly<Record<Layer, readonly Layer[]>> = {
  platform: ["platform"],
  net: ["platform", "net"],
  framework: ["platform", "net", "framework"],
  shell: ["platform", "net", "framework", "shell"],
  root: ["platform", "net", "framework", "shell", "root"],
  entry: ["platform", "net", "framework", "shell", "root"],
  area: ["platform", "net", "framework", "shell"],
  other: [],
};

function placeOf(srcPath: string): Place {
  const path = srcPath.split("\\").join("/");
  const [top] = path.split("/");
  if (["main", "main.ts", "wechat/game", "wechat/game.ts"].includes(path)) return { layer: "entry", path };
  if (top === "platform" || top === "net" || top === "framework") return { layer: top, path };
  if (top === "shell") return { layer: "shell", path };
  if (top === "app") return { layer: "root", path };
  if ((AREAS as readonly string[]).includes(top ?? "")) return { layer: "area", area: top, path };
  return { layer: "other", path };
}

function isChecked(srcPath: string): boolean {
  const path = srcPath.split("\\").join("/");
  if (!path.endsWith(".ts") || path.endsWith(".d.ts")) return false;
  if (/\.(test|bench)\.ts$/.test(path)) return false;
  if (path.startsWith("testing/") || path.startsWith("net/pb/")) return false;
  return !path.split("/").includes("fixtures");
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? sources(p) : [p];
  });
}

/** The file an import names, below `src/` (without extension), or null for a package. */
function targetOf(fromFile: string, spec: string, src: string): string | null {
  if (!spec.startsWith(".")) return null;
  let abs = resolve(dirname(fromFile), spec);
  // a folder is imported through its index.ts
  if (existsSync(abs) && statSync(abs).isDirectory()) abs = join(abs, "index");
  return relative(src, abs)
    .split("\\")
    .join("/")
    .replace(/\.(ts|js|json)$/, "");
}

/** Why `from` may not import `to`, or null when it may. */
function refusal(from: Place, to: Place): string | null {
  if (to.layer === "other") return null;
  if (from.layer === "area") {
    if (to.layer === "area") {
      if (to.area === from.area) return null;
      return to.path === `${to.area}/index`
        ? null
        : `another area's file (reach ${to.area} through its index.ts or a port)`;
    }
    if (to.layer === "root" || to.layer === "entry") return "the composition root";
    return null;
  }
  if (to.layer === "area") {
    if ((from.layer === "root" || from.layer === "entry") && to.path === `${to.area}/index`) return null;
    if (from.layer === "root" || from.layer === "entry") return `an area's file (only its index.ts)`;
    return "an area";
  }
  if (!BELOW[from.layer].includes(to.layer))
    return `${to.layer === "root" ? "the composition root" : `${to.layer}/`}, above it`;
  return null;
}

const DOM_LIB = /[\\/]lib\.dom(\.iterable)?\.d\.ts$/;

/** Identifiers that read a global the DOM declares (or `globalThis`), as "line:column name". */
function domReads(program: ts.Program, file: ts.SourceFile): string[] {
  const checker = program.getTypeChecker();
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isTypeNode(node) || ts.isImportDeclaration(node)) return;
    if (ts.isIdentifier(node) && !isPropertyName(node)) {
      const name = node.text;
      const symbol = ts.isShorthandPropertyAssignment(node.parent)
        ? checker.getShorthandAssignmentValueSymbol(node.parent)
        : checker.getSymbolAtLocation(node);
      const decls = symbol?.declarations ?? [];
      const dom = decls.length > 0 && decls.every((d) => DOM_LIB.test(d.getSourceFile().fileName));
      if (name === "globalThis" || dom) {
        const { line, character } = file.getLineAndCharacterOfPosition(node.getStart(file));
        found.push(`${line + 1}:${character + 1} ${name}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

const REGISTRY_OPENS = new Set(["open", "openPopup", "openView"]);

/** Calls that open a view through the registry itself, as "line:column ViewManager.inst.open". */
function registryOpens(file: ts.SourceFile): string[] {
  const isInst = (e: ts.Expression): boolean =>
    ts.isPropertyAccessExpression(e) &&
    e.name.text === "inst" &&
    ts.isIdentifier(e.expression) &&
    e.expression.text === "ViewManager";
  // names that hold the registry: `const vm = ViewManager.inst`
  const holders = new Set<string>();
  const collect = (node: ts.Node): void => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      isInst(node.initializer)
    )
      holders.add(node.name.text);
    ts.forEachChild(node, collect);
  };
  collect(file);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
      const { expression: target, name } = node.expression;
      const held = ts.isIdentifier(target) && holders.has(target.text);
      if (REGISTRY_OPENS.has(name.text) && (isInst(target) || held)) {
        const { line, character } = file.getLineAndCharacterOfPosition(node.getStart(file));
        found.push(`${line + 1}:${character + 1} ViewManager.inst.${name.text}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function isPropertyName(node: ts.Identifier): boolean {
  const p = node.parent;
  return (
    (ts.isPropertyAccessExpression(p) && p.name === node) ||
    (ts.isQualifiedName(p) && p.right === node) ||
    ((ts.isPropertyAssignment(p) ||
      ts.isPropertyDeclaration(p) ||
      ts.isPropertySignature(p) ||
      ts.isMethodDeclaration(p) ||
      ts.isMethodSignature(p) ||
      ts.isGetAccessor(p) ||
      ts.isSetAccessor(p) ||
      ts.isEnumMember(p)) &&
      p.name === node)
  );
}

/** Whether the file (below `src/`, without extension) is one of an area's views. */
function isView(place: Place): boolean {
  return place.layer === "area" && place.path.split("/").slice(1, -1).includes("view");
}

/** An import of a file, and whether it is a value the module needs when it runs. */
interface Import {
  readonly spec: string;
  /** A static import or re-export of at least one value (not `import type`, not `import()`). */
  readonly runtime: boolean;
}

function importsOf(file: string): Import[] {
  const sf = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.ES2022, true);
  const out: Import[] = [];
  const typeOnly = (elements: readonly { readonly isTypeOnly: boolean }[]): boolean =>
    elements.length > 0 && elements.every((e) => e.isTypeOnly);
  for (const s of sf.statements) {
    if (ts.isImportDeclaration(s) && ts.isStringLiteral(s.moduleSpecifier)) {
      const c = s.importClause;
      const types =
        !!c &&
        (c.isTypeOnly ||
          (!c.name &&
            !!c.namedBindings &&
            ts.isNamedImports(c.namedBindings) &&
            typeOnly(c.namedBindings.elements)));
      out.push({ spec: s.moduleSpecifier.text, runtime: !types });
    } else if (ts.isExportDeclaration(s) && s.moduleSpecifier && ts.isStringLiteral(s.moduleSpecifier)) {
      const types =
        s.isTypeOnly ||
        (!!s.exportClause && ts.isNamedExports(s.exportClause) && typeOnly(s.exportClause.elements));
      out.push({ spec: s.moduleSpecifier.text, runtime: !types });
    }
  }
  const later = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    )
      out.push({ spec: node.arguments[0].text, runtime: false });
    ts.forEachChild(node, later);
  };
  later(sf);
  return out;
}

/** Why a view may not import that file, or null when it may. */
function viewRefusal(target: string, runtime: boolean): string | null {
  if (target === "net/rpc") return "a request from a view (requests live in the area's managers)";
  if (target === "net/proto" && runtime)
    return "a value of net/proto in a view (import its types only; the manager encodes and decodes)";
  return null;
}

/**
 * Double casts of a view in a model file, as "line:column": `x as unknown as T` where `x` is a
 * view looked up in the registry (`getView(...)`) or `T` names something imported from a `view/`
 * file. Such a cast hides that the model depends on its screen.
 */
function viewCasts(file: string, imports: readonly (Import & { target: string })[]): string[] {
  const sf = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.ES2022, true);
  const fromViews = new Set<string>();
  for (const s of sf.statements) {
    if (!ts.isImportDeclaration(s) || !ts.isStringLiteral(s.moduleSpecifier)) continue;
    const target = imports.find((i) => i.spec === (s.moduleSpecifier as ts.StringLiteral).text)?.target;
    if (target === undefined || !isView(placeOf(target))) continue;
    const c = s.importClause;
    if (c?.name) fromViews.add(c.name.text);
    if (c?.namedBindings && ts.isNamedImports(c.namedBindings))
      for (const e of c.namedBindings.elements) fromViews.add(e.name.text);
  }
  const names = (node: ts.Node): string[] => {
    const found: string[] = [];
    const walk = (n: ts.Node): void => {
      if (ts.isIdentifier(n)) found.push(n.text);
      ts.forEachChild(n, walk);
    };
    walk(node);
    return found;
  };
  const looksUpView = (e: ts.Expression): boolean =>
    ts.isCallExpression(e) &&
    ((ts.isPropertyAccessExpression(e.expression) && e.expression.name.text === "getView") ||
      (ts.isIdentifier(e.expression) && e.expression.text === "getView"));
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isAsExpression(node) &&
      ts.isAsExpression(node.expression) &&
      node.expression.type.kind === ts.SyntaxKind.UnknownKeyword
    ) {
      let inner: ts.Expression = node.expression.expression;
      while (ts.isParenthesizedExpression(inner)) inner = inner.expression;
      if (looksUpView(inner) || names(node.type).some((n) => fromViews.has(n))) {
        const { line, character } = sf.getLineAndCharacterOfPosition(node.getStart(sf));
        found.push(`${line + 1}:${character + 1}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

/** The circles (strongly joined groups of two or more files) of the graph, each in path order. */
function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v) as number, low.get(w) as number));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v) as number, index.get(w) as number));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop() as string;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1) found.push(group.sort());
  };
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v);
  return found.sort((a, b) => (a[0] as string).localeCompare(b[0] as string));
}

/** Every break of the rule in the tree under `root`, each naming the file and the import or global. */
export function importRuleViolations(root: string, allowed: ReadonlySet<string> = ALLOWED): string[] {
  return allViolations(root).filter((v) => !allowed.has(v));
}

/** Every break of the rule, the allowed ones too. */
export function allViolations(root: string): string[] {
  const src = join(root, "src");
  const files = sources(src).filter((f) => isChecked(relative(src, f)));
  const out: string[] = [];
  // each area's files, model and views, joined by their runtime imports inside the area
  const area = new Map<string, string[]>();
  for (const file of files) {
    const from = placeOf(relative(src, file).replace(/\.ts$/, ""));
    const info = ts.preProcessFile(readFileSync(file, "utf8"), true, true);
    for (const ref of info.importedFiles) {
      const target = targetOf(file, ref.fileName, src);
      if (target === null) continue;
      const why = refusal(from, placeOf(target));
      if (why) out.push(`src/${from.path}.ts imports "${ref.fileName}": ${why}`);
    }
    if (from.layer !== "area") continue;
    const imports = importsOf(file).flatMap((i) => {
      const target = targetOf(file, i.spec, src);
      return target === null ? [] : [{ ...i, target }];
    });
    if (isView(from)) {
      for (const i of imports) {
        const why = viewRefusal(i.target, i.runtime);
        if (why) out.push(`src/${from.path}.ts imports "${i.spec}": ${why}`);
      }
    } else {
      for (const cast of viewCasts(file, imports))
        out.push(
          `src/${from.path}.ts:${cast}: a view cast in a model file (the model reaches its screen through a port the view fills)`,
        );
    }
    area.set(
      from.path,
      imports.filter((i) => i.runtime && placeOf(i.target).area === from.area).map((i) => i.target),
    );
  }
  for (const group of circles(area)) {
    const inGroup = new Set(group);
    const edges = group.map((f) => `${f} -> ${(area.get(f) ?? []).filter((t) => inGroup.has(t)).join(", ")}`);
    const views = group.filter((f) => isView(placeOf(f))).length;
    const part = views === 0 ? "model" : views === group.length ? "views" : "model and views";
    out.push(`a circle of runtime imports in ${group[0]?.split("/")[0]}'s ${part}: ${edges.join("; ")}`);
  }
  const outside = files.filter((f) => placeOf(relative(src, f)).layer !== "platform");
  const program = ts.createProgram(outside, {
    noResolve: true,
    noEmit: true,
    skipLibCheck: true,
    target: ts.ScriptTarget.ES2022,
    lib: ["lib.es2022.d.ts", "lib.dom.d.ts", "lib.dom.iterable.d.ts"],
    types: [],
  });
  for (const file of outside) {
    const sf = program.getSourceFile(file);
    if (!sf) continue;
    const path = relative(root, file).split("\\").join("/");
    for (const read of domReads(program, sf)) out.push(`${path}:${read}: a DOM global outside src/platform/`);
    if (placeOf(relative(src, file)).layer === "framework") continue;
    for (const call of registryOpens(sf))
      out.push(`${path}:${call}: a view opens through the views port (views().open) outside src/framework/`);
  }
  return out;
}
