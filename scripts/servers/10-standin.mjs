// The stand-in game server beside the web client; the client's default server list points at it.
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import generateStandin, { standinBundle } from "../gen/20-standin.mjs";
import { root } from "../lib/ensure.mjs";

export async function start() {
  await generateStandin();
  const { runStandin } = await import(pathToFileURL(standinBundle).href);
  const standin = await runStandin({ fixturesDir: join(root, "standin", "fixtures") });
  return { name: "stand-in game server", url: standin.url, close: () => standin.stop() };
}
