import { type LogText, log } from "../platform/log";

/**
 * What the connection needs from the rest of the client, behind one small injectable seam: the
 * event centre (for "ReConnectEv" and "ReLoginEv"), the network wait panel, floating tips, the
 * server-list resource, a random pick, the WeChat test and a logger. Start-up wires each to the
 * framework service that provides it; until then they do nothing (the logger is the client's `log("net")`),
 * and tests install recording doubles.
 */

export type NetEventName = "ReConnectEv" | "ReLoginEv";

export interface ServerEntry {
  host: string;
  port: number;
  wssport: number;
}

/** The "serverlist_json" resource as the connection reads it. */
export interface ServerlistData {
  servers?: ServerEntry[];
  oldServers?: ServerEntry[];
  status?: number;
  message?: string;
}

/** A line's text, or a function that makes it only when the line is written. */
export type NetLogText = LogText;

export interface NetLogger {
  debug(text: NetLogText): void;
  log(text: NetLogText): void;
  error(text: NetLogText): void;
}

export interface NetServices {
  /** Fires a framework event on the event centre. */
  dispatchEvent(name: NetEventName): void;
  showNetMask(): void;
  hideNetMask(): void;
  showTipsFromCenter(text: string): void;
  /** The loaded "serverlist_json" resource, or undefined while it is not loaded. */
  serverlist(): ServerlistData | undefined;
  /** A whole number from `min` to `max`, both included. */
  randInt(min: number, max: number): number;
  /** True when the client runs as a WeChat mini-game (always a secure socket there). */
  isWXGame(): boolean;
  logger: NetLogger;
}

const clientLogger: NetLogger = {
  debug: (t) => log("net").debug(t),
  log: (t) => log("net").info(t),
  error: (t) => log("net").error(t),
};

function defaults(): NetServices {
  return {
    dispatchEvent: () => {},
    showNetMask: () => {},
    hideNetMask: () => {},
    showTipsFromCenter: () => {},
    serverlist: () => undefined,
    randInt: (min, max) => min + Math.floor(Math.random() * (max - min + 1)),
    isWXGame: () => false,
    logger: clientLogger,
  };
}

let current: NetServices = defaults();

/** Replaces the given services; the others keep what they had. */
export function setNetServices(services: Partial<NetServices>): void {
  current = { ...current, ...services };
}

/** Back to the do-nothing defaults (tests call it between cases). */
export function resetNetServices(): void {
  current = defaults();
}

export function netServices(): NetServices {
  return current;
}

export function netLog(): NetLogger {
  return current.logger;
}

/** The text of a rejection reason, for log lines. */
export function reasonOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
