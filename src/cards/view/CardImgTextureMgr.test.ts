/*
 * Checks what the portrait manager delivers, when it unloads a resource, and how faces asking
 * together share one request. A case installs a fake resource store through the view services,
 * drives the singleton, then compares the recorded deliveries or destroyed names. The store keeps
 * two sets apart: loaded names, which answer at once, and configured names, which can still be
 * loaded. The singleton and the services outlive a single case, so both are dropped after it, and
 * services must be installed before a texture is asked for.
 */
import { afterEach, describe, expect, it } from "vitest";
import { pb } from "../../net/proto";
import { resetNetServices, setNetServices } from "../../net/services";
import { gameGlobal } from "../../platform/host";
import { useRecordingServer } from "../../testing/server";
import { CardImgTextureMgr, type CardTexture, type PortraitSize } from "./CardImgTextureMgr";
import { resetCardViewServices, setCardViewServices } from "./deps/viewServices";

/** Stand-in textures: each loaded name answers an object labelled with it. */
function tex(name: string): CardTexture {
  return { label: name } as unknown as CardTexture;
}

class FakeResources {
  readonly loaded = new Map<string, CardTexture>();
  readonly destroyed: string[] = [];
  constructor(
    readonly configured: Set<string>,
    loaded: string[] = [],
  ) {
    for (const n of loaded) this.loaded.set(n, tex(n));
  }
  getRes(name: string): unknown {
    return this.loaded.get(name);
  }
  async getResAsync(name: string): Promise<unknown> {
    if (!this.configured.has(name)) throw new Error(`resource ${name}: not configured`);
    const t = tex(name);
    this.loaded.set(name, t);
    return t;
  }
  destroyRes(name: string): boolean {
    this.destroyed.push(name);
    return this.loaded.delete(name);
  }
}

type Seen = [icon: number, texture: string | null, name: string | undefined];

async function deliveries(icon: number, skin: string, size: PortraitSize): Promise<Seen[]> {
  const seen: Seen[] = [];
  await CardImgTextureMgr.inst.fetchTexture(icon, skin, size, (i, t, n) => {
    seen.push([i, t ? (t as unknown as { label: string }).label : null, n]);
  });
  return seen;
}

/**
 * Four sizes with three names each, twelve in all; "s" gives card_s_112_png, skin_s_SK02801_png
 * and card_s_999_png.
 */
const ALL = new Set(
  ["s", "m", "b", "u"].flatMap((s) => [`card_${s}_112_png`, `skin_${s}_SK02801_png`, `card_${s}_999_png`]),
);
/**
 * The manager reads placeholders with getRes and does not load them itself, so a case that expects
 * one has to list these as loaded.
 */
const PLACEHOLDERS = ["card_s_999_png", "card_m_999_png", "card_b_999_png", "card_u_999_png"];

afterEach(() => {
  CardImgTextureMgr.reset();
  resetCardViewServices();
});

describe("ordinary portraits", () => {
  // The columns are case name, skin, asked size, loaded names, configured names and expected
  // deliveries. In the second case size s misses, its alternates are tried as m then b, b answers
  // without a name, and card_s_112_png follows once loaded.
  it.each<[string, string, PortraitSize, string[], Set<string>, Seen[]]>([
    ["the asked size loaded", "", "b", ["card_b_112_png"], ALL, [[112, "card_b_112_png", "card_b_112_png"]]],
    [
      "only b loaded, s asked: b stands in",
      "",
      "s",
      ["card_b_112_png"],
      ALL,
      [
        [112, "card_b_112_png", undefined],
        [112, "card_s_112_png", "card_s_112_png"],
      ],
    ],
    [
      "m before s while s and m are loaded for b",
      "",
      "b",
      ["card_s_112_png", "card_m_112_png"],
      ALL,
      [
        [112, "card_m_112_png", undefined],
        [112, "card_b_112_png", "card_b_112_png"],
      ],
    ],
    [
      "a skin uses its own sizes, never the default look",
      "SK02801",
      "m",
      ["skin_s_SK02801_png", "card_b_112_png", "card_m_112_png"],
      ALL,
      [
        [112, "skin_s_SK02801_png", undefined],
        [112, "skin_m_SK02801_png", "skin_m_SK02801_png"],
      ],
    ],
    [
      "nothing loaded and not configured: the placeholder twice",
      "",
      "m",
      PLACEHOLDERS,
      new Set(),
      [
        [112, "card_m_999_png", undefined],
        [112, "card_m_999_png", "card_m_112_png"],
      ],
    ],
    [
      "a locked card shows a loaded m while u loads",
      "",
      "u",
      ["card_m_112_png", "card_s_112_png"],
      ALL,
      [
        [112, "card_m_112_png", undefined],
        [112, "card_u_112_png", "card_u_112_png"],
      ],
    ],
  ])("%s", async (_case, skin, size, loaded, configured, expected) => {
    setCardViewServices({ resources: new FakeResources(configured, loaded) });
    expect(await deliveries(112, skin, size)).toEqual(expected);
  });
});

describe("shared textures", () => {
  it("unloads a portrait only when the last face holding it lets go", () => {
    const resources = new FakeResources(ALL, ["card_b_112_png"]);
    setCardViewServices({ resources });
    const mgr = CardImgTextureMgr.inst;
    mgr.retainTexture("card_b_112_png");
    mgr.retainTexture("card_b_112_png");
    // Two holds minus one leaves 1, so the unload flag has no effect yet; the second release
    // reaches 0 and destroys the resource.
    mgr.releaseTexture("card_b_112_png", true);
    expect(resources.destroyed).toEqual([]);
    expect(resources.getRes("card_b_112_png")).toBeDefined();
    mgr.releaseTexture("card_b_112_png", true);
    expect(resources.destroyed).toEqual(["card_b_112_png"]);
  });

  it("keeps a portrait loaded when its last holder lets go without unloading", () => {
    const resources = new FakeResources(ALL, ["card_b_112_png"]);
    setCardViewServices({ resources });
    CardImgTextureMgr.inst.retainTexture("card_b_112_png");
    CardImgTextureMgr.inst.releaseTexture("card_b_112_png", false);
    expect(resources.destroyed).toEqual([]);
    expect(CardImgTextureMgr.inst.holdCount("card_b_112_png")).toBe(0);
  });
});

describe("player-made cards", () => {
  it("sends one request for two faces asking at once, without the wait panel or the debug tip, and both keep the placeholder", async () => {
    const server = useRecordingServer();
    const shown: string[] = [];
    // Mask and tips write to the same list, so one comparison with an empty list covers both.
    setNetServices({ showNetMask: () => shown.push("mask"), showTipsFromCenter: (t) => shown.push(t) });
    const debug = gameGlobal().debug;
    gameGlobal().debug = true;
    const ID = pb.MessageID.C2S_FETCH_DIY_CARD_IMG;
    const sent = () => server.sentOf(ID);
    try {
      setCardViewServices({ resources: new FakeResources(ALL, PLACEHOLDERS) });
      // Holding the reply keeps the first request pending. The first call runs synchronously up to
      // its await and has stored the pending promise by the time the second one looks for it.
      server.hold(ID);
      const first = deliveries(1000007, "", "m");
      const second = deliveries(1000007, "", "m");
      // even a refusal shows nothing: the request asks for no tip
      server.answerHeld(ID, { errcode: 9, payload: new Uint8Array() });
      const seen = await Promise.all([first, second]);
      expect(sent()).toHaveLength(1);
      expect([pb.TargetCard.decode(sent()[0]!).CardId, shown]).toEqual([1000007, []]);
      expect(seen).toEqual([
        [[1000007, "card_m_999_png", undefined]],
        [[1000007, "card_m_999_png", undefined]],
      ]);
      // The finished request left a null entry for this card, so a later face gets the placeholder
      // of its own size and sends nothing.
      expect(await deliveries(1000007, "", "s")).toEqual([[1000007, "card_s_999_png", undefined]]);
      expect(sent()).toHaveLength(1);
    } finally {
      gameGlobal().debug = debug;
      resetNetServices();
      server.restore();
    }
  });
});
