/**
 * One level button of a chapter page ("NewLevelItem"): the level's place and name, its look by
 * state, and the level action: a level above the player's ladder level says what it needs, a
 * cleared one with a stored replay offers it, any other playable one starts its battle.
 */
import { DeviceUtils } from "../../../framework/DeviceUtils";
import { ResType } from "../../../framework/enums/ResType";
import { LanguageMgr } from "../../../framework/LanguageMgr";
import { pvp } from "../../../framework/ports/pvp";
import { tips } from "../../../framework/ports/tips";
import { views } from "../../../framework/ports/views";
import { format, TEXT } from "../../../framework/text/textTables";
import { Component } from "../../../platform/ui/component";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { FunctionMgr } from "../../../shell/FunctionMgr";
import { Player } from "../../../shell/Player";
import type { Level } from "../Level";
import { LevelMgr } from "../LevelMgr";
import { LevelState } from "../LevelState";

const TEXT_LEVEL_TITLE = 60090;
const TEXT_NEEDS_RANK = 60231;

/** The look of each state: name colour, touchable, background, markers shown, transition playing. */
export const LEVEL_LOOKS: Record<
  LevelState,
  { color: number; touchable: boolean; bg: string; markers: boolean; pulse: boolean }
> = {
  [LevelState.Lock]: {
    color: 0x575151,
    touchable: false,
    bg: "level_levelItemBg1_png",
    markers: false,
    pulse: false,
  },
  [LevelState.UnLock]: {
    color: 0xffffff,
    touchable: true,
    bg: "level_levelItemBg3_png",
    markers: true,
    pulse: true,
  },
  [LevelState.Clear]: {
    color: 0xffffff,
    touchable: true,
    bg: "level_levelItemBg2_png",
    markers: false,
    pulse: false,
  },
};

/** The player's ladder level by the highest score reached. */
export function bestPvpLevel(): number {
  return pvp().getPvpLevel(Player.inst.getResource(ResType.T_MAX_SCORE));
}

export class LevelItem extends Component {
  levelObj: Level | null = null;

  override onConstruct(): void {
    super.onConstruct();
    this.getChild("levelBtn")?.onClick(() => void this.onLevel());
    const appeal = this.getChild("appealBtn");
    if (appeal) {
      if (DeviceUtils.isWXGame) {
        appeal.onClick(() => {
          if (this.levelObj) void views().open("appeal", this.levelObj.id);
        });
      } else appeal.visible = false;
    }
    const name = this._name;
    if (name && !LanguageMgr.inst.isChineseLocale) {
      name.setXY(46, name.y);
      name.setSize(387, 41);
      name.fontSize = 20;
    }
  }

  private get _name(): TextField | null {
    return this.getChild("levelBtn")?.getChild<TextField>("levelNameTxt") ?? null;
  }

  setData(index: number, level: Level): void {
    this.levelObj = level;
    const name = this._name;
    if (name) name.text = format(TEXT(TEXT_LEVEL_TITLE), index + 1, level.name);
    const look = LEVEL_LOOKS[level.state];
    if (name) name.color = look.color;
    this.touchable = look.touchable;
    const bg = this.getChild("levelBtn")?.getChild<Loader>("bgImg");
    if (bg) bg.url = look.bg;
    for (const marker of ["left", "right"]) {
      const m = this.getChild(marker);
      if (m) m.visible = look.markers;
    }
    const t0 = this.getTransition("t0");
    if (look.pulse) t0?.play(null, -1);
    else t0?.stop();
    const appeal = this.getChild("appealBtn");
    if (appeal) appeal.visible = level.help && DeviceUtils.isWXGame;
  }

  /** The tap: the ladder level first, then a cleared level's replay, else the battle. */
  async onLevel(): Promise<void> {
    const level = this.levelObj;
    if (!level) return;
    const mgr = LevelMgr.inst;
    if (bestPvpLevel() < level.unlockPvpLevel) {
      tips().showTipsFromCenter(format(TEXT(TEXT_NEEDS_RANK), pvp().getPvpTitle(level.unlockPvpLevel)));
      return;
    }
    if (level.state === LevelState.Clear && FunctionMgr.inst.isLevelVideoOpen()) {
      const videoId = await mgr.fetchLevelVideoId(level.id);
      if (videoId && !(typeof videoId === "number" ? videoId === 0 : videoId.isZero())) {
        await views().open("levelVideo", videoId, level);
        return;
      }
    }
    await mgr.beginLevelBattle(level);
  }
}
