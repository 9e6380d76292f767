/** A view the login screens are shown over; start-up hands in the loading view. */
export interface LoadingViewLike {
  visible: boolean;
}

/**
 * Codes of the login flows that no server sends, all below 0 so none is taken for a server's
 * refusal (the server's 1 means "banned"). Each login request abandoned by a fresh connect or a
 * kick-out settles with a code of its own, so the screens can offer another try.
 */
export const HomeCode = {
  /** The platform adapter named no user to bind the tourist to. */
  NoUserInfo: -100,
  /** The server's login reply could not be read. */
  BadReply: -101,
  /** An account login is already waiting for its answer. */
  AccountLoginBusy: -102,
  /** The stored tourist's password cannot be read on this device; the tourist is kept. */
  TouristUnreadable: -103,
  /** The edition's own login needs the native app shell, which is not there. */
  NoNativeShell: -104,
  AccountLoginCut: -110,
  RegisterCut: -111,
  SdkLoginCut: -112,
  TouristLoginCut: -113,
  BindCut: -114,
  PlayerLoginCut: -115,
} as const;

/** The tip of each internal code; undefined for a server's code, whose tip the screen chooses. */
const CODE_TIPS: ReadonlyMap<number, number> = new Map<number, number>([
  [HomeCode.AccountLoginCut, 71000],
  [HomeCode.RegisterCut, 71000],
  [HomeCode.SdkLoginCut, 71000],
  [HomeCode.TouristLoginCut, 71000],
  [HomeCode.BindCut, 71000],
  [HomeCode.PlayerLoginCut, 71000],
  [HomeCode.AccountLoginBusy, 71001],
  [HomeCode.BadReply, 71002],
  [HomeCode.NoNativeShell, 71003],
  [HomeCode.TouristUnreadable, 71004],
]);

/** The text number of an internal code's tip, or undefined for any other code. */
export function loginCodeTip(code: number): number | undefined {
  return CODE_TIPS.get(code);
}
