// The mini-game page of the browser walks: the bundle over the browser-backed runtime, its start-up
// zip carrying a server list that names the given port, as a deployment's zip names its servers
// (and as `npm start` serves it).
import { strToU8, unzipSync, zipSync } from "fflate";
import { inject } from "vitest";
import { standinServerList } from "../scripts/lib/standinAnswers.mjs";
import { openSession, type Session, screenshot, settle } from "./browser";
import { waitFor } from "./game";

export interface MiniGameOptions {
  /** Where the server list points (a stand-in's port, or one nobody listens on). */
  readonly port: number;
  readonly viewport?: { width: number; height: number };
  /** The user data folder of an earlier run. */
  readonly files?: Record<string, string>;
  /** Gets every line the page prints, for a wait that fails. */
  readonly lines?: string[];
}

export async function openMiniGame(options: MiniGameOptions): Promise<Session> {
  const s = await openSession(options.viewport ?? { width: 480, height: 800 }, "zh-CN");
  const { page } = s;
  const lines = options.lines;
  if (lines) {
    page.on("console", (m) => lines.push(`${m.type()}: ${m.text()}`));
    page.on("requestfailed", (r) => lines.push(`request failed: ${r.url()}`));
  }
  await page.route("**/resource/init_wx.zip*", async (route) => {
    const built = unzipSync(new Uint8Array(await (await route.fetch()).body()));
    built["serverlist.json"] = strToU8(standinServerList(options.port));
    await route.fulfill({ contentType: "application/zip", body: Buffer.from(zipSync(built)) });
  });
  if (options.files)
    await page.addInitScript((f) => Object.assign(globalThis, { __wxFiles: f }), options.files);
  await page.goto(`${inject("baseUrl")}wxgame.html${process.env.WXGAME_DEBUG ? "?debug=1" : ""}`);
  return s;
}

/**
 * Waits for the step's condition (a failed wait shows the page's last lines), for the screen to stand
 * still, and keeps its picture as "wxgame-" + `name`.
 */
export async function miniGameStep(
  s: Session,
  lines: readonly string[],
  until: string,
  name: string,
  { timeout }: { timeout?: number } = {},
): Promise<void> {
  try {
    await waitFor(s, until, timeout);
  } catch (e) {
    throw new Error(`${String(e)}\n  ${lines.slice(-40).join("\n  ")}`);
  }
  await settle(s.page);
  await screenshot(s.page, `wxgame-${name}`);
}
