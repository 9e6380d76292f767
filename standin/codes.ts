// Result codes the stand-in itself answers with when a request cannot be served. They sit far
// above the codes the game's flows give meaning to, so a client never mistakes one for a refusal.
export const StandinCode = {
  /** The frame's kind byte is unknown, or its header is cut short. */
  BadFrame: 9000,
  /** No scripted answer exists for this request id. */
  NoHandler: 9001,
  /** The request's body does not decode as the message its id calls for. */
  BadBody: 9002,
  /** The scripted answer failed. */
  HandlerFailed: 9003,
  /** The request needs a logged-in player and the connection has none. */
  NotLoggedIn: 9004,
} as const;

/** Thrown by a scripted answer when the request's body does not decode; answered with BadBody. */
export class BadBodyError extends Error {}
