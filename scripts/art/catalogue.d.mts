/**
 * Types the picture catalogue for TypeScript callers; fields that depend on the kind, such as a
 * portrait's size, come through the index signature as unknown.
 */
export interface ArtEntry {
  readonly name: string;
  readonly kind: string;
  readonly url: string;
  readonly group?: string;
  readonly [key: string]: unknown;
}
export const SIZES: Record<"s" | "m" | "b" | "u", [number, number]>;
export function fileOf(name: string): string;
export function catalogue(root: string): ArtEntry[];
export function beforeLobbyPictures(root: string): Set<string>;
export const EFFECT_FRAME: number;
export function effectClip(entry: ArtEntry): {
  clips: Record<string, { frameRate: number; frames: object[] }>;
};
