/*
 * Checks the static server through real HTTP requests: how it picks an encoding, keeps compressed
 * versions, stays inside its folder and survives files it cannot read. The first group shares one
 * temporary folder and one server, so files and cached versions from one test remain for the next.
 * The link tests run a second server over a folder of symbolic links. The last group starts a
 * child process for each test, because file permissions only matter there under a user without
 * root's rights.
 */
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import {
  chmodSync,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { get as httpGet } from "node:http";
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

/** A request; `sent` hears when it has gone out, `answered` when the answer's head has come. */
function fetchRaw(path: string, acceptEncoding?: string, sent?: () => void, answered?: () => void) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
    // With no argument the header is left out altogether. node:http adds none of its own and does
    // not decompress, so the tests see the bytes as sent.
    const headers = acceptEncoding === undefined ? {} : { "Accept-Encoding": acceptEncoding };
    // server.url ends in a slash, so the path's leading one is dropped to avoid a double slash.
    const req = httpGet(`${server.url}${path.replace(/^\//, "")}`, { headers }, (res) => {
      answered?.();
      const parts: Buffer[] = [];
      res.on("data", (c: Buffer) => parts.push(c));
      res.on("end", () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      );
    });
    req.on("error", fail);
    if (sent) req.on("finish", sent);
  });
}

/** Lets the event loop come round that many times (the server's side of a socket event runs). */
async function turns(n: number): Promise<void> {
  // Each setImmediate callback waits for another pass of the event loop, and pending socket events
  // are handled between passes.
  for (let i = 0; i < n; i++) await new Promise<void>((r) => setImmediate(r));
}

const get = (url: string) => fetch(url, { headers: { "Accept-Encoding": "identity" } });

/**
 * Any encoding other than br or gzip, undefined included, returns the body unchanged.
 */
const decode = (encoding: unknown, body: Buffer) =>
  encoding === "br" ? brotliDecompressSync(body) : encoding === "gzip" ? gunzipSync(body) : body;

describe("the static server", () => {
  // Quality values are cut off, not ranked: "br;q=1.0, gzip;q=0.5" becomes br and gzip, and br
  // wins. The a.JSON case also shows that the extension's case is ignored.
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
    // The body is still compressed here, so this compares the header with the compressed length,
    // not the file's size.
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
    // The server reuses a compressed version while size and modification time match. Setting the
    // times by hand makes the two writes differ however quickly they follow each other.
    utimesSync(file, 1000, 1000);
    expect(decode("gzip", (await fetchRaw("/notes.txt", "gzip")).body).toString()).toBe("first");
    writeFileSync(file, "second");
    utimesSync(file, 2000, 2000);
    expect(decode("gzip", (await fetchRaw("/notes.txt", "gzip")).body).toString()).toBe("second");
  });

  // URL parsing in the client shortens the first two paths to /etc/passwd, which is then looked up
  // inside the folder. The third keeps its %2f, so the server itself decodes it to
  // /../../etc/passwd and refuses it. The statuses therefore differ, and the test only rules out
  // 200.
  it.each(["/../../etc/passwd", "/%2e%2e/%2e%2e/etc/passwd", "/..%2f..%2fetc%2fpasswd"])(
    "keeps to its folder: %s",
    async (path) => {
      expect((await fetchRaw(path)).status).not.toBe(200);
    },
  );

  it("keeps one compressed version of a file however often it changes", async () => {
    const file = join(dir, "often.txt");
    // Earlier tests on the same server have left versions in the cache, so only the difference is
    // meaningful.
    const before = server.compressedKept();
    for (let i = 0; i < 5; i++) {
      writeFileSync(file, `version ${i}`);
      // Each text from "version 0" to "version 4" is 9 bytes long, so the time alone, 3000 to
      // 3004, tells the server that the file changed.
      utimesSync(file, 3000 + i, 3000 + i);
      expect(decode("gzip", (await fetchRaw("/often.txt", "gzip")).body).toString()).toBe(`version ${i}`);
    }
    // The cache key is the encoding and the file, so each new version replaces the one before:
    // five writes add one entry.
    expect(server.compressedKept() - before).toBe(1);
  });

  it("answers a small file while a large one is still being compressed", async () => {
    // text that takes the compressor a while: a few megabytes that repeat nothing
    writeFileSync(join(dir, "large.txt"), randomBytes(6 * 1024 * 1024).toString("base64"));
    // Filled as answer heads arrive. The large file's head needs the compressed length, so it
    // cannot go out before compression ends.
    const order: string[] = [];
    let sent = () => {};
    // The promise's executor runs at once, so sent is already the real resolver when it is passed
    // to fetchRaw below.
    const asked = new Promise<void>((r) => {
      sent = r;
    });
    const large = fetchRaw("/large.txt", "gzip", sent, () => order.push("large"));
    // the large request has reached the server, which has taken it up, before the small one goes
    await asked;
    // The finish event only means the client has handed its request over. The server shares this
    // process's event loop, so these passes give it time to read the request and start
    // compressing.
    await turns(20);
    // A picture is never compressed, so it needs only the event loop. If compression blocked that
    // loop, "large" would come first.
    const small = fetchRaw("/picture.png", undefined, undefined, () => order.push("small"));
    await Promise.all([large, small]);
    expect(order).toEqual(["small", "large"]);
  });
});

describe("the static server and links in its folder", () => {
  let outside = "";
  let served = "";
  let links: StaticServer;

  beforeAll(async () => {
    // A separate temporary folder beside the served one, so links to it truly lead out.
    outside = mkdtempSync(join(tmpdir(), "serve-outside-"));
    writeFileSync(join(outside, "passwd"), "root:x:0:0");
    served = mkdtempSync(join(tmpdir(), "serve-links-"));
    mkdirSync(join(served, "pages"));
    writeFileSync(join(served, "pages", "a.txt"), "inside");
    symlinkSync(outside, join(served, "system"));
    symlinkSync(join(outside, "passwd"), join(served, "passwd.txt"));
    // This link's real path is still under the served folder, so /also/a.txt is answered while the
    // two links above get 403.
    symlinkSync(join(served, "pages"), join(served, "also"));
    links = await serveStatic(served, 0);
  });

  afterAll(async () => {
    await links.close();
    for (const d of [outside, served]) rmSync(d, { recursive: true, force: true });
  });

  it.each([
    ["a folder outside, through a link to it", "/system/passwd", 403, ""],
    ["a file outside, through a link to it", "/passwd.txt", 403, ""],
    ["a file inside, through a link within the folder", "/also/a.txt", 200, "inside"],
  ])("%s: %s answers %i", async (_, path, status, body) => {
    const r = await get(`${links.url}${path.slice(1)}`);
    // The body is read only for a 200; refusals compare as an empty string, whatever their error
    // text.
    expect([r.status, r.status === 200 ? await r.text() : ""]).toEqual([status, body]);
  });
});

// Run as a process of its own (as `npm start` runs it), by a user who cannot read every file it is
// asked for (an unprivileged one when the tests run as root). That user reads the server's code
// from a copy in a folder of its own, so the checkout may lie in a folder only its owner reads.
describe("the static server as a process of its own", () => {
  let own = "";
  let code = "";
  let child: ChildProcess | undefined;

  afterEach(() => {
    child?.kill();
    child = undefined;
    for (const d of [own, code]) rmSync(d, { recursive: true, force: true });
  });

  /** A folder anyone may read, of the test's own. */
  function openFolder(prefix: string): string {
    const d = mkdtempSync(join(tmpdir(), prefix));
    // mkdtemp makes a folder only its owner can enter, which would shut out the child's other
    // user.
    chmodSync(d, 0o755);
    return d;
  }

  function serveInChild(): Promise<string> {
    code = openFolder("serve-code-");
    // The path starts from the working directory, so the tests must run from the repository root.
    // The copy works alone because serve.mjs imports nothing but Node's own modules.
    copyFileSync(join(process.cwd(), "scripts", "lib", "serve.mjs"), join(code, "serve.mjs"));
    chmodSync(join(code, "serve.mjs"), 0o644);
    const module = pathToFileURL(join(code, "serve.mjs")).href;
    // JSON.stringify turns the paths into quoted string literals, so backslashes or quotes in them
    // cannot break the script.
    const script = `const { serveStatic } = await import(${JSON.stringify(module)});
const s = await serveStatic(${JSON.stringify(own)}, 0);
console.log(s.url);`;
    // Root can read a file whatever its mode, so the unreadable file would be served if the child
    // kept root's rights.
    const asRoot = process.getuid?.() === 0;
    child = spawn(process.execPath, ["--input-type=module", "-e", script], {
      cwd: code,
      stdio: ["ignore", "pipe", "ignore"],
      ...(asRoot ? { uid: 65534, gid: 65534 } : {}),
    });
    // The printed address shows that the server is listening. An exit before that fails the test
    // instead of leaving it waiting; the later exit from kill finds the promise settled and
    // changes nothing.
    return new Promise((done, fail) => {
      child!.stdout!.once("data", (b: Buffer) => done(b.toString().trim()));
      child!.once("exit", (c) => fail(new Error(`the server stopped (exit ${c})`)));
    });
  }

  function servedFolder(): void {
    own = openFolder("serve-");
    writeFileSync(join(own, "index.html"), "<p>ok</p>");
    chmodSync(join(own, "index.html"), 0o644);
  }

  it.each([
    ["as it is", "identity"],
    ["compressed", "gzip"],
  ])("answers a file it cannot read %s with an error status and goes on serving", async (_, accept) => {
    servedFolder();
    writeFileSync(join(own, "secret.json"), "{}");
    // The file can still be found, since that depends on the folder's mode, but opening it fails,
    // which the server turns into an error status.
    chmodSync(join(own, "secret.json"), 0o000);
    const url = await serveInChild();
    const unreadable = await fetch(`${url}secret.json`, { headers: { "Accept-Encoding": accept } });
    expect([404, 500]).toContain(unreadable.status);
    // The second request is the proof that the failed read did not end the process.
    const page = await fetch(url);
    expect([page.status, await page.text()]).toEqual([200, "<p>ok</p>"]);
  });

  it("answers a named pipe in its folder as no file, without waiting for a writer, and goes on serving", async () => {
    servedFolder();
    // Mode 644 lets the child's user open the pipe, so the 404 comes from the check for a regular
    // file and not from a refused open.
    execFileSync("mkfifo", ["-m", "644", join(own, "pipe.json")]);
    const url = await serveInChild();
    const pipe = await fetch(`${url}pipe.json`);
    const page = await fetch(url);
    expect([pipe.status, page.status, await page.text()]).toEqual([404, 200, "<p>ok</p>"]);
  });
});
