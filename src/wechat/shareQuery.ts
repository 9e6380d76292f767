/**
 * The share query: the text a share card carries and a launch gives back ("tag=qmr&uid=...").
 * Every value is URL-encoded as it is written, so a name with "&" or "=" stays one value; each
 * value read back is decoded once, and one that does not decode is taken as written.
 */

/** One "&key=value" per pair, each value URL-encoded. */
export function queryPairs(pairs: readonly (readonly [string, string | number])[]): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join("&");
}

/** A value of a query the host handed over, decoded once; a malformed escape leaves it as written. */
export function decodeQueryValue(v: unknown): string {
  const text = v === undefined || v === null ? "" : String(v);
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A sharer's name as the player sees it: no colour markup ("#c" + six digits ... "#n"). */
export function nameWithoutColour(name: string): string {
  return name.replace(/#c[0-9a-fA-F]{6}|#n/g, "");
}
