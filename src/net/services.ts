/**
 * What the connection needs from the rest of the client, behind one small injectable seam: the
 * event centre (for "ReConnectEv" and "ReLoginEv"), the network wait panel, floating tips, the
 * server-list resource, a random pick, the WeChat test and a logger. Start-up wires each to the
 * framework service that provides it; until then they do nothing (the logger writes to the console),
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

export interface NetLogger {
  debug(text: string): void;
  log(text: string): void;
  error(text: string): void;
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

const consoleLogger: NetLogger = {
  debug: (t) => console.debug(t),
  log: (t) => console.log(t),
  error: (t) => console.error(t),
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
    logger: consoleLogger,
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
