/** The address as a URL when it is a valid https address, else undefined: outside code and endpoints are reached only over https. */
export function httpsUrl(address: string): URL | undefined {
  try {
    const url = new URL(address);
    return url.protocol === "https:" ? url : undefined;
  } catch {
    return undefined;
  }
}
