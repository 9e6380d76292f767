/*
 * Exercises the local file cache against an in-memory WeChat host, a hand-driven clock and a
 * recording log. A test seeds the fake disk or the fake remote, starts the cache through
 * `started`, and compares the answers with what lies on disk, what the version map records and
 * what was logged. The map is held in memory and reaches its file only through a timed save, so
 * tests about the saved file must advance the clock. The cache is a singleton, which is why it is
 * dropped after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ResErrorCode, ResourceError } from "../platform/engine/res";
import { useManualClock } from "../testing/clock";
import { type RecordingLog, useRecordingLog } from "../testing/log";
import { FAKE_USER_DATA_PATH, type FakeWx, useFakeWx } from "../testing/wx";
import { safeCachePath, WXFileSystem } from "./WXFileSystem";

const ROOT = `${FAKE_USER_DATA_PATH}/`;
const VERSION_FILE = `${ROOT}cached_file_version2.info`;

let host: FakeWx & { restore(): void };
let time: ReturnType<typeof useManualClock>;
let logs: RecordingLog;

// The cache is built lazily, on the first use of `inst`. Its constructor takes the host's file
// manager and registers the save timer, so the clock and the host must be in place first.
beforeEach(() => {
  time = useManualClock();
  logs = useRecordingLog();
  host = useFakeWx();
});
// The reset comes first because it removes the save timer, which was registered while the manual
// clock was in use.
afterEach(() => {
  WXFileSystem.reset();
  host.restore();
  logs.restore();
  time.restore();
});

/**
 * Leaving the argument out means no version file on disk, the first-run case; passing "{}" gives
 * an empty map on a later run.
 */
async function started(versionFile?: string): Promise<WXFileSystem> {
  if (versionFile !== undefined) host.fs.files.set(VERSION_FILE, versionFile);
  const fs = WXFileSystem.inst;
  await fs.initFileVersionInfos();
  return fs;
}

describe("cache paths stay below the user data path", () => {
  // Any ".." is refused outright, not resolved, so "a/.." gives null although it would only lead
  // back to the root. The empty path is the root itself and stays allowed.
  it.each([
    ["a/b.png", "a/b.png"],
    ["a//./b/", "a/b/"],
    ["./x.json", "x.json"],
    ["", ""],
    ["../x", null],
    ["a/../../x", null],
    ["a/..", null],
    ["/etc/passwd", null],
    ["a\\..\\x", null],
    ["C:/x", null],
    ["file://x", null],
  ])("%j -> %j", (path, want) => {
    expect(safeCachePath(path)).toBe(want);
  });

  it("refuses to read, write, remove or download outside the root", async () => {
    const fs = await started("{}");
    // The file is planted under the plain joined path, so an operation that skipped the path check
    // would find it, and the tests below would notice it being read, changed or removed.
    host.fs.files.set(`${FAKE_USER_DATA_PATH}/../secret`, "s");
    expect(await fs.readFile("../secret", "utf8")).toBeUndefined();
    expect(await fs.writeFile("../secret", "x")).toBe(false);
    expect(await fs.unlink("../secret")).toBe(false);
    await expect(fs.download("https://h/x.png", "/x.png")).rejects.toBeInstanceOf(ResourceError);
    expect(host.fs.files.get(`${FAKE_USER_DATA_PATH}/../secret`)).toBe("s");
    expect(host.downloads).toEqual([]);
  });
});

describe("the version file", () => {
  // The columns are the file's content, whether this counts as a first run, and the records
  // expected. Only a missing file makes a first run; a damaged file or an array also yields an
  // empty map, but on a device that has run before.
  it.each([
    ["missing", undefined, true, {}],
    ["empty map", "{}", false, {}],
    ["records", '{"a.png":"v=3"}', false, { "a.png": "v=3" }],
    ["damaged", "{not json", false, {}],
    ["not an object", "[1,2]", false, {}],
  ])("%s", async (_name, file, first, records) => {
    const fs = await started(file);
    expect(fs.isNewDownloader).toBe(first);
    expect(fs.getFileLocalVersion("a.png")).toBe((records as Record<string, string>)["a.png"]);
    if (file === undefined) expect(host.fs.text(VERSION_FILE)).toBe("{}");
  });

  it("is saved once a minute, only when dirty, with what changed meanwhile", async () => {
    const fs = await started("{}");
    fs.setFileLocalVersion("a.png", "v=1");
    fs.setFileLocalVersion("b.png");
    // One millisecond short of the interval nothing is written; the next one triggers the save.
    // "b.png" was set without a version and is therefore stored as "n".
    await time.clock.advance(59999);
    expect(host.fs.text(VERSION_FILE)).toBe("{}");
    await time.clock.advance(1);
    expect(JSON.parse(host.fs.text(VERSION_FILE) as string)).toEqual({ "a.png": "v=1", "b.png": "n" });
    const writes = host.fs.writes.length;
    // The first save cleared the dirty mark, so a second full minute causes no write. The logged
    // size 27 is the length of {"a.png":"v=1","b.png":"n"}.
    await time.clock.advance(60000);
    expect(host.fs.writes.length).toBe(writes);
    expect(logs.texts("info")).toEqual(["saving version file, size = 27"]);
  });

  // The record leaves the map at once, but the file on disk follows only at the next save.
  it("a removed file's record goes out with the next save", async () => {
    host.fs.files.set(`${ROOT}a.png`, "png");
    const fs = await started('{"a.png":"v=1"}');
    expect(await fs.unlink("a.png")).toBe(true);
    expect(fs.getFileLocalVersion("a.png")).toBeUndefined();
    await time.clock.advance(60000);
    expect(JSON.parse(host.fs.text(VERSION_FILE) as string)).toEqual({});
  });
});

describe("URL rules", () => {
  // The version is the text between the first and the second "?", so "x.png?v=3?t=9" gives "v=3"
  // and the trailing part never affects a hit.
  it.each([
    ["x.png", "x.png", undefined],
    ["x.png?v=3", "x.png", "v=3"],
    ["x.png?v=3?t=9", "x.png", "v=3"],
  ])("%s", async (url, local, version) => {
    const fs = await started("{}");
    expect(fs.getLocalFilePath(url)).toBe(local);
    expect(fs.getFileVersion(url)).toBe(version);
  });
});

// Where a record exists it decides alone and the disk is not consulted: "n" with no file still
// hits. Without a record, a file on disk is adopted as "n", but only if no version was asked for.
// A real version such as "v=2" matches only the same version, so asking without one misses.
describe("hit test", () => {
  it.each([
    // record, on disk, asked version, hit, record afterwards
    [undefined, true, undefined, true, "n"],
    [undefined, true, "v=2", false, undefined],
    [undefined, false, undefined, false, undefined],
    ["n", false, undefined, true, "n"],
    ["n", true, "v=2", false, "n"],
    ["v=2", true, "v=2", true, "v=2"],
    ["v=2", true, "v=3", false, "v=2"],
    ["v=2", true, undefined, false, "v=2"],
  ])("record %s, on disk %s, asked %s -> %s", async (record, onDisk, asked, hit, after) => {
    if (onDisk) host.fs.files.set(`${ROOT}a/x.png`, "png");
    const fs = await started(JSON.stringify(record ? { "a/x.png": record } : {}));
    expect(await fs.fileExists("a/x.png", asked)).toBe(hit);
    expect(fs.getFileLocalVersion("a/x.png")).toBe(after);
  });
});

describe("directories", () => {
  it("creates each missing prefix once, even for loads in flight together", async () => {
    const fs = await started("{}");
    // The three calls overlap before any folder exists. They share the pending promise kept per
    // full path, so "a" is created by one host call.
    await Promise.all([fs.mkdirs("a/b/c"), fs.mkdirs("a/b/c"), fs.mkdirs("a/b")]);
    expect(host.fs.dirs).toContain(`${ROOT}a/b/c`);
    expect(host.fs.mkdirCalls.filter((p) => p === `${ROOT}a`)).toHaveLength(1);
    const calls = host.fs.mkdirCalls.length;
    // This repeat is answered from the set of known folders, without another host call.
    await fs.mkdirs("a/b/c");
    expect(host.fs.mkdirCalls.length).toBe(calls);
  });
});

describe("downloads", () => {
  it("stores the file and records the URL's version", async () => {
    host.remote.set("https://h/resource/a/x.png", { status: 200, body: "png" });
    const fs = await started("{}");
    const seen: number[][] = [];
    // The version comes from the URL's query, not from the cache path, so "?v=7" is recorded under
    // "a/x.png".
    const full = await fs.download("https://h/resource/a/x.png?v=7", "a/x.png", (w, e) => seen.push([w, e]));
    expect(full).toBe(`${ROOT}a/x.png`);
    expect(host.fs.text(full)).toBe("png");
    expect(fs.getFileLocalVersion("a/x.png")).toBe("v=7");
    expect(seen).toEqual([[3, 3]]);
  });

  // A refused status and a broken connection take the same retry loop. The record is written only
  // after a success, so neither case leaves one behind.
  it.each([
    ["status 404", false],
    ["network failure", true],
  ])("%s: 30 attempts, nothing left or recorded, then the load-failed error", async (_n, offline) => {
    host.offline = offline;
    const fs = await started("{}");
    const err = await fs.download("https://h/x.png?v=1", "x.png").catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ResourceError);
    expect((err as ResourceError).code).toBe(ResErrorCode.LoadFailed);
    expect(host.downloads).toHaveLength(30);
    expect(host.fs.files.has(`${ROOT}x.png`)).toBe(false);
    expect(fs.getFileLocalVersion("x.png")).toBeUndefined();
    // The filter keeps the loop's own line and drops the separate warning each failed attempt may
    // add. The count names the attempts left including the current one, running from 30 down to 1.
    const retries = logs.texts("warn").filter((t) => t.includes("fail, retry cnt"));
    expect([retries[0], retries[29]]).toEqual([
      "download https://h/x.png?v=1 fail, retry cnt 30",
      "download https://h/x.png?v=1 fail, retry cnt 1",
    ]);
  });
});

describe("web requests with store", () => {
  it("answers and stores the text, recording the version", async () => {
    host.remote.set("https://h/t.json", { status: 200, body: '{"a":1}' });
    const fs = await started("{}");
    expect(await fs.xhrLoad("https://h/t.json?v=2", "d/t.json", undefined, true)).toBe('{"a":1}');
    expect(host.fs.text(`${ROOT}d/t.json`)).toBe('{"a":1}');
    expect(fs.getFileLocalVersion("d/t.json")).toBe("v=2");
  });

  // Recording a version for a file that was never written would make a later hit test for "v=2"
  // succeed with nothing on disk.
  it("a failed write still answers the data and records nothing", async () => {
    host.remote.set("https://h/t.json", { status: 200, body: "x" });
    host.fs.failWrites.add(`${ROOT}t.json`);
    const fs = await started("{}");
    expect(await fs.xhrLoad("https://h/t.json?v=2", "t.json", undefined, true)).toBe("x");
    expect(fs.getFileLocalVersion("t.json")).toBeUndefined();
  });

  it("fails after 30 refused attempts", async () => {
    const fs = await started("{}");
    await expect(fs.xhrLoad("https://h/none.bin", "none.bin", "arraybuffer")).rejects.toBeInstanceOf(
      ResourceError,
    );
    // This loop counts from 29 down to 0, unlike the download's 30 to 1, so there are again 30
    // attempts but the last line says "retry 0".
    expect(host.requests).toHaveLength(30);
    expect(
      logs
        .texts("warn")
        .filter((t) => t.startsWith("xhrLoad https://h/none.bin fail, retry"))
        .at(-1),
    ).toBe("xhrLoad https://h/none.bin fail, retry 0");
  });
});
