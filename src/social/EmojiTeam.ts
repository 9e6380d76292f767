/** One row of "emoji_config": one emoji, keyed "emoji" + its number. */
export type EmojiRow = {
  readonly __id__: string;
  /** The pack the emoji belongs to. */
  readonly team: number;
  readonly teamName?: string;
  /** A resource name. */
  readonly emojiPackIcon?: string;
  readonly name?: string;
};

export const EMOJI_TABLE = "emoji_config";

/** One emoji pack ("team" in the table and the protocol): its emojis in table order, its name and icon. */
export class EmojiTeam {
  readonly emojiIds: string[] = [];
  name = "";
  icon = "";
  /** The player has the pack; false until the server says otherwise. */
  isUnlock = false;

  constructor(readonly teamId: number) {}

  /** Adds one emoji; the pack takes its name and icon from the first row that has them. */
  addEmoji(key: string, row: EmojiRow): void {
    this.emojiIds.push(key);
    if (this.name === "" && row.teamName) this.name = row.teamName;
    if (this.icon === "" && row.emojiPackIcon) this.icon = row.emojiPackIcon;
  }
}
