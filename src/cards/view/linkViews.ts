/**
 * What the links of skill texts open: the skill popup (the cards package's "skillInfo", centred on
 * the mask layer and removed at the next touch end anywhere) and the link card window of hero links.
 */

import { PkgName } from "../../framework/PkgName";
import type { LinkCardData, SkillPopup } from "../../framework/ports/cards";
import { views } from "../../framework/ports/views";
import { LayerManager } from "../../framework/view/LayerManager";
import { errorText, log } from "../../platform/log";
import type { Component } from "../../platform/ui/component";
import { UIPackage } from "../../platform/ui/package";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Card } from "../Card";
import type { PoolRow } from "../rows";
import { HTML_CARD_VIEW } from "./init";

const logger = log("cards");

export function showSkillPopup(
  html: string,
  onRemoved: () => void,
): (SkillPopup & { view: Component }) | undefined {
  let popup: Component;
  try {
    popup = UIPackage.createObject(PkgName.cards, "skillInfo");
  } catch (e) {
    logger.error(`skill popup: not made (${errorText(e)})`);
    return undefined;
  }
  const text = popup.getChild<TextField>("skillDescTxt");
  if (text) text.text = html;
  const mask = LayerManager.inst.maskLayer;
  mask.addChild(popup);
  popup.setXY(mask.width / 2 - popup.width / 2, mask.height / 2 - popup.height / 2);
  const stop = mask.host.onPointerUp(() => {
    stop();
    popup.dispose();
    onRemoved();
  });
  return { html, view: popup };
}

/** The link card window, closed first when it is open, then opened with a new card of that row. */
export async function openHtmlCardView(
  row: LinkCardData,
  _level: number,
  skin: number | undefined,
): Promise<void> {
  await views().close(HTML_CARD_VIEW);
  const card = new Card(row as PoolRow);
  if (skin !== undefined && Number.isFinite(skin)) card.skin = String(skin);
  await views().open(HTML_CARD_VIEW, card);
}
