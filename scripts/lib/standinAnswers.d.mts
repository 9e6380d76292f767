/**
 * Types the answers, keyed by URL path, that replace the folder's files.
 */
export interface OwnAnswer {
  type: string;
  body: string | Buffer;
}
export function standinServerList(port: number): string;
export function standinAnswers(distDir: string, port: number): Record<string, OwnAnswer>;
