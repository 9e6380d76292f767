import { views } from "../framework/ports/views";

/** What the home screen offers other screens of its pages. */
interface HomePages {
  openLevelView(force?: boolean): Promise<void>;
}

/**
 * The home screen's pages as other screens reach them: after a level battle or a replay the home
 * screen shows its campaign page again, fetched afresh when forced.
 */
export class HomeView {
  private static _inst: HomeView | null = null;

  static get inst(): HomeView {
    HomeView._inst ??= new HomeView();
    return HomeView._inst;
  }

  async openLevelView(force = false): Promise<void> {
    const home = views().getView("newHome") as HomePages | undefined;
    await home?.openLevelView(force);
  }
}
