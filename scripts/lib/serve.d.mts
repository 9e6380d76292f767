export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}
export function serveStatic(dir: string, port?: number): Promise<StaticServer>;
/** The encoding a file goes out in for a request's Accept-Encoding: "br", "gzip" or null. */
export function encodingFor(file: string, acceptEncoding?: string): "br" | "gzip" | null;
