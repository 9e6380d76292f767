/** A view the login screens are shown over; start-up hands in the loading view. */
export interface LoadingViewLike {
  visible: boolean;
}

/** Codes of the login flows that no server sends. */
export const HomeCode = {
  /** An account login is already waiting for its answer. */
  AccountLoginBusy: 1,
  /** The platform adapter named no user to bind the tourist to. */
  NoUserInfo: -100,
  /** The server's login reply could not be read. */
  BadReply: -101,
} as const;
