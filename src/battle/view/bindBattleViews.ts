import { UIPackage } from "../../platform/ui/package";
import { EmojiListViewCom, EmojiTeamChkBtnCom } from "./EmojiChoiceWnd";
import { NewBattleLoseCom, NewBattleWinCom } from "./end/panels";
import { GridView } from "./GridView";

/** The battle's component classes, bound to their package items before anything is built. */
export function bindBattleViews(): void {
  UIPackage.setPackageItemExtension("ui://battle/battleGrid", GridView);
  // the emoji chooser's pages and tabs, built with the chooser at start-up
  UIPackage.setPackageItemExtension("ui://battle/emojiView1", EmojiListViewCom);
  UIPackage.setPackageItemExtension("ui://battle/emojiView2", EmojiListViewCom);
  UIPackage.setPackageItemExtension("ui://common/emojiChk", EmojiTeamChkBtnCom);
  // the end screens' win and lose panels
  UIPackage.setPackageItemExtension("ui://battle/winNew", NewBattleWinCom);
  UIPackage.setPackageItemExtension("ui://battle/loseNew", NewBattleLoseCom);
}
