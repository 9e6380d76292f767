// Serves the test build of the client (dist-test/, with the page hooks) on loopback for the browser tests, with a stand-in game server
// beside it; a test points the page at the stand-in by answering the server list itself.
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { serveStatic } from "../scripts/lib/serve.mjs";
import { startStandin } from "../standin/index";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    standinPort: number;
  }
}

export default async function setup(project: TestProject) {
  const dist = join(process.cwd(), "dist-test");
  if (!existsSync(join(dist, "index.html")))
    throw new Error("e2e: build the test client first (npm run build:test)");
  const web = await serveStatic(dist, 0);
  project.provide("baseUrl", web.url);
  const standin = await startStandin();
  project.provide("standinPort", standin.port);
  return async () => {
    await standin.stop();
    await web.close();
  };
}
