// Puts e2e/fixtures beside the served client at /e2e-fixtures/, on the same origin as the page.
import { createReadStream, statSync } from "node:fs";
import { createServer, request } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import type { StaticServer } from "../scripts/lib/serve.mjs";

const PREFIX = "/e2e-fixtures/";
const TYPES: Record<string, string> = {
  ".json": "application/json",
  ".png": "image/png",
  ".fnt": "text/plain",
};

/**
 * Returns a server of the same shape on a port of its own and takes over `web`: the caller closes
 * only the returned one.
 */
export async function withFixtures(web: StaticServer): Promise<StaticServer> {
  const base = resolve(process.cwd(), "e2e", "fixtures");
  const server = createServer((req, res) => {
    let path: string;
    try {
      // A malformed escape such as "%zz" makes the decoding throw, hence the 400.
      path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      res.writeHead(400).end("bad address");
      return;
    }
    if (!path.startsWith(PREFIX)) {
      // Passes on the raw `req.url`, not the decoded `path`, so escapes and the query reach the
      // client's server unchanged.
      const fwd = request(
        { port: web.port, host: "127.0.0.1", path: req.url, method: req.method, headers: req.headers },
        (up) => {
          res.writeHead(up.statusCode ?? 502, up.headers);
          up.pipe(res);
        },
      );
      fwd.on("error", () => res.writeHead(502).end());
      req.pipe(fwd);
      return;
    }
    // An escaped slash survives the URL parser: "/e2e-fixtures/..%2Fa.json" decodes to "../a.json"
    // and lands in e2e, outside `base`. The bare prefix gives `base` itself, without the
    // separator, and so a 403 too.
    const file = normalize(join(base, path.slice(PREFIX.length)));
    // Nothing outside the fixtures folder, whatever the address says.
    if (!file.startsWith(base + sep)) {
      res.writeHead(403).end("forbidden");
      return;
    }
    try {
      // A missing file throws in `statSync`, a folder by this line; both end as 404.
      if (!statSync(file).isFile()) throw new Error("not a file");
    } catch {
      res.writeHead(404).end("not found");
      return;
    }
    res.writeHead(200, {
      "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
      "Cache-Control": "no-cache",
    });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free one, known only once listening.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()));
  const port = (server.address() as { port: number }).port;
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    close: async () => {
      await new Promise<void>((r) => server.close(() => r()));
      await web.close();
    },
  };
}
