/*
 * Checks `wxStartup.loadFont` against a fake runtime and file system: which fonts the host serves
 * decides whether the load succeeds, which cached files the runtime is given and which failures
 * are logged. The game font is required, the Thai face optional.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { useManualClock } from "../testing/clock";
import { type RecordingLog, useRecordingLog } from "../testing/log";
import { FAKE_USER_DATA_PATH, type FakeWx, useFakeWx } from "../testing/wx";
import { wxStartup } from "./startup";
import { WXFileSystem } from "./WXFileSystem";

const ROOT = "https://res.example.com/resource/";
const CACHE = `${FAKE_USER_DATA_PATH}/assets/fonts/`;

let host: FakeWx & { restore(): void };
let time: ReturnType<typeof useManualClock>;
let logs: RecordingLog;

beforeEach(async () => {
  time = useManualClock();
  logs = useRecordingLog();
  host = useFakeWx();
  // An empty cache record, written before `ready()`, so no font counts as cached and each one
  // asked for is downloaded.
  host.fs.files.set(`${FAKE_USER_DATA_PATH}/cached_file_version2.info`, "{}");
  await WXFileSystem.inst.ready();
});
afterEach(() => {
  // The file system singleton is dropped so the next case starts on its own fake host.
  WXFileSystem.reset();
  host.restore();
  logs.restore();
  time.restore();
});

// The mini-game draws the language picker's "ไทย" only with the Thai face the web page loads too.
it.each([
  [
    "the game font and its Thai face",
    ["AaKaiTi.woff2", "AaKaiTi-Thai.woff2"],
    true,
    ["AaKaiTi.woff2", "AaKaiTi-Thai.woff2"],
    [],
  ],
  ["the game font without the Thai face", ["AaKaiTi.woff2"], true, ["AaKaiTi.woff2"], ["AaKaiTi-Thai.woff2"]],
  ["no game font", ["AaKaiTi-Thai.woff2"], false, [], []],
])(
  "the host serving %s: the runtime is given what was served",
  async (_, served, loads, drawable, logged) => {
    for (const name of served)
      host.remote.set(`${ROOT}assets/fonts/${name}`, { status: 200, body: `font ${name}` });
    const done = wxStartup.loadFont(ROOT).then(
      () => true,
      () => false,
    );
    // Order matters: the game font comes first. Without it the load rejects before the Thai face
    // is requested, so the third case expects neither fonts nor logged errors.
    expect([await done, host.fonts]).toEqual([loads, drawable.map((name) => CACHE + name)]);
    expect(logs.texts("error").filter((t) => t.includes(".woff2"))).toEqual(
      logged.map((name) => expect.stringContaining(name)),
    );
  },
);
