/*
 * Exercises a level battle from the choice of cards to the start of the fight and its bouts. The
 * usual path is onConfirm, which places offered cards in the hand, then levelBattleReadyDone,
 * which sends the choice and begins the fight if the server accepts. The remaining tests cover the
 * rules the choice screen asks for, a card that changes form during the choice, and the guide
 * hooks of a bout. The fake server, screens, tips and guide in the shared world record what the
 * battle did.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BaseCardItem, type Card, CardPoolMgr, type ICardObj } from "../cards";
import { Camp } from "../framework/enums/Camp";
import { campaignPort } from "../framework/ports/campaign";
import { format, TEXT } from "../framework/text/textTables";
import { pb } from "../net/proto";
import { recordPort } from "../testing/ports";
import { setCurrentBattle } from "./current";
import { type BattleWorld, card, desk, useBattleWorld } from "./fixtures/battleWorld";
import { LevelBattle } from "./LevelBattle";

let world: BattleWorld;
beforeEach(async () => {
  world = await useBattleWorld({ screens: true });
  // The player owns card 2 at level 2 while the server offers it as row 21. This difference lets
  // the first test tell the player's row from the offered one.
  CardPoolMgr.inst.onLogin([
    { CardId: 2, Level: 2, Amount: 1 },
    { CardId: 5, Level: 1, Amount: 0 },
    { CardId: 7, Level: 1, Amount: 0 },
  ]);
});
afterEach(() => world.restore());

/**
 * Works for cards 2, 5 and 7 only, the ones put into the pool above; the assertion would hide a
 * missing card.
 */
const collected = (cardId: number): Card => CardPoolMgr.inst.getCollectCard(cardId)!;
/** Three cards in hand; the server offers cards 2 and 5 (as rows 21 and 51) for the choice. */
function levelBattle(needChooseNum: number, offered = [card(21, 301), card(51, 302)]): LevelBattle {
  // Three cards in hand leave slots 3 and 4 free for the two offered ones.
  const battle = new LevelBattle(
    {
      Desk: desk({ type: 2, hand1: [card(71, 101), card(421, 102), card(22, 103)] }),
      LevelID: 3,
      NeedChooseNum: needChooseNum,
      ChoiceCards: offered,
    },
    3,
  );
  setCurrentBattle(battle);
  return battle;
}
/**
 * One inner list per message sent: [] means nothing was sent, while [[]] means one message with an
 * empty choice.
 */
const sentCards = () =>
  world.server.sentOf(pb.MessageID.C2S_LEVEL_READY_DONE).map((b) => pb.LevelChooseCard.decode(b).Cards);

describe("the card choice of a level battle", () => {
  it("puts the offered cards of the chosen ones into the last slots, in order, and sends the chosen rows", async () => {
    const battle = levelBattle(2);
    await battle.onConfirm([collected(2), collected(5), null, null, null]);
    // Object ids 301 and 302 show that the hand receives the server's offered cards, not cards
    // built from the player's collection.
    expect(battle.getOwnFighter().handCard.map((c) => c?.objId)).toEqual([101, 102, 103, 301, 302]);
    expect(world.screenCalls).toEqual(["visibleBeginBtn true"]);
    expect(await battle.levelBattleReadyDone()).toBe(true);
    // The message carries row 22 for card 2, the player's own level, although the hand holds the
    // offered row 21.
    expect([sentCards(), battle.isBeginFight]).toEqual([[[22, 51]], true]);
  });

  it("with too few cards chosen says how many to choose and sends nothing", async () => {
    const battle = levelBattle(2);
    await battle.onConfirm([collected(2), null, null, null, null]);
    expect(await battle.levelBattleReadyDone()).toBe(false);
    // The tip names the number required, 2, not the one card still lacking.
    expect(world.tips.argsOf("showTipsFromCenter")).toEqual([[format(TEXT(60214), 2)]]);
    expect(sentCards()).toEqual([]);
  });

  it("with nothing to choose sends an empty choice", async () => {
    const battle = levelBattle(0, []);
    expect(await battle.levelBattleReadyDone()).toBe(true);
    expect(sentCards()).toEqual([[]]);
  });

  it("stays open when the server refuses the choice", async () => {
    const battle = levelBattle(1);
    // The choice is complete, so the false result below comes from the server's error code and not
    // from the count check.
    await battle.onConfirm([collected(5), null, null, null, null]);
    world.server.replies.set(pb.MessageID.C2S_LEVEL_READY_DONE, { errcode: 3, payload: new Uint8Array(0) });
    expect([await battle.levelBattleReadyDone(), battle.isBeginFight]).toEqual([false, false]);
  });

  it("says ready only once the battle has begun", async () => {
    const battle = levelBattle(1);
    // This early call must send nothing. The single message expected at the end belongs to the
    // second call, made after the fight has begun.
    battle.readyDone();
    await battle.onConfirm([collected(5), null, null, null, null]);
    await battle.levelBattleReadyDone();
    battle.readyDone();
    expect(world.server.pushedOf(pb.MessageID.C2S_FIGHT_BOUT_READY_DONE)).toHaveLength(1);
  });

  // Card 7 is in the player's pool yet forbidden, because the server did not offer it.
  it.each([
    ["offered and free", 2, false, BaseCardItem.NormalState],
    ["offered but on a campaign mission", 2, true, BaseCardItem.campaignBanState],
    ["not offered", 7, false, BaseCardItem.ForbidState],
  ])("lists a card %s as %s", (_what, cardId, inMission, state) => {
    const battle = levelBattle(2);
    // A spread copies own properties only, not prototype getters or methods, so the card id and
    // the mission flag are set explicitly.
    const shown: ICardObj = {
      ...collected(cardId),
      cardId,
      isInCampaignMission: inMission,
    } as unknown as ICardObj;
    expect(battle.getCardState(shown)).toBe(state);
  });

  it.each([
    ["the camps the level names", 3, [Camp.SHU, Camp.WU]],
    ["every camp for a level without a row", 99, [Camp.WEI, Camp.SHU, Camp.WU, Camp.HEROS]],
  ])("titles the choice with %s", (_what, levelId, camps) => {
    const battle = new LevelBattle({ Desk: desk({ type: 2 }) }, levelId);
    // Only the title follows the level: getCamps returns all four camps in both cases.
    expect([battle.getTitleCamps(), battle.getCamps()]).toEqual([
      camps,
      [Camp.WEI, Camp.SHU, Camp.WU, Camp.HEROS],
    ]);
  });

  it("the choice rules: at most the cards to choose, none of the player-made cards, no bars", () => {
    const battle = levelBattle(2);
    // The minimum is 0 although two cards are needed, so a partial choice can be confirmed;
    // levelBattleReadyDone is what turns it down. Before the first confirm the choice is five
    // nulls.
    expect([
      battle.getMinAmount(),
      battle.getMaxAmount(),
      battle.needDiyCard(),
      battle.visableCampaign(),
      battle.needEnergyProgress(),
      battle.needExpProgress(),
      battle.getChoiceCard(),
    ]).toEqual([0, 2, false, false, false, false, [null, null, null, null, null]]);
  });

  it("takes an offered card in its new form into the pool and into the hand, and ignores a card it did not offer", async () => {
    const battle = levelBattle(1);
    await battle.onConfirm([collected(5), null, null, null, null]);
    // Row 52 is card 5 one level up, so it replaces the offered row 51, object id 302, in slot 4.
    // Card 7 was not offered, so id 304 never reaches the registry.
    battle.updateFightCard(card(52, 303));
    battle.updateFightCard(card(71, 304));
    expect([battle.getOwnFighter().handCard[4]?.objId, battle.getBattleObj(304)]).toEqual([303, undefined]);
    // Confirming again fills the slot from the offered cards. Getting 303 and not 302 shows that
    // the offer itself was updated, not just the hand.
    await battle.onConfirm([collected(5), null, null, null, null]);
    expect(battle.getOwnFighter().handCard[4]?.objId).toBe(303);
  });

  it("is named after its level and runs the level's guide hooks", async () => {
    // The port is replaced before the battle is built, so the name is taken from this fake
    // whenever the battle reads it.
    recordPort(campaignPort, { levelName: (id) => `level ${id}` });
    const battle = levelBattle(0, []);
    await battle.boutBegin(battle.getOwnFighter().uid);
    await battle.boutEnd();
    expect(battle.levelName).toBe("level 3");
    // Both hooks receive the level id and the bout number; the bout is still 1 when it ends.
    expect(world.guide.argsOf("onLevelBattleBoutBegin")).toEqual([[3, 1]]);
    expect(world.guide.argsOf("onLevelBattleBoutEnd")).toEqual([[3, 1]]);
  });
});
