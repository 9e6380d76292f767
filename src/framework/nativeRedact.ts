/** Members of bridge messages that carry secrets: login tokens, store receipts, payment signatures. */
const SECRET_KEYS = new Set(["token", "receipt", "paySign", "googlePayData", "signature", "password"]);

/** A copy of a message's value for the log, every secret member replaced by "<redacted>". */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value !== "object" || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.has(k) ? "<redacted>" : redact(v);
  return out;
}

/** A bridge text for the log: redacted when it parses, and withheld when it does not. */
export function redactText(text: string): string {
  try {
    return JSON.stringify(redact(JSON.parse(text)));
  } catch {
    return `<${text.length} characters that are not JSON>`;
  }
}
