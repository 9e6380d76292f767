/** The login screens and the loading screen in the screen gallery. */

import { PkgName } from "../../framework/PkgName";
import type { GalleryArea } from "../../framework/view/gallery";
import { setNetServices } from "../../net/services";
import { UIPackage } from "../../platform/ui/package";
import { table } from "../Data";
import { LoadingResource } from "../loading/LoadingReporter";
import { LoadingView } from "../loading/LoadingView";

let loading: LoadingView | null = null;

export const loginGallery: GalleryArea = {
  name: "login",
  setUp() {
    loading = null;
    // The login screens start connecting as they open; the gallery shows them without the wait
    // panel of a connection that has no server to reach.
    setNetServices({ showNetMask: () => {}, hideNetMask: () => {} });
  },
  viewArgs: {
    // every notice of the table, one tab each
    noticePanel: () => [(table("notice_config")?.keys ?? []).map(Number)],
    // the explanation of the "+" beside a card's side number, as a card face's marker opens it
    descTip: () => [70103],
  },
  panels: {
    loading: {
      open: () => {
        loading ??= UIPackage.createObject(PkgName.loading, "loading", LoadingView);
        loading.initUI();
        loading.addToParent();
        loading.onProgress(3, 8, new LoadingResource("preload"));
        return loading;
      },
      close: () => loading?.removeFromParent(),
    },
  },
};
