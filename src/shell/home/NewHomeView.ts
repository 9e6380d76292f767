/**
 * The home screen until it is built: a page for the arena lobby and a page for the team editor,
 * switched by two tabs, which is what the home screen's match and team pages hold. At each opening
 * the lobby and the editor are placed into their pages (they keep their own listeners) and the
 * editor gets the fight pools; a page change is announced, on which the editor reports the pools.
 */
import { Event } from "../../framework/events/Event";
import { EventCenter } from "../../framework/events/EventCenter";
import { pvp } from "../../framework/ports/pvp";
import { views } from "../../framework/ports/views";
import { ViewName } from "../../framework/ViewName";
import { BaseView } from "../../framework/view/BaseView";
import { log } from "../../platform/log";
import type { Component } from "../../platform/ui/component";
import type { Controller } from "../../platform/ui/controller";

const logger = log("shell");

/** The page views by page of the controller "page". */
const PAGES: readonly (readonly [page: string, key: string, holder: string])[] = [
  ["match", ViewName.match, "matchPage"],
  ["team", ViewName.team, "teamPage"],
];

/** What the home hands the team editor. */
interface PoolsView {
  refresh(fightCamp: number | undefined, campPools: unknown): unknown;
}

export class NewHomeView extends BaseView {
  private _pages: Controller | null = null;

  override initUI(): void {
    super.initUI();
    this._pages = this.getController("page");
    this._pages?.on("changed", () => {
      EventCenter.inst.dispatchEventWith(Event.HomeListChangedEvt, false, this._shownKey());
    });
  }

  override async open(): Promise<void> {
    await super.open();
    const root = this.parent;
    // the home covers its whole layer, the desktop's wider one included, from its corner
    if (root) {
      this.setXY(0, 0);
      this.setSize(root.width, root.height);
    }
    const match = this.getNode("matchPage");
    if (match) await views().open(ViewName.match, match);
    await views().open(ViewName.team);
    const team = views().getView(ViewName.team) as (Component & PoolsView) | undefined;
    const holder = this.getNode("teamPage");
    if (team && holder) {
      holder.addChild(team);
      team.setXY(0, 0);
      team.setSize(holder.width, holder.height);
    }
    void this._loadPools(team);
  }

  private async _loadPools(team: PoolsView | undefined): Promise<void> {
    const pools = await pvp().onEnterPvp();
    if (!pools) {
      logger.warn("home: the fight pools did not load");
      return;
    }
    await team?.refresh(pools[0], pools[1]);
  }

  private _shownKey(): string {
    const page = this._pages?.selectedPage ?? "";
    return PAGES.find(([name]) => name === page)?.[1] ?? "";
  }
}
