import type { ArtEntry } from "./catalogue.mjs";
export interface ResConfig {
  resourceVersion?: string;
  resources: { name: string; type: string; url: string }[];
  groups: { name: string; members: string[] }[];
}
export const LANGUAGES: string[];
export function plannedConfig(root: string, art: ArtEntry[]): ResConfig;
export function mergeConfig(existing: Partial<ResConfig>, planned: ResConfig, version: string): ResConfig;
export function desktopConfig(config: ResConfig): ResConfig;
