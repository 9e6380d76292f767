/** The peace-time missions' constants the development tab, the release windows and the card choice share. */
import { WarMsType } from "../../../framework/enums/WarMsType";
import { TEXT } from "../../../framework/text/textTables";
import { parameterValue } from "../../model/warTables";

/** Per development kind: the parameter of its raise per completion and the text of the card stat that counts. */
const KINDS: Partial<Record<WarMsType, { raise: string; stat: number }>> = {
  [WarMsType.Irrigation]: { raise: "task_target_irrigation", stat: 70327 },
  [WarMsType.Trade]: { raise: "task_target_trade", stat: 70328 },
  [WarMsType.Build]: { raise: "task_target_build", stat: 70329 },
};

export class WarQuest {
  /** How much one completion raises the city value of the kind; 0 for a kind that raises none. */
  static warMsType2reward(kind: WarMsType): number {
    const row = KINDS[kind];
    return row ? (parameterValue(row.raise) ?? 0) : 0;
  }

  /** The card stat that counts for the kind; the empty text for a kind without one. */
  static warMsPower2text(kind: WarMsType): string {
    const row = KINDS[kind];
    return row ? TEXT(row.stat) : "";
  }
}
