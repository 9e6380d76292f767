// The game's one font: Noto Sans SC (SIL Open Font License, resource/fonts/OFL.txt), cut down to the
// characters the game can show (its text tables, its packages' own words, the language picker's
// names of the languages, the printable ASCII set and the common punctuation) and written to
// resource/assets/fonts/, which is not committed.
// Beside it, the early face: the regular weight cut down to the glyphs the screens before the lobby
// draw (the loading and login packages, the texts the start-up and login code names by number, the
// printable ASCII set and the punctuation), which start-up loads before its first text so the full
// font need not hold it up.
// Beside them, the Thai face: Noto Sans Thai (SIL Open Font License, resource/fonts/OFL-Thai.txt),
// regular and bold, cut to the Thai letters, which Noto Sans SC has not. The client loads it under
// the same family for the Thai range only, so a Thai word (the language picker's own name of the
// language, a player's name) draws in it and every other letter in the game font.
// Runs only when a table, a package, the start-up or login code or this script is newer than the
// fonts it made.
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
/** The packages of the screens before the lobby, and the code that names their texts by number. */
const EARLY_PACKAGES = ["loading", "login"];
const EARLY_CODE = [
  ["src", "shell", "login"],
  ["src", "shell", "loading"],
  ["src", "app", "Main.ts"],
  ["src", "framework", "view", "tips"],
  ["src", "net"],
];
const EARLY_FILE = "AaKaiTi-early.woff2";
const THAI_SOURCE = "@expo-google-fonts/noto-sans-thai";
/** The Thai face's files, by weight, beside the game font's. */
const THAI_WEIGHTS = [
  ["400Regular/NotoSansThai_400Regular.ttf", "AaKaiTi-Thai.woff2"],
  ["700Bold/NotoSansThai_700Bold.ttf", "AaKaiTi-Thai-Bold.woff2"],
];
/** The Thai block's letters, marks, digits and signs (U+0E01..U+0E3A, U+0E3F..U+0E5B). */
function thaiLetters() {
  let s = "";
  for (let c = 0x0e01; c <= 0x0e5b; c++) if (c <= 0x0e3a || c >= 0x0e3f) s += String.fromCodePoint(c);
  return s;
}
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

/** Code whose own words every screen may show: the language picker's names of the languages. */
const SHOWN_CODE = [["src", "framework", "LanguageMgr.ts"]];

/** The characters of the string literals of that code. */
function codeCharacters() {
  let s = "";
  for (const parts of SHOWN_CODE)
    for (const m of readFileSync(join(root, ...parts), "utf8").matchAll(/"([^"\\\n]*)"/g)) s += m[1];
  return s;
}

function inputs() {
  return [
    ...SHOWN_CODE.map((parts) => join(root, ...parts)),
    ...filesUnder(join(root, "resource", "src"), ".json"),
    ...filesUnder(join(root, "resource", "sable_ui", "assets"), ".json"),
    new URL(import.meta.url).pathname,
  ];
}

function earlyCodeFiles() {
  return EARLY_CODE.map((parts) => join(root, ...parts)).flatMap((p) =>
    statSync(p).isDirectory() ? filesUnder(p, ".ts").filter((f) => !f.endsWith(".test.ts")) : [p],
  );
}

/** The characters of the screens before the lobby: their packages' words and the texts their code names. */
function earlyCharacters() {
  const chars = new Set(ALWAYS);
  for (let c = 0x20; c < 0x7f; c++) chars.add(String.fromCharCode(c));
  const rows = {};
  for (const t of ["text", "text2"])
    Object.assign(rows, JSON.parse(readFileSync(join(root, "resource", "src", "data", `${t}.json`), "utf8")));
  const addRow = (id) => {
    const row = rows[id];
    if (row)
      for (const [k, v] of Object.entries(row))
        if (k !== "__id__" && typeof v === "string") for (const ch of v) chars.add(ch);
  };
  const walk = (v) => {
    if (typeof v === "string") for (const ch of v) chars.add(ch);
    else if (typeof v === "number") addRow(v);
    else if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === "object") Object.values(v).forEach(walk);
  };
  for (const pkg of EARLY_PACKAGES)
    for (const f of filesUnder(join(root, "resource", "sable_ui", "assets", pkg), ".json"))
      walk(JSON.parse(readFileSync(f, "utf8")));
  for (const f of earlyCodeFiles())
    for (const m of readFileSync(f, "utf8").matchAll(/\b\d{5}\b/g)) addRow(m[0]);
  return [...chars].filter((ch) => ch.codePointAt(0) >= 0x20).join("");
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
  walk(codeCharacters());
  return [...chars].filter((ch) => ch.codePointAt(0) >= 0x20).join("");
}

export default async function () {
  const out = join(root, "resource", "assets", "fonts");
  const made = [...[...WEIGHTS, ...THAI_WEIGHTS].map(([, name]) => join(out, name)), join(out, EARLY_FILE)];
  const files = [...inputs(), ...earlyCodeFiles()];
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
  const early = earlyCharacters();
  const regular = readFileSync(join(dir, WEIGHTS[0][0]));
  writeFileSync(join(out, EARLY_FILE), await subsetFont(regular, early, { targetFormat: "woff2" }));
  const thaiDir = join(require.resolve(`${THAI_SOURCE}/package.json`), "..");
  for (const [from, name] of THAI_WEIGHTS)
    writeFileSync(
      join(out, name),
      await subsetFont(readFileSync(join(thaiDir, from)), thaiLetters(), { targetFormat: "woff2" }),
    );
  copyFileSync(join(root, "resource", "fonts", "OFL.txt"), join(out, "OFL.txt"));
  copyFileSync(join(root, "resource", "fonts", "OFL-Thai.txt"), join(out, "OFL-Thai.txt"));
  console.log(
    `font: ${[...text].length} characters cut from Noto Sans SC, ${[...early].length} for the early face, ` +
      `${[...thaiLetters()].length} Thai letters from Noto Sans Thai`,
  );
}
