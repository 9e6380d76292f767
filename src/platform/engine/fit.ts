/** How the design area is laid on the window, apart from the stage so Node can hold it to its cases. */

export type ScaleMode = "fit" | "noScale";

/**
 * How a design area is shown on a screen: with "fit" the whole design area shows, scaled
 * uniformly, and the screen's spare room on one axis is visible stage too (a taller phone's extra
 * height, a tablet's or a turned phone's extra width), so the visible stage in design units is the
 * screen's shape with the design box inside it; screens stand in it by `framework/view/screenBox`.
 * "noScale" shows pixels 1:1 over the whole screen. `x` and `y` place the visible area's corner on
 * the screen.
 */
export function fitDesign(
  mode: ScaleMode,
  designWidth: number,
  designHeight: number,
  screenWidth: number,
  screenHeight: number,
): { scale: number; width: number; height: number; x: number; y: number } {
  if (mode !== "fit") return { scale: 1, width: screenWidth, height: screenHeight, x: 0, y: 0 };
  const scale = Math.min(screenWidth / designWidth, screenHeight / designHeight);
  // the design box's own side stays exact, whatever the division's rounding
  const width = screenWidth / scale < designWidth + 0.01 ? designWidth : screenWidth / scale;
  const height = screenHeight / scale < designHeight + 0.01 ? designHeight : screenHeight / scale;
  return { scale, width, height, x: 0, y: 0 };
}
