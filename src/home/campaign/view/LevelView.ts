/**
 * The campaign screen ("level"): one page per chapter in a sideways pager, with buttons to the
 * previous and next chapter. Each opening fills the pages from the campaign model, the page the
 * player will want first (the first chapter not cleared, or with its chest to claim) before the
 * others, one page a frame, and turns to it.
 */
import { FrameExecutor } from "../../../framework/FrameExecutor";
import type { Chapter } from "../../../framework/records/Chapter";
import { BaseView } from "../../../framework/view/BaseView";
import { sizeToScreenBox } from "../../../framework/view/screenBox";
import { setCacheAsBitmap } from "../../../platform/engine/cache";
import type { Controller } from "../../../platform/ui/controller";
import { ScrollEvents } from "../../../platform/ui/scroll-pane";
import type { List } from "../../../platform/ui/widgets/list";
import type { Level } from "../Level";
import { LevelMgr } from "../LevelMgr";
import type { ChapterItem } from "./ChapterItem";

/**
 * Two things hold the current page, the controller's index and the list's scroll pane, and each
 * passes its change to the other. initUI builds one page per chapter from the count it finds at
 * that moment, so the chapters must be in the model by then; refresh only fills pages that exist.
 */
export class LevelView extends BaseView {
  private _list: List | null = null;
  private _ctrl: Controller | null = null;
  /**
   * True from the first scroll event of a movement until its end, so the pages are made visible
   * once and not on each event.
   */
  private _scrolling = false;
  /**
   * The fill in progress, kept so that a new refresh or a close can cancel it.
   */
  private _renderer: FrameExecutor | null = null;

  get pages(): readonly ChapterItem[] {
    const list = this._list;
    if (!list) return [];
    return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as ChapterItem);
  }

  get chapterPage(): Controller | null {
    return this._ctrl;
  }

  override initUI(): void {
    super.initUI();
    this._list = this.getNode<List>("chapterList");
    this._ctrl = this.getController("chapterPage");
    const list = this._list;
    const ctrl = this._ctrl;
    if (!list || !ctrl) return;
    ctrl.addAction({ action: { kind: "sound", sound: "page_mp3" } });
    ctrl.addAction({ action: { kind: "custom", run: () => this.resetCptBtn() } });
    const count = LevelMgr.inst.getChapterNum();
    for (let i = 0; i < count; i++) {
      // a page is drawn as it stands: its rows are cached on their own and its chest animates
      setCacheAsBitmap(list.addItem().view, false);
      // A page the controller already has is not added twice, since the next button and
      // resetCptBtn take the last chapter from pageCount.
      if (!ctrl.hasPage(String(i))) ctrl.addPage(String(i));
    }
    ctrl.setSelectedIndex(0, true);
    if (list.scrollPane) list.scrollPane.pageMode = true;
    ctrl.on("changed", () => {
      // The comparison ends the round trip: a finished scroll sets the index, which fires this
      // handler, which finds the pane already there and does nothing.
      if (list.scrollPane && list.scrollPane.currentPageX !== ctrl.selectedIndex) {
        list.scrollPane.setCurrentPageX(ctrl.selectedIndex, true);
      }
    });
    this.getNode("preCptBtn")?.onClick(() => {
      ctrl.selectedIndex = Math.max(0, ctrl.selectedIndex - 1);
    });
    this.getNode("nextCptBtn")?.onClick(() => {
      // Held at the last page: with six pages, index 5 stays 5.
      ctrl.selectedIndex = Math.min(ctrl.pageCount - 1, ctrl.selectedIndex + 1);
    });
    list.on(ScrollEvents.SCROLL, () => {
      if (this._scrolling) return;
      this._scrolling = true;
      // _onScrollEnd leaves just the current page visible, so its neighbours must be shown again
      // before they slide into view.
      for (const page of this.pages) page.visible = true;
    });
    list.on(ScrollEvents.SCROLL_END, () => this._onScrollEnd());
    this._onScrollEnd();
    this.resetCptBtn();
  }

  override async open(_chapters?: readonly Chapter<Level>[]): Promise<void> {
    await super.open();
    this._fit();
    this.refresh();
  }

  override async close(): Promise<void> {
    // Cancelled before the pages are cleared, or a fill still waiting for its frame could put
    // levels back into an emptied page.
    this._renderer?.cancel();
    this._renderer = null;
    for (const page of this.pages) page.clearLevel();
    await super.close();
  }

  /** Both page buttons, less the one that leads nowhere. */
  resetCptBtn(): void {
    // Without a controller both values come to 0, which hides both buttons.
    const index = this._ctrl?.selectedIndex ?? 0;
    const last = (this._ctrl?.pageCount ?? 1) - 1;
    const pre = this.getNode("preCptBtn");
    const next = this.getNode("nextCptBtn");
    if (pre) pre.visible = index > 0;
    if (next) next.visible = index < last;
  }

  /** Rebuilds every chapter page from the model, the target page first. */
  refresh(): void {
    this._renderer?.cancel();
    const pages = this.pages;
    for (const page of pages) page.clearLevel();
    const mgr = LevelMgr.inst;
    // -1 means no chapter wants attention; the first match is kept and later ones are ignored.
    let target = -1;
    pages.forEach((page, i) => {
      const chapter = mgr.getChapter(i + 1);
      if (!chapter) return;
      page.setName(chapter.id, chapter.name);
      // setName has already given the page its chapter when canOpenTreasure is asked, so keep that
      // order.
      if (target < 0 && (!chapter.isClear() || page.canOpenTreasure())) target = i;
    });
    const order = pages.map((_, i) => i);
    // Moves the target to the front and leaves the rest in order: with six pages and target 2 the
    // order becomes 2, 0, 1, 3, 4, 5. Target 0 is in front already.
    if (target > 0) order.unshift(...order.splice(target, 1));
    const renderer = new FrameExecutor();
    this._renderer = renderer;
    for (const i of order) {
      const chapter = mgr.getChapter(i + 1);
      if (chapter) renderer.regist((page: ChapterItem) => page.setLevels(chapter.levelObjs), null, pages[i]!);
    }
    renderer.execute();
    // With target -1 or 0 the pager stays on the page it shows.
    if (target > 0 && this._ctrl) {
      this._ctrl.selectedIndex = target;
      this._list?.scrollPane?.setCurrentPageX(target, true);
    }
  }

  private _fit(): void {
    const list = this._list;
    sizeToScreenBox(this);
    if (!list) return;
    // Pages take the list's size, so this follows sizeToScreenBox. New sizes move the page
    // offsets, so the bounds are brought up to date and the pane is set to the selected page
    // again.
    for (const page of this.pages) page.setSize(list.width, list.height);
    list.ensureBoundsCorrect();
    list.scrollPane?.setCurrentPageX(this._ctrl?.selectedIndex ?? 0, false);
  }

  private _onScrollEnd(): void {
    this._scrolling = false;
    const list = this._list;
    const ctrl = this._ctrl;
    if (!list || !ctrl) return;
    // Where the user's scroll came to rest; without a scroll pane the controller's own index
    // stands.
    const page = list.scrollPane?.currentPageX ?? ctrl.selectedIndex;
    if (ctrl.selectedIndex !== page) ctrl.selectedIndex = page;
    this.pages.forEach((p, i) => {
      p.visible = i === ctrl.selectedIndex;
    });
  }
}
