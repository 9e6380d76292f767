/**
 * Breaks of the import rule that are still in the tree, each as the rule words it. The list only
 * shrinks: the import test fails on an entry the tree no longer breaks, so a file that is mended
 * leaves the list in the same change.
 */
export const ALLOWED: ReadonlySet<string> = new Set<string>([]);
