import { type ChildProcess, spawn } from "node:child_process";
import { chmodSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { encodingFor, type StaticServer, serveStatic } from "./serve.mjs";

let dir = "";
let server: StaticServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "serve-"));
  writeFileSync(join(dir, "table.json"), JSON.stringify({ rows: "x".repeat(2000) }));
  writeFileSync(join(dir, "picture.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  server = await serveStatic(dir, 0);
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

function fetchRaw(path: string, acceptEncoding?: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
    const headers = acceptEncoding === undefined ? {} : { "Accept-Encoding": acceptEncoding };
    get(`${server.url}${path.replace(/^\//, "")}`, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on("data", (c: Buffer) => parts.push(c));
      res.on("end", () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      );
    }).on("error", fail);
  });
}

const decode = (encoding: unknown, body: Buffer) =>
  encoding === "br" ? brotliDecompressSync(body) : encoding === "gzip" ? gunzipSync(body) : body;

describe("the static server", () => {
  it.each([
    { file: "a.js", accept: "gzip, deflate, br", encoding: "br" },
    { file: "a.json", accept: "gzip, deflate", encoding: "gzip" },
    { file: "a.JSON", accept: "br;q=1.0, gzip;q=0.5", encoding: "br" },
    { file: "a.json", accept: "identity", encoding: null },
    { file: "a.json", accept: "", encoding: null },
    { file: "a.ttf", accept: "gzip, br", encoding: "br" },
    { file: "a.png", accept: "gzip, br", encoding: null },
    { file: "a.woff2", accept: "gzip, br", encoding: null },
    { file: "a.mp3", accept: "gzip", encoding: null },
  ])("sends $file as $encoding for '$accept'", ({ file, accept, encoding }) => {
    expect(encodingFor(file, accept)).toBe(encoding);
  });

  it.each([
    { accept: "br", encoding: "br" },
    { accept: "gzip", encoding: "gzip" },
    { accept: undefined, encoding: undefined },
  ])("answers a table whole, compressed by '$accept'", async ({ accept, encoding }) => {
    const r = await fetchRaw("/table.json", accept);
    expect(r.status).toBe(200);
    expect(r.headers["content-encoding"]).toBe(encoding);
    expect(Number(r.headers["content-length"])).toBe(r.body.length);
    expect(JSON.parse(decode(encoding, r.body).toString("utf8"))).toEqual({ rows: "x".repeat(2000) });
  });

  it("sends a picture as it is", async () => {
    const r = await fetchRaw("/picture.png", "gzip, br");
    expect(r.headers["content-encoding"]).toBeUndefined();
    expect([...r.body]).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  });

  it("compresses a changed file anew", async () => {
    const file = join(dir, "notes.txt");
    writeFileSync(file, "first");
    utimesSync(file, 1000, 1000);
    expect(decode("gzip", (await fetchRaw("/notes.txt", "gzip")).body).toString()).toBe("first");
    writeFileSync(file, "second");
    utimesSync(file, 2000, 2000);
    expect(decode("gzip", (await fetchRaw("/notes.txt", "gzip")).body).toString()).toBe("second");
  });

  it.each(["/../../etc/passwd", "/%2e%2e/%2e%2e/etc/passwd", "/..%2f..%2fetc%2fpasswd"])(
    "keeps to its folder: %s",
    async (path) => {
      expect((await fetchRaw(path)).status).not.toBe(200);
    },
  );
});

// Run as a process of its own (as `npm start` runs it), by a user who cannot read every file it is
// asked for (an unprivileged one when the tests run as root).
describe("the static server and a file it cannot read", () => {
  const SERVE = pathToFileURL(join(process.cwd(), "scripts", "lib", "serve.mjs")).href;
  let own = "";
  let child: ChildProcess | undefined;

  afterEach(() => {
    child?.kill();
    child = undefined;
    rmSync(own, { recursive: true, force: true });
  });

  function serveInChild(): Promise<string> {
    const code = `const { serveStatic } = await import(${JSON.stringify(SERVE)});
const s = await serveStatic(${JSON.stringify(own)}, 0);
console.log(s.url);`;
    const asRoot = process.getuid?.() === 0;
    child = spawn(process.execPath, ["--input-type=module", "-e", code], {
      stdio: ["ignore", "pipe", "ignore"],
      ...(asRoot ? { uid: 65534, gid: 65534 } : {}),
    });
    return new Promise((done, fail) => {
      child!.stdout!.once("data", (b: Buffer) => done(b.toString().trim()));
      child!.once("exit", (c) => fail(new Error(`the server stopped (exit ${c})`)));
    });
  }

  it.each([
    ["as it is", "identity"],
    ["compressed", "gzip"],
  ])("answers it %s with an error status and goes on serving", async (_, accept) => {
    own = mkdtempSync(join(tmpdir(), "serve-"));
    chmodSync(own, 0o755);
    writeFileSync(join(own, "index.html"), "<p>ok</p>");
    writeFileSync(join(own, "secret.json"), "{}");
    chmodSync(join(own, "index.html"), 0o644);
    chmodSync(join(own, "secret.json"), 0o000);
    const url = await serveInChild();
    const unreadable = await fetch(`${url}secret.json`, { headers: { "Accept-Encoding": accept } });
    expect([404, 500]).toContain(unreadable.status);
    const page = await fetch(url);
    expect([page.status, await page.text()]).toEqual([200, "<p>ok</p>"]);
  });
});
