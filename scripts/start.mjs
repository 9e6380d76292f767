// `npm start`: on a fresh clone, installs what is missing, builds, starts the local servers and
// prints where to open the client.
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { ensurePackages, mustRun, root } from "./lib/ensure.mjs";
import { serveStatic } from "./lib/serve.mjs";

ensurePackages();
mustRun("npm", ["run", "--silent", "gen"]);
mustRun("npm", ["run", "--silent", "build"]);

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

const port = Number(process.env.PORT ?? 8080);
const web = await serveStatic(join(root, "dist"), port).catch(() => serveStatic(join(root, "dist"), 0));
console.log(`\nVarnholt client: ${web.url}  (desktop layout: ${web.url}?pc=1)\nPress Ctrl+C to stop.`);

const stop = async () => {
  await web.close();
  for (const s of servers) await s.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
