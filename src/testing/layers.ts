/**
 * Screen tests: the layer manager's three roots over a fixed host, a fresh view registry, and the
 * device facts a case needs (mobile by default, so fits apply).
 */

import { LayerManager } from "../framework/view/LayerManager";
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
  return { host, layers: LayerManager.inst };
}
