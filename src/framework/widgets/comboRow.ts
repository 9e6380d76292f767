/**
 * The rows of every combo box's drop-down in the game's look: dark wood with a gold edge and cream
 * text, as tall as the login window's fields.
 */
import { ComboDefaults } from "../../platform/ui/widgets/combo-box";

/** Every combo box of the run drops its list down in the game's look. */
export function useGameComboRows(): void {
  ComboDefaults.rowHeight = 44;
  ComboDefaults.rowStyle = { fill: 0x2b2118, line: 0xc8a060, textColor: 0xf3e6c4, fontSize: 22 };
}
