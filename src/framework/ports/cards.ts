import type { pb } from "../../net/proto";
import type { Component } from "../../platform/ui/component";
import type { ResType } from "../enums/ResType";
import type { ArgsOf } from "../ViewName";
import { definePort } from "./port";

/** The skill popup shown for a skill link; the view layer removes it on the next touch end. */
export interface SkillPopup {
  readonly html: string;
}

/** A card row as the links need it. */
export interface LinkCardData {
  readonly name: string;
}

/**
 * The card collection (cards area), as the player model, the links in texts and the shared resource
 * buttons reach it.
 */
export interface CardsPort {
  /** The card records of the login reply. */
  onLoginCards(cards: readonly pb.ICardInfo[]): void;
  /** The skins the login reply says the player owns. */
  updateMySkins(skins: readonly string[]): void;
  /** A row of the skill table. */
  skill(id: number): { readonly name: string; readonly desc: string } | undefined;
  /** The pool-table row of a card at a level. */
  cardData(poolId: number, level: number): LinkCardData | undefined;
  /** A new card of that pool-table row at the row's level, or nothing when there is no such row. */
  newPoolCard(poolRowId: number): ArgsOf<"cardInfoOther">[0] | undefined;
  /** Shows the skill popup on the mask layer, centred; `onRemoved` runs when a touch removes it. */
  showSkillPopup(html: string, onRemoved: () => void): SkillPopup | undefined;
  /** Opens the card view of hero links with that card, closing it first when open. */
  openHtmlCardView(card: LinkCardData, level: number, skin: number | undefined): Promise<void>;
  /** Opens the resource exchange window for a type, next to the button tapped. */
  openExchange(type: ResType, button: Component): void;
}

export const cardsPort = definePort<CardsPort>("cards", {
  onLoginCards: () => {},
  updateMySkins: () => {},
  skill: () => undefined,
  cardData: () => undefined,
  newPoolCard: () => undefined,
  showSkillPopup: () => undefined,
  openHtmlCardView: async () => {},
  openExchange: () => {},
});

export const cards = (): CardsPort => cardsPort.get();
