/*
 * Lets a flag be chosen from a list and sends the choice after a confirmation. open resets the
 * choice and rebuilds the rows, with the country's present flag marked; a tap then moves the mark,
 * the country's name and the large picture to the tapped flag. The image and the index of the
 * choice change together on a tap: the image decides whether the button is enabled, and the index
 * is what gets sent. The window closes when the request succeeds.
 */
import { tips } from "../../../framework/ports/tips";
import { TEXT } from "../../../framework/text/textTables";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { Component } from "../../../platform/ui/component";
import { type List, ListEvents } from "../../../platform/ui/widgets/list";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import type { CampIconCom } from "../../../social";
import type { Country } from "../../model/country/Country";
import { modifyCountryFlag } from "../../model/warRequests";
import { FLAG_COUNT, flagConfirmEnabled, flagImage, flagIndexOf, OfficeText } from "../officeRules";
import { enable, put } from "./officeParts";

/** The ruler's choice of one of the eleven flags. */
export class ModifyCampFlagWnd extends BaseWindow {
  country: Country | null = null;
  shownName = "";
  chosenImage = "";
  /**
   * Stays -1 after open when the country's image matches none of the rows, until a row is tapped.
   */
  chosenIndex = -1;
  /**
   * The marked row, kept so that the next tap can clear it without searching the list.
   */
  private _chosen: CampIconCom | null = null;

  constructor() {
    super();
    this.modal = true;
  }

  override initUI(): void {
    super.initUI();
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.closeView(this));
    this.getNode("confirmBtn")?.onClick(() => this.onConfirm());
    this.list?.on(ListEvents.CLICK_ITEM, (item: Component) => this._onRow(item as CampIconCom));
  }

  get list(): List | null {
    return this.getNode<List>("headList");
  }

  override async open(country?: Country): Promise<void> {
    void super.open();
    this.center();
    const c = country ?? null;
    this.country = c;
    this.shownName = c?.countryName ?? "";
    const image = c?.countryFlag ?? flagImage(0);
    put(this.getNode<TextField>("campName"), this.shownName);
    const big = this.getNode<Loader>("campFlag");
    if (big) big.url = image;
    // The rows return to the pool below and may come back as other flags, so an old reference must
    // not survive.
    this._chosen = null;
    this.chosenIndex = -1;
    this.chosenImage = image;
    const list = this.list;
    if (list) {
      list.removeChildrenToPool();
      const current = flagIndexOf(image);
      for (let i = 0; i < FLAG_COUNT; i++) {
        const row = list.addItemFromPool() as CampIconCom;
        row.setCampFlag(flagImage(i));
        // A pooled row can still carry its earlier look, so name and mark are written for the
        // unmarked rows too. If the present flag has index 3, row 3 gets the name and the mark,
        // the other rows get an empty name, and chosenIndex becomes 3.
        row.setCampName(i === current ? this.shownName : "");
        row.setChoose(i === current);
        if (i === current) {
          this._chosen = row;
          this.chosenIndex = i;
        }
      }
    }
    this._drawConfirm();
  }

  /**
   * The position of a row is its flag index, because open adds the rows in flag order. Sorting the
   * list or adding other rows to it would break this.
   */
  private _onRow(row: CampIconCom): void {
    const index = this.list?.getChildIndex(row) ?? -1;
    if (index < 0) return;
    this.chosenIndex = index;
    this.chosenImage = flagImage(index);
    const big = this.getNode<Loader>("campFlag");
    if (big) big.url = this.chosenImage;
    if (this._chosen && this._chosen !== row) {
      this._chosen.setChoose(false);
      this._chosen.setCampName("");
    }
    row.setCampFlag(this.chosenImage);
    row.setCampName(this.shownName);
    row.setChoose(true);
    this._chosen = row;
    this._drawConfirm();
  }

  get confirmEnabled(): boolean {
    return this.getNode("confirmBtn")?.touchable ?? false;
  }

  private _drawConfirm(): void {
    const c = this.country;
    enable(this.getNode("confirmBtn"), !!c && flagConfirmEnabled(this.shownName, this.chosenImage, c));
  }

  onConfirm(): void {
    // Copied before the question is asked, so that the answer sends the flag chosen at the tap on
    // the button, even if the choice changes meanwhile.
    const index = this.chosenIndex;
    tips().confirm(TEXT(OfficeText.changeFlag), () => void this._send(index));
  }

  private async _send(index: number): Promise<void> {
    // The index travels as decimal text, flag 3 as the string 3.
    if (await modifyCountryFlag(String(index))) void ViewManager.inst.closeView(this);
  }
}
