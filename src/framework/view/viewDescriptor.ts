/**
 * A view declared once, by its area: its key, the package item it is made from, how it is made from
 * that item, and its class, loaded when the view is first needed. The view registry registers a
 * module's descriptors (`registerDescribedViews`), the component registry adds the packages they
 * name, and the package check holds each to its package item.
 *
 *   declare module "../../framework/ViewName" {
 *     interface ViewArgs { shop: []; shopGoldInfo: [good: GoldProduct, buy: Purchase] }
 *   }
 *   export const SHOP_VIEWS = [
 *     viewOf("shop", PkgName.shop, "shop", () => ShopView),
 *     windowOf("shopGoldInfo", PkgName.shop, "shopGoldInfo", () => GoldInfoWnd),
 *   ];
 *
 * The loader may import the class's module on demand (`() => import("./ShopView").then((m) =>
 * m.ShopView)`); a view whose class comes so is made at its first opening. The class's `open` is
 * checked against the key's `ViewArgs` entry: it must take those arguments, and declare them.
 */
import { errorText, log } from "../../platform/log";
import type { Component } from "../../platform/ui/component";
import { UIPackage } from "../../platform/ui/package";
import { DeviceUtils } from "../DeviceUtils";
import type { ArgsOf, ViewName } from "../ViewName";
import type { BaseWindow } from "./BaseWindow";
import type { IBaseView } from "./IBaseView";
import { ViewManager } from "./ViewManager";

const logger = log("framework");

/**
 * When the registry makes the view: at its first opening; at registration (on the mini-game at its
 * first opening, so its start-up makes nothing it does not show); or at registration on every
 * runtime.
 */
export type ViewMade = "firstOpening" | "atRegistration" | "atRegistrationEverywhere";

/**
 * How the view comes from its item: the item is made as the class (`item`), or the class, a
 * window, is made and the item becomes its content (`content`).
 */
export type ViewShape = "item" | "content";

type Loaded<C> = C | Promise<C>;
type Cls = new () => IBaseView & Component;

/** A view class whose `open` takes the arguments of key `K`. */
export type ViewClass<K extends ViewName = ViewName> = new () => IBaseView &
  Component & { open: (...args: ArgsOf<K>) => Promise<void> };

/** A window class whose `open` takes the arguments of key `K`. */
export type WindowClass<K extends ViewName = ViewName> = new () => BaseWindow & {
  open: (...args: ArgsOf<K>) => Promise<void>;
};

type OpenArgs<C> = C extends new () => { open: (...args: infer P) => unknown } ? P : never;

/**
 * Nothing more for a view whose key takes no arguments, or whose class declares them; a class whose
 * `open` takes `unknown` where its key declares arguments (its own or the base's) is refused.
 */
type Declared<K extends ViewName, C> =
  ArgsOf<K> extends readonly []
    ? unknown
    : unknown extends OpenArgs<C>[number]
      ? { readonly "its open takes unknown: give it the arguments its ViewArgs entry declares": never }
      : unknown;

export interface ViewOptions<V> {
  /** When it is made; at its first opening unless given. */
  readonly made?: ViewMade;
  /** Runs once the view is made, before the registry keeps it. */
  readonly onMade?: (view: V) => void;
  /** Registered only where this holds when the views are registered. */
  readonly when?: () => boolean;
}

export interface ViewDescriptor {
  readonly key: ViewName;
  /** The package of its item. */
  readonly pkg: string;
  /** The package item it is made from. */
  readonly item: string;
  readonly shape: ViewShape;
  readonly made: ViewMade;
  /** Its class, now or once its module has loaded. */
  readonly load: () => Loaded<Cls>;
  readonly onMade?: (view: IBaseView) => void;
  readonly when?: () => boolean;
}

/** A view made from its package item as its class. */
export function viewOf<K extends ViewName, C extends ViewClass<K>>(
  key: K,
  pkg: string,
  item: string,
  load: () => Loaded<C & Declared<K, C>>,
  options: ViewOptions<InstanceType<C>> = {},
): ViewDescriptor {
  return describe(key, pkg, item, "item", load, options);
}

/** A window made as its class, with its package item as the content. */
export function windowOf<K extends ViewName, C extends WindowClass<K>>(
  key: K,
  pkg: string,
  item: string,
  load: () => Loaded<C & Declared<K, C>>,
  options: ViewOptions<InstanceType<C>> = {},
): ViewDescriptor {
  return describe(key, pkg, item, "content", load, options);
}

function describe<V>(
  key: ViewName,
  pkg: string,
  item: string,
  shape: ViewShape,
  load: () => Loaded<Cls>,
  options: ViewOptions<V>,
): ViewDescriptor {
  const { made = "firstOpening", onMade, when } = options;
  return {
    key,
    pkg,
    item,
    shape,
    made,
    load,
    onMade: onMade as ((view: IBaseView) => void) | undefined,
    when,
  };
}

/** Makes the descriptor's view from its class. */
export function makeDescribedView(d: ViewDescriptor, cls: Cls): IBaseView {
  let view: IBaseView;
  if (d.shape === "content") {
    const wnd = new cls() as unknown as BaseWindow;
    wnd.contentPane = UIPackage.createObject(d.pkg, d.item);
    view = wnd;
  } else {
    view = UIPackage.createObject(d.pkg, d.item, cls);
  }
  d.onMade?.(view);
  return view;
}

function isPromise<T>(v: Loaded<T>): v is Promise<T> {
  return typeof (v as { then?: unknown }).then === "function";
}

/**
 * Registers the view so that it is made at its first opening, its class (or the load already
 * started) and its package loaded then; a load that fails is logged, fails that opening, and the
 * next opening loads again.
 */
function registerAtFirstOpening(d: ViewDescriptor, vm: ViewManager, started?: Promise<Cls>): void {
  let cls: Cls | undefined;
  // the load on its way, which a second opening meanwhile waits for too
  let loading: Promise<void> | undefined;
  const loaded = (result: Loaded<Cls>): Promise<void> | undefined => {
    if (!isPromise(result)) {
      cls = result;
      return undefined;
    }
    loading = result.then(
      (c) => {
        cls = c;
      },
      (e: unknown) => {
        loading = undefined;
        logger.error(`UI_${d.key}: its code did not load (${errorText(e)})`);
        throw e;
      },
    );
    return loading;
  };
  if (started) loaded(started)?.catch(() => {});
  vm.registerConstructor(
    d.key,
    () => {
      if (!cls) throw new Error(`the class of view "${d.key}" did not load`);
      return makeDescribedView(d, cls);
    },
    () => {
      const code = cls ? undefined : (loading ?? loaded(d.load()));
      const pkg = UIPackage.getByName(d.pkg) ? undefined : UIPackage.addPackage(d.pkg);
      if (!code && !pkg) return undefined;
      return Promise.all([code, pkg]).then(() => {});
    },
  );
}

/** Registers one described view with the registry, as its descriptor says. */
export function registerDescribedView(d: ViewDescriptor, vm: ViewManager = ViewManager.inst): void {
  if (d.when && !d.when()) return;
  // a view whose package comes later (with the lobby, or when it is first opened) is made then
  const packageIn = UIPackage.getByName(d.pkg) !== null;
  if (d.made === "firstOpening" || (d.made === "atRegistration" && DeviceUtils.isWXGame) || !packageIn) {
    registerAtFirstOpening(d, vm);
    return;
  }
  let loaded: ReturnType<ViewDescriptor["load"]>;
  try {
    loaded = d.load();
  } catch (e) {
    logger.error(`UI_${d.key}: not made (${errorText(e)}); skipped`);
    return;
  }
  // a class that loads on demand cannot be made now: it is made at its first opening
  if (isPromise(loaded)) registerAtFirstOpening(d, vm, loaded);
  else vm.registerMade(d.key, () => makeDescribedView(d, loaded));
}

/** Registers every described view, in order. */
export function registerDescribedViews(
  descriptors: readonly ViewDescriptor[],
  vm: ViewManager = ViewManager.inst,
): void {
  for (const d of descriptors) registerDescribedView(d, vm);
}

/** The descriptors whose package item is missing: `hasItem` answers whether a package holds an item. */
export function descriptorsWithoutItem(
  descriptors: readonly ViewDescriptor[],
  hasItem: (pkg: string, item: string) => boolean,
): string[] {
  return descriptors.filter((d) => !hasItem(d.pkg, d.item)).map((d) => `${d.key} (${d.pkg}/${d.item})`);
}
