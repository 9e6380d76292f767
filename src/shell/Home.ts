import { TEXT } from "../framework/text/textTables";
import { gameGlobal } from "../platform/host";

const TOVREL = "qmr_tovrel";
const TEXT_TITLE_TOVREL = 90003;
const TEXT_TITLE = 90001;

/** The game's title, which stands for "$GAME_NAME" in texts. */
export function getGameName(): string {
  return TEXT(gameGlobal().channel === TOVREL ? TEXT_TITLE_TOVREL : TEXT_TITLE);
}

export function getGameLoadingImage(): string {
  return "loading_logo_pelwo_png";
}

export function getGameLogoImage(): string {
  return "loading_logoName_png";
}

/** Only the tovrel edition shows the third currency. */
export function hasBowlderRes(): boolean {
  return gameGlobal().channel === TOVREL;
}
