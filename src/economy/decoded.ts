interface Decoder<T> {
  decode(body: Uint8Array): T;
}

/** A body that does not decode is logged with the push it came in and the push is skipped. */
export function decoded<T>(push: string, type: Decoder<T>, body: Uint8Array): T | undefined {
  try {
    return type.decode(body);
  } catch (e) {
    console.error(
      `${push}: the body does not decode (${e instanceof Error ? e.message : String(e)}); skipped`,
    );
    return undefined;
  }
}
