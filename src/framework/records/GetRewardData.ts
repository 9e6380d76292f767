/** One card reward: that many copies of the card. */
export interface CardReward {
  readonly cardId: number;
  readonly amount: number;
}

/** The reward bundle the reward window shows one reward after another. */
export class GetRewardData {
  readonly cards: CardReward[] = [];

  addCards(cardId: number, amount: number): void {
    this.cards.push({ cardId, amount });
  }
}
