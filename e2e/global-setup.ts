// Serves the test build of the client (dist-test/, with the page hooks) on loopback for the browser tests; each test file
// starts a stand-in game server of its own (e2e/game.ts), which a test points the page at by answering the server list itself.
import { existsSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { serveStatic } from "../scripts/lib/serve.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const dist = join(process.cwd(), "dist-test");
  if (!existsSync(join(dist, "index.html")))
    throw new Error("e2e: build the test client first (npm run build:test)");
  // the gallery's shards write their pictures and findings here afresh each run
  rmSync(join(process.cwd(), "e2e", "artifacts", "gallery"), { recursive: true, force: true });
  const web = await serveStatic(dist, 0);
  project.provide("baseUrl", web.url);
  return async () => {
    await web.close();
  };
}
