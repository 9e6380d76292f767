/**
 * What the gallery's picture check (e2e/gallery.ts) still finds, each finding word for word: the
 * size, the language, the view, the node and what is wrong. The list only shrinks: a finding not
 * listed fails the gallery, and so does a listed one that its job no longer finds, so a mended
 * screen leaves the list in the same change. Each gallery job writes what it found to
 * e2e/artifacts/gallery-pictures-<size>-<language>-<part>.txt, in this form.
 */
export const KNOWN_PICTURE_FINDINGS: ReadonlySet<string> = new Set<string>([]);
