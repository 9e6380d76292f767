// The picture cache: which addresses are downloaded (the hosts of the host setting only), shared
// downloads, the cap of 200 with the oldest download going first, and a picture a head still shows
// never released.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEFAULT_GAME_GLOBAL, gameGlobal } from "../platform/host";
import { useRecordingLog } from "../testing/log";
import { type HeldPictures, settle, usePictureLoader } from "./fixtures/pictures";
import { isDownloadable, MAX_CACHE_SIZE, SocialMgr } from "./SocialMgr";

let pictures: HeldPictures;
let restore: () => void;

beforeEach(() => {
  SocialMgr.reset();
  ({ pictures, restore } = usePictureLoader());
  gameGlobal().headPictureHosts = ["cdn.example"];
});
afterEach(() => {
  restore();
  gameGlobal().headPictureHosts = DEFAULT_GAME_GLOBAL.headPictureHosts;
});

const url = (i: number) => `https://cdn.example/p/${i}.png`;
async function download(i: number): Promise<unknown> {
  const t = SocialMgr.inst.getTextureByResUrl(url(i));
  pictures.arrive(url(i));
  await settle();
  return t;
}

describe("the picture cache", () => {
  it.each([
    ["https://cdn.example/a.png", true],
    ["https://IMG.cdn.example/a.png", true],
    ["http://cdn.example/a.png (the test build only)", true],
    ["https://tracker.example/p.png", false],
    ["https://cdn.example.tracker.example/p.png", false],
    ["https://notcdn.example/p.png", false],
    ["https://cdn.example@tracker.example/p.png", false],
    ["https://me:secret@cdn.example/p.png", false],
    ["http://127.0.0.1:8080/a.png", false],
    ["http://localhost/a.png", false],
    ["http://[::1]/a.png", false],
    ["ftp://cdn.example/a.png", false],
    ["javascript:alert(1)//http", false],
  ])("%s is downloaded: %s", (address, yes) => {
    expect(isDownloadable(address.replace(/ \(.*\)$/, ""))).toBe(yes);
  });

  it("by default only the editions' picture hosts are downloaded from", () => {
    gameGlobal().headPictureHosts = DEFAULT_GAME_GLOBAL.headPictureHosts;
    expect(
      ["https://thirdwx.qlogo.cn/p/1/132", "https://cdn.example/a.png", "http://127.0.0.1/a.png"].map(
        isDownloadable,
      ),
    ).toEqual([true, false, false]);
  });

  it("an address it does not download is logged once and asks the loader nothing", async () => {
    const logs = useRecordingLog("warn");
    for (const address of ["http://127.0.0.1:7101/p.png", "https://tracker.example/p.png"]) {
      await SocialMgr.inst.getTextureByResUrl(address);
      await SocialMgr.inst.getTextureByResUrl(address);
    }
    expect(pictures.asked).toEqual([]);
    expect(logs.texts("warn").filter((l) => l.includes("headPictureHosts"))).toHaveLength(2);
    logs.restore();
  });

  it("two asks during one download share it, and a cached picture is not downloaded again", async () => {
    const a = SocialMgr.inst.getTextureByResUrl(url(1));
    const b = SocialMgr.inst.getTextureByResUrl(url(1));
    pictures.arrive(url(1));
    expect(await a).toBe(await b);
    expect(await SocialMgr.inst.getTextureByResUrl(url(1))).toBe(await a);
    expect(pictures.asked).toEqual([url(1)]);
  });

  it("a failed download caches nothing and is tried again", async () => {
    const a = SocialMgr.inst.getTextureByResUrl(url(1));
    pictures.fail(url(1));
    expect(await a).toBeUndefined();
    await download(1);
    expect(pictures.asked).toEqual([url(1), url(1)]);
  });

  it("the 201st download evicts the first, even just asked for again; asking for it again downloads it anew", async () => {
    for (let i = 1; i <= MAX_CACHE_SIZE; i++) await download(i);
    await SocialMgr.inst.getTextureByResUrl(url(1));
    await download(MAX_CACHE_SIZE + 1);
    expect([SocialMgr.inst.cachedUrls.length, SocialMgr.inst.cachedUrls.includes(url(1))]).toEqual([
      MAX_CACHE_SIZE,
      false,
    ]);
    void SocialMgr.inst.getTextureByResUrl(url(1));
    expect(pictures.asked.filter((a) => a === url(1))).toHaveLength(2);
  });

  it("a picture a head shows is passed over: the oldest picture no head shows goes instead", async () => {
    for (let i = 1; i <= MAX_CACHE_SIZE; i++) await download(i);
    const release = SocialMgr.inst.hold(url(1));
    await download(MAX_CACHE_SIZE + 1);
    expect([SocialMgr.inst.cachedUrls.includes(url(1)), SocialMgr.inst.cachedUrls.includes(url(2))]).toEqual([
      true,
      false,
    ]);
    // while more are shown than the cap, the cache holds them all
    const holds = SocialMgr.inst.cachedUrls.map((u) => SocialMgr.inst.hold(u));
    await download(MAX_CACHE_SIZE + 2);
    expect(SocialMgr.inst.cachedUrls.length).toBe(MAX_CACHE_SIZE + 1);
    // the one picture no head shows goes as soon as a head lets go: the newest download
    release();
    expect([
      SocialMgr.inst.cachedUrls.length,
      SocialMgr.inst.cachedUrls.includes(url(MAX_CACHE_SIZE + 2)),
    ]).toEqual([MAX_CACHE_SIZE, false]);
    for (const h of holds) h();
    expect(SocialMgr.inst.cachedUrls.length).toBe(MAX_CACHE_SIZE);
  });
});
