// Static protocol code: every proto/*.proto compiled into one `pb` namespace under src/net/pb/.
// `index.js` is the full module (the stand-in and the unit tests use it); `lean.js` is what the
// browser bundle carries instead: the same classes with encode and decode, without the conversions
// to and from plain objects that the client never calls. Both share `index.d.ts`.
// The output is not committed; `npm run gen` (and so `npm test`) makes it, and skips the work when it is current.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { root } from "../lib/ensure.mjs";

const protoDir = join(root, "proto");
const outDir = join(root, "src", "net", "pb");
const outJs = join(outDir, "index.js");
const outLean = join(outDir, "lean.js");
const outDts = join(outDir, "index.d.ts");
const self = fileURLToPath(import.meta.url);
const cli = join(root, "node_modules", "protobufjs-cli", "bin");

// protobufjs finds `long` only through a CommonJS require, which a browser bundle lacks: hand it over
// explicitly so 64-bit fields decode as Long everywhere.
const longSetup = ['import Long from "long";', "$protobuf.util.Long = Long;", "$protobuf.configure();"].join(
  "\n",
);

export function protoFiles() {
  if (!existsSync(protoDir)) return [];
  return readdirSync(protoDir)
    .filter((n) => n.endsWith(".proto"))
    .sort()
    .map((n) => join(protoDir, n));
}

function isCurrent(sources) {
  const outputs = [outJs, outLean, outDts];
  if (!outputs.every((p) => existsSync(p))) return false;
  const built = Math.min(...outputs.map((p) => statSync(p).mtimeMs));
  // The folder's own time changes when a file is added, removed or renamed.
  const inputs = [self, protoDir, ...sources].map((p) => statSync(p).mtimeMs);
  return inputs.every((t) => t < built);
}

function cliRun(tool, args) {
  const r = spawnSync(process.execPath, [join(cli, tool), ...args], { cwd: root, encoding: "utf8" });
  if (r.error) throw r.error;
  if (r.status !== 0) {
    // The CLI prints a stack trace; its error line is what names the type and file at fault.
    const out = (r.stderr || r.stdout).trim();
    const reason = out.split("\n").find((l) => /^\w*Error: /.test(l)) ?? out;
    throw new Error(`${tool} failed (exit code ${r.status}): ${reason}`);
  }
}

function replaceOnce(text, from, to, file) {
  if (!text.includes(from)) throw new Error(`${file}: expected line not found: ${from}`);
  return text.replace(from, to);
}

/**
 * Compiles the schema; `force` rebuilds even when the outputs are newer than every source, `files`
 * compiles only those files (a partial schema, for checking one's own files in isolation).
 */
export default async function generateProto({ force = false, files = undefined } = {}) {
  const sources = files ?? protoFiles();
  if (sources.length === 0) throw new Error(`no .proto files in ${protoDir}`);
  if (!force && isCurrent(sources)) return;

  mkdirSync(outDir, { recursive: true });
  const rawJs = join(outDir, "raw.js");
  const rawLean = join(outDir, "raw-lean.js");
  const pbjs = (out, extra) => {
    cliRun("pbjs", [
      "--target",
      "static-module",
      "--wrap",
      "es6",
      "--dependency",
      "protobufjs/minimal.js",
      "--keep-case",
      "--force-long",
      "--no-verify",
      "--no-delimited",
      "--no-typeurl",
      "--no-service",
      ...extra,
      "--out",
      out,
      ...sources,
    ]);
    const importLine = 'import $protobuf from "protobufjs/minimal.js";';
    return replaceOnce(readFileSync(out, "utf8"), importLine, `${importLine}\n${longSetup}`, out);
  };
  try {
    const js = pbjs(rawJs, []);
    writeFileSync(rawJs, js);
    const lean = pbjs(rawLean, ["--no-convert", "--no-comments"]);

    cliRun("pbts", ["--out", outDts, rawJs]);
    const dts = replaceOnce(
      readFileSync(outDts, "utf8"),
      'import Long = require("long");',
      'import Long from "long";',
      outDts,
    );
    writeFileSync(outDts, dts);
    writeFileSync(outLean, lean);
    // Written last, so an interrupted run never leaves a current-looking set.
    writeFileSync(outJs, js);
  } finally {
    rmSync(rawJs, { force: true });
    rmSync(rawLean, { force: true });
  }
  console.log(`protocol: ${sources.length} schema files compiled into src/net/pb/`);
}
