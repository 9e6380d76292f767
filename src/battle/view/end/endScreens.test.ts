// The end screens opened from the "battle" package at a battle's end, their panels read back and
// their buttons tapped: the stars' walk on the game's ladder, the close button's title, a loss that
// cost no star, the won chest or why none came, the chest upgrade offer and its answer, and where
// each kind of battle leads back to.
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { PvpMgr } from "../../../cards";
import { BattleType } from "../../../framework/enums/BattleType";
import { Priv } from "../../../framework/enums/Priv";
import { ResType } from "../../../framework/enums/ResType";
import { ShareType } from "../../../framework/enums/ShareType";
import { EventCenter } from "../../../framework/events/EventCenter";
import { LanguageMgr } from "../../../framework/LanguageMgr";
import { NativeMessage } from "../../../framework/NativeMessage";
import { NativeMsgCenter } from "../../../framework/NativeMsgCenter";
import { campaignPort } from "../../../framework/ports/campaign";
import { viewsPort } from "../../../framework/ports/views";
import { wechat } from "../../../framework/ports/wechat";
import { TEXT } from "../../../framework/text/textTables";
import { Utils, unfilledUtilsSources } from "../../../framework/Utils";
import { BaseView } from "../../../framework/view/BaseView";
import { LayerManager } from "../../../framework/view/LayerManager";
import { registryViews } from "../../../framework/view/ports";
import { TipsUtils } from "../../../framework/view/tips/TipsUtils";
import { ViewManager } from "../../../framework/view/ViewManager";
import { pb } from "../../../net/proto";
import { setDeviceFacts } from "../../../platform/device";
import { support } from "../../../platform/host";
import { RecordingNativeTransport } from "../../../platform/native/RecordingNativeTransport";
import type { Component } from "../../../platform/ui/component";
import { checkLayout, describeFault } from "../../../platform/ui/layout-check";
import type { Button } from "../../../platform/ui/widgets/button";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { table } from "../../../shell/Data";
import { Player } from "../../../shell/Player";
import { resetRoles } from "../../../shell/platform/roles";
import { recordPort } from "../../../testing/ports";
import { tap } from "../../../testing/ui";
import { useFakeWx } from "../../../testing/wx";
import { WXGame } from "../../../wechat";
import { WXGameMgr } from "../../../wechat/WXGameMgr";
import { Battle } from "../../Battle";
import { CampaignBattle } from "../../CampaignBattle";
import { setCurrentBattle } from "../../current";
import { FriendBattle } from "../../FriendBattle";
import { type BattleWorld, desk, ME, RIVAL, useBattleWorld } from "../../fixtures/battleWorld";
import { LevelBattle, LevelHelpBattle } from "../../LevelBattle";
import { VideoBattle } from "../../VideoBattle";
import { VideoPlayer } from "../../VideoPlayer";
import type { AdvertUpTreasureWnd } from "./AdvertUpTreasureWnd";
import { ladder } from "./panels";
import { type StarStep, starDownWalk, starUpWalk } from "./starWalk";

const M = pb.MessageID;
/**
 * Rebuilt before each test and restored after it, so the helpers below read it at call time and
 * take no world argument.
 */
let world: BattleWorld;

/** What the lobby and the rank-up window were asked, in order. */
let asked: string[];

/**
 * Stands in for the lobby under the key "match". Both methods write to the shared list, so a test
 * can compare the order of hiding the chest and playing its arrival.
 */
class LobbyDouble extends BaseView {
  getLatestAddTreasureCom() {
    // The call alone records nothing; the entry is added when the caller runs hideContent on the
    // object it got back.
    return { hideContent: () => void asked.push("hide the latest chest") };
  }
  async tryPlayTreasureAddAnimation(): Promise<void> {
    asked.push("chest arrival");
  }
}

class RankUpDouble extends BaseView {
  /**
   * Replaces the opening itself, so the call leaves only a line of text with its two arguments.
   * Opened with true and the cards [66], it records "rank-up window true [66]".
   */
  override async open(withChest?: unknown, cards?: unknown): Promise<void> {
    asked.push(`rank-up window ${String(withChest)} ${JSON.stringify(cards)}`);
  }
}

beforeEach(async () => {
  world = await useBattleWorld({ screens: true });
  // The unfilled sources are spread first, so the price lookup is the one entry these tests
  // replace. It reads the table on each call and gives undefined when the table or the type has no
  // entry.
  Utils.sources = {
    ...unfilledUtilsSources,
    functionPrice: (type) => table<{ price: number }>("function_price")?.get(type)?.price,
  };
  // The doubles and the spy look this variable up when they are called, so a new array here is
  // enough to keep one test's entries out of the next.
  asked = [];
  ViewManager.inst.register("match", new LobbyDouble());
  ViewManager.inst.register("rankUpReward", new RankUpDouble());
  // Writes the privilege's name, read back from its enum value, into the same list as the lobby's
  // steps. Tests that care about one kind of entry filter by the "privilege" prefix.
  vi.spyOn(TipsUtils, "privTips").mockImplementation((priv) => void asked.push(`privilege ${Priv[priv]}`));
});
afterEach(() => {
  // The sources sit on the class and outlive a test, so they are put back by hand.
  Utils.sources = unfilledUtilsSources;
  world.restore();
});

const res = (type: ResType, amount: number): pb.IResource => ({ Type: type, Amount: amount });
/** The player's resources as the server reports them before the result. */
const hold = (list: [ResType, number][]) => Player.inst.updateResource(list.map(([t, a]) => res(t, a)));
/** A change of a resource from the amount the player holds now. */
const change = (type: ResType, by: number): pb.IChangeResInfo => {
  // The amount held now counts as the amount after the battle, and the old one is worked back from
  // it. Holding 4 with a change of 2 gives Old 2 and New 4; holding 3 with a change of -1 gives
  // Old 4 and New 3. So hold must run before change.
  const now = Player.inst.getResource(type);
  return { Old: res(type, now - by), New: res(type, now) };
};

/** Runs the clock until the promise settles (the screen's animations play on it). */
async function played<T>(p: Promise<T>, ms = 10_000): Promise<T> {
  // The flag is set by a callback on the promise, because a promise's state can't be read directly
  // from the loop.
  let done = false;
  void p.then(() => {
    done = true;
  });
  // Advances in steps of 50 ms, so the default budget of 10,000 ms allows at most 200 steps. The
  // loop stops early once the promise has resolved.
  for (let t = 0; !done && t < ms; t += 50) await world.clock.advance(50);
  // Returning the promise passes on its value or its rejection. One still pending when the budget
  // is spent keeps the caller waiting, so a screen that never settles shows up as a test timeout.
  return p;
}

/** Ends a battle of that kind with the result and waits for its end screen's display. */
async function ending(result: pb.IBattleResult, battle: Battle = new Battle(desk())): Promise<void> {
  // The battle becomes the current one before it ends. Since the default is evaluated on each
  // call, two endings in one test use two separate battles.
  setCurrentBattle(battle);
  await played(battle.endBattle(result));
}

const view = (key: string = "pvpNewBattleEnd") => ViewManager.inst.getView<BaseView>(key)!;
/**
 * Looks the node up afresh on each call, so a read after another battle's end sees the screen as
 * it is then. The cast is unchecked: the caller has to name the right component type.
 */
const node = <T extends Component>(path: string, key?: string) => view(key).getChildByPath(path) as T;
/**
 * A path that leads to no node reads as hidden, so a false here does not tell a missing node from
 * an invisible one.
 */
const shown = (path: string, key?: string) => node(path, key)?.visible ?? false;

describe("the stars' walk on the game's ladder", () => {
  // Turns each step into short text so that a whole walk compares at a glance. A step with a rank
  // becomes "up L3 0", meaning direction, level and stars; a star step becomes "old+3", the third
  // star rising on the old banner, or "new-3" for one falling on the new.
  const read = (steps: readonly StarStep[]) =>
    steps.map((s) =>
      "rank" in s ? `${s.rank} L${s.level} ${s.stars}` : `${s.on}${s.dir === "up" ? "+" : "-"}${s.star}`,
    );

  // Each row gives the score after the battle, the number of stars moved, and the expected score
  // before it. For "two stars across a level" the score is 4 after 2 stars, so the walk starts at
  // 2: the old banner gains its third star, the rank goes up to level 3 with none, and the new
  // banner gains its first.
  it.each([
    ["a win inside a level", "up", 3, 1, 2, ["old+3"]],
    ["a win from rank level 1, which has no stars", "up", 1, 1, 0, ["up L2 0", "new+1"]],
    ["a win from a full level into the next", "up", 4, 1, 3, ["up L3 0", "new+1"]],
    ["two stars across a level", "up", 4, 2, 2, ["old+3", "up L3 0", "new+1"]],
    ["a loss inside a level", "down", 2, 1, 3, ["old-3"]],
    ["a loss of a level's first star", "down", 3, 1, 4, ["old-1", "down L2 3"]],
    ["two stars lost across a level", "down", 2, 2, 4, ["old-1", "down L2 3", "new-3"]],
  ] as const)("%s", (_case, dir, score, n, oldScore, steps) => {
    const walk = dir === "up" ? starUpWalk(ladder, score, n) : starDownWalk(ladder, score, n);
    expect([walk.oldScore, read(walk.steps)]).toEqual([oldScore, steps]);
  });

  it("plays a rank-up on the win panel: the new banner shows the new level with its star risen", async () => {
    // With a change of 2 the score goes from 2 to 4, which leaves level 2 and ends on the first
    // star of level 3. That is why exactly one of the three stars is expected to be visible.
    hold([[ResType.T_SCORE, 4]]);
    await ending({ WinUid: ME, ChangeRes: [change(ResType.T_SCORE, 2)] });
    // The banner may hold no inner component yet. The optional chain then gives undefined for the
    // stars, which fails the comparison instead of throwing.
    const banner = node<Component & { curBannerCom: Component | null }>("win.newRankBanner");
    const stars = ["star1", "star2", "star3"].map((s) => banner.curBannerCom?.getChild(s)?.visible);
    expect([banner.visible, node<TextField>("win.newRankBanner").alpha, stars]).toEqual([
      true,
      1,
      [true, false, false],
    ]);
  });
});

describe("the end screen's backdrop", () => {
  /** The backdrop's box on the top layer, the stage's box there being 0, 0 to its width and height. */
  const backdrop = () => {
    const bg = node("bg");
    const layer = LayerManager.inst.topLayer;
    // Both corners are converted into the top layer's coordinates, so any offset or scale between
    // the backdrop and that layer is part of the measured box. Rounding absorbs the fractions this
    // can leave.
    const from = bg.localToOther(layer, 0, 0);
    const to = bg.localToOther(layer, bg.width, bg.height);
    return [from.x, from.y, to.x, to.y].map(Math.round);
  };

  it.each([
    ["a phone's browser", false, 480, 1038],
    ["a phone", true, 480, 1038],
    ["a wide browser window", false, 760, 800],
  ])(
    "hides the whole battle on %s, and again once the window turns",
    async (_case, isMobile, width, height) => {
      setDeviceFacts({ runtime: "web", isMobile });
      world.host.resize(width, height);
      await ending({ WinUid: ME });
      const opened = backdrop();
      // Swaps width and height while the same end screen stays open. No new battle ends in
      // between, so the second measurement passes only if the open backdrop follows the resize.
      world.host.resize(height, width);
      expect([opened, backdrop()]).toEqual([
        [0, 0, width, height],
        [0, 0, height, width],
      ]);
    },
  );
});

describe("the ranked end screen", () => {
  // The title depends on both the result and the score. At score 0 a loss gives 60068 and a win
  // 60044, while a loss at score 1 already gives 60044.
  it.each([
    ["a loss at rank level 1", RIVAL, 0, 60068],
    ["a loss at rank level 2", RIVAL, 1, 60044],
    ["a win at rank level 1", ME, 0, 60044],
  ])("after %s titles the close button", async (_case, winner, score, title) => {
    hold([[ResType.T_SCORE, score]]);
    await ending({ WinUid: winner });
    expect(node<Button>("closeBtn").title).toBe(TEXT(title));
  });

  const R = pb.BattleResult.NoSubStarReasonEnum;
  // Score 5 lies in rank level 3 and score 0 in level 1. Reason 7 is used at both, so the rank
  // alone decides whether the hint shows there; the ordinary reason shows it even at score 0, and
  // the privilege replaces it with its own tip.
  it.each([
    ["the privilege", R.NoSubStarPriv, 5, false, ["privilege BATTLE_NOT_SUB_STAR"]],
    ["an ordinary reason", R.Normal, 0, true, []],
    ["another reason below rank level 2", 7, 0, false, []],
    ["another reason at rank level 3", 7, 5, true, []],
  ])(
    "a loss that cost no star for %s shows the hint or the privilege",
    async (_case, reason, score, hint, tips) => {
      hold([[ResType.T_SCORE, score]]);
      await ending({ WinUid: RIVAL, NoSubStarReason: reason });
      expect([
        shown("lose"),
        shown("lose.cantDecStarText"),
        asked.filter((a) => a.startsWith("privilege")),
      ]).toEqual([true, hint, tips]);
    },
  );

  const NT = pb.NoTreasureReasonEnum;
  // A null text marks the row with a chest. The other rows expect the picture hidden and the text
  // shown, and a full set of slots shares its text with the case where no reason was given.
  it.each([
    ["a won chest", "BX0101", NT.Unknow, null],
    ["no chest at the daily limit", "", NT.AmountLimit, 60244],
    ["no chest with the slots full", "", NT.NoPos, 60234],
    ["no chest for no reason given", "", NT.Unknow, 60234],
  ])("shows %s", async (_case, chest, reason, text) => {
    await ending({ WinUid: ME, TreasureID: chest, NoTreasureReason: reason });
    expect([shown("win.boxImg"), shown("win.cantGetBoxText")]).toEqual([text === null, text !== null]);
    if (text === null) expect(node<Loader>("win.boxImg").url).toBe("treasure_box1_png");
    else expect(node<TextField>("win.cantGetBoxText").text).toBe(TEXT(text));
  });

  it.each(["cn", "en"])(
    "shows a gold change as its count, and none as the no-gold hint in white at size 24, whole (%s)",
    async (language) => {
      LanguageMgr.inst.cur = language;
      // The language is global to the process. Registering the reset here makes it run even when
      // an expectation below fails.
      onTestFinished(() => LanguageMgr.reset());
      const looks: unknown[] = [];
      // The count comes a second time after the hint, so a colour, size or text left over from the
      // hint would make the third look differ from the first.
      for (const gold of [30, 0, 30]) {
        hold([[ResType.T_GOLD, 500]]);
        await ending({ WinUid: ME, ChangeRes: [change(ResType.T_GOLD, gold)] });
        const t = node<TextField>("win.gold.title");
        const faults = checkLayout(node("win.gold"), { chinese: language === "cn" }).map(describeFault);
        // Multiplying by the shrink scale gives the size the text is really drawn at. A text that
        // had to shrink to fit its box would read below 24 or 26, so this also checks that it fits
        // at full size.
        looks.push([t.text, t.color, t.fontSize * t.shrinkScale, faults]);
      }
      const count = ["x30", 0xffe060, 26, []];
      expect(looks).toEqual([count, [TEXT(60182), 0xffffff, 24, []], count]);
    },
  );

  it("is still coming in while its way back rises and fades in, and whole once it has", async () => {
    // The ending resolves before the entrance animation is over, which is what lets the first
    // reading catch the screen half way in.
    await ending({ WinUid: ME });
    const coming = [view().entering, node("closeBtn").alpha < 1];
    await world.clock.advance(350);
    expect([coming, [view().entering, node("closeBtn").alpha]]).toEqual([
      [true, true],
      [false, 1],
    ]);
  });

  it("shows its panel whole again at the next battle's end, after its closing faded it", async () => {
    // Closes the screen once after a win and once after a loss, so both panels have been through
    // the closing fade before the third ending reads the win panel.
    for (const winner of [ME, RIVAL]) {
      await ending({ WinUid: winner });
      tap(world.host, node<Button>("closeBtn"));
      await played(
        (async () => {
          // Waits until the screen is no longer shown, for at most 400 steps, so a screen that
          // never closes cannot loop forever.
          for (let i = 0; i < 400 && ViewManager.inst.isShow("pvpNewBattleEnd"); i++)
            await world.clock.advance(25);
        })(),
      );
    }
    await ending({ WinUid: ME });
    // Gives the entrance time to finish, as the alphas are still below their final value just
    // after the ending.
    await world.clock.advance(500);
    expect(["bg", "win", "closeBtn"].map((p) => node(p).alpha)).toEqual([1, 1, 1]);
  });

  it("draws the next battle's banner in its own place after a rank-up moved it", async () => {
    const place = () => [node("win.oldRankBanner").x, node("win.oldRankBanner").y];
    await ending({ WinUid: ME });
    // Taken after an ending without any score change, so no rank-up has moved the banner yet.
    const before = place();
    // Going from 3 to 4 crosses from level 2 into level 3, which sets off the rank-up. The later
    // ending goes from 4 to 5 inside level 3, so the banner has to stand where it was first read.
    hold([[ResType.T_SCORE, 4]]);
    await ending({ WinUid: ME, ChangeRes: [change(ResType.T_SCORE, 1)] });
    tap(world.host, node<Button>("closeBtn"));
    await played(
      (async () => {
        for (let i = 0; i < 400 && ViewManager.inst.isShow("pvpNewBattleEnd"); i++)
          await world.clock.advance(25);
      })(),
    );
    hold([[ResType.T_SCORE, 5]]);
    await ending({ WinUid: ME, ChangeRes: [change(ResType.T_SCORE, 1)] });
    expect(place()).toEqual(before);
  });

  it("after a loss that dropped the rank, shows no banner of it at the next loss", async () => {
    // The score goes from 4 down to 3, out of level 3 and back into level 2, so the new rank's
    // banner appears.
    hold([[ResType.T_SCORE, 3]]);
    await ending({ WinUid: RIVAL, ChangeRes: [change(ResType.T_SCORE, -1)] });
    // Read now, because the next ending lays out the same panel again.
    const dropped = shown("lose.newRankBanner");
    tap(world.host, node<Button>("closeBtn"));
    await played(
      (async () => {
        for (let i = 0; i < 400 && ViewManager.inst.isShow("pvpNewBattleEnd"); i++)
          await world.clock.advance(25);
      })(),
    );
    // This loss goes from 3 to 2 inside level 2. Only the old banner belongs on the panel, so a
    // new banner still visible would be left over from the earlier drop.
    hold([[ResType.T_SCORE, 2]]);
    await ending({ WinUid: RIVAL, ChangeRes: [change(ResType.T_SCORE, -1)] });
    expect([dropped, shown("lose.newRankBanner"), shown("lose.oldRankBanner")]).toEqual([true, false, true]);
  });

  it("shows the extra-star privilege before a win of two stars, and none for one", async () => {
    hold([[ResType.T_SCORE, 3]]);
    await ending({ WinUid: ME, ChangeRes: [change(ResType.T_SCORE, 1)] });
    // The second win goes from 3 to 5, two stars, after a first win of one star from 2 to 3. A
    // single privilege entry over both endings shows that the first one added none.
    hold([[ResType.T_SCORE, 5]]);
    await ending({ WinUid: ME, ChangeRes: [change(ResType.T_SCORE, 2)] });
    expect(asked.filter((a) => a.startsWith("privilege"))).toEqual(["privilege BATTLE_ADD_STAR"]);
  });
});

describe("the chest upgrade offer", () => {
  const offer = (): pb.IBattleResult => ({
    WinUid: ME,
    TreasureID: "BX0101",
    UpRareTreasureModelID: "BX0102",
  });
  const pane = () => ViewManager.inst.getView<AdvertUpTreasureWnd>("TreasureUpAdvert")!.contentPane!;

  /** Ends a battle with the offer; resolves once the offer shows, with the end still running. */
  async function offered(): Promise<{ done: () => boolean; end: Promise<void> }> {
    // Enough for the price of 6 shown on the pay button, so the offer opens in its payable state.
    hold([[ResType.T_JADE, 20]]);
    const battle = new Battle(desk());
    setCurrentBattle(battle);
    let over = false;
    // Not awaited here: the end waits for the offer's answer, and the answer is a tap the caller
    // makes only after this function has returned.
    const end = battle.endBattle(offer()).then(() => {
      over = true;
    });
    for (let t = 0; !ViewManager.inst.isShow("TreasureUpAdvert") && t < 5000; t += 50)
      await world.clock.advance(50);
    // Lets the offer window finish opening before a test taps its buttons.
    await world.clock.advance(500);
    // The promise is wrapped in an object on purpose. Returned bare from an async function it
    // would be waited for, and the caller could never answer the offer. The flag is passed as a
    // function so that each call reads its current value.
    return { done: () => over, end };
  }

  it("holds the end until it is answered; closing it sends nothing and keeps the won chest", async () => {
    const { done, end } = await offered();
    // Neither the end's promise nor the battle-end event has come through while the offer is open;
    // both follow the answer.
    expect([done(), world.heard]).toEqual([false, []]);
    expect([pane().getChild<Loader>("boxIcon1")!.url, pane().getChild<Loader>("boxIcon2")!.url]).toEqual([
      "treasure_box1_png",
      "treasure_box2_png",
    ]);
    tap(world.host, pane().getChild<Button>("closeBtn")!);
    await played(end);
    expect([world.server.sent, world.heard, node<Loader>("win.boxImg").url]).toEqual([
      [],
      ["BattleEndEv"],
      "treasure_box1_png",
    ]);
  });

  // the paid answer's tip follows the reply's code: the upgrade only on 0, else the refusal
  it.each([
    [0, () => TEXT(60144), "treasure_box2_png"],
    [452, () => `${TEXT(71021)}[code=452]`, "treasure_box1_png"],
  ])("paid and answered with code %i tells the upgrade or the refusal", async (code, tip, picture) => {
    // The reply is in place before the tap that sends the request. Code 0 carries the upgraded
    // chest as an encoded Treasure, and the refusal carries an empty payload.
    world.server.replies.set(M.C2S_WATCH_UP_TREASURE_RARE_ADS, {
      errcode: code,
      payload: code === 0 ? pb.Treasure.encode({ ID: 7, ModelID: "BX0102" }).finish() : new Uint8Array(0),
    });
    const { end } = await offered();
    expect(pane().getChild<Button>("jadeSkipBtn")!.title).toBe("6");
    tap(world.host, pane().getChild<Button>("jadeSkipBtn")!);
    await played(end);
    const sent = world.server.sentOf(M.C2S_WATCH_UP_TREASURE_RARE_ADS);
    // Comparing the whole list checks two things at once: exactly one request went out, and it
    // asked to pay with jade.
    expect(sent.map((b) => pb.WatchUpTreasureRareAdsArg.decode(b).IsConsumeJade)).toEqual([true]);
    expect([
      world.tips.argsOf("showTipsFromCenter").map((a) => a[0]),
      node<Loader>("win.boxImg").url,
    ]).toEqual([[tip()], picture]);
    // The battle's end is announced once after either answer, so a refused upgrade does not hold
    // it back.
    expect(world.heard).toEqual(["BattleEndEv"]);
  });

  it("too little jade for the price keeps it open with the price in red", async () => {
    const { done } = await offered();
    // The jade drops from 20 to 5, below the price of 6, while the offer is already open. The
    // button therefore has to follow the change and not just the amount at opening.
    hold([[ResType.T_JADE, 5]]);
    const pay = pane().getChild<Button>("jadeSkipBtn")!;
    expect(pay.titleColor).toBe(0xff0000);
    tap(world.host, pay);
    await world.clock.advance(500);
    expect([done(), ViewManager.inst.isShow("TreasureUpAdvert"), world.server.sent]).toEqual([
      false,
      true,
      [],
    ]);
  });
});

describe("the way back", () => {
  const back = async (key: string) => {
    tap(world.host, node<Button>("closeBtn", key));
    await played(
      (async () => {
        for (let i = 0; i < 400 && ViewManager.inst.isShow(key); i++) await world.clock.advance(25);
      })(),
    );
    // What follows the screen's hiding, such as the chest arrival in the lobby, gets this time to
    // run before a test reads the recorded steps.
    await world.clock.advance(500);
  };

  // The rank-up window needs a rank-up, a list of cards and a level that unlocks them. Going from
  // 9 to 10 with card 66 opens it; the same step without cards, the step from 6 to 7 with the
  // card, and a win inside a level all end with the chest arrival.
  it.each([
    ["a ranked win in a level", ME, 3, 1, [61], ["hide the latest chest", "chest arrival"]],
    [
      "a ranked rank-up into a level that unlocks cards",
      ME,
      10,
      1,
      [66],
      ["hide the latest chest", "rank-up window true [66]"],
    ],
    ["a rank-up without cards", ME, 10, 1, [], ["hide the latest chest", "chest arrival"]],
    ["a rank-up into a level that unlocks none", ME, 7, 1, [66], ["hide the latest chest", "chest arrival"]],
  ])("after %s leads to the lobby or the rank-up window", async (_case, winner, score, up, cards, steps) => {
    hold([[ResType.T_SCORE, score]]);
    await ending({ WinUid: winner, ChangeRes: [change(ResType.T_SCORE, up)], UpPvpLevelRewardCards: cards });
    await back("pvpNewBattleEnd");
    // Privilege tips land in the same list and are not part of the way back, so they are left out.
    expect(asked.filter((a) => !a.startsWith("privilege"))).toEqual(steps);
  });

  it.each([
    ["out of the guide", 5, []],
    ["in the guide", 2, ["next match"]],
  ])(
    "a ranked loss %s plays the chest arrival, then the next match only in the guide",
    async (_case, guide, next) => {
      // Records the call in place of starting a real match, which also fixes its position after
      // the chest arrival in the compared list.
      vi.spyOn(PvpMgr.inst, "beginMatch").mockImplementation(async () => void asked.push("next match"));
      hold([[ResType.T_GUIDE_PRO, guide]]);
      await ending({ WinUid: RIVAL });
      await back("pvpNewBattleEnd");
      expect(asked).toEqual(["hide the latest chest", "chest arrival", ...next]);
    },
  );

  // On the mini-game a loss ends the help once whether or not it cost a star. A win sends nothing,
  // and neither does a loss on the web edition.
  it.each([
    ["a loss of a star on the mini-game", true, RIVAL, -1, 1],
    ["a loss that cost no star on the mini-game", true, RIVAL, 0, 1],
    ["a win on the mini-game", true, ME, 1, 0],
    ["a loss of a star on the web edition", false, RIVAL, -1, 0],
  ])(
    "leaving after %s ends the friends' star help that many times",
    async (_case, miniGame, winner, stars, ends) => {
      // The fake goes in before the install call, so the mini-game rows install with it present
      // and the web row without it.
      const wx = miniGame ? useFakeWx() : null;
      try {
        WXGame.install?.();
        hold([[ResType.T_SCORE, 5]]);
        await ending({ WinUid: winner, ChangeRes: [change(ResType.T_SCORE, stars)] });
        await back("pvpNewBattleEnd");
        expect(world.server.sentOf(M.C2S_END_SHARE_BATTLE_LOSE).length).toBe(ends);
      } finally {
        wx?.restore();
      }
    },
  );

  it("shows the home screen again when it leaves, though the home was hidden after the battle's end", async () => {
    const home = new LobbyDouble();
    ViewManager.inst.register("newHome", home);
    await ending({ WinUid: ME });
    // a battle given up before its first bout began hides the home once the end is announced
    home.visible = false;
    // The home was hidden after the ending and before this step, so its being visible afterwards
    // can only come from the leaving.
    await back("pvpNewBattleEnd");
    expect(home.visible).toBe(true);
  });

  it("a level battle goes back to the campaign page, shown again", async () => {
    const campaign = recordPort(campaignPort);
    await ending({ WinUid: ME }, new LevelBattle({ Desk: desk({ type: BattleType.LEVEL }) }, 3));
    expect([shown("win.levelWin", "levelNewBattleEnd"), shown("win.gold", "levelNewBattleEnd")]).toEqual([
      true,
      false,
    ]);
    await back("levelNewBattleEnd");
    expect([campaign.argsOf("openLevelView"), ViewManager.inst.isShow("battle")]).toEqual([[[true]], false]);
  });

  // The rows hold functions that make the battle because the table is built while the tests are
  // collected, before beforeEach has set up a world.
  it.each([
    ["a friend's battle", () => new FriendBattle(desk({ type: BattleType.Friend })), []],
    ["a war campaign battle", () => new CampaignBattle(desk({ type: BattleType.Campaign })), ["enterAni"]],
  ])("%s closes behind the war-entry curtain only after a war battle", async (_case, make, curtains) => {
    const opened: string[] = [];
    // the end screen opens for real; the curtain is followed
    viewsPort.set(
      {
        ...registryViews(),
        // Passes each key but the curtain's on to the real view manager, so the end screen opens
        // as usual while the curtain is only noted. It must be set before the ending, which opens
        // the screen.
        open: async (key, ...args) => {
          if (key !== "enterAni") return ViewManager.inst.open(key, ...args);
          opened.push(key);
        },
      },
      "test",
    );
    await ending({ WinUid: RIVAL }, make());
    await back("friendBattleEnd");
    expect([opened, ViewManager.inst.isShow("friendBattleEnd")]).toEqual([curtains, false]);
  });
});

describe("the level end screen's shares and the level help", () => {
  const leave = async () => {
    tap(world.host, node<Button>("closeBtn", "levelNewBattleEnd"));
    for (let i = 0; i < 400 && ViewManager.inst.isShow("levelNewBattleEnd"); i++)
      await world.clock.advance(25);
    await world.clock.advance(500);
  };

  it.each([
    ["to Facebook", ShareType.SHARE_FACEBOOK, true],
    ["to WeChat", ShareType.SHARE_WECHAT, false],
    ["nowhere", ShareType.SHARE_NONE, false],
  ])(
    "after a recorded replay on an edition sharing %s offers the Facebook share: %s",
    async (_c, type, offered) => {
      const shell = new RecordingNativeTransport();
      NativeMsgCenter.reset();
      NativeMsgCenter.transportFactory = () => shell;
      support().record = true;
      // The roles are reset after this global is set, and again after it is deleted, so a choice
      // made under one share type is not kept for the next.
      Object.assign(globalThis, { sharePlatform: { getShareType: () => type } });
      resetRoles();
      try {
        // the replay's recording started
        const recording = VideoPlayer.inst.startRecord();
        // The native side's reply is delivered between the start and the await. Awaiting first
        // would leave nobody to deliver it.
        shell.receive(NativeMessage.START_RECORD_COMPLETE, { success: true });
        await recording;
        const replay = new VideoBattle(desk({ type: BattleType.VIDEO }), ME);
        setCurrentBattle(replay);
        await played(replay.endBattle({ WinUid: ME }, true));
        const share = node<Button>("shareFacebookBtn", "levelNewBattleEnd");
        expect([share.visible, share.enabled]).toEqual([offered, offered]);
        if (offered) tap(world.host, share);
        // Counts only the share messages, since the transport also keeps whatever else was sent,
        // such as the recording's own.
        expect(shell.sent.filter((m) => m.msg === NativeMessage.SHARE_VIDEO).length).toBe(offered ? 1 : 0);
      } finally {
        delete (globalThis as Record<string, unknown>).sharePlatform;
        resetRoles();
        support().record = false;
        NativeMsgCenter.reset();
      }
    },
  );

  /** The mini-game handled a friend's level-help card (kind 11) for level 12 of player 10003. */
  async function helpCardHandled(act: number): Promise<void> {
    // The query values are strings, as in a launch link. The level matches the one helpBattle
    // plays, so the card and the battle are about the same help.
    EventCenter.inst.dispatchEventWith("WXGAME_OPTIONS", false, {
      query: {
        tag: "qmr",
        uid: "10003",
        name: "Runa",
        act: String(act),
        shareId: "31",
        levelId: "12",
        time: "0",
      },
    });
    await wechat().tryHandleLaunchOptions();
  }

  const helpBattle = () => new LevelHelpBattle({ Desk: desk({ type: BattleType.LevelHelp }) }, 12);

  it.each([
    ["on the mini-game", true, [60233]],
    ["on the web edition", false, []],
  ])(
    "a won level help %s tells on leaving that the requester gets the footage",
    async (_c, miniGame, told) => {
      const wx = miniGame ? useFakeWx() : null;
      try {
        WXGame.install?.();
        await ending({ WinUid: ME }, helpBattle());
        await leave();
        expect(world.tips.argsOf("showTipsFromCenter").map((a) => a[0])).toEqual(told.map(TEXT));
      } finally {
        wx?.restore();
      }
    },
  );

  it.each([
    ["taken up: the friend's level once more after the leaving", 11, true, 0, [[10003, 12]], [60093]],
    ["taken up and refused: the refusal with its code", 11, true, 7, [[10003, 12]], [71021]],
    ["declined: the leaving alone", 11, false, 0, [], []],
    ["after a card of another kind: no question, the leaving alone", 2, true, 0, [], []],
  ])(
    "a lost level help from a friend's card asks to try again, %s",
    async (_c, act, again, code, sent, told) => {
      const wx = useFakeWx();
      try {
        WXGame.install?.();
        WXGame.registerPushes?.();
        await helpCardHandled(act);
        // Drops whatever tips the card's handling recorded, so the lists compared below hold only
        // what the battle's end and the leaving showed.
        world.tips.calls.length = 0;
        world.tips.answer({ ask: async () => again });
        const campaign = recordPort(campaignPort);
        // A reply is set only for the refusal; the accepted case runs on the test server's default
        // answer.
        if (code !== 0)
          world.server.replies.set(M.C2S_LEVEL_HELP_OTHER, { errcode: code, payload: new Uint8Array(0) });
        await ending({ WinUid: RIVAL }, helpBattle());
        await leave();
        // This local list holds the questions put to the player and hides the shared list of the
        // same name inside this test.
        const asked = world.tips.argsOf("ask");
        expect(asked).toEqual(act === 11 ? [[TEXT(60240), TEXT(60028), TEXT(60019)]] : []);
        // The campaign page opens once and the battle view goes away in every row, whatever the
        // player answered and whatever the server replied.
        expect([campaign.argsOf("openLevelView"), ViewManager.inst.isShow("battle")]).toEqual([
          [[true]],
          false,
        ]);
        const helps = world.server
          .sentOf(M.C2S_LEVEL_HELP_OTHER)
          .map((b) => pb.LevelHelpArg.decode(b))
          .map((a) => [Number(a.HelpUid.toString()), a.LevelID]);
        // a refusal reads as the general refusal with the server's code
        const words = told.map((t) => (t === 71021 ? `${TEXT(t)}[code=${code}]` : TEXT(t)));
        expect([helps, world.tips.argsOf("showTipsFromCenter").map((a) => a[0])]).toEqual([sent, words]);
      } finally {
        // The manager is shared between tests, so it is reset even after a failure to keep a
        // handled card from reaching the next row.
        WXGameMgr.reset();
        wx.restore();
      }
    },
  );
});
