// The stand-in as a program beside the web client: `npm start` runs it through
// scripts/servers/10-standin.mjs; `node node_modules/.cache/standin/main.mjs` runs it alone.
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { type Standin, startStandin } from "./index.js";

/** The client's default server list points here. */
export const DEFAULT_PORT = 7101;

/** Beside the client, how long a WeChat fight share waits before the stand-in's friend takes it up. */
export const WECHAT_FRIEND_ANSWER_MS = 4000;

export interface RunOptions {
  port?: number;
  fixturesDir?: string;
  log?: (line: string) => void;
  /** The war's day moves a second every that many milliseconds; STANDIN_WAR_TICK_MS, default 1000. */
  warTickMs?: number;
}

/** How fast the war's day runs beside the client: a second of the day every so many milliseconds. */
export function configuredWarTick(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.STANDIN_WAR_TICK_MS;
  if (text === undefined || text === "") return 1000;
  const ms = Number(text);
  if (!Number.isFinite(ms) || ms < 0) {
    throw new Error(`STANDIN_WAR_TICK_MS must be a number of milliseconds (0 stops the day), got "${text}"`);
  }
  return ms;
}

export function configuredPort(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.STANDIN_PORT;
  if (text === undefined || text === "") return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`STANDIN_PORT must be a port number from 0 to 65535, got "${text}"`);
  }
  return port;
}

export async function runStandin(opts: RunOptions = {}): Promise<Standin> {
  const port = opts.port ?? configuredPort();
  const fixturesDir = opts.fixturesDir ?? resolve(process.env.STANDIN_FIXTURES ?? "standin/fixtures");
  try {
    return await startStandin({
      port,
      fixturesDir,
      log: opts.log ?? ((line) => console.log(`[stand-in] ${line}`)),
      boutClock: true,
      warTickMs: opts.warTickMs ?? configuredWarTick(),
      // beside the client a player has no second player to take up a WeChat fight share
      wechatFriendAnswerMs: WECHAT_FRIEND_ANSWER_MS,
    });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === "EADDRINUSE") {
      throw new Error(
        `stand-in game server: port ${port} on 127.0.0.1 is in use; set STANDIN_PORT to another port`,
      );
    }
    throw e;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const standin = await runStandin();
  console.log(`stand-in game server listening on ${standin.url}`);
  const stop = () => standin.stop().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}
