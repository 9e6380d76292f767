/*
 * Checks the version comparison and the rewarded-video platform against a simulated WeChat world,
 * with no real advert involved. Each advert test builds that world for a chosen SDK version, loads
 * a configuration into the shared resource manager, and only then constructs the platform. From
 * there the test plays the host's part: it fires the load, error and close events by hand and
 * reads what the platform answers and which messages reached the server. The world and the
 * resource manager outlive a single test, so a hook puts both back after each one.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { pb } from "../net/proto";
import { MapLoader } from "../platform/engine/res/loader";
import { res } from "../platform/engine/res/manager";
import { loadTables, text, type WxWorld, wxWorld } from "./fixtures/wxWorld";
import { compareVersion, WXAdsPlatform } from "./WXAdsPlatform";

const M = pb.MessageID;
let w: WxWorld | null = null;
beforeAll(loadTables);
afterEach(() => {
  w?.restore();
  w = null;
  res.destroyRes("wxconfig_json");
  res.loader = loaderBefore;
});
/**
 * Read when the module loads, before any test swaps the loader. The hook above may name it earlier
 * in the file because its body runs only after a test.
 */
const loaderBefore = res.loader;

/** The edition's configuration as start-up loads it ("init_wx"). */
async function loadConfig(config: object): Promise<void> {
  // The keys are the addresses the manager will ask for: the list under its own name, and the file
  // as the root "r/" joined with its listed url.
  res.loader = new MapLoader(
    new Map([
      [
        "c.json",
        JSON.stringify({ resources: [{ name: "wxconfig_json", type: "json", url: "wxconfig.json" }] }),
      ],
      ["r/wxconfig.json", JSON.stringify(config)],
    ]),
  );
  await res.loadConfig("c.json", "r/");
  await res.getResAsync("wxconfig_json");
}

/**
 * The order matters: the platform's constructor reads the SDK version and the adUnitId once, so
 * the world and the configuration must exist before it. `ad` is undefined when the constructor
 * made no advert.
 */
async function ads(SDKVersion: string, config: object = { adUnitId: "adunit-1" }) {
  w = await wxWorld({ info: { SDKVersion } });
  await loadConfig(config);
  const platform = new WXAdsPlatform();
  return { platform, ad: w.host.ads[0], world: w };
}

describe("versions", () => {
  // Compared as strings, "2.0.10" would fall below "2.0.4"; as numbers 10 beats 4. The empty
  // version parses to 0, and 0 against 2 gives -1.
  const cases: [string, string, number][] = [
    ["2.0.4", "2.0.4", 0],
    ["2.0.10", "2.0.4", 1],
    ["2.10.0", "2.9.9", 1],
    ["2.0.3", "2.0.4", -1],
    ["2.1", "2.1.0", 0],
    ["", "2.0.4", -1],
  ];
  it.each(cases)("%s against %s: %i, part by part as numbers", (a, b, sign) => {
    expect(Math.sign(compareVersion(a, b))).toBe(sign);
  });
});

describe("the rewarded video", () => {
  it("is made for the configured unit from SDK 2.0.4 on, compared as numbers", async () => {
    const made: [string, object, number][] = [
      ["2.0.3", { adUnitId: "u" }, 0],
      ["2.0.4", { adUnitId: "u" }, 1],
      ["2.10.0", { adUnitId: "u" }, 1],
      ["2.10.0", {}, 0],
      ["2.10.0", { adUnitId: "" }, 0],
    ];
    const counts: number[] = [];
    // Several worlds are built inside one test, so each is restored here and its configuration
    // dropped before the next is loaded. Clearing `w` after the loop keeps the hook from restoring
    // the last one twice.
    for (const [sdk, config] of made) {
      const { world } = await ads(sdk, config);
      counts.push(world.host.ads.length);
      world.restore();
      res.destroyRes("wxconfig_json");
    }
    w = null;
    expect(counts).toEqual(made.map((m) => m[2]));
  });

  it("without an advert: not ready, with the general word, and showing answers false and tells nobody", async () => {
    const { platform, world } = await ads("2.0.3");
    expect(await platform.isAdsReady()).toEqual({ success: false, reason: text(71218) });
    expect(await platform.showRewardAds()).toBe(false);
    expect(world.server.sent).toEqual([]);
  });

  // isAdsReady starts a load without waiting for it. With no error yet the code is -1, which has
  // no entry, so the general text 71218 comes back; code 1004 maps to 92475. The third call finds
  // the advert ready and asks for no load, so the count stays at 2.
  it("readiness answers from the state before the load it asks for; an error's code gives its text", async () => {
    const { platform, ad } = await ads("2.10.0");
    expect(await platform.isAdsReady()).toEqual({ success: false, reason: text(71218) });
    expect(ad?.loads).toBe(1);
    ad?.error(1004);
    expect(await platform.isAdsReady()).toEqual({ success: false, reason: text(92475) });
    ad?.loaded();
    expect(await platform.isAdsReady()).toEqual({ success: true, reason: "" });
    expect(ad?.loads).toBe(2);
  });

  // SDK 2.0.9 is high enough for an advert (2.0.4) but below 2.1.0, where isEnded is ignored and a
  // close counts as a full viewing.
  const viewings: [string, string, boolean, boolean][] = [
    ["watched to the end", "2.10.0", true, true],
    ["closed early", "2.10.0", false, false],
    ["closed on an SDK that cannot tell (2.0.9)", "2.0.9", false, true],
  ];
  it.each(viewings)("a viewing %s", async (_name, sdk, isEnded, answer) => {
    const { platform, ad, world } = await ads(sdk);
    // Not awaited here: the promise settles only when the advert closes, which the test triggers
    // below.
    const watched = platform.showRewardAds();
    await world.clock.advance(0);
    ad?.closed(isEnded);
    expect(await watched).toBe(answer);
    expect(world.server.pushedOf(M.C2S_WATCH_ADS_BEGIN)).toHaveLength(1);
    expect(world.server.pushedOf(M.C2S_WATCH_ADS_END)).toHaveLength(answer ? 1 : 0);
  });

  it("a show that fails is loaded and shown again; when that fails too the viewing answers false", async () => {
    const { platform, ad, world } = await ads("2.10.0");
    if (!ad) throw new Error("no advert");
    // One refused show leads to a load and a second show, hence 2 shows. With two refusals the
    // second show fails as well, the pending answer is cleared and the viewing ends as false
    // without an end message.
    ad.failShows = 1;
    const again = platform.showRewardAds();
    await world.clock.advance(0);
    expect(ad.shows).toBe(2);
    ad.closed(true);
    expect(await again).toBe(true);
    ad.failShows = 2;
    expect(await platform.showRewardAds()).toBe(false);
    expect(world.server.pushedOf(M.C2S_WATCH_ADS_END)).toHaveLength(1);
    // a close after the failed viewing answers nobody
    ad.closed(true);
    expect(world.server.pushedOf(M.C2S_WATCH_ADS_END)).toHaveLength(1);
  });

  it("adverts are not offered to players of this version", async () => {
    const { platform } = await ads("2.10.0");
    expect(platform.isAdsOpen()).toBe(false);
    expect(await platform.showBannerAds()).toBe(false);
  });
});
