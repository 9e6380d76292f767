/**
 * What the card area's browser hooks stand on, set up once per page the way start-up sets it up:
 * the tables read through the table loader (so "#TEXT_" references resolve as in the client), the
 * game's markup parsers and the package text numbers, the card packages with their component
 * classes, the cards port (with the resource buttons' exchange opener) and every view the card
 * screens open. Loaded on demand, so start-up never pays for it.
 */

import { LanguageMgr } from "../../framework/LanguageMgr";
import type { BrowserHookPage } from "../../framework/module";
import { PkgName } from "../../framework/PkgName";
import { installRichTextParsers } from "../../framework/text/richTextParsers";
import { TEXT } from "../../framework/text/textTables";
import { registerDescribedViews } from "../../framework/view/viewDescriptor";
import { bindWidgets } from "../../framework/widgets/bindWidgets";
import { res } from "../../platform/engine/res";
import { log } from "../../platform/log";
import { UIPackage } from "../../platform/ui/package";
import { setTextLocalizer } from "../../platform/ui/widgets/text-field";
import { loadJson } from "../../shell/Data";
import { installCardsPort } from "../init";
import { registerCardPushes } from "../pushes";
import { bindCardViews } from "./bindCardViews";
import { CARD_VIEWS, routeUplevelEffect } from "./init";

/** The packages of the card screens, as the card module names them. */
const CARD_PACKAGES = [PkgName.cards, PkgName.cardpool, PkgName.diy, PkgName.equip];

let ready: Promise<void> | null = null;

export function setUpCardScreens(page: BrowserHookPage): Promise<void> {
  ready ??= setUp(page);
  return ready;
}

async function setUp(page: BrowserHookPage): Promise<void> {
  // the screen layers, the views and tips ports, the shared panels and the "common" package
  await page.framework;
  await loadJson((name) => res.getResAsync(name));
  // Until start-up maps the page's locale to a text column, the demonstration shows English texts.
  if (TEXT(60187) === "") LanguageMgr.inst.cur = "en";
  installRichTextParsers();
  setTextLocalizer((id) => TEXT(id));
  for (const pkg of CARD_PACKAGES) if (!UIPackage.getByName(pkg)) await UIPackage.addPackage(pkg);
  bindWidgets();
  bindCardViews();
  installCardsPort();
  registerCardPushes();
  registerDescribedViews(CARD_VIEWS);
  routeUplevelEffect();
  await res.loadGroup("card").catch((e) => log("cards").error("card hooks: the card group", e));
}
