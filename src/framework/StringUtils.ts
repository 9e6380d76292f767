/*
 * Gathers the text modules behind one import: some names are re-exported directly, others hang on
 * a class as static members. The class adds no logic of its own; a call through it runs the
 * function of the text module.
 */
import { parseColorText } from "./text/colorMarkup";
import { assembleEventElement, parseFuncText } from "./text/funcMarkup";
import { handleFuncEvent } from "./text/links";
import {
  getZhNumber,
  secToDate,
  secToString,
  stringToLong,
  utf8ArrayToString,
  utf8Length,
} from "./text/numberFormat";
import { format, TEXT, textTables } from "./text/textTables";

export { ColorTextToken, TextToken } from "./text/colorMarkup";
export { ColorsCode, TextColors } from "./text/colors";
export { descRegx, heroRegx, htmlClickCallback, lastSkillid, parse2html, skillRegx } from "./text/html";
export type { InlineObject, RunStyle, TextRun } from "./text/runs";

/** Texts by number, placeholders, text markup and number and time formatting, in one place. */
export class StringUtils {
  /**
   * A getter, not a field, so the tables are asked for at each access and not fixed when the class
   * loads.
   */
  static get textGameData() {
    return textTables().textGameData;
  }
  static get textGameData2() {
    return textTables().textGameData2;
  }
  /**
   * The members from here on are bound once, when the class is evaluated, and are the same
   * function objects the text modules export.
   */
  static readonly TEXT = TEXT;
  static readonly format = format;
  static readonly parseColorText = parseColorText;
  static readonly parseFuncText = parseFuncText;
  static readonly _assembleEventElement = assembleEventElement;
  static readonly _handleFuncEvent = handleFuncEvent;
  static readonly getZhNumber = getZhNumber;
  static readonly secToString = secToString;
  static readonly secToDate = secToDate;
  static readonly stringToLong = stringToLong;
  static readonly utf8Length = utf8Length;
  static readonly utf8ArrayToString = utf8ArrayToString;
}
