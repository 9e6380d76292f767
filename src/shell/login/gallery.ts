/** The login screens and the loading screen in the screen gallery. */

import { PkgName } from "../../framework/PkgName";
import { views } from "../../framework/ports/views";
import type { GalleryArea } from "../../framework/view/gallery";
import { ViewManager } from "../../framework/view/ViewManager";
import { setNetServices } from "../../net/services";
import { Component } from "../../platform/ui/component";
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
    // The login view as a player meets it: once the server answers, its path opens the account
    // window over the backdrop (the gallery has no server, so the window is opened as the path would).
    loginNew: {
      open: async () => {
        await views().open("loginNew", () => {});
        await views().open("loginAccount", () => {});
        const view = ViewManager.inst.getView("loginNew");
        if (!(view instanceof Component)) throw new Error("gallery: the login view was not made");
        return view;
      },
      close: () => {
        void ViewManager.inst.close("loginAccount");
        void ViewManager.inst.close("loginNew");
      },
    },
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
