// A small static file server on loopback for the built client (used by `npm start` and the browser tests).
// Text files (scripts, tables, package descriptions) and plain font files go out compressed, with
// brotli or gzip as the browser accepts them; each file is compressed once and kept until it changes.
import { closeSync, createReadStream, fstatSync, openSync, readFileSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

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

const compress = {
  // A middle brotli quality: most of the gain, fast enough to make on the first request.
  br: (bytes) => brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 6 } }),
  gzip: (bytes) => gzipSync(bytes, { level: 9 }),
};

/** Serves `dir` on 127.0.0.1:`port` (0 picks a free port); resolves to { url, port, close }. */
export function serveStatic(dir, port = 0) {
  const base = resolve(dir);
  /** Compressed files by path, encoding, size and time, so a changed file is compressed anew. */
  const packed = new Map();
  const packedOf = (file, fd, st, encoding) => {
    const key = `${encoding}:${st.size}:${st.mtimeMs}:${file}`;
    let bytes = packed.get(key);
    if (!bytes) {
      bytes = compress[encoding](readFileSync(fd));
      packed.set(key, bytes);
    }
    return bytes;
  };
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      res.writeHead(400).end("bad address");
      return;
    }
    const file = normalize(join(base, path.endsWith("/") ? `${path}index.html` : path));
    // Nothing outside the served folder, whatever the address says.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end("forbidden");
      return;
    }
    // Opened before the answer starts, so a file that cannot be read is an error status, never a
    // stream error that would stop the server.
    let fd;
    let st;
    try {
      fd = openSync(file, "r");
      st = fstatSync(fd);
    } catch (e) {
      if (fd !== undefined) closeSync(fd);
      const missing = e?.code === "ENOENT" || e?.code === "ENOTDIR";
      res.writeHead(missing ? 404 : 500).end(missing ? "not found" : "cannot read the file");
      return;
    }
    if (!st.isFile()) {
      closeSync(fd);
      res.writeHead(404).end("not found");
      return;
    }
    const type = TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
    const encoding = encodingFor(file, req.headers["accept-encoding"]);
    if (encoding) {
      let bytes;
      try {
        bytes = packedOf(file, fd, st, encoding);
      } catch {
        res.writeHead(500).end("cannot read the file");
        return;
      } finally {
        closeSync(fd);
      }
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
    const stream = createReadStream(file, { fd });
    stream.on("error", () => res.destroy());
    stream.pipe(res);
  });
  return new Promise((resolveListen, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      const actual = server.address().port;
      resolveListen({
        url: `http://127.0.0.1:${actual}/`,
        port: actual,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}
