export const WX_ZIPS: readonly string[];
export function groupFiles(resourceDir: string, config: unknown, group: string): string[];
export default function (): void;
