/** How a mission's progress reads, in the quest window's rows and the progress toast alike. */
import type { MaskProgressBar } from "../../../cards";
import { TEXT } from "../../../framework/text/textTables";
import type { Component } from "../../../platform/ui/component";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import type { QuestData } from "../QuestData";

const TEXT_CLAIMABLE = 60052;
export const COMPLETE_COLOUR = 0x66ff00;
const WHITE = 0xffffff;

/** The bar, its words and its colour, the title and the description of a mission's row. */
export function drawProgress(row: Component, quest: QuestData): void {
  const target = quest.data?.process ?? 0;
  const done = quest.isComplete();
  const progress = row.getChild<MaskProgressBar>("boxProgress");
  progress?.setProgress?.(Math.min(quest.getCurCnt, target), Math.max(1, target));
  const words = progress?.getChild<TextField>("text");
  if (words) {
    words.text = done ? TEXT(TEXT_CLAIMABLE) : `${quest.getCurCnt}/${target}`;
    words.color = done ? COMPLETE_COLOUR : WHITE;
  }
  const bar = progress?.getChild<Loader>("bar");
  if (bar) bar.url = done ? "common_barGreen_png" : "common_barYellow_png";
  const title = row.getChild<TextField>("title");
  if (title) title.text = quest.data?.title ?? "";
  const text = row.getChild<TextField>("text");
  if (text) text.text = quest.data?.text ?? "";
}
