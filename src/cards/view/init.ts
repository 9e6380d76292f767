import { PkgName } from "../../framework/PkgName";
import { ViewName } from "../../framework/ViewName";
import { UIPackage } from "../../platform/ui/package";
import { bindCardViews } from "./bindCardViews";
import { ChoiceFightCardView } from "./ChoiceFightCardView";
import { cardViewServices } from "./deps/viewServices";

/** Binds the card widgets to their package items and registers the deck choice view. */
export function init(): void {
  bindCardViews();
  cardViewServices().registerView(ViewName.choiceFightCard, () =>
    UIPackage.createObject(PkgName.common, "choiceFightCard", ChoiceFightCardView),
  );
}
