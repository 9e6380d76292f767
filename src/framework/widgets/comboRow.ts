/**
 * The rows of every combo box's drop-down in the game's look: a dark wood row with a gold edge and
 * cream text, one row of the common list's height.
 */
import { Button } from "../../platform/ui/widgets/button";
import { ComboDefaults } from "../../platform/ui/widgets/combo-box";
import { Graph } from "../../platform/ui/widgets/graph";
import { TextField } from "../../platform/ui/widgets/text-field";

const ROW_HEIGHT = 44;
const WOOD = 0x2b2118;
const GOLD = 0xc8a060;
const CREAM = 0xf3e6c4;

export function comboRow(text: string, width: number): Button {
  const row = new Button();
  row.setSize(width, ROW_HEIGHT);
  const bg = new Graph();
  bg.name = "bg";
  bg.setSize(width, ROW_HEIGHT);
  bg.setStyle({ fillColor: WOOD, lineSize: 1, lineColor: GOLD });
  const title = new TextField();
  title.name = "title";
  title.autoSize = "none";
  title.verticalAlign = "middle";
  title.fontSize = 22;
  title.color = CREAM;
  title.setSize(width - 20, ROW_HEIGHT);
  title.setXY(10, 0);
  row.addChild(bg);
  row.addChild(title);
  row.setupParts();
  row.title = text;
  return row;
}

/** Every combo box of the run drops its list down in the game's look. */
export function useGameComboRows(): void {
  ComboDefaults.rowHeight = ROW_HEIGHT;
  ComboDefaults.makeRow = comboRow;
}
