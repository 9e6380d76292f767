/** HTTP GET and POST through one replaceable transport, so tests can answer requests. */
export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  body?: string;
  contentType?: string;
}

export interface HttpResponse {
  status: number;
  text: string;
}

export type HttpTransport = (req: HttpRequest) => Promise<HttpResponse>;

const fetchTransport: HttpTransport = async (req) => {
  const headers: Record<string, string> = {};
  if (req.contentType) headers["Content-Type"] = req.contentType;
  // `fetch` resolves for error statuses too, so the status is handed on and judged in `send`, the
  // same way for a replaced transport.
  const res = await fetch(req.url, { method: req.method, body: req.body, headers });
  return { status: res.status, text: await res.text() };
};

/**
 * Shared by the whole module and read when a request starts: a swap affects later requests, while
 * one under way keeps the transport it began with.
 */
let transport: HttpTransport = fetchTransport;

/**
 * Null puts the `fetch` transport back.
 */
export function setHttpTransport(t: HttpTransport | null): void {
  transport = t ?? fetchTransport;
}

export class HttpError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`http: ${url} answered ${status}`);
  }
}

/**
 * Resolves with the body text for statuses 200 to 299 and throws `HttpError` for the others,
 * dropping their body. A transport's own rejection passes through unchanged, so callers can meet
 * errors that carry no status.
 */
async function send(req: HttpRequest): Promise<string> {
  const res = await transport(req);
  if (res.status < 200 || res.status >= 300) throw new HttpError(req.url, res.status);
  return res.text;
}

/** Encodes a flat record as application/x-www-form-urlencoded. */
export function formEncode(fields: Record<string, string | number | boolean>): string {
  // Keys and values are both escaped, so `{ a: "x y", b: true }` gives `a=x%20y&b=true`; a space
  // becomes `%20`, not `+`. An empty record gives an empty string.
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join("&");
}

export const http = {
  get(url: string): Promise<string> {
    return send({ method: "GET", url });
  },
  postForm(url: string, fields: Record<string, string | number | boolean>): Promise<string> {
    return send({
      method: "POST",
      url,
      body: formEncode(fields),
      contentType: "application/x-www-form-urlencoded",
    });
  },
  /** A POST of a body the caller has already encoded for its content type. */
  postBody(url: string, body: string, contentType: string): Promise<string> {
    return send({ method: "POST", url, body, contentType });
  },
  postJson(url: string, value: unknown): Promise<string> {
    return send({ method: "POST", url, body: JSON.stringify(value), contentType: "application/json" });
  },
};
