// The game's one font: Noto Sans SC (SIL Open Font License, resource/fonts/OFL.txt), cut down to the
// characters the game can show (its text tables, its packages' own words, the printable ASCII
// set and the common punctuation) and written to resource/assets/fonts/, which is not committed.
// Runs only when a table, a package or this script is newer than the fonts it made.
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { root } from "../lib/ensure.mjs";

const require = createRequire(import.meta.url);
const SOURCE = "@expo-google-fonts/noto-sans-sc";
/**
 * The file name the client loads (the family it names), by weight: WOFF2, the smallest form a
 * browser reads, since start-up waits for both before it draws a text.
 */
const WEIGHTS = [
  ["400Regular/NotoSansSC_400Regular.ttf", "AaKaiTi.woff2"],
  ["700Bold/NotoSansSC_700Bold.ttf", "AaKaiTi-Bold.woff2"],
];
/** Shown by the code and by players' own words, whatever the tables say. */
const ALWAYS = "，。、；：！？（）「」『』《》【】…—·“”‘’～×÷±→←↑↓▲▼★☆○●◆◇□■％＋－＝／０１２３４５６７８９";

function filesUnder(dir, suffix) {
  const out = [];
  for (const name of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, name.name);
    if (name.isDirectory()) out.push(...filesUnder(p, suffix));
    else if (name.name.endsWith(suffix)) out.push(p);
  }
  return out;
}

function inputs() {
  return [
    ...filesUnder(join(root, "resource", "src"), ".json"),
    ...filesUnder(join(root, "resource", "sable_ui", "assets"), ".json"),
    new URL(import.meta.url).pathname,
  ];
}

/** Every character of every text in the tables and the packages, and the always-there set. */
function characters(files) {
  const chars = new Set(ALWAYS);
  for (let c = 0x20; c < 0x7f; c++) chars.add(String.fromCharCode(c));
  const walk = (v) => {
    if (typeof v === "string") for (const ch of v) chars.add(ch);
    else if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === "object") Object.values(v).forEach(walk);
  };
  for (const f of files) if (f.endsWith(".json")) walk(JSON.parse(readFileSync(f, "utf8")));
  return [...chars].filter((ch) => ch.codePointAt(0) >= 0x20).join("");
}

export default async function () {
  const out = join(root, "resource", "assets", "fonts");
  const made = WEIGHTS.map(([, name]) => join(out, name));
  const files = inputs();
  const newest = Math.max(...files.map((f) => statSync(f).mtimeMs));
  if (made.every((f) => existsSync(f) && statSync(f).mtimeMs >= newest)) return;
  const subsetFont = require("subset-font");
  const dir = join(require.resolve(`${SOURCE}/package.json`), "..");
  const text = characters(files);
  mkdirSync(out, { recursive: true });
  for (const [from, name] of WEIGHTS) {
    const cut = await subsetFont(readFileSync(join(dir, from)), text, { targetFormat: "woff2" });
    writeFileSync(join(out, name), cut);
    // what an earlier build wrote in the old form goes
    rmSync(join(out, name.replace(/\.woff2$/, ".ttf")), { force: true });
  }
  copyFileSync(join(root, "resource", "fonts", "OFL.txt"), join(out, "OFL.txt"));
  console.log(`font: ${[...text].length} characters cut from Noto Sans SC`);
}
