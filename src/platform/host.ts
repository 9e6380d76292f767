/**
 * The settings the host page (or the native shell) supplies before the scripts run: the global
 * settings object `gameGlobal` and the device-support object `support`.
 */
export interface GameGlobal {
  /** The edition's channel id, such as "qmr_tovrel". */
  channel: string;
  version: string;
  isPC: boolean;
  isMultiLan: boolean;
  isFbAdvert: boolean;
  isSDKLogin: boolean;
  debug: boolean;
  serverHost: string;
  serverPort: number;
  serverWssPort: number;
  /** Plain ws:// to a host that is not loopback only when this is set. */
  allowInsecureWs: boolean;
  logoUrl: string;
  locale: string;
  tdAppid: string;
  tdChannel: string;
  /** Base address (https) of the analytics service's web SDK; the SDK is not loaded without it. */
  tdSdkBase: string;
  /** The analytics service's collection address, handed to its SDK. */
  tdRequestUrl: string;
  /** Subresource-integrity hash of the SDK script ("sha384-..."); checked when given. */
  tdSdkIntegrity: string;
  /** The salt the server expects before a password is digested. */
  passwordSalt: string;
  resPrefix: string;
  /** The WeChat edition's resource host (a host name, reached over https); none by default. */
  wxResHost: string;
  /** The social-network edition's application id (15 digits). */
  fbAppId: string;
  /** Where the social network's web SDK script is loaded from; only an https address is used. */
  fbSdkUrl: string;
  /** Host of the game portal whose ticket login the portal edition uses; reached over https only. */
  portalHost: string;
  /** The store page of the tovrel edition's Android app, sent by its link share. */
  tovrelAndroidStoreUrl: string;
  /** The game's page in the iOS app store, sent with the native share to WeChat. */
  iosAppStoreUrl: string;
  /** Parts of player names that may use the debug build's instant win in battle; none by default. */
  developerNames: readonly string[];
  /**
   * The hosts players' head pictures are downloaded from (each with its subdomains), over https;
   * plain http only in the test build. By default the hosts of the WeChat players' pictures and
   * of the social network's.
   */
  headPictureHosts: readonly string[];
}

export interface DeviceSupport {
  nativeSound: boolean;
  record: boolean;
  topMargin: number;
  bottomMargin: number;
}

export const DEFAULT_GAME_GLOBAL: Readonly<GameGlobal> = {
  channel: "qmr_tovrel",
  version: "1.0.0",
  isPC: false,
  isMultiLan: false,
  isFbAdvert: false,
  isSDKLogin: false,
  debug: false,
  serverHost: "127.0.0.1",
  serverPort: 0,
  serverWssPort: 0,
  allowInsecureWs: false,
  logoUrl: "",
  locale: "",
  tdAppid: "",
  tdChannel: "",
  tdSdkBase: "",
  tdRequestUrl: "",
  tdSdkIntegrity: "",
  passwordSalt: "zq_8",
  resPrefix: "",
  wxResHost: "",
  fbAppId: "",
  fbSdkUrl: "https://connect.facebook.net/en_US/sdk.js",
  portalHost: "",
  tovrelAndroidStoreUrl: "",
  iosAppStoreUrl: "https://varnholt.example/app",
  developerNames: [],
  headPictureHosts: ["qlogo.cn", "fbsbx.com"],
};

export const DEFAULT_SUPPORT: Readonly<DeviceSupport> = {
  nativeSound: false,
  record: false,
  topMargin: 0,
  bottomMargin: 0,
};

type HostGlobals = { gameGlobal?: Partial<GameGlobal>; support?: Partial<DeviceSupport> };

/** The live settings object: the page's own, completed with the defaults for what it leaves out. */
export function gameGlobal(): GameGlobal {
  const g = globalThis as HostGlobals;
  if (!g.gameGlobal) g.gameGlobal = {};
  for (const [k, v] of Object.entries(DEFAULT_GAME_GLOBAL)) {
    if ((g.gameGlobal as Record<string, unknown>)[k] === undefined)
      (g.gameGlobal as Record<string, unknown>)[k] = v;
  }
  return g.gameGlobal as GameGlobal;
}

export function support(): DeviceSupport {
  const g = globalThis as HostGlobals;
  if (!g.support) g.support = {};
  for (const [k, v] of Object.entries(DEFAULT_SUPPORT)) {
    if ((g.support as Record<string, unknown>)[k] === undefined)
      (g.support as Record<string, unknown>)[k] = v;
  }
  return g.support as DeviceSupport;
}
