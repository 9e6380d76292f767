/*
 * Lays out PNG files as captioned tiles on one page and saves a screenshot of it: the first
 * argument is the output path, the rest are the pictures, embedded in the page as base64.
 */
import { chromium } from "playwright-core";
import { readFileSync } from "node:fs";
const [out, ...files] = process.argv.slice(2);
/**
 * A tile is 240 wide, so six fit the 1440 viewport.
 */
const imgs = files.map((f) => `<figure><img src="data:image/png;base64,${readFileSync(f).toString("base64")}"><figcaption>${f.split("/").pop()}</figcaption></figure>`).join("");
const b = await chromium.launch({ executablePath: "/usr/bin/chromium", headless: true });
const p = await b.newPage({ viewport: { width: 1440, height: 880 } });
await p.setContent(`<style>body{margin:0;background:#000;color:#fff;font:12px sans-serif;display:flex;flex-wrap:wrap}figure{margin:0;width:240px}img{width:240px;height:400px}</style>${imgs}`);
await p.screenshot({ path: out, fullPage: true });
await b.close();
