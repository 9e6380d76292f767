/**
 * Where the actions get the components they make for one showing: the bonus panel and the mark on a
 * fighter's last counted card. The screens fill it in; tests put recording ones in place.
 */
import { PkgName } from "../../framework/PkgName";
import { Component } from "../../platform/ui/component";
import { UIPackage } from "../../platform/ui/package";
import type { BattleComponents } from "../actions/ActionViews";
import { BonusTips } from "./BonusTips";

const NUM_RESULT = "numResultAni";

/** The game's own: the bonus panel, and the package's result mark (an empty mark while the package lacks it). */
const gameComponents: BattleComponents = {
  createBonusTips: () => UIPackage.createObject(PkgName.battle, "bonus", BonusTips),
  createNumResultAni: () =>
    UIPackage.getByName(PkgName.battle)?.hasItem(NUM_RESULT)
      ? UIPackage.createObject(PkgName.battle, NUM_RESULT)
      : new Component(),
};

let components: BattleComponents = gameComponents;

export function battleComponents(): BattleComponents {
  return components;
}

/** Puts other components in place; none gives the game's own back. */
export function setBattleComponents(c: BattleComponents | null): void {
  components = c ?? gameComponents;
}
