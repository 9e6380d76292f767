// The screen gallery: every registered view and shared panel of the built client, in Chinese and
// in English, each drawn by Chromium with the page's own fonts and checked by the layout check;
// e2e/artifacts/gallery/index.html shows every picture with its view key and what the check said.
// The screens are drawn in shards (one test file each, gallery-*.e2e.ts) so they run side by side.
import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, inject, it } from "vitest";
import { artifacts, openSession, type Session, takePicture, waitForBareStage } from "./browser";

interface GalleryHandle {
  readonly keys: readonly string[];
  show(key: string): Promise<string[]>;
  hide(key: string): Promise<void>;
}

interface Hooks {
  framework?: unknown;
  gallery(language: string): Promise<void>;
  galleryScreens: GalleryHandle;
}

interface Shot {
  language: string;
  key: string;
  file: string;
  faults: string[];
}

const dir = join(artifacts, "gallery");
const errors: string[] = [];
let s: Session;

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

const opening = async () => {
  s = await openSession();
  s.page.on("console", (m) => {
    if (m.type() === "error" && !expected(m.text())) errors.push(m.text());
  });
  s.page.on("pageerror", (e) => errors.push(String(e)));
  await s.page.goto(new URL("?start=none", inject("baseUrl")).href);
  await waitForBareStage(s.page);
  mkdirSync(dir, { recursive: true });
};

/**
 * Draws one shard of the screens in `language`: the keys whose place in the list, counted from 0,
 * leaves `shard` when divided by `shards`.
 */
export function galleryShard(language: string, shard: number, shards: number): void {
  const shots: Shot[] = [];
  beforeAll(opening);
  afterAll(async () => {
    await s?.close();
    // every shard leaves its findings beside the pictures; the index shows all that are there
    writeFileSync(join(dir, `shots-${language}-${shard}.json`), JSON.stringify(shots));
    const all = readdirSync(dir)
      .filter((f) => /^shots-.*\.json$/.test(f))
      .sort()
      .flatMap((f) => JSON.parse(readFileSync(join(dir, f), "utf8")) as Shot[]);
    const temporary = join(dir, `index-${language}-${shard}.html`);
    writeFileSync(temporary, page(all));
    renameSync(temporary, join(dir, "index.html"));
  });

  it(`draws every screen of shard ${shard + 1} of ${shards} in ${language} inside its frames, with texts that fit and read`, {
    timeout: 240_000,
  }, async () => {
    const page = s.page;
    // (each function runs in the page)
    await page.evaluate(
      (lang) => (globalThis as unknown as { __varnholt: Hooks }).__varnholt.gallery(lang),
      language,
    );
    const keys = await page.evaluate(() => [
      ...(globalThis as unknown as { __varnholt: Hooks }).__varnholt.galleryScreens.keys,
    ]);
    for (const key of keys.filter((_, i) => i % shards === shard)) {
      const faults = await page.evaluate(
        (k) => (globalThis as unknown as { __varnholt: Hooks }).__varnholt.galleryScreens.show(k),
        key,
      );
      const file = `${language}-${key}.png`;
      await takePicture(page, join(dir, file));
      shots.push({ language, key, file, faults });
      await page.evaluate(
        (k) => (globalThis as unknown as { __varnholt: Hooks }).__varnholt.galleryScreens.hide(k),
        key,
      );
    }
    const failing = shots.flatMap((x) => x.faults.map((f) => `${x.key}: ${f}`));
    expect(failing).toEqual([]);
    expect(errors).toEqual([]);
  });
}

function page(all: readonly Shot[]): string {
  const esc = (t: string) => t.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
  const cells = all
    .map(
      (x) => `<figure class="${x.faults.length ? "bad" : "ok"}"><img src="${x.file}" alt="${esc(x.key)}">
<figcaption><b>${esc(x.key)}</b> (${x.language})${x.faults.map((f) => `<br>${esc(f)}`).join("")}</figcaption></figure>`,
    )
    .join("\n");
  return `<!doctype html><meta charset="utf-8"><title>Varnholt screens</title>
<style>body{background:#222;color:#eee;font:14px sans-serif}figure{display:inline-block;vertical-align:top;margin:8px;width:240px}
img{width:240px;border:1px solid #555}.bad figcaption{color:#f88}</style>
<h1>Every screen, in Chinese and in English</h1>
${cells}
`;
}
