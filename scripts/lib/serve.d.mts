export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}
export function serveStatic(dir: string, port?: number): Promise<StaticServer>;
