/**
 * The screen gallery: every registered view and every shared panel, opened from its real package
 * over the game's tables and each area's fixture state, in one language at a time. The layout
 * check runs over it in Node (`layout.cn.test.ts`, `layout.en.test.ts`) and in the browser
 * (`e2e/gallery.ts`, which
 * also writes the pictures into one page).
 *
 *   const gallery = await Gallery.start("en", source, settle);
 *   for (const key of gallery.keys()) {
 *     const view = await gallery.open(key);
 *     gallery.check(view);
 *     await gallery.close(key);
 *   }
 *
 * A new view is in the gallery once it is registered; its area adds an entry to its `viewArgs`
 * only when its `open` needs arguments.
 */
import { LanguageMgr } from "../../framework/LanguageMgr";
import { views } from "../../framework/ports/views";
import type { GalleryArea, GalleryPanel } from "../../framework/view/gallery";
import type { IBaseView } from "../../framework/view/IBaseView";
import { LayerManager } from "../../framework/view/LayerManager";
import { MaskUtils } from "../../framework/view/MaskUtils";
import { PORTRAIT_BOX, portraitBox } from "../../framework/view/screenBox";
import { sharedPanelsGallery } from "../../framework/view/tips/gallery";
import { registerSharedPanels } from "../../framework/view/tips/registerSharedPanels";
import { TipsUtils } from "../../framework/view/tips/TipsUtils";
import { ViewManager } from "../../framework/view/ViewManager";
import { gameGlobal } from "../../platform/host";
import { Component } from "../../platform/ui/component";
import { checkLayout, type LayoutFault } from "../../platform/ui/layout-check";
import { type JsonSource, loadJson } from "../../shell/Data";
import { setPackageItemExtension } from "../componentRegistry";
import { MODULES, WX_MODULES } from "../modules";
import { installRoot, registerModules } from "../root";

/** Whether a panel's component is a view, which may still be bringing its opening in. */
function isView(c: Component): c is Component & IBaseView {
  return "entering" in c;
}

/** How many of the gallery's waits a view's opening may take to bring its rows in. */
const ENTRANCE_WAITS = 10;

/** Every module whose views the gallery shows: the mini-game's windows come from the same packages. */
const SHOWN = [...MODULES, ...WX_MODULES];

/** What the gallery shows: the shared panels, then every module's views and panels (each loaded now). */
async function galleryAreas(): Promise<GalleryArea[]> {
  const areas = await Promise.all(SHOWN.map((m) => m.gallery?.()));
  return [sharedPanelsGallery, ...areas.filter((a): a is GalleryArea => a !== undefined)];
}

/**
 * Adds every package the modules name and binds their component classes, as start-up's component
 * registry does; gives the packages that could not be added.
 */
export function addEveryPackage(): Promise<string[]> {
  return setPackageItemExtension(SHOWN);
}

/** Registers every view the client registers: the one place the gallery learns them from. */
export function registerEveryView(): void {
  installRoot(SHOWN);
  registerModules(SHOWN);
}

export type GalleryLanguage = "cn" | "en";

export interface GalleryCheckOptions {
  /** Whether a resource picture that did not load is a finding (not where none are loaded). */
  readonly resourcePictures?: boolean;
}

export class Gallery {
  private readonly _args = new Map<string, () => unknown[]>();
  private readonly _panels = new Map<string, GalleryPanel>();
  private readonly _animated = new Set<string>();
  private readonly _closesItself = new Set<string>();

  private constructor(
    readonly language: GalleryLanguage,
    private readonly _settle: () => Promise<void>,
    areas: readonly GalleryArea[],
    private readonly _checkOptions: GalleryCheckOptions,
  ) {
    for (const area of areas) {
      for (const [key, args] of Object.entries(area.viewArgs ?? {})) if (args) this._args.set(key, args);
      for (const [key, panel] of Object.entries(area.panels ?? {})) this._panels.set(key, panel);
      for (const key of area.animated ?? []) this._animated.add(key);
      for (const key of area.closesItself ?? []) this._closesItself.add(key);
    }
  }

  /**
   * Reads the tables in `language` and makes every view and shared panel afresh, so each text
   * number is read in it. The packages must be added first.
   */
  static async start(
    language: GalleryLanguage,
    tables: JsonSource,
    settle: () => Promise<void>,
    checkOptions: GalleryCheckOptions = {},
  ): Promise<Gallery> {
    await ViewManager.inst.closeAll();
    LanguageMgr.inst.cur = language;
    // English is what a multi-language build shows; the Chinese build is the single-language one.
    gameGlobal().isMultiLan = language !== "cn";
    await loadJson(tables);
    ViewManager.reset();
    TipsUtils.reset();
    MaskUtils.reset();
    registerSharedPanels();
    registerEveryView();
    const areas = await galleryAreas();
    for (const area of areas) await area.setUp?.();
    return new Gallery(language, settle, areas, checkOptions);
  }

  /** Every registered view key, then the panels, each once. */
  keys(): string[] {
    const vm = ViewManager.inst;
    const views = [...new Set([...vm.constructorKeys, ...vm.registeredKeys])];
    return [...views, ...[...this._panels.keys()].filter((k) => !views.includes(k))];
  }

  /** Whether the view or panel shows an animation that plays until it closes. */
  animates(key: string): boolean {
    return this._animated.has(key);
  }

  /** Whether the view or panel closes itself by its own clock while it stands (a toast). */
  closesItself(key: string): boolean {
    return this._closesItself.has(key);
  }

  /** Opens a view or panel with its fixture arguments and waits until it has settled. */
  async open(key: string): Promise<Component> {
    const panel = this._panels.get(key);
    if (panel) {
      const shown = await panel.open();
      await this._settle();
      // a panel that opens a view in another state waits for its rows as the view's own key does
      if (isView(shown)) await this._entered(key, shown);
      return shown;
    }
    const vm = ViewManager.inst;
    // One screen a picture: whatever an earlier screen's flow opened meanwhile goes first.
    await vm.closeAll();
    // every registered key, with the arguments its area gave for it: keys the type check cannot see
    const open = views().open as (key: string, ...args: unknown[]) => Promise<void>;
    const opening = open(key, ...(this._args.get(key)?.() ?? []));
    await this._settle();
    await opening;
    const view = vm.getView(key);
    if (!(view instanceof Component)) throw new Error(`gallery: view "${key}" was not made`);
    await this._entered(key, view);
    return view;
  }

  /**
   * Waits while the view's opening still brings its rows in by its own clock, then once more for
   * the last of them to be laid out and drawn; a view still entering after `ENTRANCE_WAITS` waits fails.
   */
  private async _entered(key: string, view: IBaseView): Promise<void> {
    if (!view.entering) return;
    for (let waits = 0; view.entering; waits++) {
      if (waits === ENTRANCE_WAITS)
        throw new Error(`gallery: view "${key}" still brings its opening in after ${waits} waits`);
      await this._settle();
    }
    await this._settle();
  }

  async close(key: string): Promise<void> {
    const panel = this._panels.get(key);
    if (panel) panel.close();
    else {
      const closing = ViewManager.inst.close(key);
      await this._settle();
      await closing;
    }
  }

  /** The layout check over what the view draws and where it stands on the window. */
  check(view: Component): LayoutFault[] {
    return checkLayout(view, {
      chinese: this.language === "cn",
      screenBox: PORTRAIT_BOX,
      room: portraitBox(LayerManager.inst.mainLayer),
      resourcePictures: this._checkOptions.resourcePictures,
    });
  }
}
