/**
 * The package description format (see docs/ui-packages.md) and its validation. A package is
 * checked whole when it is added, so a mistake is reported once, with where it is:
 * `package "home", component "main", child "okBtn": ...`.
 */
import { Ease } from "../engine/tween";
import type { ControllerActionEntry } from "./controller";
import type { Keyframe, Track, TrackType, TransitionDef } from "./transition";

/**
 * Two finite numbers, exactly: `pair` refuses a list of any other length. What each number means
 * depends on the property that holds the pair.
 */
export type Pair = readonly [number, number];
export type ComponentKind = "component" | "button" | "label" | "progressBar" | "slider" | "comboBox";
export type ChildType =
  "graph" | "image" | "text" | "richText" | "input" | "loader" | "group" | "component" | "list";

/** How a child relates to its parent ("") or a sibling, by name. */
export interface RelationDef {
  /**
   * Present after parsing even when the description omits it: `relationsList` then stores "".
   */
  readonly target: string;
  readonly kinds: readonly (typeof RELATION_KINDS)[number][];
}

/** What every child may say. */
export interface CommonProps {
  readonly xy?: Pair;
  readonly size?: Pair;
  readonly scale?: Pair;
  readonly pivot?: Pair;
  readonly skew?: Pair;
  readonly alpha?: number;
  readonly rotation?: number;
  readonly relations?: readonly RelationDef[];
  readonly visible?: boolean;
  readonly touchable?: boolean;
  readonly grayed?: boolean;
  readonly data?: unknown;
  /**
   * Controller name to page names. The controller must belong to the component that holds this
   * child, even when the child sits inside a group; `checkReferences` looks up both names there.
   */
  readonly pages?: Readonly<Record<string, readonly string[]>>;
  /** Meant to reach outside its parent's (or its frame's) box; the layout check lets it. */
  readonly mayOverflow?: boolean;
  /** Meant to be drawn over what it overlaps: everything (true) or the named siblings. */
  readonly drawnOver?: true | readonly string[];
  /** Text meant to be drawn below the smallest size (fine print whose size the code's rules give). */
  readonly finePrint?: boolean;
  /** Text that names things in their own language and script whatever the screen's language (a
   * language picker's names): the script check leaves it. */
  readonly ownScript?: boolean;
  /** Why the marks above stand: the screen's own rule that sets that size or overlap. Required with them. */
  readonly markWhy?: string;
}

export type HAlign = "left" | "center" | "right";
export type VAlign = "top" | "middle" | "bottom";

export interface GraphProps extends CommonProps {
  readonly shape?: "rect" | "roundRect" | "ellipse" | "empty";
  /**
   * Written as "#rrggbb" in the description and held as a number after `colour` has run, as are
   * the other colour properties.
   */
  readonly fill?: number;
  readonly fillAlpha?: number;
  /**
   * Size first, then colour: the description's `[2, "#ffffff"]` is stored as `[2, 16777215]`.
   */
  readonly line?: readonly [number, number];
  readonly cornerRadius?: number;
  readonly color?: number;
}

export interface ImageProps extends CommonProps {
  readonly src: string;
  readonly color?: number;
}

export interface TextProps extends CommonProps {
  readonly text?: string;
  readonly textId?: number;
  readonly font?: string;
  readonly fontSize?: number;
  readonly color?: number;
  readonly bold?: boolean;
  readonly italic?: boolean;
  readonly underline?: boolean;
  readonly stroke?: number;
  readonly strokeColor?: number;
  readonly align?: HAlign;
  readonly vAlign?: VAlign;
  readonly leading?: number;
  readonly letterSpacing?: number;
  readonly autoSize?: "none" | "both" | "height" | "shrink";
  readonly wordWrap?: boolean;
}

export interface InputProps extends TextProps {
  readonly promptText?: string;
  readonly maxLength?: number;
  readonly password?: boolean;
  readonly singleLine?: boolean;
}

export interface ListItemDef {
  readonly url?: string;
  readonly name?: string;
  readonly title?: string;
  readonly icon?: string;
}

export interface ListProps extends CommonProps {
  readonly defaultItem?: string;
  readonly layout?: "column" | "row" | "flowHorizontal" | "flowVertical" | "pagination";
  readonly lineGap?: number;
  readonly columnGap?: number;
  readonly lineCount?: number;
  readonly columnCount?: number;
  readonly overflow?: "visible" | "hidden" | "scroll";
  readonly scroll?: "vertical" | "horizontal" | "both";
  readonly selectionMode?: "single" | "multiple" | "none";
  readonly foldInvisibleItems?: boolean;
  readonly snapToItem?: "edge" | "centre";
  readonly bounce?: boolean;
  readonly items?: readonly ListItemDef[];
}

export interface LoaderProps extends CommonProps {
  readonly url?: string;
  readonly fill?: "none" | "scale" | "scaleMatchHeight" | "scaleMatchWidth" | "scaleFree" | "scaleNoBorder";
  readonly align?: HAlign;
  readonly vAlign?: VAlign;
  readonly autoSize?: boolean;
  readonly color?: number;
}

/** A placement of another component, with what it overrides of the instance. */
export interface InstanceProps extends CommonProps {
  /**
   * Typed as required, but the property table cannot demand a key that is absent; `parseChildren`
   * does that in a separate step.
   */
  readonly src: string;
  readonly title?: string;
  /** The title by text number, through the installed localiser. */
  readonly titleId?: number;
  readonly icon?: string;
  readonly titleColor?: number;
  readonly titleFontSize?: number;
  readonly selected?: boolean;
  readonly enabled?: boolean;
  readonly value?: number;
  readonly min?: number;
  readonly max?: number;
  readonly items?: readonly string[];
  readonly values?: readonly string[];
  readonly selectedIndex?: number;
  /**
   * Both names are looked up in the component that holds this instance, not in the component being
   * placed.
   */
  readonly controller?: { readonly name: string; readonly page: string };
  readonly controllers?: Readonly<Record<string, string>>;
}

/**
 * The literal `type` tells the members of `ChildDef` apart, so a test such as `k.type === "list"`
 * gives `k.props` its matching type.
 */
interface Child<T extends ChildType, P> {
  readonly type: T;
  readonly name: string;
  /** Every other property, already checked against its type. */
  readonly props: P;
}

/** One child of a component, by its type. */
export type ChildDef =
  | Child<"graph", GraphProps>
  | Child<"image", ImageProps>
  | Child<"text" | "richText", TextProps>
  | Child<"input", InputProps>
  | Child<"loader", LoaderProps>
  | Child<"list", ListProps>
  | (Child<"group", CommonProps> & { readonly children: readonly ChildDef[] })
  | Child<"component", InstanceProps>;

export interface ControllerDef {
  readonly name: string;
  readonly pages: readonly string[];
  /**
   * An index into `pages`, whether the description gave a number or a page name; 0 when it gave
   * neither.
   */
  readonly selected: number;
  readonly actions: readonly ControllerActionEntry[];
}

export interface ComponentDef {
  readonly name: string;
  readonly kind: ComponentKind;
  readonly size: Pair;
  /**
   * The settings written under the key that repeats the component's kind, checked by that kind's
   * row in `KIND_PROPS`; an empty object when there are none.
   */
  readonly props: Readonly<Record<string, unknown>>;
  readonly controllers: readonly ControllerDef[];
  readonly children: readonly ChildDef[];
  readonly transitions: readonly TransitionDef[];
  /** Whether the children scroll inside the component's box, and which way. */
  readonly scroll?: "vertical" | "horizontal" | "both";
}

export interface ImageDef {
  readonly name: string;
  readonly file: string;
  /**
   * Four numbers, or null when the description leaves the key out, so readers test for null and
   * not for undefined.
   */
  readonly scale9: readonly [number, number, number, number] | null;
}

export interface FontDef {
  readonly name: string;
  readonly file: string;
}

/**
 * A component shares no name with an image or a font, since references carry a bare item name and
 * a loader's may mean an image or a component.
 */
export interface PackageDef {
  readonly name: string;
  readonly components: ReadonlyMap<string, ComponentDef>;
  readonly images: ReadonlyMap<string, ImageDef>;
  readonly fonts: ReadonlyMap<string, FontDef>;
}

/**
 * Thrown by `fail` for each mistake found here, so a caller can tell a bad description from other
 * errors by class or by `name`.
 */
export class PackageError extends Error {
  override readonly name = "PackageError";
}

// --- what each kind of thing may say -------------------------------------------------------------

type Check = (v: unknown, at: string) => unknown;

/**
 * Property name to check. A check throws or returns the value to store, which may differ from the
 * one written. The checks named here are function declarations further down, which are hoisted and
 * so usable while this table is built.
 */
const COMMON: Record<string, Check> = {
  xy: pair,
  size: pair,
  scale: pair,
  pivot: pair,
  skew: pair,
  alpha: num,
  rotation: num,
  relations: relationsList,
  visible: bool,
  touchable: bool,
  grayed: bool,
  // Passed through unchecked, in whatever shape the description gives it.
  data: (v) => v,
  pages: pagesGear,
  mayOverflow: bool,
  finePrint: bool,
  ownScript: bool,
  // `true` or a list of names. `false` falls through to `strings` and is refused as not being a
  // list, so a child without this mark leaves the key out.
  drawnOver: (v, at) => (v === true ? v : strings(v, at)),
  markWhy: str,
};

/** The layout check's marks: each one needs the reason it stands (`markWhy`). */
const MARKS = ["mayOverflow", "drawnOver", "finePrint", "ownScript"] as const;

/**
 * Keeps marks and reasons together both ways: a mark needs a reason, and a reason needs a mark. It
 * runs after `checkProps`, so the values already have their types.
 */
function checkMarkWhy(p: CommonProps, at: string): void {
  // A mark set to `false` counts as absent: `mayOverflow: false` needs no reason. An empty
  // `drawnOver` list still counts as a mark.
  const marked = MARKS.filter((m) => p[m] !== undefined && p[m] !== false);
  // Trimmed first, so a reason made of spaces alone is refused like a missing one.
  if (marked.length && !p.markWhy?.trim())
    fail(`${at}: "${marked.join('", "')}" needs a "markWhy" saying what sets that size or overlap`);
  // Compared with undefined, so even an empty `markWhy` is refused when no mark goes with it.
  if (!marked.length && p.markWhy !== undefined) fail(`${at}: "markWhy" stands without a mark`);
}

const ALIGN = ["left", "center", "right"] as const;
const VALIGN = ["top", "middle", "bottom"] as const;

/**
 * Shared by "text" and "richText" and spread into "input", so a property added here is accepted by
 * all three. It has to stand above `BY_TYPE`, which reads it while the module loads.
 */
const TEXT: Record<string, Check> = {
  text: str,
  textId: num,
  font: str,
  fontSize: positive,
  color: colour,
  bold: bool,
  italic: bool,
  underline: bool,
  stroke: num,
  strokeColor: colour,
  align: oneOf(ALIGN),
  vAlign: oneOf(VALIGN),
  leading: num,
  letterSpacing: num,
  autoSize: oneOf(["none", "both", "height", "shrink"] as const),
  wordWrap: bool,
};

/**
 * One check for a list's `scroll` and for a component's own. As a `const` it must be set before
 * `BY_TYPE` is built.
 */
const SCROLL = oneOf(["vertical", "horizontal", "both"] as const);

/** A list's own items, when the package gives them. */
function listItems(v: unknown, at: string): unknown {
  // Each entry may hold only the four keys, each with a text. The entries are returned as written,
  // since `str` changes nothing and is called just for its throw.
  return list(v, at).map((it, i) => {
    const o = record(it, `${at}[${i}]`);
    onlyKeys(o, ["url", "name", "title", "icon"], `${at}[${i}]`);
    for (const k of Object.keys(o)) str(o[k], `${at}[${i}].${k}`);
    return o;
  });
}

/**
 * The keys double as the child types `parseChildren` accepts, which is why "group" has an empty
 * row. `parseChildren` casts its result to `ChildDef` on the strength of these checks, so a change
 * to a property interface needs the same change here, and the compiler will not point out a
 * difference.
 */
const BY_TYPE: Record<ChildType, Record<string, Check>> = {
  graph: {
    shape: oneOf(["rect", "roundRect", "ellipse", "empty"] as const),
    fill: colour,
    fillAlpha: num,
    // The length is checked before the parts, so `[2]` fails as a list of the wrong length and not
    // as a missing colour.
    line: (v, at) => {
      const [size, c] = list(v, at, 2);
      return [num(size, `${at}[0]`), colour(c, `${at}[1]`)];
    },
    cornerRadius: num,
    color: colour,
  },
  image: { src: str, color: colour },
  text: TEXT,
  richText: TEXT,
  input: {
    ...TEXT,
    promptText: str,
    maxLength: num,
    password: bool,
    singleLine: bool,
  },
  list: {
    defaultItem: str,
    layout: oneOf(["column", "row", "flowHorizontal", "flowVertical", "pagination"] as const),
    lineGap: num,
    columnGap: num,
    lineCount: num,
    columnCount: num,
    overflow: oneOf(["visible", "hidden", "scroll"] as const),
    scroll: SCROLL,
    selectionMode: oneOf(["single", "multiple", "none"] as const),
    foldInvisibleItems: bool,
    snapToItem: oneOf(["edge", "centre"] as const),
    bounce: bool,
    items: listItems,
  },
  loader: {
    url: str,
    fill: oneOf([
      "none",
      "scale",
      "scaleMatchHeight",
      "scaleMatchWidth",
      "scaleFree",
      "scaleNoBorder",
    ] as const),
    align: oneOf(ALIGN),
    vAlign: oneOf(VALIGN),
    autoSize: bool,
    color: colour,
  },
  group: {},
  component: {
    src: str,
    title: str,
    titleId: num,
    icon: str,
    titleColor: colour,
    titleFontSize: positive,
    selected: bool,
    enabled: bool,
    value: num,
    min: num,
    max: num,
    items: strings,
    values: strings,
    selectedIndex: num,
    // Both parts are required: a missing one reaches `str` as undefined and fails.
    controller: (v, at) => {
      const o = record(v, at);
      onlyKeys(o, ["name", "page"], at);
      return { name: str(o.name, `${at}.name`), page: str(o.page, `${at}.page`) };
    },
    controllers: (v, at) => {
      const o = record(v, at);
      for (const [k, p] of Object.entries(o)) str(p, `${at}.${k}`);
      return o;
    },
  },
};

/**
 * What each kind accepts under its own key, for example `"kind": "slider", "slider": { "max": 10
 * }`. A kind with an empty row accepts an empty settings object and refuses named settings.
 */
const KIND_PROPS: Record<ComponentKind, Record<string, Check>> = {
  component: {},
  label: { title: str, icon: str },
  button: {
    mode: oneOf(["common", "check", "radio"] as const),
    sound: str,
    title: str,
    selectedTitle: str,
    icon: str,
    selectedIcon: str,
    selected: bool,
  },
  progressBar: {
    min: num,
    max: num,
    value: num,
    titleType: oneOf(["percent", "valueAndMax", "value", "max"] as const),
  },
  slider: { min: num, max: num, value: num, wholeNumbers: bool },
  comboBox: { items: strings, values: strings, selectedIndex: num, visibleItemCount: num },
};

/**
 * Serves twice in `parseComponent`: as the values `kind` may take and as the names of the settings
 * keys.
 */
const KINDS = Object.keys(KIND_PROPS) as ComponentKind[];
/**
 * A type added here also needs a case in `keyValue`, which decides the shape of that track's key
 * values.
 */
const TRACK_TYPES: readonly TrackType[] = [
  "xy",
  "size",
  "scale",
  "skew",
  "alpha",
  "rotation",
  "color",
  "visible",
  "controller",
  "sound",
  "transition",
];

// --- validation ----------------------------------------------------------------------------------

export function parsePackage(raw: unknown, expectedName?: string): PackageDef {
  // The description's own name has not been read yet, so early faults go under the name the caller
  // expects, or "?" when it gave none. Once the name is checked, `at` takes over.
  const head = `package "${expectedName ?? "?"}"`;
  const o = record(raw, head);
  onlyKeys(o, ["package", "components", "images", "fonts"], head);
  const name = str(o.package, `${head}: "package"`);
  // Without an expected name, the description's own name is accepted as it is.
  if (expectedName !== undefined && name !== expectedName)
    fail(`${head}: the description names itself "${name}"`);
  const at = `package "${name}"`;
  const images = new Map<string, ImageDef>();
  // A section that is left out, or null, counts as empty. Images and fonts are read before
  // components so that the name clash below can be tested.
  for (const [k, v] of Object.entries(record(o.images ?? {}, `${at}: "images"`))) {
    const w = `${at}, image "${k}"`;
    const d = record(v, w);
    onlyKeys(d, ["file", "scale9"], w);
    const s9 =
      d.scale9 === undefined
        ? null
        : list(d.scale9, `${w}: "scale9"`, 4).map((n, i) => num(n, `${w}: "scale9"[${i}]`));
    images.set(k, { name: k, file: file(d.file, `${w}: "file"`), scale9: s9 as ImageDef["scale9"] });
  }
  const fonts = new Map<string, FontDef>();
  for (const [k, v] of Object.entries(record(o.fonts ?? {}, `${at}: "fonts"`))) {
    const w = `${at}, font "${k}"`;
    const d = record(v, w);
    onlyKeys(d, ["file"], w);
    fonts.set(k, { name: k, file: file(d.file, `${w}: "file"`) });
  }
  const components = new Map<string, ComponentDef>();
  const rawComps = record(o.components ?? {}, `${at}: "components"`);
  for (const [k, v] of Object.entries(rawComps)) {
    // References are resolved by name alone, so a name shared here would leave a loader's address
    // with two possible meanings.
    if (images.has(k) || fonts.has(k)) fail(`${at}: "${k}" is both a component and an image or font`);
    components.set(k, parseComponent(v, k, `${at}, component "${k}"`));
  }
  const def: PackageDef = { name, components, images, fonts };
  // A second pass, run once all components are in the map: a component may place one that is
  // written after it.
  for (const c of components.values()) checkReferences(def, c, `${at}, component "${c.name}"`);
  return def;
}

/**
 * Checks one component by itself. Names that point to other things, such as images, pages or
 * transition targets, are left to `checkReferences`, because what they name may not have been read
 * yet.
 */
function parseComponent(raw: unknown, name: string, at: string): ComponentDef {
  const o = record(raw, at);
  // The settings keys of all kinds are let through here so that the loop below can refuse the
  // wrong one with a message that names the kind.
  onlyKeys(o, ["size", "kind", "scroll", "controllers", "children", "transitions", ...KINDS], at);
  // With no `kind` the component is a plain one, so a "button" block without `"kind": "button"`
  // fails in the next loop.
  const kind = (o.kind === undefined ? "component" : oneOf(KINDS)(o.kind, `${at}: "kind"`)) as ComponentKind;
  for (const k of KINDS)
    if (o[k] !== undefined && k !== kind) fail(`${at}: "${k}" settings on a component of kind "${kind}"`);
  const props =
    o[kind] === undefined
      ? {}
      : checkProps(record(o[kind], `${at}: "${kind}"`), KIND_PROPS[kind], `${at}: "${kind}"`);
  const controllers = list(o.controllers ?? [], `${at}: "controllers"`).map((c, i) =>
    parseController(c, `${at}, controller ${i}`),
  );
  const seen = new Set<string>();
  // `checkReferences` builds a map by controller name, in which a second controller of the same
  // name would replace the first.
  for (const c of controllers) {
    if (seen.has(c.name)) fail(`${at}: two controllers named "${c.name}"`);
    seen.add(c.name);
  }
  const children = parseChildren(o.children ?? [], at);
  const transitions = list(o.transitions ?? [], `${at}: "transitions"`).map((t, i) =>
    parseTransition(t, `${at}, transition ${i}`),
  );
  const def: ComponentDef = {
    name,
    kind,
    size: pair(o.size ?? [0, 0], `${at}: "size"`),
    props,
    controllers,
    children,
    transitions,
  };
  // The key is added only when the description has it, so a component that does not scroll has no
  // `scroll` property at all.
  return o.scroll === undefined ? def : { ...def, scroll: SCROLL(o.scroll, `${at}: "scroll"`) };
}

/**
 * Reads a list of children and calls itself for groups, so groups nest to any depth. The order of
 * the description is kept.
 */
function parseChildren(raw: unknown, at: string): ChildDef[] {
  return list(raw, `${at}: "children"`).map((c, i) => {
    const o = record(c, `${at}, child ${i}`);
    const name = str(o.name, `${at}, child ${i}: "name"`);
    const w = `${at}, child "${name}"`;
    const type = oneOf(Object.keys(BY_TYPE) as ChildType[])(o.type, `${w}: "type"`) as ChildType;
    // A shallow copy, so the deletes below leave the caller's object as it was. `name` and `type`
    // are taken out because the property tables do not list them.
    const rest = { ...o };
    delete rest.name;
    delete rest.type;
    // A group's children are parsed separately below. For other types the key stays in and is
    // refused as an unknown property.
    if (type === "group") delete rest.children;
    const props = checkProps(rest, { ...COMMON, ...BY_TYPE[type] }, w, type);
    // Has to follow `checkProps`, which has made sure that `markWhy`, if given, is a text that can
    // be trimmed.
    checkMarkWhy(props as CommonProps, w);
    if (type === "component" && props.src === undefined) fail(`${w}: a component child needs "src"`);
    if (type === "image" && props.src === undefined) fail(`${w}: an image needs "src"`);
    if (props.title !== undefined && props.titleId !== undefined)
      fail(`${w}: give "title" or "titleId", not both`);
    if (type === "group") return { type, name, props, children: parseChildren(o.children ?? [], w) };
    // The checks of BY_TYPE[type] give each property the type its interface says.
    return { type, name, props } as ChildDef;
  });
}

function parseController(raw: unknown, at: string): ControllerDef {
  const o = record(raw, at);
  onlyKeys(o, ["name", "pages", "selected", "actions"], at);
  const name = str(o.name, `${at}: "name"`);
  // Once the name is known, messages use it instead of the position: a place ending in `controller
  // 0` becomes `controller "state"`. The pattern is tied to the end, so similar words earlier in
  // the text stay.
  const w = at.replace(/controller \d+$/, `controller "${name}"`);
  const pages = strings(o.pages, `${w}: "pages"`);
  if (!pages.length) fail(`${w}: needs at least one page`);
  // A page is found by name through `indexOf`, which would stop at the first of two equal names.
  if (new Set(pages).size !== pages.length) fail(`${w}: a page name appears twice`);
  let selected = 0;
  if (o.selected !== undefined) {
    // With pages "up" and "down", both `1` and `"down"` give 1. An unknown name gives -1, which
    // the range test below refuses.
    selected =
      typeof o.selected === "number" ? o.selected : pages.indexOf(str(o.selected, `${w}: "selected"`));
    // Written as a negated range so that NaN, for which both comparisons are false, is refused
    // too.
    if (!(selected >= 0 && selected < pages.length))
      fail(`${w}: "selected" ${JSON.stringify(o.selected)} is no page`);
  }
  const actions = list(o.actions ?? [], `${w}: "actions"`).map((a, i): ControllerActionEntry => {
    const aw = `${w}, action ${i}`;
    const d = record(a, aw);
    onlyKeys(d, ["to", "from", "play", "stop", "sound", "times"], aw);
    const toPages = d.to === undefined ? [] : strings(d.to, `${aw}: "to"`);
    const fromPages = d.from === undefined ? [] : strings(d.from, `${aw}: "from"`);
    // Both lists may name only pages of this controller. A list left out is stored empty.
    for (const p of [...toPages, ...fromPages]) if (!pages.includes(p)) fail(`${aw}: no page "${p}"`);
    const kinds = ["play", "stop", "sound"].filter((k) => d[k] !== undefined);
    // An action does one thing; the chain below would otherwise take the first kind it meets and
    // drop the others.
    if (kinds.length !== 1) fail(`${aw}: give exactly one of "play", "stop", "sound"`);
    const action =
      d.play !== undefined
        ? {
            kind: "play" as const,
            transition: str(d.play, `${aw}: "play"`),
            times: d.times === undefined ? 1 : num(d.times, `${aw}: "times"`),
          }
        : d.stop !== undefined
          ? { kind: "stop" as const, transition: str(d.stop, `${aw}: "stop"`) }
          : { kind: "sound" as const, sound: str(d.sound, `${aw}: "sound"`) };
    return { toPages, fromPages, action };
  });
  return { name, pages, selected, actions };
}

function parseTransition(raw: unknown, at: string): TransitionDef {
  const o = record(raw, at);
  onlyKeys(o, ["name", "tracks", "labels", "autoPlay", "autoPlayTimes"], at);
  const name = str(o.name, `${at}: "name"`);
  const w = at.replace(/transition \d+$/, `transition "${name}"`);
  const labels: Record<string, number> = {};
  for (const [k, v] of Object.entries(record(o.labels ?? {}, `${w}: "labels"`)))
    labels[k] = time(v, `${w}, label "${k}"`);
  const tracks = list(o.tracks ?? [], `${w}: "tracks"`).map((t, i): Track => {
    const tw = `${w}, track ${i}`;
    const d = record(t, tw);
    onlyKeys(d, ["target", "type", "keys"], tw);
    const target = d.target === undefined ? "" : str(d.target, `${tw}: "target"`);
    // Read before the keys, because the type decides what each key's `value` must look like.
    const type = oneOf(TRACK_TYPES)(d.type, `${tw}: "type"`) as TrackType;
    const keys = list(d.keys, `${tw}: "keys"`).map((k, j): Keyframe => {
      const kw = `${tw}, key ${j}`;
      const kd = record(k, kw);
      onlyKeys(kd, ["time", "value", "ease"], kw);
      const ease =
        kd.ease === undefined
          ? undefined
          : (oneOf(Object.keys(Ease))(kd.ease, `${kw}: "ease"`) as keyof typeof Ease);
      const key: Keyframe = {
        time: time(kd.time, `${kw}: "time"`),
        value: keyValue(type, kd.value, `${kw}: "value"`),
      };
      return ease ? { ...key, ease } : key;
    });
    // Equal times may follow each other: 0, 0.5, 0.5 passes, while 0, 0.5, 0.2 fails at key 2.
    // Keys are refused when out of order, not sorted.
    for (let j = 1; j < keys.length; j++)
      if (keys[j]!.time < keys[j - 1]!.time) fail(`${tw}: keys must be in time order (key ${j})`);
    return { target, type, keys };
  });
  const def: TransitionDef = { name, tracks, labels };
  if (o.autoPlay !== undefined)
    return {
      ...def,
      autoPlay: bool(o.autoPlay, `${w}: "autoPlay"`),
      autoPlayTimes: o.autoPlayTimes === undefined ? 1 : num(o.autoPlayTimes, `${w}: "autoPlayTimes"`),
    };
  return def;
}

/**
 * Gives a key's value the shape its track type calls for, so code that has tested the type may
 * cast the value, as `checkReferences` does for controller tracks.
 */
function keyValue(type: TrackType, v: unknown, at: string): Keyframe["value"] {
  switch (type) {
    case "xy":
    case "size":
    case "scale":
    case "skew":
      return pair(v, at);
    case "alpha":
    case "rotation":
      return num(v, at);
    case "color":
      return colour(v, at);
    case "visible":
      return bool(v, at);
    case "sound":
      return str(v, at);
    case "controller": {
      const o = record(v, at);
      onlyKeys(o, ["controller", "page"], at);
      return { controller: str(o.controller, `${at}.controller`), page: str(o.page, `${at}.page`) };
    }
    case "transition": {
      const o = record(v, at);
      onlyKeys(o, ["name", "times"], at);
      const name = str(o.name, `${at}.name`);
      // `times` stays absent when it is not given, unlike a controller's "play" action, where 1 is
      // filled in.
      return o.times === undefined ? { name } : { name, times: num(o.times, `${at}.times`) };
    }
  }
}

/** Names that point inside the package: images, components, controllers, pages, transition targets. */
function checkReferences(pkg: PackageDef, c: ComponentDef, at: string): void {
  // The controllers of this component alone. Children inside groups use the same map, since a
  // group has none of its own.
  const ctrl = new Map(c.controllers.map((x) => [x.name, x]));
  // `path` is the dotted prefix of the enclosing groups and serves the messages only: a child
  // "icon" in group "top" is reported as "top.icon".
  const walk = (kids: readonly ChildDef[], path: string) => {
    for (const k of kids) {
      const w = `${at}, child "${path}${k.name}"`;
      if (k.type === "image" || k.type === "component") {
        const ref = parseURL(k.props.src, pkg.name, w);
        // Only names in this package can be looked up here. For another package just the form of
        // the address is checked, by `parseURL`.
        if (ref.pkg === pkg.name) {
          if (k.type === "image" && !pkg.images.has(ref.item))
            fail(`${w}: no image "${ref.item}" in the package`);
          if (k.type === "component" && !pkg.components.has(ref.item))
            fail(`${w}: no component "${ref.item}" in the package`);
        }
      }
      if (k.type === "list") {
        // Items without a `url` give undefined here and are skipped.
        const urls = [k.props.defaultItem, ...(k.props.items ?? []).map((it) => it.url)];
        for (const u of urls) {
          if (u === undefined) continue;
          const ref = parseURL(u, pkg.name, w);
          if (ref.pkg === pkg.name && !pkg.components.has(ref.item))
            fail(`${w}: list item ${u} names no component of the package`);
        }
      }
      const url = k.type === "loader" ? k.props.url : undefined;
      if (url?.startsWith("ui://")) {
        const ref = parseURL(url, pkg.name, w);
        if (ref.pkg === pkg.name && !pkg.images.has(ref.item) && !pkg.components.has(ref.item))
          fail(`${w}: loader url ${url} names nothing in the package`);
      }
      for (const [cn, pages] of Object.entries(k.props.pages ?? {})) {
        const cd = ctrl.get(cn);
        if (!cd) fail(`${w}: "pages" names no controller "${cn}"`);
        for (const p of pages) if (!cd.pages.includes(p)) fail(`${w}: controller "${cn}" has no page "${p}"`);
      }
      const rel = k.type === "component" ? k.props.controller : undefined;
      if (rel) {
        const cd = ctrl.get(rel.name);
        if (!cd) fail(`${w}: "controller" names no controller "${rel.name}"`);
        if (!cd.pages.includes(rel.page)) fail(`${w}: controller "${rel.name}" has no page "${rel.page}"`);
      }
      const over = k.props.drawnOver;
      // The names are sought in the same list of children, so inside a group they must be members
      // of that group. `true` and an absent mark are not lists and pass by.
      if (Array.isArray(over))
        for (const n of over)
          if (!kids.some((x) => x.name === n)) fail(`${w}: "drawnOver" names no sibling "${n}"`);
      if (k.type === "group") walk(k.children, `${path}${k.name}.`);
    }
  };
  walk(c.children, "");
  // Follows a dotted path through groups. For "top.icon" it finds the group "top", moves to its
  // children and looks for "icon" there.
  const exists = (path: string): boolean => {
    let kids: readonly ChildDef[] | undefined = c.children;
    for (const part of path.split(".")) {
      const k: ChildDef | undefined = kids?.find((x) => x.name === part);
      if (!k) return false;
      // Inside an instance of another component the rest of the path is that component's own.
      if (k.type === "component") return true;
      // Other types hold no children, so a path that goes on past a text or an image finds nothing
      // in the next round and yields false.
      kids = k.type === "group" ? k.children : undefined;
    }
    return true;
  };
  for (const t of c.transitions) {
    const tw = `${at}, transition "${t.name}"`;
    for (const tr of t.tracks) {
      if (tr.target !== "" && !exists(tr.target)) fail(`${tw}: no child "${tr.target}"`);
      // An empty target means the component itself, whose controllers are at hand. With a named
      // target the controller belongs to that child, so it is not looked up here.
      if (tr.target === "" && tr.type === "controller")
        for (const k of tr.keys) {
          const v = k.value as { controller: string; page: string };
          const cd = ctrl.get(v.controller);
          // One test covers both faults: a missing controller gives undefined, which fails just as
          // a missing page does.
          if (!cd?.pages.includes(v.page))
            fail(`${tw}: no page "${v.page}" of a controller "${v.controller}"`);
        }
    }
  }
  for (const cd of c.controllers)
    for (const a of cd.actions) {
      const act = a.action;
      // Sound actions name no transition, so only "play" and "stop" are looked up.
      if (
        (act.kind === "play" || act.kind === "stop") &&
        !c.transitions.some((t) => t.name === act.transition)
      )
        fail(`${at}, controller "${cd.name}": action names no transition "${act.transition}"`);
    }
}

/** Splits "ui://pkg/item"; a bare item name means the given package. */
export function parseURL(url: string, here: string, at: string): { pkg: string; item: string } {
  if (!url.startsWith("ui://")) {
    // A bare name cannot be empty or hold a slash, so "icons/star" is refused here instead of
    // being sought as an item.
    if (!url || url.includes("/"))
      fail(`${at}: "${url}" is neither an item name nor a "ui://package/item" address`);
    return { pkg: here, item: url };
  }
  const m = /^ui:\/\/([^/]+)\/([^/]+)$/.exec(url);
  if (!m) fail(`${at}: "${url}" is not a "ui://package/item" address`);
  return { pkg: m[1]!, item: m[2]! };
}

// --- small checkers ------------------------------------------------------------------------------

function fail(msg: string): never {
  // Throwing ends the parse at the first mistake. The `never` return type lets the compiler narrow
  // a value after a check, which is why `str` can return `v` without a cast.
  throw new PackageError(msg);
}

/**
 * Builds a new object from what the checks return, so colours come out as numbers. Keys that are
 * absent stay absent; a required key is the caller's concern.
 */
function checkProps(o: Record<string, unknown>, allowed: Record<string, Check>, at: string, type?: string) {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(o)) {
    const check = allowed[k];
    if (!check) fail(`${at}: unknown property "${k}"${type ? ` for a ${type}` : ""}`);
    out[k] = check(v, `${at}: "${k}"`);
  }
  return out;
}

function onlyKeys(o: Record<string, unknown>, keys: readonly string[], at: string): void {
  for (const k of Object.keys(o)) if (!keys.includes(k)) fail(`${at}: unknown property "${k}"`);
}

function record(v: unknown, at: string): Record<string, unknown> {
  // `typeof` also says "object" for null and for lists, so both are ruled out by name.
  if (typeof v !== "object" || v === null || Array.isArray(v))
    fail(`${at}: expected an object, got ${show(v)}`);
  return v as Record<string, unknown>;
}

function list(v: unknown, at: string, len?: number): unknown[] {
  if (!Array.isArray(v)) fail(`${at}: expected a list, got ${show(v)}`);
  if (len !== undefined && v.length !== len) fail(`${at}: expected ${len} values, got ${v.length}`);
  return v;
}

function str(v: unknown, at: string): string {
  if (typeof v !== "string") fail(`${at}: expected a text, got ${show(v)}`);
  return v;
}

function strings(v: unknown, at: string): string[] {
  return list(v, at).map((s, i) => str(s, `${at}[${i}]`));
}

function num(v: unknown, at: string): number {
  // NaN and the infinities have the type "number" too; without the second test they would pass
  // into sizes and times.
  if (typeof v !== "number" || !Number.isFinite(v)) fail(`${at}: expected a number, got ${show(v)}`);
  return v;
}

function positive(v: unknown, at: string): number {
  const n = num(v, at);
  if (n <= 0) fail(`${at}: expected a positive number, got ${n}`);
  return n;
}

function time(v: unknown, at: string): number {
  const n = num(v, at);
  // Zero is allowed, since a key or a label may stand at the very start.
  if (n < 0) fail(`${at}: a time cannot be negative (${n})`);
  return n;
}

function bool(v: unknown, at: string): boolean {
  if (typeof v !== "boolean") fail(`${at}: expected true or false, got ${show(v)}`);
  return v;
}

function pair(v: unknown, at: string): Pair {
  const [a, b] = list(v, at, 2);
  return [num(a, `${at}[0]`), num(b, `${at}[1]`)];
}

function colour(v: unknown, at: string): number {
  // Six digits exactly: the short form "#fff" and a form with an alpha part are refused.
  if (typeof v !== "string" || !/^#[0-9a-fA-F]{6}$/.test(v))
    fail(`${at}: expected a colour "#rrggbb", got ${show(v)}`);
  // The "#" is cut off and the rest read as base 16: "#ff8000" becomes 16744448.
  return Number.parseInt(v.slice(1), 16);
}

function file(v: unknown, at: string): string {
  // The pattern has no slash, and a leading dot is refused, which also shuts out "..". So
  // "cards-1.png" passes and "img/cards.png" does not.
  const f = str(v, at);
  // Files stay inside the package folder, whatever the description says.
  if (!/^[A-Za-z0-9_.-]+$/.test(f) || f.startsWith("."))
    fail(`${at}: "${f}" is not a plain file name of the package folder`);
  return f;
}

function oneOf<T extends string>(options: readonly T[]): (v: unknown, at: string) => T {
  // Returns a check instead of running one, so the tables can hold it; the options are listed in
  // the message when the value is not among them.
  return (v, at) => {
    if (typeof v !== "string" || !(options as readonly string[]).includes(v))
      fail(`${at}: expected one of ${options.map((o) => `"${o}"`).join(", ")}, got ${show(v)}`);
    return v as T;
  };
}

/**
 * The type of `RelationDef.kinds` is taken from this list, so the type and the check cannot drift
 * apart. It may stand below the tables because it is read only when `relationsList` runs.
 */
export const RELATION_KINDS = [
  "left-left",
  "right-right",
  "top-top",
  "bottom-bottom",
  "center-center",
  "middle-middle",
  "width",
  "height",
] as const;

/** `[{ "target": "" or a sibling's name, "kinds": ["right-right", "width"] }]`; "" is the parent. */
function relationsList(v: unknown, at: string): unknown {
  return list(v, at).map((r, i) => {
    const w = `${at}[${i}]`;
    const o = record(r, w);
    onlyKeys(o, ["target", "kinds"], w);
    const kinds = list(o.kinds, `${w}.kinds`).map((k, j) => oneOf(RELATION_KINDS)(k, `${w}.kinds[${j}]`));
    return { target: o.target === undefined ? "" : str(o.target, `${w}.target`), kinds };
  });
}

function pagesGear(v: unknown, at: string): Record<string, string[]> {
  const o = record(v, at);
  const out: Record<string, string[]> = {};
  // Checks the shape only. That the controllers and pages exist is tested later, in
  // `checkReferences`.
  for (const [k, p] of Object.entries(o)) out[k] = strings(p, `${at}.${k}`);
  return out;
}

function show(v: unknown): string {
  // `JSON.stringify` gives undefined for undefined itself, the usual case of a missing required
  // key, so `String` supplies the word for the message.
  const s = JSON.stringify(v);
  // The JSON text is cut after 40 characters, opening quote included, so a large object does not
  // flood the message.
  return s === undefined ? String(v) : s.length > 40 ? `${s.slice(0, 40)}...` : s;
}
