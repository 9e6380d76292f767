/*
 * Types the resource configuration builder for TypeScript callers: plannedConfig makes entries and
 * groups from the tables and the art, mergeConfig joins them to what an existing file holds, and
 * desktopConfig rewrites the urls of the result.
 */
import type { ArtEntry } from "./catalogue.mjs";
import type { SheetPage } from "./sheets.mjs";
export interface ResConfig {
  resourceVersion?: string;
  resources: {
    name: string;
    type: string;
    url: string;
    subkeys?: string[];
    /**
     * Set on the pack entry: the names of the resources whose JSON it carries.
     */
    holds?: string[];
    file?: string;
  }[];
  groups: { name: string; members: string[] }[];
}
export const LANGUAGES: string[];
export const START_PACK: { name: string; url: string };
export function plannedSheets(root: string, art: ArtEntry[]): Map<string, ArtEntry[]>;
export function plannedSheetPages(root: string, art: ArtEntry[]): (SheetPage & { group: string })[];
export function plannedConfig(root: string, art: ArtEntry[]): ResConfig;
export function mergeConfig(existing: Partial<ResConfig>, planned: ResConfig, version: string): ResConfig;
export function desktopConfig(config: ResConfig): ResConfig;
