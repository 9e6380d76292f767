export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
  /** How many compressed versions of files the server keeps (one per file and encoding). */
  compressedKept(): number;
}
export function serveStatic(
  dir: string,
  port?: number,
  answers?: Record<string, { type: string; body: string | Uint8Array }>,
): Promise<StaticServer>;
/** The encoding a file goes out in for a request's Accept-Encoding: "br", "gzip" or null. */
export function encodingFor(file: string, acceptEncoding?: string): "br" | "gzip" | null;
