/** An RGBA image in memory, row by row, four bytes a pixel. */
export interface Raster {
  width: number;
  height: number;
  /**
   * Holds width * height * 4 bytes. Offsets are worked out from width, so changing the size
   * without new data would misplace pixels.
   */
  data: Uint8Array;
}

/**
 * Channels run from 0 to 255, and a missing alpha means opaque. The byte array wraps larger
 * values, so 256 is stored as 0.
 */
export type Colour = readonly [r: number, g: number, b: number, a?: number];

export function createRaster(width: number, height: number, fill: Colour): Raster {
  const raster = { width, height, data: new Uint8Array(width * height * 4) };
  fillRect(raster, 0, 0, width, height, fill);
  return raster;
}

export function setPixel(raster: Raster, x: number, y: number, [r, g, b, a = 255]: Colour): void {
  // Without this check, x equal to width would paint the first pixel of the next row.
  if (x < 0 || y < 0 || x >= raster.width || y >= raster.height) return;
  const at = (y * raster.width + x) * 4;
  raster.data[at] = r;
  raster.data[at + 1] = g;
  raster.data[at + 2] = b;
  raster.data[at + 3] = a;
}

export function fillRect(
  raster: Raster,
  left: number,
  top: number,
  width: number,
  height: number,
  colour: Colour,
): void {
  // Edges are rounded, not the size: left 1.4 with width 1.2 runs from 1 up to 3, painting columns
  // 1 and 2.
  const x0 = Math.max(0, Math.round(left));
  const y0 = Math.max(0, Math.round(top));
  const x1 = Math.min(raster.width, Math.round(left + width));
  const y1 = Math.min(raster.height, Math.round(top + height));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) setPixel(raster, x, y, colour);
  }
}

export function fillCircle(
  raster: Raster,
  centreX: number,
  centreY: number,
  radius: number,
  colour: Colour,
): void {
  for (let y = Math.floor(centreY - radius); y <= Math.ceil(centreY + radius); y++) {
    for (let x = Math.floor(centreX - radius); x <= Math.ceil(centreX + radius); x++) {
      // Measures from the pixel's middle, so radius 1 around (1, 1) paints a block of 2 by 2.
      if ((x + 0.5 - centreX) ** 2 + (y + 0.5 - centreY) ** 2 <= radius ** 2) {
        setPixel(raster, x, y, colour);
      }
    }
  }
}
