/*
 * Checks the player record from the outside: balances and what a short balance leads to, the login
 * and what it sets going, the countdown of the VIP times, and the requests sent to the server.
 * Each test works on the `Player.inst` singleton, which is dropped before and after it. Balances
 * go in through `updateResource`, as the server's pushes do, while the tips, shop, cards, season
 * and campaign areas are replaced by recording ports. Time comes from a manual clock and replies
 * from a fake wire, so a test moves either one on itself before it looks at the player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PriceType } from "../framework/enums/PriceType";
import { ResType } from "../framework/enums/ResType";
import { EventCenter } from "../framework/events/EventCenter";
import { NativeMsgCenter } from "../framework/NativeMsgCenter";
import { campaignPort } from "../framework/ports/campaign";
import { cardsPort } from "../framework/ports/cards";
import { pvpPort } from "../framework/ports/pvp";
import { shopPort } from "../framework/ports/shop";
import { tipsPort } from "../framework/ports/tips";
import { Utils } from "../framework/Utils";
import { Long, pb } from "../net/proto";
import type { ManualClock } from "../platform/engine/clock";
import { flushMicrotasks } from "../platform/engine/clock";
import { gameGlobal } from "../platform/host";
import { RecordingNativeTransport } from "../platform/native/RecordingNativeTransport";
import { useManualClock } from "../testing/clock";
import { recordPort, resetPorts } from "../testing/ports";
import { FunctionMgr } from "./FunctionMgr";
import { useWire } from "./fixtures/wire";
import { Player } from "./Player";
import { PlayerEvent } from "./PlayerEvent";

/**
 * Both mocks live as long as the module, so calls recorded in one test would show up in the next
 * without the reset in `afterEach`.
 */
const shown = vi.fn();
const offered = vi.fn();

/**
 * Amounts are absolute, so a second call replaces the listed balances rather than adding to them.
 * Types not listed keep what they had.
 */
function withBalances(bowlder: number, jade: number, more: pb.IResource[] = []): Player {
  Player.inst.updateResource([
    { Type: ResType.T_BOWLDER, Amount: bowlder },
    { Type: ResType.T_JADE, Amount: jade },
    ...more,
  ]);
  return Player.inst;
}

/**
 * `_offerJade` asks only `isInAppPurchaseOpen`, and the spy fixes that answer: true leads to the
 * shop's top-up window, false to the tip.
 */
function canBuy(open: boolean): void {
  FunctionMgr.inst.setPurchaseHost({ isWxGame: () => false, wxPlatform: () => "", canMakePay: () => open });
  vi.spyOn(FunctionMgr.inst, "isInAppPurchaseOpen").mockReturnValue(open);
}

// The ports are recorded anew for each test because `afterEach` resets them.
beforeEach(() => {
  Player.reset();
  recordPort(tipsPort, { showTipsFromCenter: shown });
  recordPort(shopPort, { openBuyOffJadeWnd: offered });
});

// Dropping the player also stops its heartbeat and takes its `ModifyNameEv` listener off the
// shared `EventCenter`, so a later name event reaches only the current player.
afterEach(() => {
  shown.mockReset();
  offered.mockReset();
  resetPorts();
  vi.restoreAllMocks();
  Player.reset();
});

describe("spend checks", () => {
  // The shortfall is counted against bowlder alone, although jade counts towards the price: 10 + 5
  // = 15 is less than 20, and the offer is 20 - 10 = 10, not 5. A sum equal to the price is
  // enough, and a price of 0 passes with empty balances.
  it.each([
    // bowlder, jade, price, purchase open, result, offered shortfall, tips shown
    [10, 5, 20, true, false, 10, 0],
    [10, 5, 20, false, false, undefined, 1],
    [10, 5, 15, true, true, undefined, 0],
    [0, 0, 0, true, true, undefined, 0],
  ])(
    "askSubBowlder with %i bowlder, %i jade, price %i (purchase %s) → %s",
    async (b, j, price, open, ok, shortfall, tipCount) => {
      canBuy(open);
      expect(await withBalances(b, j).askSubBowlder(price)).toBe(ok);
      // Comparing the whole call list proves both the amount and that the window was offered
      // exactly once, or not at all.
      expect(offered.mock.calls).toEqual(shortfall === undefined ? [] : [[shortfall]]);
      expect(shown).toHaveBeenCalledTimes(tipCount);
    },
  );

  // The purchase is open here, so only the `false` argument keeps the top-up window from being
  // offered.
  it("askSubBowlder without asking shows nothing", async () => {
    canBuy(true);
    expect(await withBalances(1, 1).askSubBowlder(20, false)).toBe(false);
    expect(offered).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
  });

  // Only bowlder may be made up from another balance. Jade of 10 against 30 is short by 20 despite
  // 100 bowlder; bowlder of 10 with 2 jade against 15 is short, and the offer is 15 - 10 = 5. Gold
  // that is short gives the tip even with the purchase open, since there is no top-up for it.
  it.each([
    // type, balances (bowlder, jade, gold), amount, purchase open, result, offered shortfall, tip shown
    ["jade, enough", ResType.T_JADE, [0, 30, 0], 30, true, true, undefined, false],
    ["jade, short: top-up for the jade missing", ResType.T_JADE, [100, 10, 0], 30, true, false, 20, false],
    ["jade, short, no purchase: the tip", ResType.T_JADE, [100, 10, 0], 30, false, false, undefined, true],
    ["bowlder, made up with jade", ResType.T_BOWLDER, [10, 10, 0], 15, true, true, undefined, false],
    [
      "bowlder, short: top-up for the bowlder missing",
      ResType.T_BOWLDER,
      [10, 2, 0],
      15,
      true,
      false,
      5,
      false,
    ],
    [
      "gold, enough gold although no bowlder or jade",
      ResType.T_GOLD,
      [0, 0, 500],
      200,
      true,
      true,
      undefined,
      false,
    ],
    [
      "gold, short although bowlder and jade would cover it",
      ResType.T_GOLD,
      [500, 500, 100],
      200,
      true,
      false,
      undefined,
      true,
    ],
  ])("askSubRes: %s", async (_what, type, [b, j, g], amount, open, ok, shortfall, tip) => {
    canBuy(open);
    const p = withBalances(b!, j!, [{ Type: ResType.T_GOLD, Amount: g }]);
    expect(await p.askSubRes(type, amount)).toBe(ok);
    expect(offered.mock.calls).toEqual(shortfall === undefined ? [] : [[shortfall]]);
    expect(shown).toHaveBeenCalledTimes(tip ? 1 : 0);
  });

  // All rows share 10 bowlder and 5 jade. 12 is out of reach for bowlder alone but within the 15
  // of both, 5 jade exactly meets a need of 5, and gold and equip money were never set, so they
  // read 0.
  it.each([
    ["hasEnoughBowlder alone", (p: Player) => p.hasEnoughBowlder(12), false],
    ["hasEnoughBowlder with jade", (p: Player) => p.hasEnoughBowlder(12, true), true],
    ["hasEnoughJade", (p: Player) => p.hasEnoughJade(5), true],
    ["hasEnoughGold", (p: Player) => p.hasEnoughGold(1), false],
    ["hasEnoughEquipMoney with none", (p: Player) => p.hasEnoughEquipMoney(), false],
    ["hasEnoughResToSkipAdvert", (p: Player) => p.hasEnoughResToSkipAdvert(), true],
  ])("%s", (_what, check, expected) => {
    expect(check(withBalances(10, 5))).toBe(expected);
  });

  // The mocked price of 16 is one more than the 15 the player has. The tip is expected once
  // although two checks fail, because `hasEnoughResToSkipFunc` only answers and shows nothing.
  it("prices skips of paid functions from the price table", async () => {
    canBuy(false);
    vi.spyOn(Utils, "getFuncPrice").mockReturnValue(16);
    const p = withBalances(10, 5);
    expect(p.hasEnoughResToSkipFunc(PriceType.DiscountSkip)).toBe(false);
    expect(await p.askSubResToSkipFunc(PriceType.DiscountSkip)).toBe(false);
    expect(shown).toHaveBeenCalledOnce();
  });

  it("lets a VIP skip adverts without bowlder", () => {
    const p = withBalances(0, 0);
    p.vipTime = -1;
    expect(p.hasEnoughResToSkipAdvert()).toBe(true);
  });
});

describe("resources", () => {
  it("reads 0 for a type never set", () => {
    expect(Player.inst.getResource(ResType.T_FAME)).toBe(0);
  });

  // Listening to every player event also proves that nothing else fires. A score of 0 still counts
  // as stored and is announced, and the empty list at the end returns early, so it adds no second
  // `ResUpdateEvt`.
  it("fires the score events for each stored score and one update after the list", () => {
    const fired: string[] = [];
    for (const name of Object.values(PlayerEvent))
      Player.inst.addEventListener(name, (e) => fired.push(e.type));
    Player.inst.updateResource([
      { Type: ResType.T_SCORE, Amount: 0 },
      { Type: ResType.T_MAX_SCORE, Amount: 10 },
      { Type: ResType.T_GOLD, Amount: 1 },
    ]);
    Player.inst.updateResource([]);
    expect(fired).toEqual(["PvpScoreChangeEvt", "PvpMaxScoreChangeEvt", "ResUpdateEvt"]);
  });

  // The old value is copied just before the new one overwrites it, and only if one was stored: 3
  // leaves `oldFlag` undefined, then 4 moves 3 into it.
  it("keeps the previous win difference in oldFlag from the second value on", () => {
    const p = Player.inst;
    p.updateResource([{ Type: ResType.SeasonWinDiff, Amount: 3 }]);
    expect(p.oldFlag).toBeUndefined();
    p.updateResource([{ Type: ResType.SeasonWinDiff, Amount: 4 }]);
    expect(p.oldFlag).toBe(3);
  });

  it("reports the score to the game centre for an iOS account", () => {
    const shell = new RecordingNativeTransport();
    // The centre is dropped before the factory is set, so that the next use of `inst` builds one
    // that talks to the recording shell.
    NativeMsgCenter.reset();
    NativeMsgCenter.transportFactory = () => shell;
    Player.inst.accountType = pb.AccountTypeEnum.Ios;
    Player.inst.updateResource([{ Type: ResType.T_SCORE, Amount: 1200 }]);
    expect(shell.sent).toEqual([{ msg: "scoreToGameCenter", args: { score: 1200 } }]);
    NativeMsgCenter.reset();
  });

  // On the limited channel the stored 4 is hidden from a player without VIP, while the maximum of
  // 20 depends on the channel alone. With VIP time the 4 shows again, and on another channel it
  // shows without VIP, with a maximum of 10.
  it("counts accelerations as none on the limited channel for a player who is not VIP", () => {
    const p = withBalances(0, 0, [{ Type: ResType.T_ACC_TREASURE_CNT, Amount: 4 }]);
    gameGlobal().channel = "qmr_tovrel";
    expect([p.getAccTreasureCnt(), p.getMaxAccTreasureCnt()]).toEqual([0, 20]);
    p.vipTime = 10;
    expect(p.getAdvertCnt()).toBe(4);
    gameGlobal().channel = "wxgame";
    p.vipTime = 0;
    expect([p.getAccTreasureCnt(), p.getMaxAccTreasureCnt()]).toEqual([4, 10]);
    gameGlobal().channel = "qmr_tovrel";
  });
});

describe("login, profile and heartbeat", () => {
  // The uid is the largest unsigned 64-bit value, which a plain number could not hold exactly. The
  // name carries the 8 characters of colour prefix and the 2 of suffix that `nameWithNoColor` cuts
  // off, and the empty frame must fall back to "1".
  const reply = (over: Partial<pb.ILoginReply> = {}): pb.ILoginReply => ({
    Uid: Long.fromString("18446744073709551615", true),
    ServerID: 7,
    Name: "#cff0000Hero#n",
    HeadFrame: "",
    VipRemainTime: 3,
    Privileges: [2],
    Res: [{ Type: ResType.T_GOLD, Amount: 50 }],
    Cards: [{}],
    CardSkins: ["s1"],
    SeasonPvpLimitTime: 99,
    IsSeasonPvpChooseCard: true,
    ...over,
  });

  it("fills the record, calls the other areas in order, then fires LoginEvt and runs the heartbeat", async () => {
    const { clock, restore } = useManualClock();
    const order: string[] = [];
    recordPort(cardsPort, {
      onLoginCards: () => void order.push("cards"),
      updateMySkins: (s) => void order.push(`skins ${s.join()}`),
    });
    recordPort(pvpPort, { updateSeasonInfo: (t, c) => void order.push(`season ${t} ${c}`) });
    recordPort(campaignPort, {
      fetchLevelData: async (mask) => {
        order.push(`levels ${mask}`);
        return 0;
      },
    });
    const p = Player.inst;
    p.addEventListener(PlayerEvent.LoginEvt, () => order.push("LoginEvt"));
    await p.login(reply());
    expect(order).toEqual(["cards", "skins s1", "season 99 true", "levels false", "LoginEvt"]);
    expect([
      p.uid.toString(),
      p.serverID,
      p.nameWithNoColor,
      p.frameID,
      p.frameUrl,
      p.getResource(ResType.T_GOLD),
    ]).toEqual(["18446744073709551615", 7, "Hero", "1", "headframe_1_png", 50]);
    expect(p.hasPrivilege(2)).toBe(true);

    // Two beats take the 3 seconds of the reply down to 1, and five more stop at 0 instead of
    // going negative. After the logout no beat falls due, so the 5 set then stays.
    await clock.advance(2000);
    expect(p.vipTime).toBe(1);
    await clock.advance(5000);
    expect(p.vipTime).toBe(0);
    p.logout();
    p.vipTime = 5;
    await clock.advance(3000);
    expect(p.vipTime).toBe(5);
    restore();
  });

  // The second row has no logout, so there the clearing rests on `login` noticing a uid that
  // differs from the previous one.
  it.each<[string, (p: Player) => Promise<void>]>([
    ["a logout", async (p) => p.logout()],
    ["a login of another account without a logout", async () => {}],
  ])(
    "after %s, the next account sees none of the first one's resources, mini-VIP or VIP trial",
    async (_, between) => {
      const { restore } = useManualClock();
      const p = Player.inst;
      await p.login(
        reply({
          Res: [
            { Type: ResType.T_GOLD, Amount: 50 },
            { Type: ResType.T_JADE, Amount: 9 },
          ],
        }),
      );
      p.miniVipTime = 600;
      p.hasGetVipExperience = true;
      await between(p);
      // This reply carries neither jade nor mini-VIP, so values left over from the first account
      // would still be readable if nothing had cleared them.
      await p.login(reply({ Uid: Long.fromNumber(10002, true), Res: [{ Type: ResType.T_GOLD, Amount: 7 }] }));
      expect([
        p.getResource(ResType.T_GOLD),
        p.getResource(ResType.T_JADE),
        p.miniVipTime,
        p.hasGetVipExperience,
      ]).toEqual([7, 0, 0, false]);
      p.logout();
      restore();
    },
  );

  it("leaves a permanent VIP alone under the heartbeat", async () => {
    const { clock, restore } = useManualClock();
    await Player.inst.login(reply({ VipRemainTime: -1 }));
    Player.inst.miniVipTime = 2;
    await clock.advance(5000);
    expect([Player.inst.vipTime, Player.inst.isVip, Player.inst.miniVipTime]).toEqual([-1, true, 0]);
    Player.inst.logout();
    restore();
  });

  /**
   * The times counted down as a timer once a second did before: from the login, a second at a time,
   * down to 0, a value of 0 or less left alone, nothing counted while logged out.
   */
  class PerSecondCountdown {
    vip = 0;
    mini = 0;
    private _tick: { cancel(): void } | null = null;
    start(c: ManualClock): void {
      // A login may follow another without a logout; stopping first keeps two timers from counting
      // the same seconds twice.
      this.stop();
      this._tick = c.every(1000, () => {
        if (this.vip > 0) this.vip -= 1;
        if (this.mini > 0) this.mini -= 1;
      });
    }
    stop(): void {
      this._tick?.cancel();
      this._tick = null;
    }
  }

  // `at` is in milliseconds from the first login. The steps of a case must be in ascending order,
  // because the loop looks only at the first one left.
  type Step = [at: number, what: "vip" | "mini" | "logout" | "login", value?: number];
  it.each<[string, number, Step[]]>([
    ["a VIP time from the login, to its end", 3, []],
    [
      "times set between beats and on a beat",
      0,
      [
        [1250, "vip", 4],
        [2000, "mini", 2],
        [3999, "vip", 1],
      ],
    ],
    [
      "a permanent VIP and a mini-VIP set to 0",
      -1,
      [
        [700, "mini", 0],
        [1500, "mini", 3],
      ],
    ],
    [
      "a logout between beats, a time set while logged out, and a login at another phase",
      5,
      [
        [2300, "logout"],
        [3100, "vip", 3],
        [4600, "login"],
        [5100, "mini", 2],
        [9000, "logout"],
      ],
    ],
  ])("the VIP times read as a countdown once a second would show them: %s", async (_, atLogin, steps) => {
    const { clock, restore } = useManualClock();
    const p = Player.inst;
    const old = new PerSecondCountdown();
    // Moves the clock off its starting point, so that beats must be counted from the login and not
    // from the clock's own whole seconds.
    await clock.advance(130);
    await p.login(reply({ VipRemainTime: atLogin }));
    old.vip = atLogin;
    old.start(clock);
    const start = clock.now();
    const seen: string[] = [];
    const wanted: string[] = [];
    const left = [...steps];
    // Samples every 50 ms, far finer than a beat. A step runs at the first sample not before its
    // time, after the clock has moved: the one at 3999 is applied at 4000, once the beat due there
    // has counted, so its value of 1 lasts until 5000.
    for (let t = 0; t <= 12_000; t += 50) {
      await clock.advance(start + t - clock.now());
      while (left.length && left[0]![0] <= t) {
        const [, what, value = 0] = left.shift()!;
        if (what === "vip") [p.vipTime, old.vip] = [value, value];
        else if (what === "mini") [p.miniVipTime, old.mini] = [value, value];
        else if (what === "logout") {
          p.logout();
          old.stop();
          // A logout clears the mini-VIP time but leaves the VIP time as it stands, so only `mini`
          // is set to 0 here.
          old.mini = 0;
        } else {
          // `login` overwrites the VIP time from its reply, so the current value is handed back to
          // keep both sides equal. From this login at 4600 the beats fall at 5600, 6600 and so on.
          await p.login(reply({ VipRemainTime: p.vipTime }));
          old.start(clock);
        }
      }
      seen.push(`${t}: ${p.vipTime} ${p.miniVipTime} ${p.isVip} ${p.isMiniVip}`);
      wanted.push(`${t}: ${old.vip} ${old.mini} ${old.vip > 0 || old.vip === -1} ${old.mini > 0}`);
    }
    expect(seen).toEqual(wanted);
    // the player's own countdown sets no timer: a still game is not woken each second for it
    old.stop();
    // The comparison timer has to be stopped first, or it would be counted here. The player is
    // logged out only afterwards, so in the cases still logged in this covers a running heartbeat.
    expect(clock.pendingTimers).toBe(0);
    p.logout();
    restore();
  });

  it("takes a new name from ModifyNameEv and announces avatar and frame changes", () => {
    const sent: unknown[] = [];
    EventCenter.inst.addEventListener("ModifyAvatarEv", (e: { data?: unknown }) =>
      sent.push(["avatar", e.data]),
    );
    EventCenter.inst.addEventListener("ModifyFrameEv", (e: { data?: unknown }) =>
      sent.push(["frame", e.data]),
    );
    // The player has to exist before the name event is sent, since its constructor adds the
    // listener.
    const p = Player.inst;
    EventCenter.inst.dispatchEventWith("ModifyNameEv", false, "Newname");
    p.avatarUrl = "head_3";
    p.frameID = "4";
    expect([p.name, sent]).toEqual([
      "Newname",
      [
        ["avatar", "head_3"],
        ["frame", "4"],
      ],
    ]);
  });

  it.each([
    ["guest", true, "guest123", true],
    ["guest", true, "新兵1", false],
    ["新兵", false, "新兵1", true],
  ])("newbie prefix %s (multi-language %s): %s is a newbie name: %s", (prefix, multi, name, expected) => {
    // The flag is global and chooses the prefix, so it is set back to false for the tests after
    // this one.
    gameGlobal().isMultiLan = multi;
    expect([Player.getNewbieNamePrefix(), Player.isNewbieName(name)]).toEqual([prefix, expected]);
    gameGlobal().isMultiLan = false;
  });
});

describe("requests", () => {
  it.each([
    ["stores the server's VIP time on success", 0, 120],
    ["keeps the old VIP time on a refusal", 3, 9],
  ])("getVipTime %s", async (_what, errcode, expected) => {
    const wire = useWire();
    Player.inst.vipTime = 9;
    const asked = Player.inst.getVipTime();
    // Lets the call get as far as the wire; the request's `seq` is needed to answer it.
    await flushMicrotasks();
    const req = wire.sent[0]!;
    expect(req.msgID).toBe(pb.MessageID.C2S_FETCH_VIP_REMAIN_TIME);
    wire.answer(
      req.seq,
      errcode,
      errcode ? undefined : pb.VipRemainTime.encode({ RemainTime: 120 }).finish(),
    );
    expect(await asked).toBe(expected);
    wire.restore();
  });

  // No request is answered here, yet the avatar and frame already read as the new values, because
  // both saves set them without waiting for the reply.
  it("saves avatar and frame without waiting, and pushes exchanges", async () => {
    const wire = useWire();
    const p = Player.inst;
    p.saveAvatarUrl("a.png");
    p.saveFrameUrl("3");
    p.exchangeRes(ResType.T_GOLD, 40);
    await flushMicrotasks();
    expect(wire.sent.map((c) => c.msgID)).toEqual([
      pb.MessageID.C2S_UPDATE_HEADIMG,
      pb.MessageID.C2S_UPDATE_HEAD_FRAME,
      pb.MessageID.C2S_EXCHANGE_RESOURCE,
    ]);
    expect(pb.Resource.decode(wire.sent[2]!.payload!).toJSON()).toEqual({ Type: ResType.T_GOLD, Amount: 40 });
    expect([p.avatarUrl, p.frameID]).toEqual(["a.png", "3"]);
    wire.restore();
  });
});
