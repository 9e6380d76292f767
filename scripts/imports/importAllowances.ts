/**
 * Breaks of the import rule that are still in the tree, each as the rule words it. The list only
 * shrinks: the import test fails on an entry the tree no longer breaks, so a file that is mended
 * leaves the list in the same change.
 */
export const ALLOWED: ReadonlySet<string> = new Set<string>([
  // circles of runtime imports in a model
  "a circle of runtime imports in battle's model: battle/BattleMgr -> battle/VideoPlayer; battle/VideoPlayer -> battle/BattleMgr",
  "a circle of runtime imports in battle's model: battle/BoutActionPlayer -> battle/actions/actionTable; battle/actions/actionTable -> battle/actions/cardActions, battle/actions/endActions, battle/actions/skillActions; battle/actions/cardActions -> battle/BoutActionPlayer; battle/actions/endActions -> battle/BoutActionPlayer; battle/actions/skillActions -> battle/BoutActionPlayer",
]);
