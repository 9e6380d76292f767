/**
 * The framework's start: the toolkit's modal layer and the screen layers. Start-up sets the design
 * size (`LayerManager.setDesignSize`) and the root host first.
 *
 *   LayerManager.setDesignSize(480, 800);
 *   init(stageHost(stage));
 */
import type { RootHost } from "../platform/ui/host";
import { ModalDefaults } from "../platform/ui/root";
import { TextColors } from "./text/colors";
import { LayerManager } from "./view/LayerManager";

export function init(host?: RootHost): LayerManager {
  ModalDefaults.color = TextColors.black;
  ModalDefaults.alpha = 0.7;
  if (host) LayerManager.setHost(host);
  return LayerManager.inst;
}
