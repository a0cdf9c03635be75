// Map marker icons of the place categories: a coloured disc with a white mark.
import { createRaster, fillCircle, fillRect, type Colour, type Raster } from "../raster.ts";

export type IconMark = "columns" | "dot" | "tree" | "bag";

const ICON_SIZE = 32;
const WHITE: Colour = [255, 255, 255];

/**
 * The coordinates are fixed pixels for a 32 by 32 icon centred on (16, 16), so they have to change
 * along with ICON_SIZE.
 */
function drawMark(raster: Raster, mark: IconMark): void {
  switch (mark) {
    case "columns":
      fillRect(raster, 9, 10, 14, 2, WHITE);
      for (const x of [10, 15, 20]) fillRect(raster, x, 12, 2, 9, WHITE);
      fillRect(raster, 9, 21, 14, 2, WHITE);
      return;
    case "dot":
      fillCircle(raster, 16, 16, 6, WHITE);
      return;
    case "tree":
      // Each row is two pixels wider than the one above: row 0 has no width, and row 8 runs from x
      // 8 to 24 at y 16, just above the trunk.
      for (let row = 0; row < 9; row++) fillRect(raster, 16 - row, 8 + row, 2 * row, 1, WHITE);
      fillRect(raster, 15, 17, 2, 6, WHITE);
      return;
    case "bag":
      fillRect(raster, 10, 13, 12, 10, WHITE);
      fillRect(raster, 13, 9, 2, 4, WHITE);
      fillRect(raster, 17, 9, 2, 4, WHITE);
      fillRect(raster, 13, 9, 6, 2, WHITE);
      return;
  }
}

export function drawIcon(colour: Colour, mark: IconMark): Raster {
  const raster = createRaster(ICON_SIZE, ICON_SIZE, [0, 0, 0, 0]);
  // The coloured disc is drawn over a larger white one, which leaves a white rim 2 pixels wide.
  fillCircle(raster, 16, 16, 15, WHITE);
  fillCircle(raster, 16, 16, 13, colour);
  drawMark(raster, mark);
  return raster;
}
