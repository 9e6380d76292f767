import type { HandCardGrid, MaskProgressBar } from "../../cards";
import { DeviceUtils } from "../../framework/DeviceUtils";
import { BattleType } from "../../framework/enums/BattleType";
import { Camp } from "../../framework/enums/Camp";
import { EventCenter } from "../../framework/events/EventCenter";
import { GameEvent } from "../../framework/events/GameEvent";
import { PkgName } from "../../framework/PkgName";
import { campaign } from "../../framework/ports/campaign";
import { guide } from "../../framework/ports/guide";
import { tips } from "../../framework/ports/tips";
import { views } from "../../framework/ports/views";
import { TEXT } from "../../framework/text/textTables";
import { BaseView } from "../../framework/view/BaseView";
import { LayerManager } from "../../framework/view/LayerManager";
import { growWithRoom } from "../../framework/view/roomGrowth";
import { markFitted } from "../../framework/view/screenBox";
import { setPlayerText } from "../../framework/view/tips/markupText";
import { ViewManager } from "../../framework/view/ViewManager";
import type { pb } from "../../net/proto";
import { clock } from "../../platform/engine/clock";
import { gameGlobal } from "../../platform/host";
import type { Component } from "../../platform/ui/component";
import { setDraggable } from "../../platform/ui/drag";
import { UIPackage } from "../../platform/ui/package";
import { Timers } from "../../platform/ui/timers";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import type { Battle } from "../Battle";
import { BattleMgr } from "../BattleMgr";
import type { Fighter } from "../Fighter";
import { LevelBattle } from "../LevelBattle";
import type { BattleScreen } from "../screen";
import { VideoBattle } from "../VideoBattle";
import { VideoPlayer } from "../VideoPlayer";
import { played } from "./anim";
import { EmojiCom, SelfEmojiCom } from "./EmojiCom";
import { EnemyHand } from "./EnemyHand";
import { FightCardView } from "./FightCardView";
import { GoldGobTips } from "./GoldGobTips";
import { GridView } from "./GridView";
import type { Hand } from "./Hand";
import { MyHand } from "./MyHand";

const TEXT_MUTED = 60146;
const TEXT_UNMUTED = 60145;
/** While the battle screen shows, one finger at a time plays; two otherwise. */
export const BATTLE_TOUCHES = 1;
export const OTHER_TOUCHES = 2;
/** The bout timer ticks every 50 ms; its bar shows for the last 160 ticks (8 s) of a bout. */
export const TIMER_TICK_MS = 50;
export const TIMER_BAR_TICKS = 160;
const TIMER_HEAD_OFFSET = 5;
const MULTI_LANGUAGE_NAME_SIZE = 20;
const CAMP_LETTERING: Partial<Record<number, string>> = {
  [Camp.WEI]: "battle_txtWei_png",
  [Camp.SHU]: "battle_txtShu_png",
  [Camp.WU]: "battle_txtWu_png",
};
/** The screen's own size: the portrait layout's. */
const DESIGN_WIDTH = 480;
const DESIGN_HEIGHT = 800;
/** How far the first mover's lights stand above the top of their hand. */
const OFFENSIVE_ABOVE_HAND = 3;
/** Where the bubbles stand in their hands. */
const SELF_EMOJI_AT = { x: 240, y: 0 } as const;
const ENEMY_EMOJI_AT = { x: 240, y: 100 } as const;
const LIGHT_SELF = "cards_cardLightSelf_png";
const LIGHT_ENEMY = "cards_cardLightEnemy_png";

/** The desktop layout's landscape design (a turned phone keeps the portrait layout, in the middle). */
function isLandscape(): boolean {
  return LayerManager.inst.mainLayer.designWidth > DESIGN_WIDTH;
}

/** What the screen asks of a head picture with frame ("enemyHead"). */
interface HeadPicture {
  setAll(head: string, frame: string): void;
}

/** What the screen asks of a caster-skill banner. */
interface CasterBanner {
  setData(skills: readonly number[]): void;
}

/**
 * The battle screen (view `battle`, component "battle" of "battle"): the board of nine cells, the own
 * hand below and the opponent's above, whom the player fights, the bout timer, the first-hand and
 * turn animations, the caster-skill banner and the ways out by battle kind. It holds no rule: the
 * battle and its actions call it, and a dragged card asks it which cell lies under it.
 */
export class BattleView extends BaseView implements BattleScreen {
  private _cells: GridView[] = [];
  private _topCell: GridView | null = null;
  private _myHand: MyHand | null = null;
  private _enemyHand: EnemyHand | null = null;
  private _counter = 0;
  /** The bout timer's two bars, found once when it starts (each tick would search the whole screen). */
  /** While the bout timer sleeps (its bars hidden): when it started and the ticks it started with. */
  private _sleep: { from: number; ticks: number } | null = null;
  private _timerBars: readonly [mine: MaskProgressBar | null, enemy: MaskProgressBar | null] = [null, null];
  private _recordOn = true;
  private _muted = false;
  private _selfEmoji: SelfEmojiCom | null = null;
  private _enemyEmoji: EmojiCom | null = null;
  private _battle: Battle | null = null;
  private _offGuideComplete: (() => void) | null = null;
  private _offResize: (() => void) | null = null;

  override initUI(): void {
    super.initUI();
    const bg = this.getNode("bg");
    const landscape = isLandscape();
    if (bg && !landscape) this.adjust(bg);
    this._cells = Array.from({ length: 9 }, (_, i) => this.getNode(`grid${i + 1}`)).filter(
      (c): c is GridView => c instanceof GridView,
    );
    this._cells.forEach((cell, id) => {
      cell.gridId = id;
    });
    this._topCell = this._cells[this._cells.length - 1] ?? null;
    // A taller phone's extra height: the screen grows to it (the board keeps to the middle, the
    // bottom row to the bottom) and each hand keeps a quarter of it nearer the board; the
    // opponent's name stays in the top bar. The landscape stage shows the portrait screen whole.
    if (!landscape)
      growWithRoom(this, (by) => {
        this.height += by;
        this._shift("myHand", -by / 4);
        this._shift("oppHand", by / 4);
      });
    for (const hidden of ["levelName", "myProgress", "enemyProgress", "img_record"])
      this._show(hidden, false);
    this._bind("beginBtn", () => void this._onBegin());
    this._bind("surrenderBtn", () => BattleMgr.inst.surrenderOrLeave());
    this._bind("gmWinBtn", () => BattleMgr.inst.gmWin());
    this._bind("exitPlayBtn", () => this._onExitReplay());
    this._bind("emojiBtn", () => this._onEmoji());
    this._bind("n67", () => this._onMute());
    this._bind("startRecordBtn", () => this.startRecord());
    this._bind("stopRecordBtn", () => this.stopRecord());
    this._recordOn = !DeviceUtils.isWXGame;
    if (gameGlobal().isMultiLan) {
      for (const name of ["enemyName", "levelName"]) {
        const t = this.getNode<TextField>(name);
        if (t) t.fontSize = MULTI_LANGUAGE_NAME_SIZE;
      }
    }
  }

  /** The battle this opening shows. */
  get battle(): Battle | null {
    return this._battle;
  }

  get cells(): readonly GridView[] {
    return this._cells;
  }

  get myHand(): MyHand | null {
    return this._myHand;
  }

  get enemyHand(): EnemyHand | null {
    return this._enemyHand;
  }

  get isMuted(): boolean {
    return this._muted;
  }

  override async open(battle?: Battle): Promise<void> {
    await super.open();
    LayerManager.inst.mainLayer.host.maxTouches = BATTLE_TOUCHES;
    this._fitLandscape();
    this._offResize ??= LayerManager.inst.onResize(() => this._fitLandscape());
    const b = battle ?? null;
    this._battle = b;
    this._muted = false;
    if (this._enemyEmoji) this._enemyEmoji.visible = true;
    this._show("beginBtn", false);
    this._show("offensiveGroup", false);
    if (!b) return;
    const own = b.getOwnFighter();
    const enemy = b.getEnemyFighter();
    this._showCaster(own, enemy);
    this._makeHands(b, own, enemy);
    this._labelOpponent(b, enemy);
    this._cells.forEach((cell, id) => {
      const obj = b.getGridById(id);
      if (obj) cell.setup(obj);
    });
    this._buttonsByKind(b);
    this._show("myTurnCardIcon", false);
    this._show("oppTurnCardIcon", false);
    this._stopTimer();
    this._show("emojiBtn", b.isPvp);
    this._show("n67", b.isPvp);
    this._showHead(b, enemy);
    EventCenter.inst.addEventListener(GameEvent.BeginDragGuideEv, this._onGuideDrag, this);
  }

  override async close(): Promise<void> {
    await super.close();
    LayerManager.inst.mainLayer.host.maxTouches = OTHER_TOUCHES;
    this._offResize?.();
    this._offResize = null;
    this._myHand?.clear();
    this._enemyHand?.clear();
    this._myHand = null;
    this._enemyHand = null;
    for (const cell of this._cells) cell.clear();
    VideoPlayer.inst.stopRecord();
    this._stopTimer();
    void ViewManager.inst.close("matching");
    void ViewManager.inst.close("videoFunction");
    EventCenter.inst.removeEventListener(GameEvent.BeginDragGuideEv, this._onGuideDrag, this);
    this._offGuideComplete?.();
    this._offGuideComplete = null;
    this._battle = null;
  }

  // ---- the opening's parts

  /**
   * On a landscape stage (the desktop layout) the portrait screen stands in the middle at the
   * stage's full height, its backdrop spread over the whole stage; on a portrait stage it stays as
   * laid out.
   */
  private _fitLandscape(): void {
    if (!isLandscape()) return;
    const { stageWidth, stageHeight } = LayerManager.inst;
    const scale = stageHeight / DESIGN_HEIGHT;
    this.setScale(scale, scale);
    this.setXY((stageWidth - DESIGN_WIDTH * scale) / 2, 0);
    const bg = this.getNode("bg");
    if (!bg) return;
    bg.setSize(stageWidth / scale, DESIGN_HEIGHT);
    bg.setXY(-this.x / scale, 0);
    markFitted(bg);
  }

  private _showCaster(own: Fighter, enemy: Fighter): void {
    const page = this.getController("castler");
    if (!page) return;
    page.selectedPage = "noCastler";
    const banner = (name: string) => this.getNode<Component & Partial<CasterBanner>>(name);
    if (own.casterSkill.length > 0) {
      page.selectedPage = "ownCastler";
      banner("ownCastlerSkill")?.setData?.(own.casterSkill);
    } else if (enemy.casterSkill.length > 0) {
      page.selectedPage = "enemyCastler";
      banner("oppCastlerSkill")?.setData?.(enemy.casterSkill);
    }
  }

  private _makeHands(b: Battle, own: Fighter, enemy: Fighter): void {
    const my = this.getNode<HandCardGrid>("myHand");
    const opp = this.getNode<HandCardGrid>("oppHand");
    this._myHand = my ? new MyHand(my, b, own) : null;
    this._enemyHand = opp ? new EnemyHand(opp, b, enemy) : null;
  }

  private _labelOpponent(b: Battle, enemy: Fighter): void {
    const name = this.getNode<TextField>("enemyName");
    const level = this.getNode<TextField>("levelName");
    const country = this.getNode<Loader>("enemyCountry");
    const levelLabel =
      b instanceof LevelBattle
        ? b.levelName
        : b instanceof VideoBattle && enemy.pvpScore === 0
          ? campaign().videoLevelName()
          : null;
    if (levelLabel !== null) {
      if (name) name.visible = false;
      if (level) {
        level.visible = true;
        level.text = levelLabel;
      }
      if (country) country.url = "";
      return;
    }
    if (level) level.visible = false;
    if (name) {
      name.visible = true;
      setPlayerText(name, enemy.name, "name");
    }
    if (country) country.url = CAMP_LETTERING[enemy.camp] ?? "";
  }

  private _buttonsByKind(b: Battle): void {
    if (b.battleType === BattleType.VIDEO) {
      this._show("surrenderBtn", false);
      this._show("gmWinBtn", false);
      this._show("exitPlayBtn", true);
      this._show("startRecordBtn", this._recordOn);
      this._show("stopRecordBtn", false);
      void views().open("videoFunction", b);
    } else {
      this._show("gmWinBtn", BattleMgr.inst.canGmWin());
      this._show("exitPlayBtn", false);
      this._show("startRecordBtn", false);
      this._show("stopRecordBtn", false);
      this._show("surrenderBtn", true);
      void ViewManager.inst.close("videoFunction");
    }
    this._show("img_record", false);
  }

  private _showHead(b: Battle, enemy: Fighter): void {
    const head = this.getNode<Component & Partial<HeadPicture>>("enemyHead");
    if (!head) return;
    const hidden =
      b.battleType === BattleType.LEVEL ||
      b.battleType === BattleType.LevelHelp ||
      (b instanceof VideoBattle && enemy.pvpScore === 0);
    if (hidden) {
      head.visible = false;
      return;
    }
    head.setAll?.(enemy.headIcon, enemy.frameIcon);
    head.visible = true;
  }

  // ---- the bout timer

  /**
   * Starts the bout's countdown: the owner's bar shows for the bout's last 8 s and shrinks to its
   * end. Until then nothing it shows changes, so the timer sleeps: one wait until the tick that
   * leaves 160 ticks (the first whose bar shows), then a tick every 50 ms at the times the ticks
   * would have come from the start.
   */
  beginBoutTimer(owner: Fighter, seconds: number): void {
    this._stopTimer();
    if (seconds <= 0) return;
    const ticks = Math.floor((seconds * 1000) / TIMER_TICK_MS);
    this._counter = ticks;
    this._timerBars = [
      this.getNode<MaskProgressBar>("myProgress"),
      this.getNode<MaskProgressBar>("enemyProgress"),
    ];
    const tick = { threshold: TIMER_BAR_TICKS, owner };
    const asleep = ticks - TIMER_BAR_TICKS;
    if (asleep <= 0) {
      Timers.inst.add(TIMER_TICK_MS, ticks, this._onTick, this, tick);
      return;
    }
    // Hidden, the bars keep what they are set to: full, as they stand while they are hidden.
    for (const bar of this._timerBars) if (bar) bar.value = 100;
    this._sleep = { from: clock().now(), ticks };
    // the wake is the tick that leaves 160; it and the 160 after it are the ones that show
    Timers.inst.addAfter(
      asleep * TIMER_TICK_MS,
      TIMER_TICK_MS,
      TIMER_BAR_TICKS + 1,
      this._onTick,
      this,
      tick,
    );
  }

  stopTimerProgress(): void {
    this._stopTimer();
  }

  private _stopTimer(): void {
    this._counter = this.timerCounter;
    this._sleep = null;
    Timers.inst.remove(this._onTick, this);
    this._show("myProgress", false);
    this._show("enemyProgress", false);
  }

  /**
   * Ticks left in the running bout timer; while it sleeps, those its ticks would have left by now.
   */
  get timerCounter(): number {
    const sleep = this._sleep;
    if (!sleep) return this._counter;
    const passed = Math.floor((clock().now() - sleep.from) / TIMER_TICK_MS + 1e-9);
    return Math.max(TIMER_BAR_TICKS + 1, sleep.ticks - passed);
  }

  private _onTick(tick: { threshold: number; owner: Fighter }): void {
    if (this._sleep) {
      // the wake: the ticks slept through have left one more than the bar's 160
      this._sleep = null;
      this._counter = tick.threshold + 1;
    }
    const battle = BattleMgr.inst.battle;
    if (!battle) {
      Timers.inst.remove(this._onTick, this);
      return;
    }
    const r = Math.min(1, this._counter / tick.threshold);
    this._counter--;
    const bars = this._timerBars;
    const mine = tick.owner.uid.equals(battle.getOwnFighter().uid);
    if (bars[0]) bars[0].visible = mine && r > 0;
    if (bars[1]) bars[1].visible = !mine && r > 0;
    // A hidden bar keeps its value and draws it when shown; its head is placed once it shows.
    for (const bar of bars) {
      if (!bar) continue;
      bar.value = 100 * r;
      const head = bar.visible ? bar.getChild("head") : null;
      if (head) head.x = bar.width * r - TIMER_HEAD_OFFSET;
    }
  }

  // ---- bouts

  async boutBegin(fighter: Fighter): Promise<void> {
    await this._myHand?.boutBegin(fighter);
    await this._enemyHand?.boutBegin(fighter);
  }

  onPlayBoutActions(): void {
    this._myHand?.handDraggable(false);
  }

  /** Who moves first: the lights over that side's five slots. */
  async playOffensiveAni(own: boolean): Promise<void> {
    const group = this.getNode("offensiveGroup");
    const hand = this.getNode(own ? "myHand" : "oppHand");
    if (group) group.visible = true;
    // over that hand, wherever the screen's height put it
    if (group && hand) group.y = hand.y - OFFENSIVE_ABOVE_HAND;
    const t = this.getTransition(own ? "self" : "enemy");
    if (t && !t.isPlaying) {
      for (let i = 1; i <= 5; i++) {
        const light = this.getNode<Loader>(`card${i}`);
        if (light) light.url = own ? LIGHT_SELF : LIGHT_ENEMY;
      }
      await played(t);
    }
    if (group) group.visible = false;
  }

  async playTurnAni(own: boolean): Promise<void> {
    this._show(own ? "oppTurnCardIcon" : "myTurnCardIcon", false);
    await played(this.getTransition(own ? "myturn" : "oppturn"));
  }

  /** The gold tip, centred across the screen at the own hand's height, for as long as it plays. */
  async showGoldGob(gold: number, isLadder: boolean): Promise<void> {
    const tip = UIPackage.createObject(PkgName.battle, "goldGob", GoldGobTips);
    const hand = this.getNode("myHand");
    tip.setXY((DESIGN_WIDTH - tip.width) / 2, hand?.y ?? 0);
    this.addChild(tip);
    try {
      await tip.show(gold, isLadder);
    } finally {
      tip.dispose();
    }
  }

  /** The own bubble by the own hand; false while the last one still shows. */
  showSelfEmoji(emojiId: number): boolean {
    if (!this._selfEmoji) {
      const host = this.getNode("myHand");
      if (!host) return false;
      this._selfEmoji = UIPackage.createObject(PkgName.battle, "emojiSelf", SelfEmojiCom);
      this._selfEmoji.host = host;
      this._selfEmoji.setXY(SELF_EMOJI_AT.x, SELF_EMOJI_AT.y);
    }
    return this._selfEmoji.show(emojiId);
  }

  /** The opponent's bubble by the opponent's hand; nothing while muted. */
  showEnemyEmoji(emojiId: number): void {
    if (this._muted) return;
    if (!this._enemyEmoji) {
      const host = this.getNode("oppHand");
      if (!host) return;
      this._enemyEmoji = UIPackage.createObject(PkgName.battle, "emojiEnemy", EmojiCom);
      this._enemyEmoji.host = host;
      this._enemyEmoji.setXY(ENEMY_EMOJI_AT.x, ENEMY_EMOJI_AT.y);
    }
    this._enemyEmoji.visible = true;
    this._enemyEmoji.show(emojiId);
  }

  /** The bubbles, once made. */
  get selfEmoji(): SelfEmojiCom | null {
    return this._selfEmoji;
  }

  get enemyEmoji(): EmojiCom | null {
    return this._enemyEmoji;
  }

  // ---- where a dragged card is

  /** The cell whose drop rectangle holds the whole dragged card (root coordinates); the lowest id wins. */
  selectGrid(x: number, y: number, width: number, height: number): GridView | null {
    const root = LayerManager.inst.mainLayer;
    const at = root.localToOther(this, x, y);
    return this._cells.find((cell) => cell.isInGrid(at.x, at.y, width, height)) ?? null;
  }

  /** Draws the cell above the others (the attacker's cell during its attack). */
  bringGridToFront(cell: GridView): void {
    const top = this._topCell;
    if (!top || cell === top) return;
    const a = this.getChildIndex(cell);
    const b = this.getChildIndex(top);
    if (a < 0 || b < 0) return;
    this.setChildIndex(cell, b);
    this.setChildIndex(top, a);
    this._topCell = cell;
  }

  /** Swaps the object with "gmWinBtn" in the drawing order (above the hands); a second call undoes it. */
  switchGridAndHand(obj: Component): void {
    const marker = this.getNode("gmWinBtn");
    if (!marker || marker.parent !== this || obj.parent !== this) return;
    const a = this.getChildIndex(obj);
    const b = this.getChildIndex(marker);
    this.setChildIndex(obj, b);
    this.setChildIndex(marker, a);
  }

  visibleBeginBtn(visible: boolean, _ignored?: unknown): void {
    this._show("beginBtn", visible);
  }

  /** Opens the battle's end screen with (result, battle, is replay); completes once it is open. */
  async endBattle(battle: Battle, result: pb.IBattleResult, isReplay = false): Promise<void> {
    await views().open(battle.getEndViewName(), result, battle, isReplay);
  }

  // ---- recording a replay

  startRecord(): void {
    VideoPlayer.inst.startRecord();
  }

  stopRecord(): void {
    VideoPlayer.inst.stopRecord();
  }

  setRecordMode(recording: boolean): void {
    this._show("img_record", recording);
    if (recording) this.getTransition("record")?.play(null, -1);
    else this.getTransition("record")?.stop(true, false);
    this._show("startRecordBtn", this._recordOn && !recording);
    this._show("stopRecordBtn", this._recordOn && recording);
  }

  // ---- the guide

  /** The guide's nodes: "fightCard:" + card number, "myEmptyHand", or any child by name. */
  override getNode<T extends Component = Component>(name: string): T | null {
    if (name.startsWith("fightCard:")) {
      const idx = Number(name.slice("fightCard:".length));
      const view = this._battle?.getCardByIdx(idx)?.view;
      const widget: Component | null = view instanceof FightCardView ? view : null;
      return widget as T | null;
    }
    if (name === "myEmptyHand") return (this._myHand?.getGuideClickNode() ?? null) as T | null;
    return super.getNode<T>(name);
  }

  /** Only the guided card may be dragged, and the ways out wait, until the guide's step ends. */
  private _onGuideDrag(e: { data?: unknown }): void {
    const guided = e.data;
    this._myHand?.handDraggable(false);
    if (guided instanceof FightCardView) setDraggable(guided, true);
    this._setTouchable("surrenderBtn", false);
    this._setTouchable("gmWinBtn", false);
    this._offGuideComplete?.();
    this._offGuideComplete = guide().onGuideComplete(() => {
      this._offGuideComplete?.();
      this._offGuideComplete = null;
      this._setTouchable("surrenderBtn", true);
      this._setTouchable("gmWinBtn", true);
    });
  }

  // ---- the buttons

  private async _onBegin(): Promise<void> {
    if (!(await BattleMgr.inst.levelBattleReadyDone())) return;
    this._show("beginBtn", false);
    this._show("surrenderBtn", true);
  }

  /** Leaves the replay and has the home screen show its campaign page again at once. */
  private _onExitReplay(): void {
    void BattleMgr.inst.exitVideo();
    void campaign().openLevelView(true);
  }

  private _onEmoji(): void {
    void views().popUp("emojiChoice", (emojiId: number) => BattleMgr.inst.sendEmoji(emojiId));
  }

  private _onMute(): void {
    this._muted = !this._muted;
    if (this._enemyEmoji) this._enemyEmoji.visible = !this._muted;
    tips().showTipsFromCenter(TEXT(this._muted ? TEXT_MUTED : TEXT_UNMUTED));
  }

  // ---- small helpers

  private _show(name: string, visible: boolean): void {
    const c = this.getNode(name);
    if (c) c.visible = visible;
  }

  private _setTouchable(name: string, touchable: boolean): void {
    const c = this.getNode(name);
    if (c) c.touchable = touchable;
  }

  private _bind(name: string, fn: () => void): void {
    this.getNode(name)?.onClick(fn);
  }

  private _shift(name: string, dy: number): void {
    const c = this.getNode(name);
    if (c && dy !== 0) c.y += dy;
  }

  /** The hands, for the actions and the card widgets. */
  handOf(fighter: Fighter): Hand | null {
    if (this._myHand?.owner === fighter) return this._myHand;
    if (this._enemyHand?.owner === fighter) return this._enemyHand;
    return null;
  }
}
