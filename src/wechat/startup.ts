/**
 * What the mini-game's start-up asks of this edition before any module stands: the cache's
 * processors, the zips and zipped groups, whether this is the first run on the device, the web
 * client base the resource configuration comes from, the share menu's card, the late font and the
 * runtime's garbage collection.
 *
 *   await wxStartup.initLoaders();
 *   await wxStartup.loadZip("init_wx.zip", null, false);
 */
import { UIConfig } from "../framework/widgets/UIConfig";
import { type LoadReporter, res } from "../platform/engine/res";
import { gameFontFaces } from "../platform/engine/text/gameFont";
import { log } from "../platform/log";
import { wx } from "../platform/wx/wx";
import { triggerGC } from "./gc";
import { WXFileSystem } from "./WXFileSystem";
import { initLoaders } from "./WXGameLoaders";
import { WXGameMgr } from "./WXGameMgr";
import { WXGroupLoader } from "./WXGroupLoader";
import { WXShareType } from "./WXShareType";

const logger = log("wechat");

/** The share menu's card: the game's slogan about the nine-cell board. */
const SHARE_MENU_TITLE = "九格棋盘，重拾童年欢乐！";
const SHARE_MENU_ID = 18;

/** The card the mini-game's share menu offers. */
export interface ShareMenuCard {
  readonly title: string;
  readonly imageUrl: string;
  readonly query: string;
}

/** What start-up reaches of the mini-game edition. */
export interface WxStartup {
  initLoaders(): Promise<void>;
  loadZip(name: string, reporter: LoadReporter | null, versioned: boolean): Promise<void>;
  loadGroup(name: string, zip: LoadReporter | null, group: LoadReporter | null): Promise<void>;
  /** True on the edition's first run on this device. */
  readonly isNewbieLoader: boolean;
  /** The web client base, without a trailing slash. */
  webClientHost(): string;
  shareMenuCard(nowMs: number): ShareMenuCard;
  /** Loads the game's font and its Thai face from below the resource root; a failure is logged. */
  loadFont(root: string): Promise<void>;
  /** Asks the runtime to collect its garbage. */
  triggerGC(): void;
}

/** Where the resources keep the game's font files. */
const FONT_DIR = "assets/fonts/";

/**
 * The game's font and its Thai face, each into the cache (unless its version is there), then made
 * drawable by the runtime. The game font's failure fails the load; the Thai face's is logged, and
 * the rest of the game's texts draw as before.
 */
async function loadFont(root: string): Promise<void> {
  const [main, ...more] = gameFontFaces(UIConfig.defaultFont, true);
  await loadFontFile(root, main!.file);
  for (const face of more)
    await loadFontFile(root, face.file).catch((e) => logger.error(`font ${face.file} did not load`, e));
}

async function loadFontFile(root: string, name: string): Promise<void> {
  const fs = WXFileSystem.inst;
  const file = `${FONT_DIR}${name}`;
  const url = `${root}${file}?v=${res.getResourceVersion()}`;
  const path = (await fs.fileExists(file, fs.getFileVersion(url)))
    ? fs.getWXFilePath(file)
    : await fs.download(url, file);
  if (!wx()?.loadFont(path)) throw new Error(`the font ${path} could not be loaded`);
}

export const wxStartup: WxStartup = {
  initLoaders,
  loadZip: (name, reporter, versioned) => WXGroupLoader.inst.loadZip(name, reporter, versioned),
  loadGroup: (name, zip, group) => WXGroupLoader.inst.loadGroup(name, zip, group),
  get isNewbieLoader() {
    return WXGroupLoader.inst.isNewbieLoader;
  },
  webClientHost: () => WXGameMgr.getWebClientHost().replace(/\/+$/, ""),
  shareMenuCard: (nowMs) => ({
    title: SHARE_MENU_TITLE,
    imageUrl: WXGameMgr.sharePictureUrl("shareVideo2.png", nowMs),
    query: `${WXGameMgr.baseShareQuery()}&act=${WXShareType.SHARE_GAME}&shareId=${SHARE_MENU_ID}`,
  }),
  loadFont,
  triggerGC,
};
