/*
 * Checks which lines the logger writes at each setting and that a dropped line costs no text. The
 * debug setting and the level override outlive a test, so both are reset after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { useRecordingLog } from "../testing/log";
import { gameGlobal } from "./host";
import { log, logLevel, setLogLevel } from "./log";

afterEach(() => {
  gameGlobal().debug = false;
  setLogLevel(null);
});

describe("the logger", () => {
  it.each([
    ["without the debug setting", false, "warn", ["warn", "error"]],
    ["with the debug setting", true, "debug", ["debug", "info", "warn", "error"]],
  ])("%s writes from %s up", (_case, debug, level, written) => {
    gameGlobal().debug = debug;
    const logs = useRecordingLog();
    // With no override, `logLevel` follows the `debug` setting: when that is false the level is
    // "warn" (rank 2), so "debug" (0) and "info" (1) are dropped.
    setLogLevel(null);
    try {
      expect(logLevel()).toBe(level);
      const l = log("net");
      l.debug("d");
      l.info("i");
      l.warn("w");
      l.error("e");
    } finally {
      logs.restore();
    }
    expect(logs.lines.map((line) => line.level)).toEqual(written);
    expect(logs.lines.every((line) => line.area === "net")).toBe(true);
  });

  it("makes no text for a line below the level", () => {
    const logs = useRecordingLog("warn");
    let made = 0;
    try {
      log("net").debug(() => `frame ${++made}`);
      log("net").error(() => `broken ${++made}`);
    } finally {
      logs.restore();
    }
    // Had the dropped line's function run too, the counter would stand at 2 and the text would be
    // "broken 2".
    expect([made, logs.texts()]).toEqual([1, ["broken 1"]]);
  });
});
