/*
 * Loads resources through the processors that `initLoaders` plugs in, against a fake WeChat host,
 * and checks whether the answer came from the stored file or from the web. `device` installs the
 * clock, log and host, seeds the version file, the stored files and the web answers, and then runs
 * `initLoaders`. Seeding has to come first, because that call reads the version file. The file
 * system and the device facts live in module state, so they are reset after each test along with
 * the fakes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getProcessor, type ResourceHost, type ResourceItem } from "../platform/engine/res";
import { setSoundBackend, sound } from "../platform/engine/sound";
import { useManualClock } from "../testing/clock";
import { type RecordingLog, useRecordingLog } from "../testing/log";
import { FAKE_USER_DATA_PATH, type FakeWx, useFakeWx } from "../testing/wx";
import { WXFileSystem } from "./WXFileSystem";
import { initLoaders, readsBackBytes, resetLoaderFacts } from "./WXGameLoaders";

const ROOT = `${FAKE_USER_DATA_PATH}/`;
const BASE = "https://res.example.com/v1/resource/";

let host: (FakeWx & { restore(): void }) | undefined;
let time: ReturnType<typeof useManualClock> | undefined;
let logs: RecordingLog | undefined;

afterEach(() => {
  WXFileSystem.reset();
  // `readsBackBytes` keeps its first answer for the run, so without this the iOS rows would all
  // see the first row's result.
  resetLoaderFacts();
  host?.restore();
  logs?.restore();
  time?.restore();
});

/**
 * The fixed suffix makes "v=3" the current version for the whole file; a seeded "v=2" or "v=1"
 * therefore counts as outdated.
 */
const resHost = { versioned: (p: string) => `${p}?v=3` } as unknown as ResourceHost;

/**
 * `path` is absolute, so the loaders take the remote branch, while the relative `url` becomes the
 * cache path. The default group makes the item eligible for adoption on a first run.
 */
function item(
  url: string,
  type: "json" | "text" | "bin",
  groupNames: string[] = ["preload_wx"],
): ResourceItem {
  return { name: url, type, url, root: BASE, groupNames, path: BASE + url, subkeys: [], isTempLoad: false };
}

/** A device with a version file (or none: a first run), cached files and what the web serves. */
async function device(o: {
  versions?: Record<string, string>;
  cached?: Record<string, string>;
  web?: Record<string, string>;
}) {
  time = useManualClock();
  logs = useRecordingLog();
  host = useFakeWx();
  // Leaving `versions` out means no version file, hence a first run; an empty object still writes
  // one, hence a later run with nothing recorded.
  if (o.versions) host.fs.files.set(`${ROOT}cached_file_version2.info`, JSON.stringify(o.versions));
  for (const [p, t] of Object.entries(o.cached ?? {})) {
    // The fake needs the parent folder as well: for "t/a.json" the path is cut at its last slash,
    // which leaves the folder "t" under the root.
    host.fs.dirs.add(`${ROOT}${p}`.slice(0, `${ROOT}${p}`.lastIndexOf("/")));
    host.fs.files.set(ROOT + p, t);
  }
  for (const [p, t] of Object.entries(o.web ?? {})) host.remote.set(BASE + p, { status: 200, body: t });
  await initLoaders();
  return host;
}

describe("cached and missed loads", () => {
  it.each([
    // name, version file, cached file, group member, requested, answer, record after
    [
      "later run, same version: from the cache",
      { "t/a.json": "v=3" },
      '{"c":1}',
      true,
      false,
      { c: 1 },
      "v=3",
    ],
    ["later run, older version: fetched", { "t/a.json": "v=2" }, '{"c":1}', true, true, { w: 1 }, "v=3"],
    ["later run, not cached: fetched", {}, undefined, true, true, { w: 1 }, "v=3"],
    ["first run, a zip brought it: adopted", undefined, '{"c":1}', true, false, { c: 1 }, "v=3"],
    ["first run, outside any group: fetched", undefined, '{"c":1}', false, true, { w: 1 }, "v=3"],
  ])("%s", async (_n, versions, cached, member, requested, answer, record) => {
    const h = await device({
      versions,
      cached: cached ? { "t/a.json": cached } : {},
      web: { "t/a.json": '{"w":1}' },
    });
    // An empty group list makes `prepareNewbieLoads` return false before it looks for the file, so
    // the stored copy is not adopted and the web's answer wins.
    const got = await getProcessor("json")?.load(
      resHost,
      item("t/a.json", "json", member ? ["json_wx"] : []),
    );
    expect(got).toEqual(answer);
    expect(h.requests.length > 0).toBe(requested);
    expect(WXFileSystem.inst.getFileLocalVersion("t/a.json")).toBe(record);
  });

  it("text and bytes come back as stored", async () => {
    const h = await device({ versions: {}, web: { "t/a.txt": "hello", "t/b.bin": "AB" } });
    expect(await getProcessor("text")?.load(resHost, item("t/a.txt", "text"))).toBe("hello");
    const bytes = (await getProcessor("bin")?.load(resHost, item("t/b.bin", "bin"))) as ArrayBuffer;
    // "AB" is served as text and must arrive as its two byte values, 65 and 66.
    expect([...new Uint8Array(bytes)]).toEqual([65, 66]);
    expect(h.fs.text(`${ROOT}t/a.txt`)).toBe("hello");
  });

  it.each([
    ["missing: no data and no error", undefined, undefined],
    ["cached: read without a version test", '{"appId":"x"}', { appId: "x" }],
  ])("a wxconfig resource %s", async (_n, cached, answer) => {
    // Nothing is recorded and nothing is on the web: a path containing "wxconfig" goes straight to
    // `readFile`, so a missing file gives undefined instead of a failed download.
    const h = await device({ versions: {}, cached: cached ? { "config/wxconfig.json": cached } : {} });
    expect(await getProcessor("json")?.load(resHost, item("config/wxconfig.json", "json"))).toEqual(answer);
    expect(h.requests).toEqual([]);
  });

  it("an unreachable server fails the load with the load-failed error after 30 requests", async () => {
    const h = await device({ versions: {} });
    h.offline = true;
    await expect(getProcessor("text")?.load(resHost, item("t/a.txt", "text"))).rejects.toMatchObject({
      code: 2003,
    });
    expect(h.requests).toHaveLength(30);
  });
});

describe("pictures", () => {
  it.each([
    ["cached with that version: no download", { "ui/a.png": "v=3" }, true, 0],
    ["cached with another version: downloaded first", { "ui/a.png": "v=1" }, true, 1],
    ["not cached: downloaded first", {}, true, 1],
    ["not on the web: 30 downloads, then the engine's load-failed error", {}, false, 30],
  ])("%s", async (_n, versions, onWeb, downloads) => {
    // The file is on disk in the "not cached" row too. It lacks a version record, and that alone
    // forces the download.
    const wxHost = await device({
      versions,
      cached: { "ui/a.png": "png" },
      web: onWeb ? { "ui/a.png": "png" } : {},
    });
    if (!onWeb) wxHost.fs.files.delete(`${ROOT}ui/a.png`);
    const picture: ResourceItem = { ...item("ui/a.png", "bin"), type: "image" };
    const load = getProcessor("image")!.load(resHost, picture) as Promise<{ width: number }>;
    if (onWeb) {
      expect((await load).width).toBe(4);
      // the runtime's picture is made over the stored file, never the address
      expect(wxHost.images.map((i) => i.src)).toEqual([`${ROOT}ui/a.png`]);
      expect(wxHost.images[0]!.onload).toBeNull();
    } else {
      // `storedPath` runs outside the image processor's `try`, so this code belongs to the
      // download's own error, passed on after logging.
      await expect(load).rejects.toMatchObject({ code: 2003 });
    }
    expect(wxHost.downloads).toHaveLength(downloads);
  });
});

describe("sounds", () => {
  it.each([
    ["cached with that version: played from the stored file, no download", { "snd/a.wav": "v=3" }, 0],
    ["not cached: downloaded first, then played from the stored file", {}, 1],
  ])("%s", async (_n, versions, downloads) => {
    const wxHost = await device({ versions, cached: { "snd/a.wav": "wav" }, web: { "snd/a.wav": "wav" } });
    const played: string[] = [];
    setSoundBackend({
      play: (url) => {
        played.push(url);
        return { stop: () => {}, setVolume: () => {} };
      },
    });
    try {
      // The name differs from the address on purpose: the processor registers the sound under
      // `name`, and `play` has to find the stored file through it.
      const clip: ResourceItem = { ...item("snd/a.wav", "bin"), name: "a_mp3", type: "sound" };
      await getProcessor("sound")!.load(resHost, clip);
      sound.play("a_mp3");
      expect(played).toEqual([`${ROOT}snd/a.wav`]);
      expect(wxHost.downloads).toHaveLength(downloads);
    } finally {
      // The backend is set for the whole module, so it is removed even when an expectation throws.
      setSoundBackend(null);
    }
  });
});

describe("bytes read back on old iOS", () => {
  // Versions compare as text: "2.10.0" sorts before "2.2.3" because "1" precedes "2" at the third
  // character, so the second row is true, while "2.2.4" sorts after it.
  it.each([
    ["iOS 12.1", "2.2.3", true],
    ["iOS 12.1", "2.10.0", true],
    ["iOS 12.1", "2.2.4", false],
    ["Android 9", "2.2.0", false],
  ])("%s with SDK %s -> %s", async (system, SDKVersion, want) => {
    time = useManualClock();
    logs = useRecordingLog();
    host = useFakeWx({ system, SDKVersion });
    expect(readsBackBytes()).toBe(want);
  });
});
