import { gameGlobal } from "../host";
import { log } from "../log";

const logger = log("analytics");

/** What the loader needs of the page; the browser's own by default, a fake in tests. */
export interface ScriptPage {
  readonly href: string;
  pushHistory(url: string): void;
  setGlobal(name: string, value: string): void;
  /** Appends a classic script, loaded in order; `onLoad` runs once it has run. */
  appendScript(src: string, integrity: string, onLoad: () => void, onError: () => void): void;
}

export interface AnalyticsLoadOptions {
  /** Whether the client runs as a WeChat mini-game, where the web SDK has no page. */
  isWxGame: boolean;
  page?: ScriptPage;
}

const SDK_SCRIPT = "sdk_release.js";
const SDK_VERSION = "1.0.5";

const browserPage = (): ScriptPage => ({
  href: location.href,
  pushHistory: (url) => history.pushState(null, "", url),
  setGlobal: (name, value) => {
    (window as unknown as Record<string, unknown>)[name] = value;
  },
  appendScript: (src, integrity, onLoad, onError) => {
    const script = document.createElement("script");
    script.src = src;
    script.async = false;
    if (integrity) {
      script.integrity = integrity;
      script.crossOrigin = "anonymous";
    }
    script.onload = () => {
      script.remove();
      onLoad();
    };
    script.onerror = () => {
      script.remove();
      onError();
    };
    document.body.appendChild(script);
  },
});

/**
 * Puts the analytics service's web SDK into the page, which then provides the analytics object.
 * Code from outside runs in the page, so it comes only from the https address the host settings
 * name, and under their integrity hash when they give one. Resolves false when nothing was loaded.
 */
export function loadTD(options: AnalyticsLoadOptions): Promise<boolean> {
  const g = gameGlobal();
  if (g.debug || !g.tdAppid || options.isWxGame) return Promise.resolve(false);
  const base = httpsBase(g.tdSdkBase);
  if (!base) {
    logger.error(`analytics: the SDK address "${g.tdSdkBase}" is not an https address; analytics stays off`);
    return Promise.resolve(false);
  }
  const page = options.page ?? browserPage();
  const channel = g.tdChannel || g.channel;
  const href = page.href;
  page.pushHistory(`${href}${href.includes("?") ? "&" : "?"}td_channelid=${encodeURIComponent(channel)}`);
  page.setGlobal("sequenceNumber", g.tdAppid);
  page.setGlobal("appDisplayName", "");
  page.setGlobal("DTGAbaseUrl", base.href);
  page.setGlobal("DTGARequestUrl", g.tdRequestUrl);
  const src = new URL(`${SDK_SCRIPT}?v=${SDK_VERSION}`, base).href;
  return new Promise((resolve) => {
    page.appendScript(
      src,
      g.tdSdkIntegrity,
      () => resolve(true),
      () => {
        logger.error(`analytics: the SDK did not load from ${src}`);
        resolve(false);
      },
    );
  });
}

function httpsBase(address: string): URL | undefined {
  try {
    const url = new URL(address);
    if (url.protocol !== "https:") return undefined;
    if (!url.pathname.endsWith("/")) url.pathname += "/";
    return url;
  } catch {
    return undefined;
  }
}
