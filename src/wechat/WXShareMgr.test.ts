/*
 * Checks what a share hands to WeChat: the title, the picture address and the query. Each test
 * that shares calls WXShareMgr, which picks a row of the share table at random and passes the
 * result through WXGameMgr to the fake host, where the latest entry of `w.host.shares` is read
 * back. The tables must be loaded before the manager is first built, because its constructor
 * groups their rows by kind. A last test checks the table itself against the picture folder and
 * the enum.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { RandomUtils } from "../framework/RandomUtils";
import { gameGlobal } from "../platform/host";
import { Player } from "../shell/Player";
import { loadTables, OWN_NAME, type WxWorld, wxWorld } from "./fixtures/wxWorld";
import { decodeQueryValue } from "./shareQuery";
import { WXGameMgr } from "./WXGameMgr";
import { WXShareMgr } from "./WXShareMgr";
import { WXShareType } from "./WXShareType";

let w: WxWorld;
beforeAll(loadTables);
beforeEach(async () => {
  w = await wxWorld({ levels: { 12: "Hulao Pass" } });
  // A fixed seed makes the random choice of rows repeat from run to run.
  RandomUtils.seed(7);
  gameGlobal().wxResHost = "res.example.com";
  gameGlobal().resPrefix = "v1";
});
afterEach(() => {
  RandomUtils.seed();
  gameGlobal().wxResHost = "";
  gameGlobal().resPrefix = "";
  w.restore();
});

/** The query's keys in order, each value decoded once as the receiving side does. */
function pairs(query: string): [string, string][] {
  // A list keeps order and repeated keys, which an object would lose. Only the first two parts
  // around "=" are taken, so an unescaped "=" inside a value would cut it short.
  return query.split("&").map((p) => {
    const [k, v] = p.split("=");
    return [k ?? "", decodeQueryValue(v)];
  });
}

const share = () => {
  const s = w.host.shares.at(-1);
  if (!s) throw new Error("nothing was shared");
  return s;
};

describe("share queries", () => {
  // A function, not the instance: the cases below are built at collection time, before beforeAll
  // has loaded the tables the constructor reads.
  const mgr = () => WXShareMgr.inst;
  // Label, call, kind and the keys expected after the base query. Kinds that put their own keys
  // first give "treasureId, act, shareId", the others "act, shareId, treasureId".
  const cases: [string, () => void, WXShareType, string[]][] = [
    ["fight", () => mgr().wechatFight(), WXShareType.SHARE_FIGHT, ["act", "shareId"]],
    ["invite", () => mgr().wechatInvite(), WXShareType.SHARE_INVITE, ["act", "shareId"]],
    [
      "chest",
      () => mgr().wechatShareTreasure(7),
      WXShareType.SHARE_TREASURE,
      ["treasureId", "act", "shareId"],
    ],
    ["gift", () => mgr().wechatShareReward(9), WXShareType.SHARE_REWARD, ["hid", "act", "shareId"]],
    ["group rank", () => mgr().wechatGrpRank(), WXShareType.SHARE_GRP_RANK, ["act", "shareId"]],
    [
      "lost star",
      () => mgr().wechatSharePreventLoseStar(),
      WXShareType.SHARE_PREVENT_LOSE,
      ["act", "shareId"],
    ],
    [
      "video",
      () => mgr().wechatShareBattleVideo("18446744073709551615"),
      WXShareType.SHARE_VEDIO,
      ["battleId", "act", "shareId"],
    ],
    [
      "show-off",
      () => mgr().wechatShowOffTreasure("Guan Yu"),
      WXShareType.SHARE_SHOWOFF_TREASURE,
      ["act", "shareId"],
    ],
    [
      "level help",
      () => mgr().wechatShareLevelHelp(12),
      WXShareType.SHARE_LEVEL_HELP,
      ["time", "levelId", "act", "shareId"],
    ],
    [
      "free gold",
      () => mgr().wechatShareFreeItem(3, 1, WXShareType.SHARE_FREE_GOLD),
      WXShareType.SHARE_FREE_GOLD,
      ["act", "shareId", "freeId", "freeType", "name"],
    ],
    ["chest upgrade", () => mgr().wechatShareUpTreasure(), WXShareType.SHARE_UP_TREASURE, ["act", "shareId"]],
    [
      "more cards",
      () => mgr().wechatShareAddTreasureCard(5),
      WXShareType.SHARE_TREASURE_ADD_CARD,
      ["act", "shareId", "treasureId"],
    ],
  ];

  it.each(cases)("a %s share carries the base query, then its keys in order", (_name, start, kind, keys) => {
    start();
    const q = pairs(share().query);
    expect(q.map(([k]) => k)).toEqual(["tag", "uid", "name", ...keys]);
    // Object.fromEntries keeps the last of repeated keys, so for free gold, which sends "name"
    // twice, the kind's own value is the one compared.
    expect(Object.fromEntries(q)).toMatchObject({
      tag: "qmr",
      uid: "1001",
      name: OWN_NAME,
      act: String(kind),
    });
    const shareId = Number(Object.fromEntries(q).shareId);
    expect(WXGameMgr.inst.curShareType).toBe(kind);
    expect(WXGameMgr.inst.curShareId).toBe(shareId);
    // An id of -1 would mean that the kind has no rows in the table.
    expect(shareId).toBeGreaterThan(0);
  });

  it("a name with '&', '=' and '%' stays one value of the query", () => {
    // Unescaped, this name would add a second "uid" after the real one, and the later value 9
    // would replace 1001 in the object read below.
    Player.inst.name = "A&uid=9%2";
    mgr().wechatShareTreasure(7);
    const q = pairs(share().query);
    expect(q.map(([k]) => k)).toEqual(["tag", "uid", "name", "treasureId", "act", "shareId"]);
    expect(Object.fromEntries(q).name).toBe("A&uid=9%2");
    expect(Object.fromEntries(q).uid).toBe("1001");
  });

  it("the chest share of the example: title of its row, the picture below the resource host", () => {
    mgr().wechatShareTreasure(7);
    const s = share();
    const id = Number(Object.fromEntries(pairs(s.query)).shareId);
    // These are the ids of the chest kind's rows; which one is drawn depends on the seed.
    expect([22, 23, 24]).toContain(id);
    expect(s.imageUrl).toMatch(
      /^https:\/\/res\.example\.com\/v1\/resource\/sable_ui\/assets\/society\/shareTreasure1\.png\?\d+$/,
    );
  });

  it("titles: the player's name without its colour, then the card or level; a level not known keeps its word", () => {
    Player.inst.name = "#cff0000CARD#n";
    RandomUtils.seed(1);
    // Drawn repeatedly so that row 10 turns up at least once under this seed.
    for (let i = 0; i < 12; i++) mgr().wechatShowOffTreasure("Zhao Yun");
    const titles = new Set(w.host.shares.map((s) => s.title));
    // row 10 names the sharer first: a name holding "CARD" gets the card put into it
    expect([...titles].every((t) => t.includes("Zhao Yun"))).toBe(true);
    // NAME is filled in before CARD, and replace with a string changes only the first match:
    // "<NAME>" becomes "<CARD>" and then "<Zhao Yun>", while a CARD further on in the title stays.
    expect([...titles].some((t) => t.startsWith("<Zhao Yun>"))).toBe(true);
    mgr().wechatShareLevelHelp(12);
    expect(share().title).toContain("Hulao Pass");
    // Level 99 has no name in this world, so no word is passed on and the placeholder remains.
    mgr().wechatShareLevelHelp(99);
    expect(share().title).toContain("LEVEL");
  });

  it("a kind without rows shares id -1 with no title and no picture, and is still handed over", () => {
    // The cast gets 18 past the compiler; the enum ends at 16. The manager finds no row, so title
    // and picture stay empty, but the query is still built.
    mgr().wechatShareFreeItem(1, 1, 18 as WXShareType);
    expect(share()).toMatchObject({ title: "", imageUrl: "" });
    expect(Object.fromEntries(pairs(share().query)).shareId).toBe("-1");
  });

  it("below an empty prefix the picture lies one slash below the host, stamped with whole milliseconds", async () => {
    gameGlobal().resPrefix = "";
    // Puts a fraction into the clock's milliseconds; the digits-only end of the pattern would fail
    // if it reached the address.
    await w.clock.advance(0.4);
    mgr().wechatShareTreasure(7);
    expect(share().imageUrl).toMatch(
      /^https:\/\/res\.example\.com\/resource\/sable_ui\/assets\/society\/shareTreasure1\.png\?\d+$/,
    );
  });

  it("the picture address changes with every share", async () => {
    mgr().wechatInvite();
    // Five milliseconds are enough to change the time stamp, even if both shares draw the same
    // picture.
    await w.clock.advance(5);
    mgr().wechatInvite();
    expect(w.host.shares[0]?.imageUrl).not.toBe(w.host.shares[1]?.imageUrl);
  });
});

describe("the share table", () => {
  it("names only pictures that lie in the society package's folder, and no kind but row 39's is unknown", async () => {
    const { existsSync } = await import("node:fs");
    const { join } = await import("node:path");
    const { table } = await import("../shell/Data");
    const t = table<{ __id__: number; type: number; img: string }>("share_config");
    const rows = (t?.keys ?? []).map((k) => t?.get(k)).filter((r) => r !== undefined);
    expect(rows).toHaveLength(39);
    // The folder is resolved from the working directory, so the tests have to be started at the
    // project root.
    const missing = rows.filter(
      (r) => !existsSync(join(process.cwd(), "resource/sable_ui/assets/society", r.img)),
    );
    expect(missing.map((r) => r.img)).toEqual([]);
    // A numeric enum also maps its values back to names at run time, so `in` finds a number such
    // as 3 as a key.
    expect(rows.filter((r) => !(r.type in WXShareType)).map((r) => r.__id__)).toEqual([39]);
  });
});
