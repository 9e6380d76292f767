/** The shared panels in the screen gallery: the alert, the confirm, the privilege and flag windows, the wait panel. */
import { Component } from "../../../platform/ui/component";
import { Priv } from "../../enums/Priv";
import { TEXT } from "../../text/textTables";
import type { GalleryArea } from "../gallery";
import { MaskUtils } from "../MaskUtils";
import { TipsUtils } from "./TipsUtils";

/** A long text of the game's own, so the dialogs show how they wrap. */
const LONG_TEXT = 60249;

function shown(panel: unknown, what: string): Component {
  if (!(panel instanceof Component)) throw new Error(`gallery: the ${what} did not show`);
  return panel;
}

export const sharedPanelsGallery: GalleryArea = {
  name: "shared panels",
  // the privilege rows and the win flag go by themselves a while after they show
  animated: ["PrivShowPanel", "winFlagAni"],
  panels: {
    alertPanel: {
      open: () => {
        TipsUtils.alert(TEXT(LONG_TEXT));
        return shown(TipsUtils.alertWindow, "alert");
      },
      close: () => TipsUtils.closeAlertPanel(),
    },
    confirmPanel: {
      open: () => {
        TipsUtils.confirm(TEXT(LONG_TEXT));
        return shown(TipsUtils.confirmWindow, "confirm");
      },
      close: () => TipsUtils.closeConfirmPanel(),
    },
    PrivShowPanel: {
      open: () => {
        TipsUtils.privTips(Priv.BATTLE_ADD_STAR);
        return shown(TipsUtils.privWindow, "privilege window");
      },
      close: () => TipsUtils.closePrivTips(),
    },
    winFlagAni: {
      open: () => {
        TipsUtils.flagTips(1, 3);
        return shown(TipsUtils.flagWindow, "flag window");
      },
      close: () => TipsUtils.closeFlagTips(),
    },
    netWaiting: {
      open: () => {
        MaskUtils.showNetMask();
        return shown(MaskUtils.netMaskPanel, "wait panel");
      },
      close: () => MaskUtils.hideNetMask(),
    },
  },
};
