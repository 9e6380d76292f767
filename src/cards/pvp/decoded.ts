interface Decoder<T> {
  decode(body: Uint8Array): T;
}

/**
 * A body that does not decode is logged with the message it came in, and the caller skips it, so
 * one bad body changes no state.
 */
export function decoded<T>(message: string, type: Decoder<T>, body: Uint8Array): T | undefined {
  try {
    return type.decode(body);
  } catch (e) {
    console.error(
      `${message}: the body does not decode (${e instanceof Error ? e.message : String(e)}); skipped`,
    );
    return undefined;
  }
}
