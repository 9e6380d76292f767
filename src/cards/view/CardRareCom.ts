import { CardQuality } from "../../framework/enums/CardQuality";
import { Component } from "../../platform/ui/component";

/** The rarity star strip of a card face ("cardRareSmall", "cardRareMiddle" of "cards"). */
export class CardRareCom extends Component {
  private _stars: Component[] = [];

  override onConstruct(): void {
    this._stars = [];
    for (let i = 1; i <= 5; i++) {
      const star = this.getChild(`star${i}`);
      if (star) this._stars.push(star);
    }
  }

  /** As many stars as the quality, capped at five (a limited card shows five), centred in a row. */
  setRare(quality: number): void {
    const n = Math.max(0, Math.min(quality, CardQuality.BOOM, this._stars.length));
    const starWidth = this._stars[0]?.width ?? 0;
    let x = (this.width - (n * starWidth + (n - 1))) / 2;
    this._stars.forEach((star, i) => {
      star.visible = i < n;
      if (i < n) {
        star.x = x;
        x += starWidth + 1;
      }
    });
  }
}
