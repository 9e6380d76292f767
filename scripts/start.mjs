// `npm start`: on a fresh clone, installs what is missing, builds, starts the local servers and
// prints where to open the client. `PORT` (default 8080) is the page's port and `STANDIN_PORT`
// (default 7101) the stand-in game server's; both are checked before anything is built.
import { existsSync, readdirSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { ensurePackages, mustRun, root } from "./lib/ensure.mjs";
import { serveStatic } from "./lib/serve.mjs";

/** The port a setting names, or its default; a setting that is not a port stops here. */
function portSetting(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === "") return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`npm start: ${name} must be a port number from 1 to 65535, got "${text}"`);
    process.exit(1);
  }
  return port;
}

/** Whether nothing listens on 127.0.0.1:`port` yet. */
function isFree(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once("error", () => done(false));
    probe.listen(port, "127.0.0.1", () => probe.close(() => done(true)));
  });
}

const port = portSetting("PORT", 8080);
const standinPort = portSetting("STANDIN_PORT", 7101);
process.env.STANDIN_PORT = String(standinPort);
for (const [name, p] of [
  ["PORT", port],
  ["STANDIN_PORT", standinPort],
]) {
  if (!(await isFree(p))) {
    console.error(`npm start: port ${p} on 127.0.0.1 is in use; set ${name} to a free port`);
    process.exit(1);
  }
}

const noBuild = process.argv.includes("--no-build");
ensurePackages();
if (!noBuild) {
  mustRun("npm", ["run", "--silent", "gen"]);
  mustRun("npm", ["run", "--silent", "build"]);
}

// Servers that run beside the client (the stand-in game server among them) each live in
// scripts/servers/ and export start(): Promise<{ name, url, close }>.
const servers = [];
const dir = join(root, "scripts", "servers");
if (existsSync(dir)) {
  for (const name of readdirSync(dir)
    .filter((n) => n.endsWith(".mjs"))
    .sort()) {
    const mod = await import(pathToFileURL(join(dir, name)).href);
    const s = await mod.start();
    servers.push(s);
    console.log(`${s.name} listening on ${s.url}`);
  }
}

// The committed server list stays the deployment's default; the pages served here (the web page's
// list and the mini-game's start-up zip) name the stand-in on the port in use. Its zip code comes
// from the packages, which are there only from here on.
const { standinAnswers } = await import("./lib/standinAnswers.mjs");
const web = await serveStatic(join(root, "dist"), port, standinAnswers(join(root, "dist"), standinPort));
console.log(
  `\nVarnholt client: ${web.url}  (desktop layout: ${web.url}?pc=1, mini-game: ${web.url}wxgame.html)\n` +
    `Demo account: aldric, password varnholt (or register a new one).\nPress Ctrl+C to stop.`,
);

const stop = async () => {
  await web.close();
  for (const s of servers) await s.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
