/**
 * Packages: adding them by name, making components from their items, and the bindings that make
 * an item (on its own or as a child anywhere) an object of a chosen class.
 */
import type { Texture } from "pixi.js";
import { startedLoading } from "../engine/activity";
import { log } from "../log";
import { Component } from "./component";
import { Controller } from "./controller";
import {
  type ChildDef,
  type CommonProps,
  type ComponentDef,
  type ComponentKind,
  type InstanceProps,
  type ListProps,
  type PackageDef,
  PackageError,
  parsePackage,
  parseURL,
  type TextProps,
} from "./package-format";
import { FetchSource, type PackageSource } from "./package-source";
import { addRelation } from "./relations";
import { ScrollPane } from "./scroll-pane";
import { registerBitmapFont } from "./text/fonts";
import { Transition } from "./transition";
import { Button } from "./widgets/button";
import { ComboBox } from "./widgets/combo-box";
import { Graph } from "./widgets/graph";
import { Group } from "./widgets/group";
import { Image } from "./widgets/image";
import { Label } from "./widgets/label";
import { List, setItemFactory } from "./widgets/list";
import { Loader, setLoaderPackages } from "./widgets/loader";
import { ProgressBar } from "./widgets/progress-bar";
import { RichTextField } from "./widgets/rich-text-field";
import { Slider } from "./widgets/slider";
import { localizeText, type PackageText, TextField } from "./widgets/text-field";
import { TextInput } from "./widgets/text-input";

const logger = log("ui");

/**
 * Built with no arguments, so a bound class does its own setup in onConstruct, when its children
 * exist.
 */
export type ComponentClass<T extends Component = Component> = new () => T;

/**
 * What _fetch hands to _add. Nothing in it is registered yet, which is what lets addPackages fetch
 * side by side and still add in order.
 */
interface FetchedPackage {
  readonly def: PackageDef;
  readonly textures: ReadonlyMap<string, Texture>;
  /** Bitmap fonts by address, to their installed family. */
  readonly fonts: ReadonlyMap<string, string>;
}

/**
 * The class an item becomes when none is passed or bound, and the one that any passed or bound
 * class must extend.
 */
const KIND_BASE: Record<ComponentKind, ComponentClass> = {
  component: Component,
  label: Label,
  button: Button,
  progressBar: ProgressBar,
  slider: Slider,
  comboBox: ComboBox,
};

/**
 * Read anew at each use, so a load still under way when setSource is called takes its remaining
 * files from the new source.
 */
let source: PackageSource = new FetchSource();
/**
 * The packages that are in, by name. Images and instances of other packages are found here when an
 * object is built.
 */
const packages = new Map<string, UIPackage>();
/**
 * Loads under way, by name. An entry goes when its load settles, also on failure, so a failed
 * package can be asked for again.
 */
const loading = new Map<string, Promise<UIPackage>>();
const bindings = new Map<string, ComponentClass>();
/** What must be in before a package is added (the code of its bound classes), by package; run once. */
const preparations = new Map<string, () => Promise<void>>();
/** Preparations started at once, for packages added before they were named. */
const started: Promise<void>[] = [];

/**
 * A package that has been added: its parsed description and its textures, from which createObject
 * makes components. The static side works on the maps above, shared by the whole program. The
 * constructor is private because an instance is made just where it is also put in the registry, in
 * _add and addPackageFromData.
 */
export class UIPackage {
  private constructor(
    readonly def: PackageDef,
    private readonly _textures: ReadonlyMap<string, Texture>,
  ) {}

  get name(): string {
    return this.def.name;
  }

  /** Replaces where package files come from (tests read them from disk). */
  static setSource(s: PackageSource): void {
    source = s;
  }

  /** Loads and adds a package by name (once; later calls get the same package). */
  static addPackage(name: string): Promise<UIPackage> {
    const known = packages.get(name);
    if (known) return Promise.resolve(known);
    // Calls that come while the package is loading share one promise, so its files are asked for
    // once.
    let p = loading.get(name);
    if (!p) {
      const loaded = startedLoading(`package ${name}`);
      p = UIPackage._fetch(name)
        .then((fetched) => UIPackage._add(fetched))
        .finally(() => {
          loading.delete(name);
          loaded();
        });
      // The finally callback above runs in a later microtask even when the load fails at once, so
      // its delete cannot come before this set.
      loading.set(name, p);
    }
    return p;
  }

  /**
   * Loads several packages: fetched all at once, added in the order given (a package whose files
   * came first still waits for those before it). A package that cannot be added does not stop the
   * rest; each result says how its package fared.
   */
  static addPackages(names: readonly string[]): Promise<PromiseSettledResult<UIPackage>[]> {
    // The end of a chain of turns: it settles when the last package queued so far has been added
    // or has failed.
    let before: Promise<unknown> = Promise.resolve();
    const added = names.map((name) => {
      // A name that appears twice in the list gets the first one's promise here, because the first
      // has already put it in `loading`.
      const known = packages.get(name) ?? loading.get(name);
      if (known) return Promise.resolve(known);
      const loaded = startedLoading(`package ${name}`);
      // Started before waiting for the turn, so the requests of all the new packages run side by
      // side and only the adding is in order.
      const fetching = UIPackage._fetch(name);
      // Keeps the chain's end as it stands for this package. The async body gets to its wait after
      // the loop has moved `before` on; reading `before` there would make the last package wait
      // for itself and never settle.
      const turn = before;
      const p = (async () => {
        const fetched = await fetching;
        await turn;
        // A package put in by addPackageFromData during the fetch is kept, and the fetched one is
        // dropped.
        return packages.get(name) ?? UIPackage._add(fetched);
      })().finally(() => {
        loading.delete(name);
        loaded();
      });
      loading.set(name, p);
      // The chain gets a version that swallows the failure, so the next package still has its
      // turn; `p` itself still rejects and shows up in the results.
      before = p.catch(() => {});
      return p;
    });
    return Promise.allSettled(added);
  }

  /** Adds a package from its description and ready textures (by image name). */
  static addPackageFromData(raw: unknown, textures: ReadonlyMap<string, Texture> = new Map()): UIPackage {
    // Parsing throws before the registry is touched, so a malformed description leaves a package
    // of that name as it was. A good one replaces it for everything built afterwards.
    const def = parsePackage(raw);
    const pkg = new UIPackage(def, textures);
    packages.set(def.name, pkg);
    return pkg;
  }

  static getByName(name: string): UIPackage | null {
    return packages.get(name) ?? null;
  }

  static removePackage(name: string): void {
    // Takes the package out of the registry and nothing more: objects already made from it, its
    // bindings and its preparation stay, and a later addPackage loads it again.
    packages.delete(name);
  }

  /** Binds a package item ("ui://package/item") to a class; every object made from it is one. */
  static setPackageItemExtension(url: string, cls: ComponentClass): void {
    const { pkg, item } = parseURL(url, "", `binding ${url}`);
    // There is no home package to complete a short name with, so the full form is required.
    if (!url.startsWith("ui://"))
      throw new PackageError(`binding: "${url}" is not a "ui://package/item" address`);
    // The key is put together again from the parsed parts to match the one _build looks up. The
    // registry is not asked, so an item can be bound before its package is added; objects already
    // made keep their class.
    bindings.set(`ui://${pkg}/${item}`, cls);
  }

  static clearBindings(): void {
    bindings.clear();
  }

  /** Makes an item of a package as a component (of `cls` when given, else of its bound class). */
  static createObject<T extends Component = Component>(
    pkg: string,
    item: string,
    cls?: ComponentClass<T>,
  ): T {
    // Making an object is synchronous and never loads anything, so the package must have been
    // added before.
    const p = packages.get(pkg);
    if (!p) throw new PackageError(`package "${pkg}" is not added (making "${item}")`);
    return p.createObject(item, cls);
  }

  static createObjectFromURL<T extends Component = Component>(url: string, cls?: ComponentClass<T>): T {
    const { pkg, item } = parseURL(url, "", `address ${url}`);
    if (!url.startsWith("ui://")) throw new PackageError(`"${url}" is not a "ui://package/item" address`);
    return UIPackage.createObject(pkg, item, cls);
  }

  /** The texture of a package image by address, or null. */
  static textureOf(url: string): Texture | null {
    const m = /^ui:\/\/([^/]+)\/([^/]+)$/.exec(url);
    if (!m) return null;
    return packages.get(m[1]!)?._textures.get(m[2]!) ?? null;
  }

  hasItem(item: string): boolean {
    return this.def.components.has(item) || this.def.images.has(item);
  }

  createObject<T extends Component = Component>(item: string, cls?: ComponentClass<T>): T {
    // Components are looked up first, so a component would win over an image of the same name.
    const comp = this.def.components.get(item);
    if (comp) return this._build(comp, cls ?? null, `package "${this.name}", component "${item}"`) as T;
    const img = this.def.images.get(item);
    if (img) {
      if (cls)
        throw new PackageError(`package "${this.name}": "${item}" is an image and cannot be made as a class`);
      const image = new Image();
      const t = this._textures.get(item) ?? null;
      image.setTexture(t, img.scale9);
      // Without a texture, as when addPackageFromData was given none, the image keeps the size it
      // was made with.
      if (t) image.setSize(t.width, t.height);
      image.name = item;
      image.packageItem = { pkg: this.name, item };
      return image as unknown as T;
    }
    throw new PackageError(`package "${this.name}" has no item "${item}"`);
  }

  /**
   * Names what must be in before the package is added: the loading of the code whose classes its
   * items are bound to, so an area's screens come in their own chunk, fetched beside the package
   * when it is first added. It runs once; a failure fails that addition, and the next one tries
   * again.
   *
   *   UIPackage.prepareBeforeAdding("war", () => import("./warScreens").then((m) => m.bindWarViews()));
   */
  static prepareBeforeAdding(pkg: string, prepare: () => Promise<void>): void {
    // The run under way or done. It is kept after success, so later additions get the settled
    // promise and `prepare` is not called again.
    let running: Promise<void> | null = null;
    const run = () => {
      running ??= prepare().catch((e: unknown) => {
        // Cleared on failure so the next addition starts over; the error is thrown on so that the
        // addition now waiting fails.
        running = null;
        throw e;
      });
      return running;
    };
    preparations.set(pkg, run);
    // a package added already (a test's world adds every package first) is prepared now
    if (packages.has(pkg) || loading.has(pkg)) started.push(run().catch(() => {}));
  }

  /** Settles once every preparation started for a package added before it was named has settled. */
  static async preparationsSettled(): Promise<void> {
    // splice(0) empties the list before the wait, so a preparation pushed meanwhile is picked up
    // by the next round. The stored promises have their failures caught, so this does not reject.
    while (started.length > 0) await Promise.all(started.splice(0));
  }

  /** A package's description and pictures, fetched and checked but not added yet. */
  private static async _fetch(name: string): Promise<FetchedPackage> {
    // The name becomes a folder and part of addresses, so it is held to letters, digits, "_" and
    // "-", at least one of them. As the method is async, a bad name rejects the promise and
    // callers need no try around the call.
    if (!/^[A-Za-z0-9_-]+$/.test(name)) throw new PackageError(`package "${name}": not a package name`);
    // The description and the preparation start together, and either one failing fails the load.
    // Waiting for both here means the bound classes are in place before _add makes the package
    // available.
    const [description] = await Promise.all([source.readDescription(name), preparations.get(name)?.()]);
    // Parsed before any picture is asked for, so a malformed description costs no further
    // requests.
    const def = parsePackage(description, name);
    const textures = new Map<string, Texture>();
    await Promise.all(
      [...def.images.values()].map(async (img) => {
        // One missing picture fails the whole package; the error is wrapped to say which image and
        // file it was.
        try {
          textures.set(img.name, await source.loadTexture(name, img.file));
        } catch (e) {
          throw new PackageError(
            `package "${name}", image "${img.name}": ${img.file} failed to load (${String(e)})`,
          );
        }
      }),
    );
    const fonts = new Map<string, string>();
    await Promise.all(
      [...def.fonts.values()].map(async (f) => {
        // A font that does not load is logged and left out, unlike a picture, and the package is
        // still added.
        try {
          fonts.set(`ui://${name}/${f.name}`, await source.loadBitmapFont(name, f.file));
        } catch (e) {
          logger.error(`ui: package "${name}", font "${f.name}": ${f.file} failed to load`, e);
        }
      }),
    );
    return { def, textures, fonts };
  }

  private static _add({ def, textures, fonts }: FetchedPackage): UIPackage {
    // Fonts are registered before the package is, and nothing here waits, so no object can be
    // built from the package while its fonts are still missing.
    for (const [url, family] of fonts) registerBitmapFont(url, family);
    const pkg = new UIPackage(def, textures);
    packages.set(def.name, pkg);
    return pkg;
  }

  // --- building ---------------------------------------------------------------------------------

  private _build(def: ComponentDef, cls: ComponentClass | null, at: string): Component {
    // The address under which setPackageItemExtension stores a binding for this item.
    const url = `ui://${this.name}/${def.name}`;
    const base = KIND_BASE[def.kind];
    // A class passed by the caller comes first, then the binding, then the plain class of the
    // kind. Children are built with no class passed, so for them the binding decides.
    const Cls = cls ?? bindings.get(url) ?? base;
    const obj = new Cls();
    // Catches an unfit binding as well as an unfit argument. The test needs the object, so the
    // constructor of the refused class has already run.
    if (!(obj instanceof base))
      throw new PackageError(`${at}: is a ${def.kind}, but ${Cls.name} does not extend ${base.name}`);
    obj.packageItem = { pkg: this.name, item: def.name };
    // A name the class gave itself in its constructor is kept; for a child, _makeChild replaces it
    // later with the placement's name.
    if (!obj.name) obj.name = def.name;
    // The design size stands before any child or relation is made. A placement's own size is set
    // after _build returns, when the relations are there to follow the change.
    obj.setSize(def.size[0], def.size[1]);
    obj.initWidth = def.size[0];
    obj.initHeight = def.size[1];
    // Controllers come before the children, because a child's "pages" and a button's "controller"
    // are looked up on the owner while the child is being made, and a missing one throws.
    for (const c of def.controllers) {
      const ctrl = new Controller(c.name, c.pages);
      // The starting page is chosen before the host, the actions and the followers are attached,
      // so this first choice has none of them to reach.
      ctrl.setSelectedIndex(c.selected, true);
      ctrl.host = obj;
      for (const a of c.actions) ctrl.addAction(a);
      obj._controllers.push(ctrl);
    }
    if (def.scroll) new ScrollPane(obj, def.scroll);
    this._addChildren(obj, obj, def.children, at);
    // The content size is measured from the children, so it has to wait until they have been
    // added.
    if (def.scroll) fitContent(obj);
    for (const t of def.transitions) obj._transitions.push(new Transition(obj, t));
    // Comes after the children, since settings such as a button's title are shown by a child of
    // the widget.
    setupWidget(obj, def.props);
    // Children, controllers, transitions and the item's own settings are in place here, but what a
    // placement says is not: _makeChild applies the name, size and title of the instance after
    // _build returns. An okBtn placed with the title "OK" does not have it yet in this hook.
    obj.onConstruct();
    // Started after the hook, so a bound class can prepare its children first; plays once when no
    // count is given.
    for (const t of obj._transitions) if (t.def.autoPlay) t.play(null, t.def.autoPlayTimes ?? 1);
    return obj;
  }

  /**
   * Makes the children of one level in the order listed, then ties their relations. `owner` is the
   * component being built, which holds the controllers; `parent` is where the children go. Both
   * are the same at the top and differ inside a group, whose children still follow the owner's
   * controllers.
   */
  private _addChildren(owner: Component, parent: Component, kids: readonly ChildDef[], at: string): void {
    const made: [Component, ChildDef][] = [];
    for (const k of kids) {
      // Each level adds its own part, so an error deep inside reads like 'package "bad", component
      // "main", child "box", child "inner"'.
      const w = `${at}, child "${k.name}"`;
      const child = this._makeChild(owner, k, w);
      // the placement's properties (its data among them) stand before the child hears it is added
      applyCommon(owner, child, k.props, w);
      parent.addChild(child);
      if (k.type === "group") this._addChildren(owner, child, k.children, w);
      made.push([child, k]);
    }
    // Relations last: a sibling named later in the list must exist first.
    for (const [child, k] of made) {
      for (const r of k.props.relations ?? []) {
        // An empty target means the parent, passed on to addRelation as null. Other names are
        // looked up among the parent's children, so a child in a group relates to its group or to
        // others in it; a relation to itself is refused.
        const target = r.target === "" ? parent : parent.getChild(r.target);
        if (!target || target === child)
          throw new PackageError(`${at}, child "${k.name}": relation to no sibling "${r.target}"`);
        for (const kind of r.kinds) addRelation(child, target === parent ? null : target, kind);
      }
    }
  }

  /**
   * Makes one child with what is particular to its type. Position, alpha, visibility and the other
   * shared properties follow in applyCommon, and the children of a group are filled in by
   * _addChildren.
   */
  private _makeChild(owner: Component, k: ChildDef, at: string): Component {
    switch (k.type) {
      case "graph": {
        const p = k.props;
        const g = new Graph();
        g.name = k.name;
        setSize(g, p);
        // Just the properties given are passed, so the others keep the graph's own defaults.
        // `color` is spread after `fill` and wins when both are there.
        g.setStyle({
          ...(p.shape !== undefined && { shape: p.shape }),
          ...(p.fill !== undefined && { fillColor: p.fill }),
          ...(p.color !== undefined && { fillColor: p.color }),
          ...(p.fillAlpha !== undefined && { fillAlpha: p.fillAlpha }),
          ...(p.line && { lineSize: p.line[0], lineColor: p.line[1] }),
          ...(p.cornerRadius !== undefined && { cornerRadius: p.cornerRadius }),
        });
        return g;
      }
      case "image": {
        const p = k.props;
        // A bare name means an image of this package, a full address one of any package that is
        // added.
        const ref = parseURL(p.src, this.name, at);
        const pkg = packages.get(ref.pkg);
        if (!pkg) throw new PackageError(`${at}: package "${ref.pkg}" is not added`);
        const img = pkg.def.images.get(ref.item);
        if (!img) throw new PackageError(`${at}: package "${ref.pkg}" has no image "${ref.item}"`);
        const image = new Image();
        image.name = k.name;
        const t = pkg._textures.get(ref.item) ?? null;
        image.setTexture(t, img.scale9);
        // Without a size in the description the image takes that of its texture: a 32 by 32
        // picture gives a 32 by 32 image.
        if (p.size === undefined && t) image.setSize(t.width, t.height);
        else setSize(image, p);
        if (p.color !== undefined) image.color = p.color;
        return image;
      }
      case "text":
      case "richText":
      case "input": {
        const p = k.props;
        const t =
          k.type === "text" ? new TextField() : k.type === "richText" ? new RichTextField() : new TextInput();
        t.name = k.name;
        // A given mode wins. Otherwise a text with a size keeps its box, and one without a size
        // grows both ways to fit.
        const auto = p.autoSize ?? (p.size ? "none" : "both");
        // Held at "none" while size, font and text go in, so the box does not follow each step;
        // the real mode is set once everything stands.
        t.autoSize = "none";
        setSize(t, p);
        applyText(t, p);
        // An input keeps its box whatever mode the description gives.
        t.autoSize = t instanceof TextInput ? "none" : auto;
        if (t instanceof TextInput && k.type === "input") {
          const ip = k.props;
          if (ip.singleLine !== undefined) t.singleLine = ip.singleLine;
          if (ip.maxLength !== undefined) t.maxLength = ip.maxLength;
          if (ip.password !== undefined) t.password = ip.password;
          if (ip.promptText !== undefined) t.promptText = ip.promptText;
        }
        return t;
      }
      case "loader": {
        const p = k.props;
        const l = new Loader();
        l.name = k.name;
        setSize(l, p);
        if (p.fill !== undefined) l.fill = p.fill;
        if (p.align !== undefined) l.align = p.align;
        if (p.vAlign !== undefined) l.verticalAlign = p.vAlign;
        if (p.autoSize !== undefined) l.autoSize = p.autoSize;
        if (p.color !== undefined) l.color = p.color;
        // Set last, so that fill, alignment and colour are already in place when the loader takes
        // up the address.
        if (p.url !== undefined) l.url = p.url;
        return l;
      }
      case "list": {
        const l = new List();
        l.name = k.name;
        setSize(l, k.props);
        applyList(l, k.props, this.name, at);
        return l;
      }
      case "group": {
        const g = new Group();
        g.name = k.name;
        setSize(g, k.props);
        return g;
      }
      case "component": {
        const p = k.props;
        const ref = parseURL(p.src, this.name, at);
        const pkg = packages.get(ref.pkg);
        if (!pkg) throw new PackageError(`${at}: package "${ref.pkg}" is not added`);
        const def = pkg.def.components.get(ref.item);
        if (!def) throw new PackageError(`${at}: package "${ref.pkg}" has no component "${ref.item}"`);
        // Built by the package that owns the item, so bare names inside it are looked up there and
        // not in the package that places it.
        const c = pkg._build(def, null, `${at} (${p.src})`);
        c.name = k.name;
        if (p.size !== undefined) setSize(c, p);
        // Needs the finished instance: it writes to the title child and chooses pages of the
        // instance's own controllers.
        applyInstance(owner, c, p, at);
        return c;
      }
    }
  }
}

// This module imports the list and the loader and hands them the package functions here, which
// spares them an import back. It must therefore be loaded before either makes anything from an
// address.
setItemFactory({
  has: (url) => {
    const m = /^ui:\/\/([^/]+)\/([^/]+)$/.exec(url);
    return !!m && !!packages.get(m[1]!)?.hasItem(m[2]!);
  },
  create: (url) => UIPackage.createObjectFromURL(url),
});

// The loader asks isComponent, which answers false for an image or an unknown package, and can
// then choose between textureOf, which gives null for what it cannot find, and componentOf, which
// throws.
setLoaderPackages({
  textureOf: (url) => UIPackage.textureOf(url),
  isComponent: (url) => {
    const m = /^ui:\/\/([^/]+)\/([^/]+)$/.exec(url);
    return !!m && !!packages.get(m[1]!)?.def.components.has(m[2]!);
  },
  componentOf: (url) => UIPackage.createObjectFromURL(url),
});

/** A scrolling component's content is the box round its children. */
function fitContent(c: Component): void {
  // Starting from 0 and looking at right and bottom edges, a child at x 40 with width 400 makes
  // the content 440 wide. Parts left of or above the origin add nothing, and without children the
  // size is 0 by 0.
  let w = 0;
  let h = 0;
  for (const k of c.children) {
    w = Math.max(w, k.x + k.width);
    h = Math.max(h, k.y + k.height);
  }
  c.scrollPane?.setContentSize(w, h);
}

/**
 * Puts a list's settings in before its items. `here` is the package whose description holds the
 * list, used to complete bare item names.
 */
function applyList(l: List, p: ListProps, here: string, at: string): void {
  if (p.layout !== undefined) l.layout = p.layout;
  if (p.lineGap !== undefined) l.lineGap = p.lineGap;
  if (p.columnGap !== undefined) l.columnGap = p.columnGap;
  if (p.lineCount !== undefined) l.lineCount = p.lineCount;
  if (p.columnCount !== undefined) l.columnCount = p.columnCount;
  if (p.selectionMode !== undefined) l.selectionMode = p.selectionMode;
  if (p.foldInvisibleItems !== undefined) l.foldInvisibleItems = p.foldInvisibleItems;
  if (p.defaultItem !== undefined) {
    const ref = parseURL(p.defaultItem, here, `${at}: "defaultItem"`);
    // Stored as a full address, because the list later asks the item factory, which knows no home
    // package.
    l.defaultItem = `ui://${ref.pkg}/${ref.item}`;
  }
  if (p.overflow === "scroll") {
    // Read from the list and not from the description, so the list's own default layout counts
    // when none is given. An explicit scroll direction wins over this guess.
    const sideways = l.layout === "row" || l.layout === "flowVertical" || l.layout === "pagination";
    const pane = l.setScroll(p.scroll ?? (sideways ? "horizontal" : "vertical"));
    if (p.bounce !== undefined) pane.bounceback = p.bounce;
    if (p.snapToItem !== undefined) l.snapToItem(p.snapToItem === "centre");
  } else if (p.overflow === "hidden") l.clipContent();
  for (const it of p.items ?? []) {
    const item = l.addItem(it.url && !it.url.startsWith("ui://") ? `ui://${here}/${it.url}` : it.url);
    if (it.name !== undefined) item.name = it.name;
    if (item instanceof Label) {
      if (it.title !== undefined) item.title = it.title;
      if (it.icon !== undefined) item.icon = it.icon;
    }
  }
}

function setSize(c: Component, p: CommonProps): void {
  if (p.size) c.setSize(p.size[0], p.size[1]);
}

/**
 * Applies what any type of child can have; a property that is absent leaves the child's default
 * alone. `owner` supplies the controllers, also for a child inside a group.
 */
function applyCommon(owner: Component, c: Component, p: CommonProps, at: string): void {
  if (p.xy) c.setXY(p.xy[0], p.xy[1]);
  if (p.pivot) c.setPivot(p.pivot[0], p.pivot[1]);
  if (p.scale) c.setScale(p.scale[0], p.scale[1]);
  if (p.skew) {
    c.skewX = p.skew[0];
    c.skewY = p.skew[1];
  }
  // Numbers and booleans are compared with undefined because 0 and false are real values here: an
  // alpha of 0 must be applied. The pairs above are arrays, which count as true even when they
  // hold zeros.
  if (p.alpha !== undefined) c.alpha = p.alpha;
  if (p.rotation !== undefined) c.rotation = p.rotation;
  if (p.visible !== undefined) c.visible = p.visible;
  if (p.touchable !== undefined) c.touchable = p.touchable;
  if (p.grayed !== undefined) c.grayed = p.grayed;
  if (p.data !== undefined) c.data = p.data;
  // The marks object is made when at least one mark is set, so a child without marks has none. The
  // parser refuses a mark that has no reason.
  if (p.mayOverflow || p.drawnOver || p.finePrint || p.ownScript)
    c.layoutMarks = {
      ...(p.mayOverflow && { mayOverflow: true }),
      ...(p.drawnOver && { drawnOver: p.drawnOver }),
      ...(p.finePrint && { finePrint: true }),
      ...(p.ownScript && { ownScript: true }),
      why: p.markWhy ?? "",
    };
  for (const [name, pages] of Object.entries(p.pages ?? {})) {
    const ctrl = owner.getController(name);
    if (!ctrl) throw new PackageError(`${at}: no controller "${name}"`);
    // Ties the child's visibility to pages of the owner's controller. The follower works it out
    // again at a change of page, and the direct call below settles it for the page chosen before
    // the children were made.
    c._gear = { controller: ctrl, pages };
    ctrl.addFollower(() => c.applyVisible());
    c.applyVisible();
  }
}

function applyText(t: TextField, p: TextProps): void {
  // Gathers the properties that are given and sets them in one call, so the rest of the look keeps
  // its defaults.
  const look: Partial<Parameters<TextField["setLook"]>[0]> = {};
  if (p.fontSize !== undefined) look.fontSize = p.fontSize;
  if (p.color !== undefined) look.color = p.color;
  if (p.bold !== undefined) look.bold = p.bold;
  if (p.italic !== undefined) look.italic = p.italic;
  if (p.stroke !== undefined) look.stroke = p.stroke;
  if (p.strokeColor !== undefined) look.strokeColor = p.strokeColor;
  if (p.align !== undefined) look.align = p.align;
  if (p.leading !== undefined) look.leading = p.leading;
  if (p.letterSpacing !== undefined) look.letterSpacing = p.letterSpacing;
  t.setLook(look);
  if (p.font !== undefined) t.font = p.font;
  if (p.vAlign !== undefined) t.verticalAlign = p.vAlign;
  if (p.underline !== undefined) t.underline = p.underline;
  if (p.wordWrap !== undefined) t.wordWrap = p.wordWrap;
  if (p.text !== undefined) {
    t.text = p.text;
    t.packageText = { literal: p.text };
  }
  // Comes after the literal text and replaces it when both are given. packageText keeps the id and
  // not the localized words, so the source of the text stays known.
  if (p.textId !== undefined) {
    t.text = localizeText(p.textId);
    t.packageText = { textId: p.textId };
  }
}

/** The settings of a button, label, progress bar, slider or combo box item. */
function setupWidget(obj: Component, props: Readonly<Record<string, unknown>>): void {
  if (obj instanceof Label) obj.setupParts();
  if (obj instanceof ProgressBar || obj instanceof Slider) obj.setupParts();
  // Writes the settings as properties by name, through the widget's own setters. Names that are in
  // neither list below are not written.
  const o = obj as unknown as Record<string, unknown>;
  // Order matters: mode before selection, range before value, items before the selected index.
  for (const k of [
    "mode",
    "sound",
    "titleType",
    "wholeNumbers",
    "visibleItemCount",
    "min",
    "max",
    "items",
    "values",
  ])
    if (props[k] !== undefined) o[k] = props[k];
  for (const k of ["title", "selectedTitle", "icon", "selectedIcon", "value", "selectedIndex", "selected"])
    if (props[k] !== undefined) o[k] = props[k];
}

/** What a placement of a component says about its instance. */
function applyInstance(owner: Component, c: Component, p: InstanceProps, at: string): void {
  // Turns an option the widget cannot take into an error that names the place, so that it is not
  // dropped unnoticed.
  const need = (k: string, ok: boolean) => {
    if (!ok) throw new PackageError(`${at}: "${k}" does not apply to a ${c.constructor.name}`);
  };
  // Gives the first of these options that is present, for the message, or undefined when there is
  // none. The test is against undefined, so a value of 0 or false counts as given.
  const has = (keys: readonly (keyof InstanceProps)[]) => keys.find((k) => p[k] !== undefined);
  // A plain component with a "title" text (a frame) takes a title too.
  const titled = c.getChild("title");
  // Stays null for a label, which takes the title itself, and for a component whose "title" child
  // is missing or is not a text.
  const titleText = c instanceof Label || !(titled instanceof TextField) ? null : titled;
  const titles = has(["title", "titleId"]);
  if (titles) need(titles, c instanceof Label || titleText !== null);
  const label = has(["icon", "titleColor", "titleFontSize"]);
  if (label) need(label, c instanceof Label);
  // Sets the title and records on the field that shows it whether it came as a literal or by id.
  const setTitle = (text: string, from: PackageText) => {
    if (c instanceof Label) c.title = text;
    else if (titleText) titleText.text = text;
    const field = c instanceof Label ? c.titleField : titleText;
    if (field) field.packageText = from;
  };
  if (p.title !== undefined) setTitle(p.title, { literal: p.title });
  // Runs after the literal title, so the localized one wins when both are given.
  if (p.titleId !== undefined) setTitle(localizeText(p.titleId), { textId: p.titleId });
  if (c instanceof Label) {
    if (p.icon !== undefined) c.icon = p.icon;
    if (p.titleColor !== undefined) c.titleColor = p.titleColor;
    if (p.titleFontSize !== undefined) c.titleFontSize = p.titleFontSize;
  }
  const range = has(["min", "max", "value"]);
  if (range) need(range, c instanceof ProgressBar || c instanceof Slider);
  if (c instanceof ProgressBar || c instanceof Slider) {
    // The range goes in before the value, so that with max 100 and value 40 the 40 is set against
    // its own range and not the item's.
    if (p.min !== undefined) c.min = p.min;
    if (p.max !== undefined) c.max = p.max;
    if (p.value !== undefined) c.value = p.value;
  }
  const combo = has(["items", "values", "selectedIndex"]);
  if (combo) need(combo, c instanceof ComboBox);
  if (c instanceof ComboBox) {
    // Copied, because the description serves every instance made from it and a change to one box's
    // items must not reach the others.
    if (p.items !== undefined) c.items = [...p.items];
    if (p.values !== undefined) c.values = [...p.values];
    if (p.selectedIndex !== undefined) c.selectedIndex = p.selectedIndex;
  }
  const button = has(["selected", "enabled", "controller"]);
  if (button) need(button, c instanceof Button);
  if (c instanceof Button) {
    if (p.selected !== undefined) c.selected = p.selected;
    if (p.enabled !== undefined) c.enabled = p.enabled;
  }
  // These are controllers of the instance itself, set to the page the placement asks for.
  // Controller and page are both checked first, so a wrong name is reported with its place.
  for (const [name, page] of Object.entries(p.controllers ?? {})) {
    const ctrl = c.getController(name);
    if (!ctrl) throw new PackageError(`${at}: the instance has no controller "${name}"`);
    if (!ctrl.hasPage(page)) throw new PackageError(`${at}: controller "${name}" has no page "${page}"`);
    ctrl.setSelectedPage(page, true);
  }
  // Here the controller belongs to the component that holds the button, and the button is tied to
  // one of its pages. _build makes the owner's controllers before its children, so it can be found
  // already.
  if (p.controller && c instanceof Button) {
    const ctrl = owner.getController(p.controller.name);
    if (!ctrl) throw new PackageError(`${at}: no controller "${p.controller.name}"`);
    c.bindPage(ctrl, p.controller.page);
  }
}
