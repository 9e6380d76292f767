// A view reads this code here; the requests themselves live in the managers (`net/rpc`).

/**
 * The code of a request that a fresh connect or a close abandoned: nothing will answer it, so it
 * settles with this code of the connection's own, which no server sends. It is no refusal: a
 * caller lets go of whatever it held for the request (a busy flag, a pending mark, a wait panel)
 * and shows nothing, since the re-login that follows closes every view and starts over.
 */
export const REQUEST_CUT = -3;

/** Whether a request's code says the connection abandoned it rather than the server refusing it. */
export function isRequestCut(errcode: number): boolean {
  return errcode === REQUEST_CUT;
}
