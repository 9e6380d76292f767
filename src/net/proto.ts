// The one way into the protocol schema: the generated `pb` namespace (built from proto/ by `npm run gen`)
// and the 64-bit integer class that player, battle and video ids decode to.
export { default as Long } from "long";
export { pb } from "./pb/index.js";
