// The static server of `npm start`, run as a process of its own (as `npm start` runs it) by a user
// who cannot read every file it is asked for.
import { type ChildProcess, spawn } from "node:child_process";
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterEach, describe, expect, it } from "vitest";

const SERVE = pathToFileURL(join(process.cwd(), "scripts", "lib", "serve.mjs")).href;

let dir = "";
let child: ChildProcess | undefined;

afterEach(() => {
  child?.kill();
  child = undefined;
  rmSync(dir, { recursive: true, force: true });
});

/** Starts the server on `dir` in a child process (as an unprivileged user when run as root); resolves its address. */
function serve(): Promise<string> {
  const code = `const { serveStatic } = await import(${JSON.stringify(SERVE)});
const s = await serveStatic(${JSON.stringify(dir)}, 0);
console.log(s.url);`;
  const asRoot = process.getuid?.() === 0;
  child = spawn(process.execPath, ["--input-type=module", "-e", code], {
    stdio: ["ignore", "pipe", "ignore"],
    ...(asRoot ? { uid: 65534, gid: 65534 } : {}),
  });
  return new Promise((resolve, reject) => {
    child!.stdout!.once("data", (b: Buffer) => resolve(b.toString().trim()));
    child!.once("exit", (c) => reject(new Error(`the server stopped (exit ${c})`)));
  });
}

describe("the static server", () => {
  it("answers a file it cannot read with an error status and goes on serving", async () => {
    dir = mkdtempSync(join(tmpdir(), "serve-"));
    chmodSync(dir, 0o755);
    writeFileSync(join(dir, "index.html"), "<p>ok</p>");
    writeFileSync(join(dir, "secret.json"), "{}");
    chmodSync(join(dir, "index.html"), 0o644);
    chmodSync(join(dir, "secret.json"), 0o000);
    const url = await serve();
    const unreadable = await fetch(`${url}secret.json`);
    expect([404, 500]).toContain(unreadable.status);
    const page = await fetch(url);
    expect([page.status, await page.text()]).toEqual([200, "<p>ok</p>"]);
  });
});
