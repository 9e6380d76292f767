/**
 * The client's start-up, from the first native-shell listeners to the post-login sequence: the
 * resource configuration (fetched again every 100 ms until it loads), the loading screen, the first
 * groups and the tables, the adapters, the shared panels, the maintenance stop, the modules' init
 * functions in their fixed order, the connection, the login and the way into the game.
 *
 *   const main = new Main({ rootHost: stageHost(stage), onPause, onResume, loadAnalytics });
 *   await main.onAddToStage();
 */

import { MaskProgressBar } from "../cards";
import { DeviceUtils } from "../framework/DeviceUtils";
import { Event as FrameworkEvent } from "../framework/events/Event";
import { EventCenter } from "../framework/events/EventCenter";
import { init as initCore } from "../framework/init";
import { LanguageMgr } from "../framework/LanguageMgr";
import type { GameModule } from "../framework/module";
import { NativeMessage } from "../framework/NativeMessage";
import { NativeMsgCenter } from "../framework/NativeMsgCenter";
import { PkgName } from "../framework/PkgName";
import { shop } from "../framework/ports/shop";
import { tips } from "../framework/ports/tips";
import { wechat } from "../framework/ports/wechat";
import { TEXT } from "../framework/text/textTables";
import { LayerManager } from "../framework/view/LayerManager";
import { registerSharedPanels } from "../framework/view/tips/registerSharedPanels";
import { ViewManager } from "../framework/view/ViewManager";
import { UIConfig } from "../framework/widgets/UIConfig";
import { SConn } from "../net/sconn";
import { clock } from "../platform/engine/clock";
import { res } from "../platform/engine/res";
import { redrawTexts } from "../platform/engine/text/redrawTexts";
import { gameGlobal, support } from "../platform/host";
import { log } from "../platform/log";
import type { RootHost } from "../platform/ui/host";
import { UIPackage } from "../platform/ui/package";
import { TextDefaults } from "../platform/ui/widgets/text-field";
import { loadJson } from "../shell/Data";
import { FunctionMgr } from "../shell/FunctionMgr";
import { HomeMgr } from "../shell/HomeMgr";
import { LoadingReporter } from "../shell/loading/LoadingReporter";
import { LoadingView } from "../shell/loading/LoadingView";
import { LoginNoticeView } from "../shell/login/LoginNoticeView";
import {
  adsPlatform,
  genAdsPlatformProxy,
  genPlatformProxy,
  platform,
  sharePlatform,
} from "../shell/platform/roles";
import { SoundMgr } from "../shell/SoundMgr";
import { TD } from "../shell/TD";
import { type WxStartup, wxStartup } from "../wechat";
import { addLobbyPackages, isBeforeLobby, setPackageItemExtension } from "./componentRegistry";
import { startupModules } from "./modules";
import { installRoot, registerModules } from "./root";

const LOADING_BAR = "ui://loading/loadingProgressBar";
/** How long start-up dials in silence before the loading screen says no server answers. */
export const NO_SERVER_WORD_MS = 10_000;
const TEXT_NO_SERVER = 71020;

const logger = log("shell");

export const CONFIG_RETRY_MS = 100;
const TEXT_MAINTENANCE = 60243;
const LOADER_THREADS = 8;
const LOADER_RETRIES = 8;
const PC_FONT_SIZE = 40;
/** The default text sizes of the portrait layout: the toolkit's and the UI's own. */
const PORTRAIT_TEXT_SIZES = { toolkit: TextDefaults.fontSize, ui: UIConfig.defaultFontSize };
/** On the mini-game: how often the runtime is asked to collect garbage. */
export const WX_GC_MS = 60_000;
/** On the mini-game: how often every text is drawn again (after the late font, and to keep it). */
export const WX_TEXT_REFRESH_MS = 300_000;
/** On the mini-game's first run the font waits this long, so the first downloads go first. */
export const WX_FIRST_RUN_FONT_DELAY_MS = 30_000;

/** The views that stand before the login window; any other view opening means it is up or passed. */
export const BEFORE_LOGIN_WINDOW: ReadonlySet<string> = new Set([
  "loading",
  "loginNew",
  "noticePanel",
  "connectCircle",
]);

/** What start-up needs of the page it runs in. */
export interface StartupHost {
  /** The stage, for the screen layers. */
  readonly rootHost: RootHost;
  onPause(fn: () => void): void;
  onResume(fn: () => void): void;
  /** Loads the web analytics script. */
  loadAnalytics(): Promise<unknown>;
}

export interface MainOptions {
  /** The modules, in start-up order (tests hand in recording ones); the game's own by default. */
  readonly modules?: readonly GameModule[];
  /** What start-up reaches of the mini-game edition (tests hand in recording ones). */
  readonly wx?: WxStartup;
}

/** How far start-up has come; the browser tests and the bench wait on it. */
export type StartupPhase =
  "constructed" | "resources" | "scene" | "maintenance" | "login" | "postLogin" | "done" | "failed";

export class Main {
  private _loadingView: LoadingView | null = null;
  private _phase: StartupPhase = "constructed";
  private readonly _times: [string, number][] = [];
  private readonly _modules: readonly GameModule[];
  private readonly _wx: WxStartup;
  private _pause: () => void = () => {};
  private _resume: () => void = () => {};
  private _loginWindowShown: () => void = () => {};
  /** Settles when the login window opens (or, where none opens, when the login is done). */
  readonly loginWindow: Promise<void> = new Promise((resolve) => {
    this._loginWindowShown = resolve;
  });

  constructor(
    private readonly _host: StartupHost,
    options: MainOptions = {},
  ) {
    this._modules = options.modules ?? startupModules();
    this._wx = options.wx ?? wxStartup;
    this._addNativeListeners();
    this._followLoginWindow();
  }

  private _followLoginWindow(): void {
    const centre = EventCenter.inst;
    const onOpen = (e: { data?: unknown }) => {
      if (BEFORE_LOGIN_WINDOW.has(String(e.data))) return;
      centre.removeEventListener(FrameworkEvent.OpenViewEvt, onOpen, this);
      this._loginWindowShown();
    };
    centre.addEventListener(FrameworkEvent.OpenViewEvt, onOpen, this);
    void this.loginWindow.then(() => centre.removeEventListener(FrameworkEvent.OpenViewEvt, onOpen, this));
  }

  get phase(): StartupPhase {
    return this._phase;
  }

  get loadingView(): LoadingView | null {
    return this._loadingView;
  }

  /** Milliseconds of the engine clock at the end of each phase, in order. */
  get phaseTimes(): readonly [string, number][] {
    return this._times;
  }

  private _addNativeListeners(): void {
    const native = NativeMsgCenter.inst;
    native.addListener(NativeMessage.ON_START, () => {
      logger.info("native onStart");
      this._resume();
    });
    native.addListener(NativeMessage.ON_STOP, () => {
      logger.info("native onStop");
      this._pause();
    });
    native.addListener(NativeMessage.USE_NATIVE_SOUND, () => {
      // SoundMgr follows the flag: toolkit sounds then go through the shell.
      support().nativeSound = true;
    });
    native.addListener(NativeMessage.SET_SUPPORT_RECORD, (args) => {
      const s = support();
      s.record = Boolean(args.support);
      s.topMargin = Number(args.topMargin) || 0;
      s.bottomMargin = Number(args.bottomMargin) || 0;
    });
    native.callNative(NativeMessage.USE_NATIVE_SOUND);
    native.addListener(NativeMessage.GET_TD_CHANNEL_ID, (args) => {
      gameGlobal().tdChannel = String(args.tdChannelID ?? "");
      if (args.native === true) TD.initNativeTD();
      TD.useNative = args.native === true;
      logger.info(`tdChannel ${gameGlobal().tdChannel}, native analytics ${TD.useNative}`);
    });
    native.callNative(NativeMessage.GET_TD_CHANNEL_ID);
  }

  /** Installs the pause and resume handlers and the loader settings, then runs the game. */
  async onAddToStage(): Promise<void> {
    logger.info("runGame");
    this._pause = () => {
      TD.onPageLeave();
      SoundMgr.inst.stopBgSound(false);
      EventCenter.inst.dispatchEventWith(FrameworkEvent.GamePauseEv);
      logger.info("game onPause");
    };
    this._resume = () => {
      TD.Account();
      void SoundMgr.inst.playSoundAsync("click_mp3", 0.01);
      SoundMgr.inst.playBgSound();
      SoundMgr.inst.cleanSoundTimerRecords();
      logger.info("game onResume");
    };
    this._host.onPause(() => this._pause());
    this._host.onResume(() => this._resume());
    res.maxThreads = LOADER_THREADS;
    res.retryCount = LOADER_RETRIES;
    if (!gameGlobal().isMultiLan) TextDefaults.font = "AaKaiTi";
    try {
      await this.runGame();
    } catch (e) {
      this._phase = "failed";
      logger.error("runGame failed", e);
    }
  }

  async runGame(): Promise<void> {
    useLayoutTextSizes(gameGlobal().isPC);
    const s = support();
    s.bottomMargin ||= 0;
    s.topMargin ||= 0;
    this._phase = "resources";
    if (DeviceUtils.isWXGame) await this.loadResourceWX();
    else await this.loadResource();
    genPlatformProxy();
    genAdsPlatformProxy();
    // in-app purchase asks the role chosen just now whether this edition can pay
    FunctionMgr.inst.setPurchaseHost({
      isWxGame: () => DeviceUtils.isWXGame,
      wxPlatform: () => wechat().platform(),
      canMakePay: () => platform().canMakePay(),
    });
    await this.createGameScene();
  }

  /** The resource configuration of this runtime and language, tried again every 100 ms until it loads. */
  async loadDefaultConfig(): Promise<void> {
    for (;;) {
      try {
        await this._loadConfigOnce();
        return;
      } catch {
        logger.info("load default resource config fail, waiting retry");
        await clock().wait(CONFIG_RETRY_MS);
      }
    }
  }

  private async _loadConfigOnce(): Promise<void> {
    const g = gameGlobal();
    if (DeviceUtils.isWXGame) {
      await this._loadConfigWX();
      return;
    }
    const root = configRoot(g);
    let address = plainConfigAddress(g);
    if (address === null) {
      await this._settleLocale();
      LanguageMgr.inst.initTextField();
      address = `${root}/default.res.${LanguageMgr.inst.cur}.json?v=${g.version}`;
    }
    await res.loadConfig(address, root);
  }

  /**
   * The mini-game's configuration comes from the web client base; its version becomes the host's.
   * The font follows (on a first run 30 s later), and every 300 s the texts are drawn again.
   */
  private async _loadConfigWX(): Promise<void> {
    const root = `${this._wx.webClientHost()}/resource/`;
    await res.loadConfig(`${root}default.res.json`, root);
    gameGlobal().version = res.getResourceVersion();
    logger.info(`resource version ${gameGlobal().version}`);
    const loadFont = () => {
      void this._wx.loadFont(root).then(
        () => this._cleanText(),
        (e) => logger.error("font", e),
      );
    };
    if (this._wx.isNewbieLoader) clock().after(WX_FIRST_RUN_FONT_DELAY_MS, loadFont);
    else loadFont();
    clock().after(WX_TEXT_REFRESH_MS, () => {
      this._cleanText();
      clock().every(WX_TEXT_REFRESH_MS, () => this._cleanText());
    });
  }

  /** Draws every text on the stage again, so it takes up a font loaded since. */
  private _cleanText(): void {
    redrawTexts(this._host.rootHost.layer);
  }

  /** On the mini-game, asks the runtime to collect its garbage. */
  refreshTextRender(): void {
    if (DeviceUtils.isWXGame) this._wx.triggerGC();
  }

  private async _settleLocale(): Promise<void> {
    const g = gameGlobal();
    if (g.isFbAdvert) {
      LanguageMgr.inst.initLocale("hk", g.locale);
    } else if (DeviceUtils.isMobile && DeviceUtils.isNative) {
      const answer = await NativeMsgCenter.inst.sendAndWaitNativeMessage(
        NativeMessage.GET_LOCALE,
        NativeMessage.GET_LOCALE,
      );
      // a shell that never answers leaves the default locale
      LanguageMgr.inst.initLocale(String(answer.country ?? "hk"), String(answer.language ?? "zh-Hant-HK"));
    } else {
      LanguageMgr.inst.initLocale("hk", "zh-Hant-HK");
    }
  }

  /** Configuration, loading screen, first groups, tables; a failure is logged and start-up goes on. */
  async loadResource(): Promise<void> {
    try {
      await this.loadDefaultConfig();
      this._mark("config");
      // What the loading screen needs and what comes after it are asked for at once: the tables and
      // the first groups' pictures come beside the screen's own pictures and package, and the loads
      // below find them in flight or in (each resource is fetched once, whoever asks) and report as
      // ever.
      const loadingPackage = UIPackage.addPackage(PkgName.loading);
      loadingPackage.catch(() => {});
      for (const group of ["json_wx", "preload", "common"]) res.loadGroup(group).catch(() => {});
      try {
        await res.loadGroup("loading");
      } catch (e) {
        logger.error("loading group", e);
      }
      const g = gameGlobal();
      if (g.isPC) LayerManager.setDesignSize(1920, 1080);
      else LayerManager.setDesignSize(480, 800);
      const view = await this._showLoadingView(loadingPackage);
      NativeMsgCenter.inst.callNative(NativeMessage.ON_SHOW_LOADING);
      if (!TD.useNative) void this._host.loadAnalytics();
      await Promise.all([
        res.loadGroup("json_wx", 0, new LoadingReporter(view, "json_wx")),
        res.loadGroup("preload", 0, new LoadingReporter(view, "preload")),
      ]);
      await loadJson((name) => res.getResAsync(name));
      this._mark("resources");
    } catch (e) {
      logger.error("loadResource", e);
    }
  }

  /** The loading screen over the stage, its bar the masked one. */
  private async _showLoadingView(loadingPackage: Promise<unknown>): Promise<LoadingView> {
    initCore(this._host.rootHost);
    await loadingPackage;
    // The bar is bound before the screen is made from it, so start-up's bar is the masked one.
    UIPackage.setPackageItemExtension(LOADING_BAR, MaskProgressBar);
    const view = UIPackage.createObject(PkgName.loading, "loading", LoadingView);
    view.initUI();
    view.addToParent();
    this._loadingView = view;
    return view;
  }

  /**
   * The mini-game's resources: the cache's processors, the start-up zip, the configuration, the
   * first group, the loading screen and the share menu; then on a first run the zips of the first
   * groups (which fill the cache), on later runs the groups file by file through the cache.
   * A failure is logged and start-up goes on.
   */
  async loadResourceWX(): Promise<void> {
    const wxs = this._wx;
    try {
      await wxs.initLoaders();
      await wxs.loadZip("init_wx.zip", null, false);
      await this.loadDefaultConfig();
      this._mark("config");
      try {
        await res.loadGroup("init_wx");
      } catch (e) {
        logger.error("init_wx group", e);
      }
      const host = this._host.rootHost;
      LayerManager.setDesignSize(host.stageWidth, host.stageHeight);
      clock().every(WX_GC_MS, () => this.refreshTextRender());
      const loadingPackage = UIPackage.addPackage(PkgName.loading);
      loadingPackage.catch(() => {});
      const view = await this._showLoadingView(loadingPackage);
      const card = wxs.shareMenuCard(clock().epochMs());
      void sharePlatform()
        .enableShareMenu?.(true, card.title, card.imageUrl, card.query)
        ?.catch((e: unknown) => logger.warn("share menu", e));
      if (!TD.useNative) void this._host.loadAnalytics();
      const reporter = (name: string) => new LoadingReporter(view, name);
      const tables = reporter("loadjs");
      if (wxs.isNewbieLoader) {
        await Promise.all([
          wxs.loadGroup("preload_wx", reporter("preload_wx.zip"), reporter("preload_wx")),
          (async () => {
            await wxs.loadZip("json_wx.zip", reporter("json_wx.zip"), true);
            await res.loadGroup("json_wx", 0, tables);
            await loadJson((name) => res.getResAsync(name));
          })(),
          wxs.loadZip("guide_fight_wx.zip", reporter("guide_fight_wx.zip"), true),
          wxs.loadZip("fight_effect_wx.zip", reporter("fight_effect_wx.zip"), true),
        ]);
      } else {
        await Promise.all([
          res.loadGroup("json_wx", 0, tables),
          res.loadGroup("preload", 0, reporter("preload")),
        ]);
        await loadJson((name) => res.getResAsync(name));
      }
      this._mark("resources");
    } catch (e) {
      logger.error("loadResourceWX", e);
    }
  }

  /** Everything from the shared panels to the end of the post-login sequence. */
  async createGameScene(): Promise<void> {
    this._phase = "scene";
    // the packages of the screens before the lobby; the others follow the login window
    await setPackageItemExtension(this._modules, isBeforeLobby);
    installRoot(this._modules);
    registerSharedPanels();
    if (this._stopForMaintenance()) {
      this._phase = "maintenance";
      return;
    }
    registerModules(this._modules);
    const view = this._loadingView;
    const wxGame = DeviceUtils.isWXGame;
    const wxFirstRun = wxGame && this._wx.isNewbieLoader;
    if (!wxFirstRun) {
      view?.clear();
      await loadQuietly("common", view);
    }
    // the mini-game's shell logs in without a screen of ours: until the player is in, the loading
    // screen with its bar is all the player sees, so the bar stays
    if (!wxGame) view?.hideProgress(true);
    // What the lobby needs comes once the login window stands, so nothing of it shares the link
    // with what comes before; the post-login sequence waits for it, the card pictures excepted.
    let card: Promise<void> | null = null;
    const lobby = this.loginWindow.then(() => {
      if (!wxFirstRun) card = loadQuietly("card", null);
      return Promise.all([
        addLobbyPackages(this._modules),
        wxFirstRun ? undefined : loadQuietly("lobby", null),
      ]).then(() => {});
    });
    this._mark("modules");

    this._phase = "login";
    await platform().init();
    if (wxGame) {
      // the mini-game's shell logs the player in itself: no login screen of ours asks for anything
      await platform().login();
    } else {
      await LoginNoticeView.tryOpenNoticePanel(1);
    }
    await this._connect(view);
    // a fresh connect from here on may start a re-login, whose own steps then stand for ours
    const since = HomeMgr.inst.loginEpoch;
    await HomeMgr.inst.enterLogin(view ?? undefined);
    this._loginWindowShown();
    await this._awaitLobby(lobby, view);
    if (wxGame) {
      view?.hideProgress(false);
      view?.clear();
      if (wxFirstRun)
        // the battle groups the first run's zips brought; a group the configuration leaves empty has nothing to load
        await Promise.all(
          ["fight_effect_wx", "guide_fight_wx"]
            .filter((g) => (res.config.group(g)?.length ?? 0) > 0)
            .map((g) => loadQuietly(g, view)),
        );
      view?.hideProgress(true);
      await ViewManager.inst.close("loginNew");
    }
    this._mark("login");

    this._phase = "postLogin";
    await sharePlatform().init();
    await adsPlatform().init();
    // Payments start in the background; nothing waits for their products.
    void shop()
      .startPayments()
      .catch((e) => logger.error("payments did not start", e));
    if (view) view.visible = false;
    await ViewManager.inst.close("loginNew");
    const campChosen = await HomeMgr.inst.checkNewbieGuideHome(since);
    if (view) view.visible = true;
    if (campChosen && !DeviceUtils.isWXGame) {
      view?.hideProgress(false);
      view?.clear();
      await loadQuietly("fight_effect_wx", view);
    }
    await HomeMgr.inst.onLoginDone(since);
    // the card the mini-game was launched from, once the player is in the game; not awaited
    if (DeviceUtils.isWXGame) void wechat().tryHandleLaunchOptions();

    view?.removeFromParent();
    view?.destroy();
    this._loadingView = null;
    await card;
    this._mark("done");
    this._phase = "done";
    logger.info(`start-up phases (ms): ${this._times.map(([n, t]) => `${n} ${t}`).join(", ")}`);
  }

  /** The lobby's packages and pictures, with the loading screen's bar while they are still coming. */
  private async _awaitLobby(lobby: Promise<void>, view: LoadingView | null): Promise<void> {
    let done = false;
    void lobby.then(() => {
      done = true;
    });
    await Promise.resolve();
    if (done || !view) return lobby;
    view.hideProgress(false);
    view.clear();
    const reporter = new LoadingReporter(view, "lobby");
    reporter.onProgress(0, 1);
    await lobby;
    reporter.onProgress(1, 1);
    view.hideProgress(true);
  }

  /**
   * Connects, dialling until a server answers; when none has after `NO_SERVER_WORD_MS`, the loading
   * screen says so (and that it keeps trying) until one does. On the mini-game the bar stays beside
   * the word.
   */
  private async _connect(view: LoadingView | null): Promise<void> {
    let told = false;
    const word = clock().after(NO_SERVER_WORD_MS, () => {
      told = true;
      view?.setText(TEXT(TEXT_NO_SERVER));
    });
    try {
      await SConn.inst.connectServer();
    } finally {
      word.cancel();
      if (told && DeviceUtils.isWXGame) view?.setText("");
      else if (told) view?.hideProgress(true);
    }
  }

  /** The maintenance alert when the server list says so; true when start-up must stop there. */
  private _stopForMaintenance(): boolean {
    const [maintain, message] = SConn.inst.isMaintain();
    if (!maintain) return false;
    tips().alert(maintenanceText(message), () => {});
    return true;
  }

  private _mark(phase: string): void {
    this._times.push([phase, Math.round(clock().now())]);
  }
}

/** The default text sizes of the layout: 40 on the desktop layout, the portrait layout's own elsewhere. */
export function useLayoutTextSizes(desktop: boolean): void {
  TextDefaults.fontSize = desktop ? PC_FONT_SIZE : PORTRAIT_TEXT_SIZES.toolkit;
  UIConfig.defaultFontSize = desktop ? PC_FONT_SIZE : PORTRAIT_TEXT_SIZES.ui;
}

/** Where the resources of this layout are. */
export function configRoot(g: { readonly isPC: boolean }): string {
  return g.isPC ? "resource_pc/" : "resource/";
}

/**
 * The resource configuration's address, which the host page also asks for beside the main script;
 * null where it waits for the player's language (several languages, not the desktop layout).
 */
export function plainConfigAddress(g: {
  readonly isPC: boolean;
  readonly isMultiLan: boolean;
  readonly version: string;
}): string | null {
  if (g.isMultiLan && !g.isPC) return null;
  return `${configRoot(g)}default.res.json?v=${g.version}`;
}

/** A leading number is a text number; other text is shown as it is; nothing means the default notice. */
export function maintenanceText(message: string): string {
  const digits = /^\d+/.exec(message);
  if (digits) return TEXT(Number(digits[0]));
  return message === "" ? TEXT(TEXT_MAINTENANCE) : message;
}

async function loadQuietly(group: string, view: LoadingView | null): Promise<void> {
  // a group the configuration names but leaves empty (the screens before the lobby may draw
  // nothing of the shared pictures) has nothing to load
  if (res.config.group(group)?.length === 0) return;
  try {
    await res.loadGroup(group, 0, view ? new LoadingReporter(view, group) : undefined);
  } catch (e) {
    logger.error(`group "${group}"`, e);
  }
}
