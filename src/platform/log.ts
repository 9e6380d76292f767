/**
 * The client's one logger. Each area asks for its own (`log("net")`) and writes lines at four
 * levels; a line below the current level is dropped before its text is made, so a debug line that
 * is built from a function costs nothing when debugging is off:
 *
 *   const logger = log("net");
 *   logger.debug(() => `frame ${p.msgID} of ${p.payload.length} bytes`);   // built only at "debug"
 *   logger.error(`handler of ${id} failed`, e);
 *
 * The level is "debug" when the host settings ask for debugging and "warn" otherwise, so a normal
 * run prints only warnings and errors; `setLogLevel` overrides it. Lines go to the console, or to
 * the sink a test installs (`useRecordingLog` of src/testing/log).
 */
import { gameGlobal } from "./host";

export type LogLevel = "debug" | "info" | "warn" | "error";

/** A line's text, or a function that makes it (called only when the line is written). */
export type LogText = string | (() => string);

export interface Logger {
  readonly area: string;
  debug(text: LogText, ...details: unknown[]): void;
  info(text: LogText, ...details: unknown[]): void;
  warn(text: LogText, ...details: unknown[]): void;
  error(text: LogText, ...details: unknown[]): void;
  /** Whether a line of that level is written now. */
  enabled(level: LogLevel): boolean;
}

/** Where written lines go. */
export interface LogSink {
  write(level: LogLevel, area: string, text: string, details: readonly unknown[]): void;
}

const RANK: Readonly<Record<LogLevel, number>> = { debug: 0, info: 1, warn: 2, error: 3 };

const consoleSink: LogSink = {
  write(level, _area, text, details) {
    if (level === "debug") console.debug(text, ...details);
    else if (level === "info") console.info(text, ...details);
    else if (level === "warn") console.warn(text, ...details);
    else console.error(text, ...details);
  },
};

let sink: LogSink = consoleSink;
let levelOverride: LogLevel | null = null;

/** The level lines must reach to be written. */
export function logLevel(): LogLevel {
  return levelOverride ?? (gameGlobal().debug ? "debug" : "warn");
}

/** Sets the level for every area; null goes back to the one the host settings give. */
export function setLogLevel(level: LogLevel | null): void {
  levelOverride = level;
}

/** Sends lines to `s`; null goes back to the console. */
export function setLogSink(s: LogSink | null): void {
  sink = s ?? consoleSink;
}

/** Where lines go now, and the level set with `setLogLevel` (null: the host settings'). */
export function logSetting(): { readonly sink: LogSink; readonly level: LogLevel | null } {
  return { sink, level: levelOverride };
}

const loggers = new Map<string, Logger>();

/** The logger of an area ("net", "shell", "cards", ...). */
export function log(area: string): Logger {
  let logger = loggers.get(area);
  if (logger) return logger;
  const enabled = (level: LogLevel) => RANK[level] >= RANK[logLevel()];
  const at =
    (level: LogLevel) =>
    (text: LogText, ...details: unknown[]): void => {
      if (!enabled(level)) return;
      sink.write(level, area, typeof text === "function" ? text() : text, details);
    };
  logger = { area, debug: at("debug"), info: at("info"), warn: at("warn"), error: at("error"), enabled };
  loggers.set(area, logger);
  return logger;
}

/** The text of a thrown value, for log lines. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
