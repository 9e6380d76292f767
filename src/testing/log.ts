/**
 * A recording logger for tests: every line the client writes (at or above the level given, "debug"
 * by default) is kept instead of printed, so a test asserts on what was logged and a green run
 * stays quiet.
 *
 *   const logs = useRecordingLog();
 *   ...
 *   expect(logs.texts("error")).toEqual(["S2C_GAIN_TREASURE: the push names no chest; skipped"]);
 *   logs.restore();
 */
import { type LogLevel, logSetting, setLogLevel, setLogSink } from "../platform/log";

export interface LogLine {
  readonly level: LogLevel;
  readonly area: string;
  readonly text: string;
  readonly details: readonly unknown[];
}

export interface RecordingLog {
  readonly lines: LogLine[];
  /** The texts of the lines of that level (every level when none is given), in order. */
  texts(level?: LogLevel): string[];
  /** Every line of that level (every level when none is given), its text and details, as one text. */
  dump(level?: LogLevel): string;
  /** Forgets what was recorded so far. */
  clear(): void;
  restore(): void;
}

export function useRecordingLog(level: LogLevel = "debug"): RecordingLog {
  const lines: LogLine[] = [];
  const before = logSetting();
  setLogLevel(level);
  setLogSink({ write: (lvl, area, text, details) => lines.push({ level: lvl, area, text, details }) });
  return {
    lines,
    texts: (lvl) => lines.filter((l) => lvl === undefined || l.level === lvl).map((l) => l.text),
    dump: (lvl) =>
      JSON.stringify(
        lines.filter((l) => lvl === undefined || l.level === lvl).map((l) => [l.text, ...l.details]),
      ),
    clear: () => {
      lines.length = 0;
    },
    restore: () => {
      setLogSink(before.sink);
      setLogLevel(before.level);
    },
  };
}
