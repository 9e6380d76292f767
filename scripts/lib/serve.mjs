// A small static file server on loopback for the built client (used by `npm start` and the browser tests).
// Text files (scripts, tables, package descriptions) and plain font files go out compressed, with
// brotli or gzip as the browser accepts them; each file is compressed once, in zlib's thread pool so
// other requests go on meanwhile, and its one compressed version is kept until the file changes.
// Only regular files whose real path lies inside the served folder are served (a link out of it is
// refused), and a file is opened without waiting on it (a named pipe is no file to serve).
import { constants as fsConstants, realpathSync } from "node:fs";
import { open, realpath } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".webp": "image/webp",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".fnt": "text/plain; charset=utf-8",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
};

const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".svg",
  ".fnt",
  ".map",
  ".txt",
  ".ttf",
  ".otf",
]);

/** The encoding to send `file` in, by the request's Accept-Encoding: "br", "gzip" or null. */
export function encodingFor(file, acceptEncoding = "") {
  if (!COMPRESSIBLE.has(extname(file).toLowerCase())) return null;
  const accepted = new Set(
    String(acceptEncoding)
      .split(",")
      .map((e) => e.trim().split(";")[0].trim().toLowerCase())
      .filter((e) => e !== ""),
  );
  if (accepted.has("br")) return "br";
  if (accepted.has("gzip")) return "gzip";
  return null;
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);
const compress = {
  // A middle brotli quality: most of the gain, fast enough to make on the first request.
  br: (bytes) => brotliAsync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 6 } }),
  gzip: (bytes) => gzipAsync(bytes, { level: 9 }),
};

/** Opened for reading without waiting: a named pipe without a writer opens at once (and is refused). */
const OPEN_FLAGS = fsConstants.O_RDONLY | (fsConstants.O_NONBLOCK ?? 0);

const inside = (root, path) => path === root || path.startsWith(root + sep);

/**
 * Serves `dir` on 127.0.0.1:`port` (0 picks a free port); resolves to { url, port, close,
 * compressedKept }. `answers` gives files of the server's own by path ({ type, body }), served in
 * place of the folder's (the server list that names the stand-in in use).
 */
export function serveStatic(dir, port = 0, answers = {}) {
  const base = resolve(dir);
  const realBase = realpathSync(base);
  /** One compressed version per file and encoding, with the size and time it was made from. */
  const packed = new Map();
  const packedOf = (file, handle, st, encoding) => {
    const key = `${encoding}:${file}`;
    const kept = packed.get(key);
    if (kept && kept.size === st.size && kept.mtimeMs === st.mtimeMs) return kept.bytes;
    const entry = { size: st.size, mtimeMs: st.mtimeMs, bytes: handle.readFile().then(compress[encoding]) };
    packed.set(key, entry);
    // a failed compression is not kept: the next request tries again
    entry.bytes.catch(() => packed.get(key) === entry && packed.delete(key));
    return entry.bytes;
  };

  const answer = async (req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      res.writeHead(400).end("bad address");
      return;
    }
    const own = Object.hasOwn(answers, path) ? answers[path] : undefined;
    if (own) {
      res.writeHead(200, { "Content-Type": own.type, "Cache-Control": "no-cache" }).end(own.body);
      return;
    }
    const asked = normalize(join(base, path.endsWith("/") ? `${path}index.html` : path));
    // Nothing outside the served folder, whatever the address says or a link in the folder points at.
    if (!inside(base, asked)) {
      res.writeHead(403).end("forbidden");
      return;
    }
    let file;
    try {
      file = await realpath(asked);
    } catch (e) {
      const missing = e?.code === "ENOENT" || e?.code === "ENOTDIR";
      res.writeHead(missing ? 404 : 500).end(missing ? "not found" : "cannot read the file");
      return;
    }
    if (!inside(realBase, file)) {
      res.writeHead(403).end("forbidden");
      return;
    }
    // Opened before the answer starts, so a file that cannot be read is an error status, never a
    // stream error that would stop the server.
    let handle;
    try {
      handle = await open(file, OPEN_FLAGS);
    } catch (e) {
      const missing = e?.code === "ENOENT" || e?.code === "ENOTDIR";
      res.writeHead(missing ? 404 : 500).end(missing ? "not found" : "cannot read the file");
      return;
    }
    let streaming = false;
    try {
      const st = await handle.stat();
      if (!st.isFile()) {
        res.writeHead(404).end("not found");
        return;
      }
      const type = TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
      const encoding = encodingFor(file, req.headers["accept-encoding"]);
      if (encoding) {
        const bytes = await packedOf(file, handle, st, encoding);
        res.writeHead(200, {
          "Content-Type": type,
          "Content-Encoding": encoding,
          "Content-Length": bytes.length,
          "Cache-Control": "no-cache",
          Vary: "Accept-Encoding",
        });
        res.end(bytes);
        return;
      }
      res.writeHead(200, {
        "Content-Type": type,
        "Content-Length": st.size,
        "Cache-Control": "no-cache",
        ...(COMPRESSIBLE.has(extname(file).toLowerCase()) && { Vary: "Accept-Encoding" }),
      });
      const stream = handle.createReadStream({ start: 0 });
      streaming = true;
      stream.on("error", () => res.destroy());
      stream.pipe(res);
    } finally {
      if (!streaming) await handle.close().catch(() => {});
    }
  };

  const server = createServer((req, res) => {
    answer(req, res).catch(() => {
      if (res.headersSent) res.destroy();
      else res.writeHead(500).end("cannot read the file");
    });
  });
  return new Promise((resolveListen, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      const actual = server.address().port;
      resolveListen({
        url: `http://127.0.0.1:${actual}/`,
        port: actual,
        close: () => new Promise((r) => server.close(() => r())),
        compressedKept: () => packed.size,
      });
    });
  });
}
