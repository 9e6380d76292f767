import { fileURLToPath } from "node:url";

/** The folder holding the sample area's package folder, for the tests' package source. */
export const SAMPLE_PACKAGES_DIR = fileURLToPath(new URL("./package", import.meta.url));
