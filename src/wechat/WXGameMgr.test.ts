/*
 * Runs the WeChat manager in a fake world and checks what it sends, shows and remembers. `world`
 * builds the fakes and then calls `initMgr`; after that a test dispatches a launch card as a
 * WXGAME_OPTIONS event, or pushes a server message, and lets the pending work finish. Results are
 * read from the messages recorded by the fake server, the recorded tips and views, and the
 * manager's own fields. The current world is kept in `w`, which the hook after each test restores
 * and clears.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { TreasureItem } from "../economy";
import { TreasureMgr } from "../economy/treasure/TreasureMgr";
import { EventCenter } from "../framework/events/EventCenter";
import { Long, pb } from "../net/proto";
import { MANUAL_EPOCH_MS } from "../platform/engine/clock";
import { support } from "../platform/host";
import { Player } from "../shell/Player";
import {
  lastSent,
  loadTables,
  OWN_UID,
  text,
  type WxWorld,
  type WxWorldOptions,
  wxWorld,
} from "./fixtures/wxWorld";
import { registerWXGamePushes } from "./pushes";
import { queryPairs } from "./shareQuery";
import { WXGameMgr, type WXOptions } from "./WXGameMgr";

const M = pb.MessageID;
let w: WxWorld | null = null;
beforeAll(loadTables);
afterEach(() => {
  w?.restore();
  w = null;
  // The margins belong to the host support object and not to the world, so a notched phone's 38
  // and 10 would otherwise still be there for the next test.
  support().topMargin = 0;
  support().bottomMargin = 0;
});

/**
 * Events and pushes come after this call in all the tests, because the manager has to be
 * initialised before it can take them.
 */
async function world(opts: WxWorldOptions = {}): Promise<WxWorld> {
  w = await wxWorld(opts);
  WXGameMgr.inst.initMgr();
  return w;
}

/**
 * Card times are in seconds while the clock counts milliseconds, hence the division.
 */
const NOW_S = Math.floor(MANUAL_EPOCH_MS / 1000);
const FRIEND = "2002";
/** A card's query as the host hands it back: every value still URL-encoded. */
function card(q: Record<string, string | number>): WXOptions {
  // The text is split at "&" and "=" without decoding. A name such as "Wang & Co=1" survives
  // because `queryPairs` has already encoded both signs; raw, they would cut the pair apart.
  const text = queryPairs(Object.entries(q));
  return {
    query: Object.fromEntries(text.split("&").map((p) => p.split("=") as [string, string])),
  };
}

/** Ids the client sent (requests and one-way messages) among the WeChat flows' own. */
const FLOW_IDS = [
  M.C2S_HELP_SHARE_TREASURE,
  M.C2S_WX_REPLY_INVITE_BATTLE,
  M.C2S_WATCH_VIDEO,
  M.C2S_HELP_SHARE_BATTLE_LOSE,
  M.C2S_LEVEL_HELP_OTHER,
];

describe("launch cards", () => {
  // A null `request` means that none of the `FLOW_IDS` may be sent. `reported` stands for the
  // click message to the server, and `handled` for the card being remembered in
  // `lastHandledOption`; the two differ for one's own chest card, which is handled but not
  // reported.
  type Case = [
    name: string,
    query: Record<string, string | number>,
    opts: WxWorldOptions & { answer?: boolean },
    request: number | null,
    reported: boolean,
    handled: boolean,
  ];
  // The name contains both separators of a query, so each card built from this also exercises the
  // encoding.
  const base = { tag: "qmr", uid: FRIEND, name: "Wang & Co=1", shareId: 22 };
  // Refusal has two outcomes here: a refused chest help still counts as reported and handled,
  // while a declined free item or more-cards card counts as neither. The level help is accepted at
  // an age of exactly 86400 seconds, one day, and dropped at 86401. The long battle id is the
  // largest unsigned 64-bit value, written as a string because a JavaScript number can't hold it
  // exactly.
  const cases: Case[] = [
    ["a chest help, accepted", { ...base, act: 3, treasureId: 7 }, {}, M.C2S_HELP_SHARE_TREASURE, true, true],
    ["a chest help, refused", { ...base, act: 3, treasureId: 7 }, { answer: false }, null, true, true],
    ["one's own chest card", { ...base, uid: OWN_UID, act: 3, treasureId: 7 }, {}, null, false, true],
    ["a chest help to a newbie", { ...base, act: 3, treasureId: 7 }, { score: 0 }, null, true, true],
    ["a chest help without a chest", { ...base, act: 3 }, {}, null, true, true],
    ["a daily chest help", { ...base, act: 9, treasureId: 3 }, {}, M.C2S_HELP_SHARE_TREASURE, true, true],
    ["a fight, accepted", { ...base, act: 1 }, {}, M.C2S_WX_REPLY_INVITE_BATTLE, true, true],
    ["a fight during a battle", { ...base, act: 1 }, { inBattle: true }, null, true, true],
    ["one's own fight card", { ...base, uid: OWN_UID, act: 1 }, {}, null, false, true],
    ["a video", { ...base, act: 7, battleId: "18446744073709551615" }, {}, M.C2S_WATCH_VIDEO, true, true],
    ["one's own video", { ...base, uid: OWN_UID, act: 7, battleId: "5" }, {}, M.C2S_WATCH_VIDEO, false, true],
    ["a video to a newbie", { ...base, act: 7, battleId: "5" }, { score: 0 }, null, true, true],
    ["a lost star", { ...base, act: 6 }, {}, M.C2S_HELP_SHARE_BATTLE_LOSE, true, true],
    [
      "a level help a day old",
      { ...base, act: 11, levelId: 12, time: NOW_S - 86400 },
      {},
      M.C2S_LEVEL_HELP_OTHER,
      true,
      true,
    ],
    [
      "a level help a second too old",
      { ...base, act: 11, levelId: 12, time: NOW_S - 86401 },
      {},
      null,
      true,
      true,
    ],
    ["a level help of no level", { ...base, act: 11, levelId: 99, time: NOW_S }, {}, null, true, true],
    ["an invitation", { ...base, act: 2 }, {}, null, true, true],
    ["a show-off", { ...base, act: 8 }, {}, null, true, true],
    ["the game", { ...base, act: 10 }, {}, null, true, true],
    ["free gold, liked", { ...base, act: 12, freeId: 4, freeType: 1 }, {}, null, true, true],
    [
      "free jade, disliked",
      { ...base, act: 13, freeId: 4, freeType: 2 },
      { answer: false },
      null,
      false,
      false,
    ],
    [
      "one's own free chest",
      { ...base, uid: OWN_UID, act: 14, freeId: 4, freeType: 3 },
      {},
      null,
      false,
      false,
    ],
    ["a chest upgrade", { ...base, act: 15 }, {}, null, true, true],
    ["more cards, boosted", { ...base, act: 16, treasureId: 5 }, {}, null, true, true],
    ["more cards, declined", { ...base, act: 16, treasureId: 5 }, { answer: false }, null, false, false],
    ["another game's card", { ...base, tag: "other", act: 3, treasureId: 7 }, {}, null, false, false],
  ];

  it.each(cases)("%s", async (_name, query, opts, request, reported, handled) => {
    // Level 12 is the one supplied here, which is why the row asking for level 99 sends nothing.
    const world_ = await world({ ...opts, levels: { 12: "Hulao Pass" } });
    // This is the player's reply to the confirm window; rows that don't mention it accept.
    world_.answer = opts.answer ?? true;
    const options = card(query);
    // The event hands the card over, and the call after it acts on it, so the order matters.
    EventCenter.inst.dispatchEventWith("WXGAME_OPTIONS", false, options);
    await WXGameMgr.inst.tryHandleLaunchOptions();
    // Advancing by zero lets work queued behind the handler finish without making the card any
    // older.
    await world_.clock.advance(0);
    const sent = FLOW_IDS.filter((id) => world_.server.sentOf(id).length > 0);
    // The whole list is compared, so a second flow message sent alongside the expected one fails
    // the row too.
    expect(sent).toEqual(request === null ? [] : [request]);
    const click = lastSent(world_.server, M.C2S_CLICK_WXGAME_SHARE, pb.ClickWxgameShareArg);
    expect(click !== undefined).toBe(reported);
    if (click) {
      expect(click.ShareUid.toString()).toBe(FRIEND);
      expect(click.ShareType).toBe(Number(query.act));
      expect(click.ShareID).toBe(22);
    }
    // `toBe` asks for the very object that was dispatched, not an equal copy. In a fresh world an
    // unhandled card leaves null.
    expect(WXGameMgr.inst.lastHandledOption).toBe(handled ? options : null);
  });

  // One decoding turns the encoded percent sign back into "%", leaving "%Co", which is not a valid
  // escape and has to reach the window unchanged. The colour marks "#cff0000" and "#n" around the
  // name are gone by then.
  it("the confirm names the sharer as sent, decoded once and without colour", async () => {
    const world_ = await world();
    EventCenter.inst.dispatchEventWith(
      "WXGAME_OPTIONS",
      false,
      card({ ...base, name: "#cff0000Wang%Co#n", act: 6 }),
    );
    await WXGameMgr.inst.tryHandleLaunchOptions();
    const [asked] = world_.tips.argsOf("ask");
    expect(String(asked?.[0])).toContain("<Wang%Co>");
    expect(String(asked?.[0])).not.toContain("#c");
  });

  it("a value that does not decode is taken as written", async () => {
    const world_ = await world();
    const options = card({ ...base, act: 6 });
    // The broken name is put in after `card` has encoded the rest, since encoding it would make it
    // decodable. "%zz" is not hexadecimal, so decoding throws and the raw text is shown.
    EventCenter.inst.dispatchEventWith("WXGAME_OPTIONS", false, {
      query: { ...options.query, name: "Wang%E4%zz" },
    });
    await WXGameMgr.inst.tryHandleLaunchOptions();
    expect(String(world_.tips.argsOf("ask")[0]?.[0])).toContain("<Wang%E4%zz>");
  });

  it("the requests carry the card's values; the free items and more cards report what they built", async () => {
    const world_ = await world({ levels: { 12: "Hulao Pass" } });
    // The cards go through one world in sequence, so messages and opened views pile up; the checks
    // therefore take the latest entry or count them.
    const run = async (q: Record<string, string | number>) => {
      EventCenter.inst.dispatchEventWith("WXGAME_OPTIONS", false, card({ ...base, ...q }));
      await WXGameMgr.inst.tryHandleLaunchOptions();
      await world_.clock.advance(0);
    };
    await run({ act: 3, treasureId: 7 });
    expect(lastSent(world_.server, M.C2S_HELP_SHARE_TREASURE, pb.HelpShareTreasureArg)).toMatchObject({
      ShareUid: Long.fromString(FRIEND, true),
      TreasureID: 7,
    });
    await run({ act: 12, freeId: 4, freeType: 1 });
    const free = lastSent(world_.server, M.C2S_CLICK_WXGAME_SHARE, pb.ClickWxgameShareArg);
    // The click message carries a second encoded message in `Data`. If it is absent, the empty
    // array decodes to default values, and the comparison fails instead of the decoder throwing.
    expect(pb.WatchShopFreeAdsArg.decode(free?.Data ?? new Uint8Array())).toMatchObject({ Type: 1, ID: 4 });
    await run({ act: 16, treasureId: 5 });
    const more = lastSent(world_.server, M.C2S_CLICK_WXGAME_SHARE, pb.ClickWxgameShareArg);
    expect(pb.TargetTreasure.decode(more?.Data ?? new Uint8Array()).TreasureID).toBe(5);
    await run({ act: 4, hid: 9 });
    expect(world_.views.argsOf("open").at(-1)).toEqual(["getShareReward", 9, "Wang & Co=1"]);
    // With a `hid` of 0 no further reward window opens: the count stays at the one from `hid` 9,
    // and a tip appears instead.
    await run({ act: 4, hid: 0 });
    expect(world_.views.argsOf("open").filter((a) => a[0] === "getShareReward")).toHaveLength(1);
    expect(world_.tipTexts()).toContain(text(71211));
  });

  it("a group rank card opens the group's rank with its ticket", async () => {
    const world_ = await world();
    // The ticket sits beside `query` in the options, not inside it, and is passed on to the rank
    // view as it came.
    EventCenter.inst.dispatchEventWith("WXGAME_OPTIONS", false, {
      ...card({ ...base, act: 5 }),
      shareTicket: "T1",
    });
    await WXGameMgr.inst.tryHandleLaunchOptions();
    await world_.clock.advance(0);
    expect(world_.views.argsOf("open")).toEqual([["wechatRank", "group", "T1"]]);
  });

  it("a shared battle or video waits for its card: the battle restore is told to leave the level alone", async () => {
    await world();
    const mgr = WXGameMgr.inst;
    // None of these cards is handled in between; each dispatch replaces the waiting card, and the
    // question is then asked about the new one. Acts 1 and 7 answer true, 3 and 11 false.
    const answers = [1, 7, 3, 11].map((act) => {
      EventCenter.inst.dispatchEventWith("WXGAME_OPTIONS", false, card({ ...base, act }));
      return mgr.hasLaunchActionToHandle();
    });
    expect(answers).toEqual([true, true, false, false]);
  });

  it("a return with a card handles it before the waiting callbacks, which run once", async () => {
    const world_ = await world();
    const order: string[] = [];
    WXGameMgr.inst.registerOnShowCallback(() => order.push("callback"));
    // This replaces the standard confirm so that the moment of asking lands in the same list as
    // the callback.
    world_.tips.answer({
      ask: async () => {
        order.push("asked");
        return true;
      },
    });
    await WXGameMgr.inst.onShow(card({ ...base, act: 16, treasureId: 5 }));
    // The second return brings a card with a foreign tag, so it asks nothing, and the callback
    // that already ran is not called again. The list must stay at two entries.
    await WXGameMgr.inst.onShow({ query: { tag: "other" } });
    expect(order).toEqual(["asked", "callback"]);
  });
});

describe("the WeChat login", () => {
  // This only dispatches the card. It is not handled first, so the login has to find the inviter
  // in the card that is still waiting.
  const launch = (uid: string) =>
    EventCenter.inst.dispatchEventWith(
      "WXGAME_OPTIONS",
      false,
      card({ tag: "qmr", uid, act: 2, shareId: 7 }),
    );
  // The last column is the inviter's id as text, where "0" stands for nobody. An inviter is sent
  // for a player with camp 0 holding someone else's card; a camp of 2, one's own card or no card
  // each give "0".
  const cases: [string, WxWorldOptions, string | null, string][] = [
    ["a new player names the friend who invited him", { guideCamp: 0 }, FRIEND, FRIEND],
    ["a player with a camp names nobody", { guideCamp: 2 }, FRIEND, "0"],
    ["one's own card names nobody", { guideCamp: 0 }, OWN_UID, "0"],
    ["no card names nobody", { guideCamp: 0 }, null, "0"],
  ];
  it.each(cases)("%s", async (_name, opts, inviter, sent) => {
    // This name gives way to the WeChat name at login, whereas "Li" in the next test is kept.
    const world_ = await world({ ...opts, name: "新兵123" });
    // The card has to be there before `onLogin`, which sends the user info containing the inviter.
    if (inviter !== null) launch(inviter);
    await WXGameMgr.inst.onLogin({
      channel_username: "Wx Li",
      avatar: "https://wx.example/h.png",
      isWhiteList: true,
    });
    const info = lastSent(world_.server, M.C2S_UPDATE_SDK_USER_INFO, pb.SdkUserInfo);
    expect(info?.InviterUid.toString()).toBe(sent);
    expect(info).toMatchObject({ NickName: "Wx Li", HeadImgUrl: "https://wx.example/h.png" });
    expect(Player.inst.name).toBe("Wx Li");
    expect(WXGameMgr.inst.isInOrmundWhiteList).toBe(true);
  });

  it("a player who chose a name keeps it", async () => {
    const world_ = await world({ name: "Li" });
    await WXGameMgr.inst.onLogin({ channel_username: "Wx Li", avatar: "" });
    // The kept name must be in the message as well as in the player, so that the server doesn't
    // receive the WeChat name.
    expect(lastSent(world_.server, M.C2S_UPDATE_SDK_USER_INFO, pb.SdkUserInfo)?.NickName).toBe("Li");
    expect(Player.inst.name).toBe("Li");
  });
});

describe("the device", () => {
  // The model may carry an identifier in angle brackets after its name, as in the second row, and
  // must still be recognised. Models without special margins expect zeros, which relies on the
  // reset after the previous row.
  const cases: [string, number, number][] = [
    ["iPhone X", 38, 10],
    ["iPhone XS Max<iPhone11,6>", 38, 10],
    ["vivo X21A", 38, 10],
    ["MI 8 SE", 38, 10],
    ["iPhone 8", 0, 0],
    ["PAR-AL01", 0, 0],
  ];
  it.each(cases)("model %s: margins %i and %i", async (model, top, bottom) => {
    await world({ info: { model } });
    expect(WXGameMgr.inst.phoneModel).toBe(model);
    expect([support().topMargin, support().bottomMargin]).toEqual([top, bottom]);
  });

  it("without its configuration the manager holds an empty one", async () => {
    await world();
    // An empty object, not null or undefined, lets callers read a setting without testing for the
    // configuration first.
    expect(WXGameMgr.inst.wxConfig).toEqual({});
    expect(WXGameMgr.inst.platform).toBe("android");
  });

  it("the open-data object is made once, whatever the later sizes", async () => {
    const world_ = await world();
    const first = WXGameMgr.getOpenDataContextBitmap(300, 400);
    // The second call asks for 100 by 100 but gets the object made for 300 by 400. The host's
    // count of one shows that no spare object was created and thrown away.
    expect(WXGameMgr.getOpenDataContextBitmap(100, 100)).toBe(first);
    expect(world_.host.displayObjects).toBe(1);
  });

  it("the ladder score goes into cloud storage as title, stars and score", async () => {
    const world_ = await world({ score: 120 });
    // The world starts at 120, and this update to 130 triggers another upload; the last upload is
    // read, so the stored score must be the new one.
    Player.inst.updateResource([{ Type: 100, Amount: 130 }], false);
    const list = world_.host.cloud.at(-1);
    expect(list?.map((kv) => kv.key)).toEqual(["title", "star", "score"]);
    // WeChat's cloud storage takes its values as strings, so the score is sent as "130" and not as
    // a number.
    expect(list?.every((kv) => typeof kv.value === "string")).toBe(true);
    expect(list?.[2]?.value).toBe("130");
  });

  it("a failed exit tells the player", async () => {
    const world_ = await world();
    // The failure has to be set up before `exitGame`; the tip is expected as soon as that call
    // returns.
    world_.host.exitFails = true;
    WXGameMgr.inst.exitGame();
    expect(world_.tipTexts()).toEqual([text(71216)]);
  });
});

describe("the WeChat pushes", () => {
  async function pushed(id: number, body?: Uint8Array): Promise<void> {
    // This goes through the shared `w`, so a test must have awaited `world` first; with `w` null
    // the optional calls would do nothing, without an error.
    w?.server.push(id, body);
    await w?.clock.advance(0);
  }

  it("the examine flag: the login sets the negation of its field, the push sets its field as sent", async () => {
    const world_ = await world();
    registerWXGamePushes();
    const mgr = WXGameMgr.inst;
    // True here is the state left by the login, before any push has arrived. The pushes below then
    // switch it to false and back to true.
    expect(mgr.isExamineVersion).toBe(true);
    await pushed(M.S2C_UPDATE_WX_EXAMINE_STATE, pb.WxExamineState.encode({ IsExamined: false }).finish());
    expect(mgr.isExamineVersion).toBe(false);
    // while false, a friend's help through a share is dropped
    await pushed(
      M.S2C_WX_SHARE_BE_HELP,
      pb.WxShareBeHelpArg.encode({
        ShareType: 16,
        Data: pb.WatchTreasureAddCardAdsReply.encode({ AddCardAmount: 2 }).finish(),
      }).finish(),
    );
    expect(world_.tipTexts()).toEqual([]);
    await pushed(M.S2C_UPDATE_WX_EXAMINE_STATE, pb.WxExamineState.encode({ IsExamined: true }).finish());
    // The same help message is sent again with the flag now true, so the single tip can be put
    // down to the flag alone.
    await pushed(
      M.S2C_WX_SHARE_BE_HELP,
      pb.WxShareBeHelpArg.encode({
        ShareType: 16,
        Data: pb.WatchTreasureAddCardAdsReply.encode({ AddCardAmount: 2 }).finish(),
      }).finish(),
    );
    expect(world_.tipTexts()).toEqual([text(71202)]);
  });

  // The number pushed is the time left, not the time taken off: 5400 seconds become 1800, an hour
  // less. With -5 the time stops at 0 and the chest is no longer the one being unlocked.
  const chestCases: [string, number, number, boolean, boolean][] = [
    ["a friend's hour off", 1800, 1800, true, true],
    ["below zero finishes the unlock", -5, 0, false, true],
    ["another chest changes nothing", 1800, 5400, true, false],
  ];
  it.each(chestCases)("chest help: %s", async (_name, timeout, left, stillUnlocking, tip) => {
    const world_ = await world();
    registerWXGamePushes();
    const mgr = TreasureMgr.inst();
    const chest = new TreasureItem(2101, "BX0202");
    // The time is set before the chest is added, and the check below confirms that the manager
    // took it as the chest being unlocked; the cases depend on that starting point.
    chest.openTime = 5400;
    mgr.addTreasure(chest);
    expect(mgr.curActivatingTreasure).toBe(chest);
    // The row without a tip addresses chest 2102, which the manager doesn't hold, so chest 2101
    // must keep its 5400 seconds.
    const id = tip ? 2101 : 2102;
    await pushed(
      M.S2C_TREASURE_BE_HELP,
      pb.TreasureBeHelp.encode({ TreasureID: id, OpenTimeout: timeout }).finish(),
    );
    expect(chest.openTime).toBe(left);
    expect(mgr.curActivatingTreasure === chest).toBe(stillUnlocking);
    expect(world_.tipTexts()).toEqual(tip ? [text(60242)] : []);
  });

  it("the fight invitation's time-out is told and the waiting window closes", async () => {
    const world_ = await world();
    registerWXGamePushes();
    await pushed(
      M.S2C_WX_INVITE_BATTLE_RESULT,
      pb.WxInviteBattleResult.encode({ Result: pb.WxInviteBattleResult.WxInviteResult.Timeout }).finish(),
    );
    expect(world_.tipTexts()).toEqual([text(71215)]);
    // The full list is compared: one close call, for the waiting window and no other view.
    expect(world_.views.argsOf("close")).toEqual([["friendMatching"]]);
  });
});
