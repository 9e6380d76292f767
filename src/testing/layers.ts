/**
 * Screen tests: the layer manager's three roots over a fixed host, a fresh view registry (behind
 * the views port, as start-up puts it, unless the test filled the port itself), and the device
 * facts a case needs (mobile by default, so fits apply).
 */

import { viewsPort } from "../framework/ports/views";
import { LayerManager } from "../framework/view/LayerManager";
import { registryViews } from "../framework/view/ports";
import { ViewManager } from "../framework/view/ViewManager";
import { setDeviceFacts } from "../platform/device";
import { Tween } from "../platform/engine/tween";
import { FixedHost } from "../platform/ui/host";

export function useLayers(
  width = 480,
  height = 800,
  device: Parameters<typeof setDeviceFacts>[0] = { runtime: "web", isMobile: true },
): { host: FixedHost; layers: LayerManager } {
  setDeviceFacts(device);
  // Tweens of the previous case would go on moving objects whose layers are gone.
  Tween.removeAllTweens();
  const host = new FixedHost(width, height);
  LayerManager.setHost(host);
  ViewManager.reset();
  if (viewsPort.filledBy === null) useRegistryViews();
  return { host, layers: LayerManager.inst };
}

/** The real view registry behind the views port, as start-up puts it (after a `resetPorts`, say). */
export function useRegistryViews(): void {
  viewsPort.set(registryViews(), "layers");
}
