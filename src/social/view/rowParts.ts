/**
 * Parts of the rows that show another player which this client may be unable to fill: a rank
 * level the rank table lacks (a newer server's), a country without a flag. Such a part is left
 * empty and logged once per value; the rest of the row, the message above all, still shows.
 *
 *   title.text = rankTitleOf(chatlet.pvpLevel, "chat row");
 */
import { pvp } from "../../framework/ports/pvp";
import { log } from "../../platform/log";

const logger = log("social");
const told = new Set<string>();

/** Logs the line the first time its key is left empty. */
export function leftEmpty(key: string, line: string): void {
  if (told.has(key)) return;
  told.add(key);
  logger.warn(line);
}

/** The title of another player's rank level, or the empty text when the rank table lacks it. */
export function rankTitleOf(level: number, row: string): string {
  const title = pvp().findPvpTitle(level);
  if (title === undefined)
    leftEmpty(
      `level ${level}`,
      `${row}: rank level ${level} is not in the rank table; its title is left empty`,
    );
  return title ?? "";
}
