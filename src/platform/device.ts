/**
 * Facts about the runtime and device that game code may ask for without touching the DOM or the
 * mini-game host: which runtime runs the client, whether the device is mobile, its operating system
 * and the page's address. Tests and unusual hosts replace them with `setDeviceFacts`.
 */
export type Runtime = "web" | "native" | "wxgame";
export type OsName = "Android" | "iOS" | "Windows" | "Mac OS" | "Linux" | "Unknown";

export interface DeviceFacts {
  readonly runtime: Runtime;
  readonly isMobile: boolean;
  readonly os: OsName;
  /** The page's full address; empty where there is no page. */
  readonly pageUrl: string;
}

type MiniGameHost = { getSystemInfoSync?: () => { platform?: string } };
type HostGlobals = {
  wx?: MiniGameHost;
  navigator?: { userAgent?: string };
  location?: { href?: string };
};

export function osFromUserAgent(ua: string): OsName {
  if (/Android/i.test(ua)) return "Android";
  if (/iPhone|iPad|iPod/i.test(ua)) return "iOS";
  if (/Windows/i.test(ua)) return "Windows";
  if (/Macintosh|Mac OS X/i.test(ua)) return "Mac OS";
  if (/Linux|X11/i.test(ua)) return "Linux";
  return "Unknown";
}

export function isMobileUserAgent(ua: string): boolean {
  return /Android|iPhone|iPad|iPod|Mobile/i.test(ua);
}

function detect(): DeviceFacts {
  const g = globalThis as HostGlobals;
  if (g.wx && typeof g.wx.getSystemInfoSync === "function") {
    const platform = (g.wx.getSystemInfoSync().platform ?? "").toLowerCase();
    const os: OsName = platform === "android" ? "Android" : platform === "ios" ? "iOS" : "Unknown";
    return { runtime: "wxgame", isMobile: true, os, pageUrl: "" };
  }
  // The native app shell hosts the client in a web view, so it reads as a web page here.
  const ua = g.navigator?.userAgent ?? "";
  return {
    runtime: "web",
    isMobile: isMobileUserAgent(ua),
    os: osFromUserAgent(ua),
    pageUrl: g.location?.href ?? "",
  };
}

let override: Partial<DeviceFacts> | null = null;

export function deviceFacts(): DeviceFacts {
  const facts = detect();
  return override ? { ...facts, ...override } : facts;
}

/** Replaces some facts (null puts the detected ones back). */
export function setDeviceFacts(facts: Partial<DeviceFacts> | null): void {
  override = facts;
}

/** A parameter of the page address's query, or null when the page has none of that name. */
export function pageParam(name: string): string | null {
  const url = deviceFacts().pageUrl;
  return url === "" ? null : new URL(url).searchParams.get(name);
}
