// The screen gallery: every registered view and shared panel of the built client, in Chinese and
// in English, at every window size of the gallery (src/app/gallery/sizes.ts: the phone's
// box, a tall and a small phone, a tablet, and the desktop layout at 1920 x 1080 and 1366 x 768,
// the phones and the tablet in a mobile browser), each drawn by Chromium with the
// page's own fonts and held to the layout check; e2e/artifacts/gallery/index.html shows every
// screen's pictures at the sizes side by side, with what the check said. At every size the picture
// check reads the pixels too (one flat colour; texts against what is drawn behind them, large text
// by the size it is drawn at on the window); what it still finds is listed, word for word, in
// galleryPictureAllowances.ts, a list that only shrinks.
// The work is cut into jobs (a size, a language, a part of the screens) dealt out to the shard
// files (gallery-*.e2e.ts), which run side by side; a size added to the list is dealt out with them.
import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, inject, it } from "vitest";
import { KNOWN_FINDINGS, KNOWN_IN_BROWSER } from "../src/app/gallery/knownFindings";
import { GALLERY_SIZES, type GallerySize, queryOf } from "../src/app/gallery/sizes";
import { artifacts, openSession, type Session, takePicture, waitForBareStage } from "./browser";
import { KNOWN_PICTURE_FINDINGS } from "./galleryPictureAllowances";

interface GalleryHandle {
  readonly keys: readonly string[];
  show(
    key: string,
    pictures: boolean,
  ): Promise<{ faults: string[]; pictures: { fault: string; measured: string }[] }>;
  hide(key: string): Promise<void>;
}

interface Hooks {
  framework?: unknown;
  gallery(language: string): Promise<void>;
  galleryScreens: GalleryHandle;
}

interface Shot {
  size: string;
  language: string;
  key: string;
  file: string;
  faults: string[];
  /** The picture check's findings, as listed in galleryPictureAllowances.ts, each with what it measured. */
  pictures: { finding: string; measured: string }[];
}

/**
 * Screens whose pictures are not read. The chest's reveal goes on moving by its own clock after the
 * gallery's wait (it plays its steps one after the other), so what lies behind its texts depends on
 * the moment. (The chest's result is read once its rows are in: the gallery waits while it is
 * `entering`.)
 */
const STILL_MOVING: ReadonlySet<string> = new Set(["openAni"]);

const LANGUAGES = ["cn", "en"] as const;
/** How many parts each size's screens in one language are cut into. */
const PARTS = 2;

interface Job {
  readonly size: GallerySize;
  readonly language: (typeof LANGUAGES)[number];
  readonly part: number;
}

/** Every job, sizes first, so the shards share each size's work. */
const JOBS: readonly Job[] = GALLERY_SIZES.flatMap((size) =>
  LANGUAGES.flatMap((language) => Array.from({ length: PARTS }, (_, part) => ({ size, language, part }))),
);

const dir = join(artifacts, "gallery");

/**
 * `GALLERY_ONLY=shop,questTip` draws only those screens (a quick look while mending them); the
 * whole gallery is drawn without it.
 */
const ONLY = (process.env.GALLERY_ONLY ?? "").split(",").filter(Boolean);
const only = (key: string) => ONLY.length === 0 || ONLY.includes(key);

/** What the page reports of areas not built yet; any other error fails the test. */
const NOT_BUILT_YET = [
  // the login screens start connecting as they open, and the bare stage has no server list
  /^connect: the servers list is empty$/,
  // privilege icons come from the shop's products and tables
  /^privilege \d+: no icon/,
  // the multi-language loading backdrop is not drawn yet
  /loading_logo_qmr_jpg/,
];

const expected = (text: string) => NOT_BUILT_YET.some((known) => known.test(text));

type GalleryPage = { session: Session; errors: string[] };

async function openGalleryPage(size: GallerySize): Promise<GalleryPage> {
  const session = await openSession({ width: size.width, height: size.height }, undefined, size.mobile);
  const errors: string[] = [];
  session.page.on("console", (m) => {
    if (m.type() === "error" && !expected(m.text())) errors.push(m.text());
  });
  session.page.on("pageerror", (e) => errors.push(String(e)));
  await session.page.goto(new URL(`?start=none${queryOf(size)}`, inject("baseUrl")).href);
  await waitForBareStage(session.page);
  return { session, errors };
}

/** Draws the jobs of one shard: those whose place in the list, counted from 0, leaves `shard` when divided by `shards`. */
export function galleryShard(shard: number, shards: number): void {
  mkdirSync(dir, { recursive: true });
  for (const job of JOBS.filter((_, i) => i % shards === shard)) {
    const { size, language, part } = job;
    it(`draws part ${part + 1} of ${PARTS} of every screen at ${size.name} in ${language} whole on the window, inside its frames, with texts that fit and read`, {
      timeout: 360_000,
    }, async () => {
      const shots: Shot[] = [];
      let mine: string[] = [];
      const { session, errors } = await openGalleryPage(size);
      try {
        const page = session.page;
        // (each function runs in the page)
        await page.evaluate(
          (lang) => (globalThis as unknown as { __varnholt: Hooks }).__varnholt.gallery(lang),
          language,
        );
        const keys = await page.evaluate(() => [
          ...(globalThis as unknown as { __varnholt: Hooks }).__varnholt.galleryScreens.keys,
        ]);
        mine = keys.filter(only).filter((_, i) => i % PARTS === part);
        for (const key of mine) {
          const { faults, pictures } = await page.evaluate(
            ([k, p]) => (globalThis as unknown as { __varnholt: Hooks }).__varnholt.galleryScreens.show(k, p),
            [key, !STILL_MOVING.has(key)] as const,
          );
          const file = `${size.name}-${language}-${key}.png`;
          await takePicture(page, join(dir, file));
          const named = pictures.map((f) => ({
            finding: pictureFinding(size.name, language, key, f.fault),
            measured: f.measured,
          }));
          shots.push({ size: size.name, language, key, file, faults, pictures: named });
          await page.evaluate(
            (k) => (globalThis as unknown as { __varnholt: Hooks }).__varnholt.galleryScreens.hide(k),
            key,
          );
        }
      } finally {
        await session.close();
        writeIndex(`${size.name}-${language}-${part}`, shots);
      }
      const failing = shots.flatMap((x) => x.faults.map((f) => `${x.key}: ${f}`));
      expect(failing.filter((f) => !isKnown(language, f))).toEqual([]);
      expect(errors).toEqual([]);
      const found = new Set(shots.flatMap((x) => x.pictures.map((f) => f.finding)));
      // beside the gallery's folder, which each run clears: what the list would hold for this job
      writeFileSync(
        join(artifacts, `gallery-pictures-${size.name}-${language}-${part}.txt`),
        [...found].sort().join("\n"),
      );
      // a finding not listed is new; a listed one this job draws and no longer finds is mended
      const unlisted = [...found].filter((f) => !KNOWN_PICTURE_FINDINGS.has(f));
      const ours = mine.map((key) => `${size.name} ${language} ${key}: `);
      const mended = [...KNOWN_PICTURE_FINDINGS].filter(
        (f) => ours.some((prefix) => f.startsWith(prefix)) && !found.has(f),
      );
      expect({ unlisted, mended }).toEqual({ unlisted: [], mended: [] });
    });
  }
}

/**
 * A finding the gallery lists as still to mend: word for word, or the same finding measured by the
 * page's own fonts (only its figures differ).
 */
function isKnown(language: (typeof LANGUAGES)[number], finding: string): boolean {
  const figures = (t: string) => t.replace(/\d+(\.\d+)?/g, "#");
  const known = [...KNOWN_FINDINGS[language], ...KNOWN_IN_BROWSER[language]];
  return known.includes(finding) || known.some((k) => figures(k) === figures(finding));
}

/** A picture finding as galleryPictureAllowances.ts lists it: the size, the language, the view, the node and what is wrong. */
function pictureFinding(size: string, language: string, key: string, fault: string): string {
  return `${size} ${language} ${key}: ${fault}`;
}

/** Leaves a job's findings beside the pictures, and writes the page of every job's that are there. */
function writeIndex(job: string, shots: readonly Shot[]): void {
  writeFileSync(join(dir, `shots-${job}.json`), JSON.stringify(shots));
  const all = readdirSync(dir)
    .filter((f) => /^shots-.*\.json$/.test(f))
    .sort()
    .flatMap((f) => JSON.parse(readFileSync(join(dir, f), "utf8")) as Shot[]);
  const temporary = join(dir, `index-${job}.html`);
  writeFileSync(temporary, indexPage(all));
  renameSync(temporary, join(dir, "index.html"));
}

/** One row a screen and a language, its pictures at every size side by side. */
function indexPage(all: readonly Shot[]): string {
  const esc = (t: string) => t.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
  const sizes = GALLERY_SIZES.map((s) => s.name);
  const keys = [...new Set(all.map((x) => x.key))];
  const rows = LANGUAGES.flatMap((language) =>
    keys.flatMap((key) => {
      const shots = sizes.map((size) =>
        all.find((x) => x.key === key && x.language === language && x.size === size),
      );
      if (shots.every((x) => !x)) return [];
      const cells = shots
        .map((x, i) =>
          x
            ? `<figure class="${x.faults.length || x.pictures?.length ? "bad" : "ok"}"><img src="${x.file}" alt="${esc(`${key} ${x.size}`)}">
<figcaption>${esc(x.size)}${x.faults.map((f) => `<br>${esc(f)}`).join("")}${(x.pictures ?? [])
                .map((f) => `<br>${esc(f.finding)} (${esc(f.measured)})`)
                .join("")}</figcaption></figure>`
            : `<figure class="none"><figcaption>${esc(sizes[i]!)}: not drawn</figcaption></figure>`,
        )
        .join("");
      return [`<div class="row"><h2>${esc(key)} (${language})</h2>${cells}</div>`];
    }),
  );
  return `<!doctype html><meta charset="utf-8"><title>Varnholt screens</title>
<style>body{background:#222;color:#eee;font:14px sans-serif}.row{margin:8px 0 24px}h2{font-size:15px;margin:4px 8px}
figure{display:inline-block;vertical-align:top;margin:0 8px}img{height:240px;border:1px solid #555}
figcaption{max-width:430px}.bad figcaption{color:#f88}</style>
<h1>Every screen, in Chinese and in English, at ${sizes.map(esc).join(", ")}</h1>
${rows.join("\n")}
`;
}
