import { fillRect, type Colour, type Raster } from "../raster.ts";

// A 5×7 pixel font with just the letters the floor plans are labelled with.
const GLYPHS: Record<string, readonly string[]> = {
  F: ["11111", "10000", "10000", "11110", "10000", "10000", "10000"],
  L: ["10000", "10000", "10000", "10000", "10000", "10000", "11111"],
  O: ["01110", "10001", "10001", "10001", "10001", "10001", "01110"],
  R: ["11110", "10001", "10001", "11110", "10100", "10010", "10001"],
  N: ["10001", "11001", "10101", "10011", "10001", "10001", "10001"],
  "1": ["00100", "01100", "00100", "00100", "00100", "00100", "01110"],
  "2": ["01110", "10001", "00001", "00010", "00100", "01000", "11111"],
  "3": ["11110", "00001", "00001", "01110", "00001", "00001", "11110"],
  " ": ["00000", "00000", "00000", "00000", "00000", "00000", "00000"],
};

export const GLYPH_WIDTH = 6;

/** Draws `text` with its top left corner at (left, top), each font pixel
 * `scale` pixels wide. */
export function drawText(
  raster: Raster,
  text: string,
  left: number,
  top: number,
  scale: number,
  colour: Colour,
): void {
  [...text].forEach((char, index) => {
    const glyph = GLYPHS[char];
    if (!glyph) throw new Error(`No glyph for "${char}"`);
    glyph.forEach((row, y) => {
      [...row].forEach((bit, x) => {
        if (bit === "1") {
          const px = left + (index * GLYPH_WIDTH + x) * scale;
          fillRect(raster, px, top + y * scale, scale, scale, colour);
        }
      });
    });
  });
}
