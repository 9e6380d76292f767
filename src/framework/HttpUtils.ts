import { deviceFacts } from "../platform/device";
import { http } from "../platform/engine/http";

/** The page address's query, and form posts of values already in address form. */
export class HttpUtils {
  /** The raw (still encoded) value of the first query part of that name, or undefined. */
  static getQueryVariable(name: string): string | undefined {
    const url = deviceFacts().pageUrl;
    const at = url.indexOf("?");
    if (at < 0) return undefined;
    const hash = url.indexOf("#", at);
    const query = url.slice(at + 1, hash < 0 ? undefined : hash);
    for (const part of query.split("&")) {
      const [key, value] = part.split("=");
      if (key === name) return value ?? "";
    }
    return undefined;
  }

  /**
   * Posts the fields as a URL-encoded form, in their order and unchanged: callers pass values already
   * in address form (such as raw query values), so encoding them again would corrupt them.
   */
  static async post(
    url: string,
    fields?: ReadonlyMap<string, string> | Readonly<Record<string, string>>,
  ): Promise<string> {
    const entries = fields === undefined ? [] : fields instanceof Map ? [...fields] : Object.entries(fields);
    const body = entries.map(([k, v]) => `${k}=${v}`).join("&");
    try {
      return await http.postBody(url, body, "application/x-www-form-urlencoded");
    } catch (err) {
      throw new Error(`get error : ${err instanceof Error ? err.message : String(err)}`);
    }
  }
}
