/**
 * One reward of a mail ("mailRewardItem" of "pvp"): its icon and amount; a tap shows what it is
 * (the skin, the chest's contents, the card).
 *
 *   (rewardList.addItemFromPool() as MailInfoItem).setRewawrd(mail.Rewards[0]);
 */
import { Card, CardPoolMgr, CardSkinMgr } from "../../../cards";
import { views } from "../../../framework/ports/views";
import { pb } from "../../../net/proto";
import { Button } from "../../../platform/ui/widgets/button";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { table } from "../../../shell/Data";
import { RewardMgr } from "../../reward/RewardMgr";
import { RewardIconSize, type RewardType } from "../../reward/RewardType";
import { TREASURE_TABLE, type TreasureConfigRow } from "../../treasure/rows";
import { TreasureItem } from "../../treasure/TreasureItem";

const R = pb.MailRewardType;

export class MailInfoItem extends Button {
  /**
   * These fields hold the reward between setRewawrd and a later tap. Rows come from the list's
   * pool, so an item may still carry an earlier reward until setRewawrd overwrites all four.
   */
  private _type: pb.MailRewardType = R.MrtGold;
  private _cardId = 0;
  private _itemId = "";
  private _treasure: TreasureItem | null = null;

  /** The chest shown by the contents pop-up of a chest reward. */
  get treasure(): TreasureItem | null {
    return this._treasure;
  }

  override onConstruct(): void {
    super.onConstruct();
    // Bound once per item; the handler reads the fields at tap time, so a reused row needs no new
    // binding.
    this.onClick(() => void this._onTap());
  }

  setRewawrd(reward: pb.IMailReward): void {
    this._type = reward.Type ?? R.MrtGold;
    this._cardId = reward.CardID ?? 0;
    this._itemId = reward.ItemID ?? "";
    // Drops the chest a tap made for the previous reward of this row.
    this._treasure = null;
    const icon = this.getChild<Loader>("rewardIcon1");
    // the mail's reward kinds are the reward codes
    const url = RewardMgr.inst.getRewardIcon(
      this._type as number as RewardType,
      RewardIconSize.T_NORMAL,
      this._param(reward),
    );
    // An icon that is not found becomes an empty url, so a reused row does not keep the last
    // picture.
    if (icon) icon.url = url ?? "";
    const cnt = this.getChild<TextField>("cnt1");
    if (cnt) cnt.text = String(reward.Amount ?? 0);
  }

  /**
   * The extra key the icon lookup gets, whose meaning depends on the kind. It reads the fields, so
   * setRewawrd must assign them first; a missing skin or chest row gives undefined.
   */
  private _param(reward: pb.IMailReward): number | string | undefined {
    switch (this._type) {
      case R.MrtCard:
        return this._cardId;
      case R.MrtHeadFrame:
      case R.MrtEquip:
        return this._itemId;
      case R.MrtCardSkin:
        return CardSkinMgr.inst.getSkinConf(this._itemId)?.head;
      case R.MrtTreasure:
        return table<TreasureConfigRow>(TREASURE_TABLE)?.get(this._itemId)?.rare;
      case R.MrtEmoji:
        return reward.EmojiTeam ?? 0;
      default:
        return undefined;
    }
  }

  /**
   * Kinds without a case here, such as gold, ignore the tap.
   */
  private async _onTap(): Promise<void> {
    switch (this._type) {
      case R.MrtCardSkin: {
        const general = CardSkinMgr.inst.getSkinConf(this._itemId)?.general;
        // Without a skin row there is no general to look up, and without a card no window opens.
        const card = general === undefined ? undefined : CardPoolMgr.inst.getCollectCard(general);
        if (card) await views().open("skinView", card, this._itemId);
        return;
      }
      case R.MrtTreasure: {
        const row = table<TreasureConfigRow>(TREASURE_TABLE)?.get(this._itemId);
        // Set before the window opens, since the window is handed this item and finds the chest
        // through it.
        this._treasure = new TreasureItem(-1, this._itemId);
        // A missing row counts as 0 and lands here, so the other window always gets a real row:
        // jadeMin 5 goes there, 0 stays here.
        if ((row?.jadeMin ?? 0) <= 0) await views().open("dailyTreasureInfo", this);
        // the season chest window reads the model's whole row: gold, jade and card counts beside its name
        else await views().open("rankSeasonTreasureInfo", this, row);
        return;
      }
      case R.MrtCard: {
        const row = CardPoolMgr.inst.getCardData(this._cardId, 1);
        if (row) await views().open("cardInfoOther", new Card(row));
        return;
      }
      default:
        return;
    }
  }
}
