/**
 * The home area: the newbie guide (Guide), the campaign (Level) and the daily quests (Quest), as
 * start-up runs them: the guide (`guide/`), the campaign (`campaign/`: its model, its pushes and
 * its screens from the "level" package) and the quests (`quests/`, with their screens in "pvp").
 * The home screen and its settings, rename and language windows are the campaign step's screens
 * (the home screen holds the campaign's page).
 */
import type { GameModule } from "../framework/module";
import { PkgName } from "../framework/PkgName";
import { campaignPort } from "../framework/ports/campaign";
import { guidePort } from "../framework/ports/guide";
import { questsPort } from "../framework/ports/quests";
import { UIPackage } from "../platform/ui/package";
import { installCampaign } from "./campaign/init";
import { LevelMgr } from "./campaign/LevelMgr";
import { registerCampaignPushes } from "./campaign/pushes";
import { bindCampaignViews, CAMPAIGN_VIEWS } from "./campaign/view/init";
import { GUIDE_HOME_VIEW } from "./guide/GuideHome";
import { GuideMgr } from "./guide/GuideMgr";
import { clearGuide, installGuide } from "./guide/init";
import { HomeView } from "./HomeView";
import { LevelNumHintCom } from "./LevelNumHintCom";
import { registerQuestPushes } from "./quests/pushes";
import { QuestMgr } from "./quests/QuestMgr";
import { bindQuestViews, QUEST_VIEWS } from "./quests/view/init";
import { bindHomeViews, HOME_SCREEN_VIEWS, registerSelfInfoStandIn } from "./view/init";

export const Guide: GameModule = {
  name: "Guide",
  packages: [PkgName.guide],
  views: [GUIDE_HOME_VIEW],
  onLogout: () => GuideMgr.inst.onLogout(),
  // the test build's gallery entry; the players' build has none, nor its chunk
  gallery: __PAGE_HOOKS__ ? () => import("./guide/gallery").then((m) => m.guideGallery) : undefined,
  // the test build's page hooks: the step on screen and where its hole is drawn
  browserHooks: __PAGE_HOOKS__
    ? { guideState: async () => (await import("./guide/browserHooks")).guideState() }
    : undefined,
  install: () => {
    installGuide();
    guidePort.set(
      {
        enterGuideHome: (onChosen) => void GuideMgr.inst.enterGuideHome(onChosen),
        beginGuideBattle: (camp) => GuideMgr.inst.beginGuideBattle(camp),
        clearGuide,
        canPlayCard: (card, gridIdx) => GuideMgr.inst.canPlayCard(card, gridIdx),
        waitGuideComplete: () => GuideMgr.inst.waitGuideComplete(),
        saveGuideBattleSign: (lost) => GuideMgr.inst.saveGuideBattleSign(lost),
        hideGuide: () => GuideMgr.inst.hideGuide(),
        dropBattleGuide: () => GuideMgr.inst.dropBattleGuide(),
        dropGuide: () => GuideMgr.inst.dropGuide(),
        isInGuide: () => GuideMgr.inst.isInGuide,
        onNewbiePvpBattleBoutBegin: (bout) => GuideMgr.inst.onNewbiePvpBattleBoutBegin(bout),
        onNewbiePvpBattleBoutEnd: (bout) => GuideMgr.inst.onNewbiePvpBattleBoutEnd(bout),
        onLevelBattleBoutBegin: (levelId, bout) => GuideMgr.inst.onLevelBattleBoutBegin(levelId, bout),
        onLevelBattleBoutEnd: (levelId, bout) => GuideMgr.inst.onLevelBattleBoutEnd(levelId, bout),
        onGuideComplete: (listener) => {
          const mgr = GuideMgr.inst;
          mgr.addEventListener(GuideMgr.GUIDE_COMPLETE_EV, listener);
          return () => mgr.removeEventListener(GuideMgr.GUIDE_COMPLETE_EV, listener);
        },
        onGuideBattleBoutBegin: (id, bout) => GuideMgr.inst.onGuideBattleBoutBegin(id, bout),
        onGuideBattleBoutEnd: (id, bout) => GuideMgr.inst.onGuideBattleBoutEnd(id, bout),
        showGuideText: (node, text) => GuideMgr.inst.showGuideText(node, text),
      },
      "Guide",
    );
  },
};

export const Level: GameModule = {
  name: "Level",
  packages: [PkgName.home, PkgName.level],
  bind: () => {
    UIPackage.setPackageItemExtension("ui://common/levelNumHint", LevelNumHintCom);
    bindHomeViews();
    bindCampaignViews();
  },
  registerPushes: registerCampaignPushes,
  views: [...HOME_SCREEN_VIEWS, ...CAMPAIGN_VIEWS],
  registerViews: registerSelfInfoStandIn,
  onLogout: () => LevelMgr.inst.onLogout(),
  // the test build's gallery entry; the players' build has none, nor its chunk
  gallery: __PAGE_HOOKS__
    ? () => import("./campaign/view/gallery").then((m) => m.campaignGallery)
    : undefined,
  // the naming window, which the player's own profile (not built yet) opens
  // the test build's page hooks; the players' build has none, nor their chunks
  install: () => {
    installCampaign();
    campaignPort.set(
      {
        fetchLevelData: (showMask) => LevelMgr.inst.fetchLevelData(showMask),
        currentLevelId: () => LevelMgr.inst.curLevel,
        cardUnlockLevelId: (cardId) => LevelMgr.inst.getCardIdUnlockLevelId(cardId),
        chapterOf: (levelId) => LevelMgr.inst.getLevel(levelId)?.chapter ?? 0,
        levelName: (levelId) => LevelMgr.inst.getLevel(levelId)?.name ?? "",
        onEnterLevel: () => LevelMgr.inst.onEnterLevel(),
        openLevelView: (force) => HomeView.inst.openLevelView(force),
        videoLevelName: () => LevelMgr.inst.curVideoLevel?.name ?? "",
      },
      "Level",
    );
  },
};

export const Quest: GameModule = {
  name: "Quest",
  packages: [PkgName.pvp],
  bind: bindQuestViews,
  install: () => {
    // listening for the reconnect from start-up on
    void QuestMgr.inst;
    questsPort.set(
      {
        loadQuest: () => QuestMgr.inst.loadQuest(),
        onWatchVideo: () => QuestMgr.inst.onWatchVideo(),
        updateQuestBtn: () => QuestMgr.inst.updateQuestBtn(),
      },
      "Quest",
    );
  },
  registerPushes: registerQuestPushes,
  views: QUEST_VIEWS,
  onLogout: () => QuestMgr.inst.onLogout(),
  // the test build's gallery entry; the players' build has none, nor its chunk
  gallery: __PAGE_HOOKS__ ? () => import("./quests/view/gallery").then((m) => m.questGallery) : undefined,
};
