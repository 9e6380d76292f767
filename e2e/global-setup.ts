// Serves the built client (dist/) on loopback for the browser tests.
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { serveStatic } from "../scripts/lib/serve.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const dist = join(process.cwd(), "dist");
  if (!existsSync(join(dist, "index.html"))) throw new Error("e2e: build the client first (npm run build)");
  const web = await serveStatic(dist, 0);
  project.provide("baseUrl", web.url);
  return async () => {
    await web.close();
  };
}
