import type { Card, CardCom } from "../../../cards";

/** A granted card on a face: the desk look, picture, equipment, numbers, name and the brief quality face. */
export function drawRewardCard(face: CardCom, card: Card): void {
  face.cardObj = card;
  face.setDeskFront();
  face.setDeskBackground();
  face.setCardImg();
  face.setEquip();
  face.setNumText();
  face.setNumOffsetText();
  face.setName();
  face.setQualityMode(true);
}
