/*
 * Runs `allViolations` over real folders on disk: once over the checkout the tests run in,
 * otherwise over small throwaway trees. `tree` writes a map of paths and texts into a fresh
 * temporary folder and records that folder in `trees`, which the hook after each test empties
 * again. `KEEPS` is the shared starting point: one test shows that it yields no messages, and each
 * failing case then lays a single file over it. That lets a case expect exactly one message,
 * compared word for word, so rewording a message in the checker means changing its expected text
 * here too.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { ALLOWED } from "./importAllowances";
import { allViolations } from "./importRules";

/**
 * Roots of the temporary trees the current test has made. `tree` adds to it and the hook below
 * removes them, so a test never has to clean up itself.
 */
let trees: string[] = [];
// Runs after a failed test as well, so a failed expectation leaves no folders behind.
afterEach(() => {
  // `recursive` is needed because each root still holds its `src/` folder; `force` keeps a root
  // that is already gone from raising an error.
  for (const t of trees) rmSync(t, { recursive: true, force: true });
  // Start the next test with an empty list, or every later round would go over the removed roots
  // again.
  trees = [];
});

/** A small source tree of the files given (path below src/ and text). */
function tree(files: Record<string, string>): string {
  // `mkdtempSync` appends random characters to the prefix, so every call gets a folder of its own
  // and files of one case cannot turn up in another.
  const root = mkdtempSync(join(tmpdir(), "imports-"));
  // Recorded before the first file is written, so that a write that throws still leaves a root the
  // hook can remove.
  trees.push(root);
  for (const [path, text] of Object.entries(files)) {
    // The keys leave out `src/` because `allViolations` joins it to the root itself:
    // "social/view/FriendWnd.ts" lands in `<root>/src/social/view/FriendWnd.ts`.
    const file = join(root, "src", path);
    // `writeFileSync` makes no folders, so the parents come first. `recursive` also accepts a
    // folder that exists already, as for the second file under `social/`.
    mkdirSync(dirname(file), { recursive: true });
    // The files have to be on disk, not just in memory: the checker turns "../cards" into
    // `cards/index` only when it finds a folder of that name.
    writeFileSync(file, text);
  }
  // The root and not its `src/`, since the checker adds that part and its messages name files from
  // the root, as in "src/net/rpc.ts".
  return root;
}

/** A tree that keeps the rule, for each case to break in one place. */
const KEEPS: Record<string, string> = {
  "platform/log.ts": "export const log = () => globalThis;\n",
  "framework/ports/cards.ts": 'import { log } from "../../platform/log";\nexport const cards = log;\n',
  "shell/Player.ts": 'import { cards } from "../framework/ports/cards";\nexport const p = cards;\n',
  "cards/index.ts":
    'import { p } from "../shell/Player";\nexport const CardPool = { name: "CardPool", p };\n',
  "cards/CardCom.ts": "export class CardCom {}\n",
  "economy/CardCntCom.ts": 'import { CardPool } from "../cards";\nexport const c = CardPool;\n',
  "app/modules.ts": 'import { CardPool } from "../cards";\nexport const MODULES = [CardPool];\n',
  "framework/Foo.test.ts": 'import { CardCom } from "../cards/CardCom";\nexport const t = CardCom;\n',
  "framework/view/ports.ts":
    "export const ViewManager = { inst: { open: (key: string) => key } };\nexport const views = () => ({ open: (key: string) => ViewManager.inst.open(key) });\n",
  "economy/ShopBtn.ts":
    'import { views } from "../framework/view/ports";\nexport const s = () => views().open("shop");\n',
  "net/rpc.ts": "export const rpcCall = () => 0;\n",
  "net/proto.ts": "export const pb = {};\n",
  "social/FriendMgr.ts":
    'import { rpcCall } from "../net/rpc";\nimport { pb } from "../net/proto";\nimport { Friend } from "./Friend";\nexport const add = () => [rpcCall(), pb, Friend];\n',
  // an entity and its manager: the entity reads the manager's type only, and lazily its code
  "social/Friend.ts":
    'import type { pb } from "../net/proto";\nimport type { FriendMgr } from "./FriendMgr";\nexport class Friend { mgr?: FriendMgr; p?: pb.X; load = () => import("./FriendMgr"); }\n',
  "social/view/FriendWnd.ts":
    'import type { pb } from "../../net/proto";\nimport { type Friend } from "../Friend";\nimport { add } from "../FriendMgr";\nexport const w = (f: Friend, x: pb.X) => [add, f, x];\n',
  "social/chat/index.ts": 'export { add } from "../FriendMgr";\n',
  // a view's widget imports the view, and a list the widget: one way only
  "social/view/FriendItem.ts": 'import { w } from "./FriendWnd";\nexport const i = w;\n',
  "social/view/FriendList.ts": 'import { i } from "./FriendItem";\nexport const l = i;\n',
  // the model reaches its screen through the port the screen fills; the screen's widget reads the
  // screen's type only, and a double cast of something else is no view cast
  "battle/screen.ts":
    "export interface Screen { stop(): void }\nlet filled: Screen | null = null;\nexport const fill = (s: Screen) => { filled = s; };\nexport const screen = () => filled;\nexport const n = (x: string) => x as unknown as number;\n",
  "battle/Battle.ts": 'import { screen } from "./screen";\nexport const stop = () => screen()?.stop();\n',
  "battle/view/BattleView.ts":
    'import { stop } from "../Battle";\nimport { fill } from "../screen";\nimport { Hand } from "./Hand";\nexport class BattleView { hand = new Hand(); stop() { stop(); } }\nfill(new BattleView());\n',
  "battle/view/Hand.ts":
    'import type { BattleView } from "./BattleView";\nexport class Hand { screen?: BattleView; }\n',
};

describe("the import rule", () => {
  // it reads every source file of the checkout: on a busy machine that takes a while
  it("holds in this checkout, where it allows only the breaks the tree still has", {
    timeout: 60_000,
  }, () => {
    // Takes the unfiltered list: `importRuleViolations` has already dropped the allowed messages,
    // so the second expectation could not tell a stale allowance from a live one. The working
    // directory must be the root of the checkout.
    const found = allViolations(process.cwd());
    // An allowance matches only as the whole message, so one that carries a line and column stops
    // matching when the code above it moves. Comparing with an empty list makes a failure print
    // the offending messages.
    expect(found.filter((v) => !ALLOWED.has(v))).toEqual([]);
    // a mended file leaves the allowances in the same change
    expect([...ALLOWED].filter((a) => !found.includes(a))).toEqual([]);
  });

  // The baseline for the cases below: a break in `KEEPS` itself would add its message to nearly
  // all of them.
  it("holds in the small tree that keeps it", () => {
    expect(allViolations(tree(KEEPS))).toEqual([]);
  });

  // Each row gives the case's name, the path below `src/`, that file's text and the one message
  // expected. The path may replace a file of `KEEPS` or add a new one. Lines and columns count
  // from 1: in `export const https = location.protocol`, 21 characters stand before `location`,
  // hence "1:22". Files in a circle are listed in plain string order, capitals first, so
  // `social/FriendMgr` comes before `social/chat/index`.
  it.each([
    [
      "the framework importing an area",
      "framework/Utils.ts",
      'import { CardCom } from "../cards/CardCom";\nexport const u = CardCom;\n',
      'src/framework/Utils.ts imports "../cards/CardCom": an area',
    ],
    [
      "the shell importing an area",
      "shell/Home.ts",
      'import { CardPool } from "../cards";\nexport const h = CardPool;\n',
      'src/shell/Home.ts imports "../cards": an area',
    ],
    [
      "an area importing another area's file",
      "economy/FeatCardItem.ts",
      'import { CardCom } from "../cards/CardCom";\nexport const f = CardCom;\n',
      'src/economy/FeatCardItem.ts imports "../cards/CardCom": another area\'s file (reach cards through its index.ts or a port)',
    ],
    [
      "the root importing an area's file",
      "app/root.ts",
      'import { CardCom } from "../cards/CardCom";\nexport const r = CardCom;\n',
      'src/app/root.ts imports "../cards/CardCom": an area\'s file (only its index.ts)',
    ],
    [
      "the platform importing the framework",
      "platform/engine/stage.ts",
      'import { cards } from "../../framework/ports/cards";\nexport const s = cards;\n',
      'src/platform/engine/stage.ts imports "../../framework/ports/cards": framework/, above it',
    ],
    [
      "the net importing the shell",
      "net/rpc.ts",
      'import { p } from "../shell/Player";\nexport const r = p;\n',
      'src/net/rpc.ts imports "../shell/Player": shell/, above it',
    ],
    [
      "a DOM global read outside the platform",
      "net/websocket.ts",
      'export const https = location.protocol === "https:";\n',
      "src/net/websocket.ts:1:22 location: a DOM global outside src/platform/",
    ],
    [
      "the shell importing the framework's own registry opening",
      "shell/Home.ts",
      'import { ViewManager } from "../framework/view/ViewManager";\nexport const h = () => ViewManager.inst.open("shop");\n',
      "src/shell/Home.ts:2:24 ViewManager.inst.open: a view opens through the views port (views().open) outside src/framework/",
    ],
    [
      "an area opening a pop-up through a name that holds the registry",
      "cards/CardCom.ts",
      'import { ViewManager } from "../framework/view/ViewManager";\nconst vm = ViewManager.inst;\nexport const c = () => vm.openPopup("descTip", 1);\n',
      "src/cards/CardCom.ts:3:24 ViewManager.inst.openPopup: a view opens through the views port (views().open) outside src/framework/",
    ],
    [
      "the framework importing an area from its folder",
      "framework/view/gallery.ts",
      'import { War } from "../../war";\nexport const g = War;\n',
      'src/framework/view/gallery.ts imports "../../war": an area',
    ],
    [
      "the page's global object outside the platform",
      "shell/TD.ts",
      "export const tdga = (globalThis as { TDGA?: unknown }).TDGA;\n",
      "src/shell/TD.ts:1:22 globalThis: a DOM global outside src/platform/",
    ],
    [
      "a view that makes a request",
      "social/view/FriendWnd.ts",
      'import { rpcCall } from "../../net/rpc";\nexport const w = rpcCall;\n',
      'src/social/view/FriendWnd.ts imports "../../net/rpc": a request from a view (requests live in the area\'s managers)',
    ],
    [
      "a view in a deeper folder that loads the requests later",
      "economy/shop/view/ShopView.ts",
      'export const s = () => import("../../../net/rpc");\n',
      'src/economy/shop/view/ShopView.ts imports "../../../net/rpc": a request from a view (requests live in the area\'s managers)',
    ],
    [
      "a view that imports a value of the protocol",
      "social/view/FriendWnd.ts",
      'import { type X, pb } from "../../net/proto";\nexport const w = (x: X) => pb.X.create(x);\n',
      'src/social/view/FriendWnd.ts imports "../../net/proto": a value of net/proto in a view (import its types only; the manager encodes and decodes)',
    ],
    [
      "a circle of runtime imports between an entity and its manager",
      "social/Friend.ts",
      'import { add } from "./FriendMgr";\nexport class Friend { a = add; }\n',
      "a circle of runtime imports in social's model: social/Friend -> social/FriendMgr; social/FriendMgr -> social/Friend",
    ],
    [
      "a longer circle through a folder's index and a re-export",
      "social/Friend.ts",
      'import { add } from "./chat";\nexport class Friend { a = add; }\n',
      "a circle of runtime imports in social's model: social/Friend -> social/chat/index; social/FriendMgr -> social/Friend; social/chat/index -> social/FriendMgr",
    ],
    [
      "a circle of runtime imports between the battle screen and its widget",
      "battle/view/Hand.ts",
      'import { BattleView } from "./BattleView";\nexport class Hand { screen?: BattleView; }\n',
      "a circle of runtime imports in battle's views: battle/view/BattleView -> battle/view/Hand; battle/view/Hand -> battle/view/BattleView",
    ],
    [
      "a circle of runtime imports from the model through the screen",
      "battle/Battle.ts",
      'import { screen } from "./screen";\nimport { BattleView } from "./view/BattleView";\nexport const stop = () => screen()?.stop();\nexport const v = BattleView;\n',
      "a circle of runtime imports in battle's model and views: battle/Battle -> battle/view/BattleView; battle/view/BattleView -> battle/Battle",
    ],
    [
      "a model file that finds its screen in the registry through unknown",
      "battle/Battle.ts",
      'import { ViewManager } from "../framework/view/ViewManager";\nexport const stop = () =>\n  (ViewManager.inst.getView("battle") as unknown as { stop(): void } | undefined)?.stop();\n',
      "src/battle/Battle.ts:3:4: a view cast in a model file (the model reaches its screen through a port the view fills)",
    ],
    [
      "a model file that casts to a view's type through unknown",
      "battle/Battle.ts",
      'import type { BattleView } from "./view/BattleView";\nexport const stop = (s: object) => (s as unknown as BattleView).stop();\n',
      "src/battle/Battle.ts:2:37: a view cast in a model file (the model reaches its screen through a port the view fills)",
    ],
  ])("fails on %s, naming the file and what it reaches", (_case, path, text, message) => {
    // The later key wins, so the case's text replaces the file of the same path in a new object
    // and `KEEPS` stays as it was. Replacing `net/rpc.ts` also drops its `rpcCall` export, which
    // others import, yet adds no message: the checker looks at paths and globals, not at whether
    // an imported name exists.
    expect(allViolations(tree({ ...KEEPS, [path]: text }))).toEqual([message]);
  });

  it("takes a local of a DOM global's name for the local", () => {
    // Both parameters share their names with globals the DOM library declares. The checker
    // resolves each identifier to its declaration, which here lies in this file, so neither
    // counts; a comparison by name alone would report `window` and `name`.
    const text =
      "export function f(window: { x: number }, name: string) {\n  return window.x + name.length;\n}\n";
    // The path must lie outside `platform/`, whose files are not searched for DOM globals; there
    // the test would pass without trying anything.
    expect(allViolations(tree({ ...KEEPS, "framework/f.ts": text }))).toEqual([]);
  });
});
