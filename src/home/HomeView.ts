import { placeholderOf } from "../framework/placeholder";

const ask = placeholderOf("HomeView");

/**
 * The home screen's pages as other screens reach them: until the home screen is built there is no
 * campaign page to show again after a battle.
 */
export class HomeView {
  private static _inst: HomeView | null = null;

  static get inst(): HomeView {
    HomeView._inst ??= new HomeView();
    return HomeView._inst;
  }

  async openLevelView(force = false): Promise<void> {
    ask("openLevelView", force);
  }
}
