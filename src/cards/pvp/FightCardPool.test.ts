/*
 * Covers the five-slot fight pool and the choice rules that edit it. A pool turns the ids of its
 * record into card objects while it is constructed, so the player's cards must be logged in before
 * a pool is built. The saving tests follow `onConfirm` from the slots shown at once, through the
 * request sent to the fake server, to the event on success or the old slots on refusal.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Camp } from "../../framework/enums/Camp";
import { EventCenter } from "../../framework/events/EventCenter";
import { pb } from "../../net/proto";
import { CardPoolMgr } from "../CardPoolMgr";
import { DiyMgr } from "../DiyMgr";
import { HERO_CARD, HIDDEN_CARD, WEI_CARD } from "../fixtures/cardWorld";
import { FightCardPool } from "./FightCardPool";
import { FightPoolChoiceCardCtrl } from "./FightPoolChoiceCardCtrl";
import { PvpWorld } from "./fixtures/pvpWorld";

const DIY_CARD = 1_000_001;
let world: PvpWorld;
beforeEach(() => {
  world = new PvpWorld();
  // `HERO_CARD` is held with an amount of 0 and still fills slots below: a slot asks for a card in
  // the living state, not for spare copies.
  CardPoolMgr.inst.onLogin([
    { CardId: WEI_CARD, Level: 1, Amount: 1 },
    { CardId: HERO_CARD, Level: 2, Amount: 0 },
  ]);
  // Player-made cards live in their own manager, which a pool asks only when the collection has no
  // card of that id.
  DiyMgr.inst.onLogin([{ CardId: DIY_CARD, Name: "Own" }]);
});
afterEach(() => world.dispose());

const ids = (pool: FightCardPool) => pool.cards.map((c) => c?.cardId ?? null);
const card = (id: number) => CardPoolMgr.inst.getCollectCard(id)!;

describe("a fight pool from its record", () => {
  it("fills only the slots naming a living card of the player", () => {
    // 999 is no card; the hidden card exists but is not owned
    const pool = new FightCardPool({
      PoolId: 7,
      Camp: Camp.WEI,
      IsFight: true,
      Cards: [WEI_CARD, 0, 999, HERO_CARD, -1],
    });
    // 0 and -1 are dropped before any lookup, since ids must be positive. Filled slots keep their
    // positions, so the hero stays at index 3.
    expect([pool.id, pool.camp, pool.isFight, ids(pool), pool.getCardAmout()]).toEqual([
      7,
      Camp.WEI,
      true,
      [WEI_CARD, null, null, HERO_CARD, null],
      2,
    ]);
    // Two ids still give five slots; the missing ones read as 0 and stay empty.
    const other = new FightCardPool({ PoolId: 8, Camp: Camp.WU, Cards: [HIDDEN_CARD, DIY_CARD] });
    expect([ids(other), other.providerHandItemData(1)]).toEqual([
      [null, DIY_CARD, null, null, null],
      DiyMgr.inst.getDiyCard(DIY_CARD),
    ]);
  });

  it("gives up the first slot of a card sent on a campaign mission", () => {
    const pool = new FightCardPool({ PoolId: 1, Camp: Camp.WEI, Cards: [WEI_CARD, HERO_CARD] });
    // The first call empties the hero's slot, so the second finds nothing and returns false.
    expect([pool.onCardInCampaignMs(HERO_CARD), pool.onCardInCampaignMs(HERO_CARD)]).toEqual([true, false]);
    expect([ids(pool), pool.isCardInPool(WEI_CARD), pool.isCardInPool(HERO_CARD)]).toEqual([
      [WEI_CARD, null, null, null, null],
      true,
      false,
    ]);
  });
});

describe("editing a fight pool", () => {
  // A new pool for each call, because confirming a choice changes the pool's slots.
  const pool = () => new FightCardPool({ PoolId: 3, Camp: Camp.SHU, Cards: [HERO_CARD] });

  it("lists the pool's camp with the heroes and player-made cards, bans cards on a mission", () => {
    const ctrl = new FightPoolChoiceCardCtrl(pool());
    expect([ctrl.getCamps(), ctrl.getTitleCamps(), ctrl.needDiyCard()]).toEqual([
      [Camp.SHU, Camp.HEROS],
      [Camp.SHU, Camp.HEROS],
      true,
    ]);
    expect([ctrl.getMinAmount(), ctrl.getMaxAmount(), ctrl.visableCampaign()]).toEqual([0, 5, false]);
    expect([ctrl.needEnergyProgress(), ctrl.needExpProgress()]).toEqual([true, false]);
    expect(ctrl.getCardState(card(WEI_CARD))).toBe("normal");
    // The update changes the held card in place, so the next lookup by id sees the mission state.
    card(WEI_CARD).update({ CardId: WEI_CARD, Level: 1, Amount: 1, State: pb.CardState.InCampaignMs });
    expect(ctrl.getCardState(card(WEI_CARD))).toBe("campaignBan");
  });

  it("starts the choice from a copy of the pool", () => {
    const p = pool();
    const choice = new FightPoolChoiceCardCtrl(p).getChoiceCard();
    choice[1] = card(WEI_CARD);
    expect(ids(p)).toEqual([HERO_CARD, null, null, null, null]);
  });

  it("saves five ids with 0 for empty slots and tells the pool editor", async () => {
    const p = pool();
    const updates: unknown[] = [];
    EventCenter.inst.addEventListener("FightPoolUpdateCardEv", (e) => updates.push(e.data));
    // The 3 is the food amount, which a pool ignores; it appears nowhere in the request checked
    // below.
    const ok = await new FightPoolChoiceCardCtrl(p).onConfirm(
      [card(WEI_CARD), null, null, card(HERO_CARD), null],
      3,
    );
    expect(ok).toBe(true);
    const [body] = world.sentOf(pb.MessageID.C2S_POOL_UPDATE_CARD);
    expect(pb.PoolUpdateCard.toObject(pb.PoolUpdateCard.decode(body!))).toEqual({
      PoolId: 3,
      Cards: [WEI_CARD, 0, 0, HERO_CARD, 0],
    });
    // The event carries the pool itself, already holding the new slots.
    expect([ids(p), updates]).toEqual([[WEI_CARD, null, null, HERO_CARD, null], [p]]);
  });

  it("takes a refused save back, so the pool keeps what the server holds", async () => {
    const p = pool();
    const updates: unknown[] = [];
    EventCenter.inst.addEventListener("FightPoolUpdateCardEv", (e) => updates.push(e.data));
    // A non-zero code such as 5 counts as a refusal; the empty payload is never read.
    world.replies.set(pb.MessageID.C2S_POOL_UPDATE_CARD, { errcode: 5, payload: new Uint8Array() });
    const saving = new FightPoolChoiceCardCtrl(p).onConfirm([card(WEI_CARD)], 0);
    // Checked before awaiting: `onConfirm` runs up to its request without a pause, so the new
    // slots show while the reply is outstanding. The one-card choice is padded to five.
    expect(ids(p)).toEqual([WEI_CARD, null, null, null, null]);
    expect(await saving).toBe(false);
    // The slots from before the save are back, and no update event went out.
    expect([ids(p), updates]).toEqual([[HERO_CARD, null, null, null, null], []]);
  });
});
