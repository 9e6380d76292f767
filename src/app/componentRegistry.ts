/**
 * The UI component registry: before anything is built from the packages, package items are bound
 * to the client's component classes (the framework's shared ones here, each module's in its
 * `bind`), so each object made from such an item, alone or as a child anywhere, is of that class.
 * Start-up adds the packages of the screens before the lobby first (`BEFORE_LOBBY_PACKAGES`); the
 * others the modules name come once the login window stands (`addLobbyPackages`), in the
 * registry's fixed order, and a view whose package is not in yet adds it when it is first opened.
 */
import type { GameModule } from "../framework/module";
import { PkgName, STARTUP_PACKAGES } from "../framework/PkgName";
import { TipsCom } from "../framework/view/tips/TipsCom";
import { bindWidgets } from "../framework/widgets/bindWidgets";
import { errorText, log } from "../platform/log";
import { type ComponentClass, UIPackage } from "../platform/ui/package";
import { ScrollDefaults } from "../platform/ui/scroll-pane";

/** Package item ("ui://package/item") and the class every object made from it is. */
export const ITEM_BINDINGS: readonly (readonly [string, ComponentClass])[] = [
  [`ui://${PkgName.common}/tips`, TipsCom as unknown as ComponentClass],
];

/** The packages of the screens before the lobby: the shared look and dialogs, and the login ("loading" comes before). */
export const BEFORE_LOBBY_PACKAGES: readonly string[] = [PkgName.common, PkgName.login];

/**
 * The packages start-up adds: "common" (the shared look and dialogs) and every package a module
 * names or one of its views is made from, in the order of `STARTUP_PACKAGES`; a name that list
 * lacks comes after, in module order.
 */
export function packagesOf(modules: readonly GameModule[]): string[] {
  const named = new Set<string>([PkgName.common]);
  for (const m of modules) {
    for (const p of m.packages ?? []) named.add(p);
    for (const v of m.views ?? []) named.add(v.pkg);
  }
  const ordered: string[] = STARTUP_PACKAGES.filter((p) => named.has(p));
  for (const p of named) if (!ordered.includes(p)) ordered.push(p);
  return ordered;
}

/** The share of a flick's speed the game's scrolling keeps per frame. */
export const SCROLL_DECELERATION = 0.193;

/**
 * Adds the packages, fetched together, in order. A package that cannot be added is logged with its
 * reason and the rest still come, so one broken package costs only its own screens. Answers the
 * packages not added.
 */
async function addInOrder(packages: readonly string[]): Promise<string[]> {
  const failed: string[] = [];
  const results = await UIPackage.addPackages(packages);
  results.forEach((r, i) => {
    if (r.status === "fulfilled") return;
    const pkg = packages[i]!;
    failed.push(pkg);
    log("shell").error(`UI: package "${pkg}" was not added: ${errorText(r.reason)}`);
  });
  return failed;
}

/**
 * Adds the modules' packages (only those `which` keeps, all by default) and binds the items; the
 * packages not added are answered.
 */
export async function setPackageItemExtension(
  modules: readonly GameModule[],
  which: (pkg: string) => boolean = () => true,
): Promise<string[]> {
  // The game's lists and panels stop soon after a flick: a fifth of the speed is kept per frame.
  ScrollDefaults.decelerationRate = SCROLL_DECELERATION;
  const failed = await addInOrder(packagesOf(modules).filter(which));
  for (const [url, cls] of ITEM_BINDINGS) UIPackage.setPackageItemExtension(url, cls);
  bindWidgets();
  for (const m of modules) m.bind?.();
  // an area whose items are bound once its code is in, and whose package is in already
  await UIPackage.preparationsSettled();
  return failed;
}

/** Whether a package is one of the screens before the lobby. */
export const isBeforeLobby = (pkg: string): boolean => BEFORE_LOBBY_PACKAGES.includes(pkg);

/** The modules' other packages, after those of the screens before the lobby; answers those not added. */
export function addLobbyPackages(modules: readonly GameModule[]): Promise<string[]> {
  return addInOrder(packagesOf(modules).filter((p) => !isBeforeLobby(p)));
}
