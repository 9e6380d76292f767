/*
 * Checks how zipped resource groups get from the web host into the local file cache, using a fake
 * host whose files, downloads and requests can be read back. A test puts zips into `host.remote`
 * and older files into `host.fs`, makes the file system ready, runs the loader and then compares
 * paths, recorded versions and log texts. loadZip swallows a failed download while loadGroup
 * passes it on, so the two offline tests expect opposite endings.
 */
import { strToU8, zipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ResourceConfig, res } from "../platform/engine/res";
import { gameGlobal } from "../platform/host";
import { useManualClock } from "../testing/clock";
import { type RecordingLog, useRecordingLog } from "../testing/log";
import { FAKE_USER_DATA_PATH, type FakeWx, useFakeWx } from "../testing/wx";
import { WXFileSystem } from "./WXFileSystem";
import { initLoaders } from "./WXGameLoaders";
import { WXGroupLoader } from "./WXGroupLoader";

const ROOT = `${FAKE_USER_DATA_PATH}/`;
/**
 * The loader strips trailing slashes from the web client host and appends "/resource/", so the
 * host and prefix set in beforeEach must lead to exactly this address.
 */
const BASE = "https://res.example.com/v1/resource/";

let host: FakeWx & { restore(): void };
let time: ReturnType<typeof useManualClock>;
let logs: RecordingLog;

beforeEach(() => {
  time = useManualClock();
  logs = useRecordingLog();
  host = useFakeWx();
  gameGlobal().wxResHost = "res.example.com";
  gameGlobal().resPrefix = "v1";
});
// WXGroupLoader needs no reset: it has no instance fields and asks for WXFileSystem.inst anew in
// its methods.
afterEach(() => {
  WXFileSystem.reset();
  gameGlobal().wxResHost = "";
  gameGlobal().resPrefix = "";
  host.restore();
  logs.restore();
  time.restore();
});

/**
 * The zip is stored under its address without the "?v=" part that the loader adds when asking.
 */
function serveZip(name: string, entries: Record<string, string>): void {
  const files = Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, strToU8(v)]));
  host.remote.set(BASE + name, { status: 200, body: zipSync(files) });
}

/**
 * The version file must be in place before ready(). The default "{}" means a device that has run
 * before but has no versions recorded.
 */
async function started(versionFile = "{}"): Promise<WXFileSystem> {
  host.fs.files.set(`${ROOT}cached_file_version2.info`, versionFile);
  await WXFileSystem.inst.ready();
  return WXFileSystem.inst;
}

describe("loadZip", () => {
  // This table is built while the tests are collected, before beforeEach runs, so the version is
  // read at that moment.
  it.each([
    [false, `${BASE}init_wx.zip?v=1003`],
    [true, `${BASE}init_wx.zip?v=${gameGlobal().version}`],
  ])("version flag %s asks %s, unpacks over the root and removes the zip", async (flag, url) => {
    serveZip("init_wx.zip", { "default.res.json": "{}", "sable_ui/a.bin": "ui" });
    const fs = await started();
    const seen: number[] = [];
    await WXGroupLoader.inst.loadZip("init_wx.zip", { onProgress: (w) => seen.push(w) }, flag);
    // loadZip does not await its last unlink, so the removal gets one more microtask turn before
    // the zip is looked for.
    await Promise.resolve();
    expect(host.downloads).toEqual([url]);
    expect(seen.length).toBeGreaterThan(0);
    expect(host.fs.text(`${ROOT}default.res.json`)).toBe("{}");
    expect(host.fs.text(`${ROOT}sable_ui/a.bin`)).toBe("ui");
    expect(host.fs.files.has(`${ROOT}init_wx.zip`)).toBe(false);
    expect(fs.getFileLocalVersion("init_wx.zip")).toBeUndefined();
    expect(fs.getFileLocalVersion("default.res.json")).toBe("n");
    expect(logs.texts("info")).toContain("default.res.json exist true sable_ui exist true");
  });

  it("refuses entries that would leave the cache and keeps files a later download updated", async () => {
    // "a/../../up.txt" enters one folder and climbs two, so it ends above the root although it
    // does not start with "..".
    serveZip("init_wx.zip", {
      "../outside.txt": "x",
      "a/../../up.txt": "x",
      "/abs.txt": "x",
      "win\\evil.txt": "x",
      "fresh.png": "zip copy",
      "plain.png": "zip copy",
    });
    host.fs.files.set(`${ROOT}fresh.png`, "downloaded v=5");
    host.fs.files.set(`${ROOT}plain.png`, "older");
    // The recorded version decides which copy wins: "v=5" protects the downloaded file, while "n"
    // lets the zip overwrite it.
    await started(JSON.stringify({ "fresh.png": "v=5", "plain.png": "n" }));
    await WXGroupLoader.inst.loadZip("init_wx.zip", null);
    expect([...host.fs.files.keys()].filter((p) => !p.startsWith(ROOT))).toEqual([]);
    expect([...host.fs.files.keys()].filter((p) => /up|abs|evil/.test(p))).toEqual([]);
    expect(host.fs.text(`${ROOT}fresh.png`)).toBe("downloaded v=5");
    expect(host.fs.text(`${ROOT}plain.png`)).toBe("zip copy");
    expect(logs.texts("warn").filter((t) => t.includes("refused the entry"))).toHaveLength(4);
  });

  it("an unreachable server: 30 attempts, the failure and the missing zip logged, and it completes", async () => {
    host.offline = true;
    await started();
    await WXGroupLoader.inst.loadZip("init_wx.zip", null);
    expect(host.downloads).toHaveLength(30);
    // Unpacking is still tried after the failed download, hence two warnings. The second one names
    // "init_wx.zip" because loadZip passes the file name as the group too.
    const warns = logs.texts("warn");
    expect(warns.some((t) => t.startsWith("loadZip "))).toBe(true);
    expect(warns).toContain("can't unzip group init_wx.zip");
  });
});

describe("loadGroup", () => {
  it("first run: downloads the zip, unpacks it, removes it, then loads the group from the cache", async () => {
    serveZip("preload_wx.zip", { "cfg/a.json": '{"from":"zip"}' });
    // The web copy differs from the zipped one, so the loaded value tells which of them was used.
    host.remote.set(`${BASE}cfg/a.json`, { status: 200, body: '{"from":"web"}' });
    await initLoaders();
    res.setConfig(
      ResourceConfig.parse(
        JSON.stringify({
          resourceVersion: "12",
          resources: [{ name: "a_json", type: "json", url: "cfg/a.json" }],
          groups: [{ name: "preload_wx", members: ["a_json"] }],
        }),
        BASE,
        "test",
      ),
    );
    await WXGroupLoader.inst.loadGroup("preload_wx", null, null);
    expect(host.downloads).toEqual([`${BASE}preload_wx.zip?v=${gameGlobal().version}`]);
    expect(host.requests).toEqual([]);
    expect(host.fs.files.has(`${ROOT}preload_wx.zip`)).toBe(false);
    expect(res.getRes("a_json")).toEqual({ from: "zip" });
    // Loading by a configuration of resourceVersion "12" leaves "v=12" here, not the "n" seen
    // after loadZip alone.
    expect(WXFileSystem.inst.getFileLocalVersion("cfg/a.json")).toBe("v=12");
  });

  it("fails when the zip cannot be downloaded, and loads nothing", async () => {
    host.offline = true;
    await started();
    // loadGroup has no catch around the download, so the rejection skips unpacking and
    // res.loadGroup.
    await expect(WXGroupLoader.inst.loadGroup("preload_wx", null, null)).rejects.toThrow();
    expect(host.downloads[0]).toBe(`${BASE}preload_wx.zip?v=${gameGlobal().version}`);
  });

  it.each([
    ["no version file", undefined, true],
    ["a version file", "{}", false],
  ])("isNewbieLoader with %s is %s", async (_n, file, first) => {
    if (file !== undefined) host.fs.files.set(`${ROOT}cached_file_version2.info`, file);
    await WXFileSystem.inst.ready();
    expect(WXGroupLoader.inst.isNewbieLoader).toBe(first);
  });
});
