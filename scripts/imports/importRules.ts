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
 *
 * Tests, benches, fixtures, `src/testing/` and the generated codec are not checked.
 *
 *   importRuleViolations(process.cwd())   // [] when the tree keeps the rule
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";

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

/** Every break of the rule in the tree under `root`, each naming the file and the import or global. */
export function importRuleViolations(root: string): string[] {
  const src = join(root, "src");
  const files = sources(src).filter((f) => isChecked(relative(src, f)));
  const out: string[] = [];
  for (const file of files) {
    const from = placeOf(relative(src, file).replace(/\.ts$/, ""));
    const info = ts.preProcessFile(readFileSync(file, "utf8"), true, true);
    for (const ref of info.importedFiles) {
      const target = targetOf(file, ref.fileName, src);
      if (target === null) continue;
      const why = refusal(from, placeOf(target));
      if (why) out.push(`src/${from.path}.ts imports "${ref.fileName}": ${why}`);
    }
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
