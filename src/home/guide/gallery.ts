/** The guide in the screen gallery: its overlay's talk bubble, as a step shows it. */
import { TEXT } from "../../framework/text/textTables";
import type { GalleryArea } from "../../framework/view/gallery";
import { GuideView } from "./GuideView";

let shown: GuideView | null = null;

export const guideGallery: GalleryArea = {
  name: "guide",
  panels: {
    guideTalk: {
      open() {
        shown = new GuideView();
        shown.setTalkData(null, TEXT(71332), 0, 0, 0);
        shown.show();
        return shown;
      },
      close() {
        shown?.hide();
        shown?.dispose();
        shown = null;
      },
    },
  },
};
