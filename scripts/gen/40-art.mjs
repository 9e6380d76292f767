// Placeholder art and the resource configurations that name it (see scripts/art/).

import { generate } from "../art/generate.mjs";
import { root } from "../lib/ensure.mjs";

export default function () {
  const drawn = generate(root, { force: process.argv.includes("--force-art") });
  if (drawn) console.log(`placeholder art: ${drawn} pictures drawn`);
}
