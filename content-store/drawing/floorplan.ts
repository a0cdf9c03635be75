// The large floor-plan images of the venue guide, one per floor and device.
import { createRaster, fillRect, strokeRect, type Colour, type Raster } from "../raster.ts";
import { GLYPH_WIDTH, drawText } from "./font.ts";

type RoomKind = "hall" | "meeting" | "office" | "press" | "catering" | "stairs";

/** A room on a grid of 12 columns by 16 rows. */
interface Room {
  kind: RoomKind;
  col: number;
  row: number;
  cols: number;
  rows: number;
}

/**
 * The Record type makes the compiler ask for a colour whenever a room kind is added.
 */
const COLOURS: Record<RoomKind, Colour> = {
  hall: [214, 196, 160],
  meeting: [178, 205, 232],
  office: [226, 226, 218],
  press: [244, 200, 170],
  catering: [196, 226, 186],
  stairs: [150, 150, 150],
};

const room = (kind: RoomKind, col: number, row: number, cols: number, rows: number): Room => ({
  kind,
  col,
  row,
  cols,
  rows,
});

// A corridor runs down column 5 and across row 8 on every floor.
const STAIRS = [room("stairs", 5, 0, 2, 1), room("stairs", 5, 15, 2, 1)];
/**
 * Floor 1 is at index 0. Row 8 is left free on each floor, as are columns 5 and 6 above it, and
 * the bare paper there shows as the corridor.
 */
const FLOORS: readonly (readonly Room[])[] = [
  [
    room("hall", 0, 0, 5, 8),
    room("catering", 7, 0, 5, 4),
    room("office", 7, 4, 5, 4),
    room("press", 0, 9, 5, 4),
    room("office", 0, 13, 5, 3),
    room("meeting", 7, 9, 5, 7),
  ],
  [
    room("meeting", 0, 0, 5, 4),
    room("meeting", 0, 4, 5, 4),
    room("meeting", 7, 0, 5, 8),
    room("office", 0, 9, 2, 7),
    room("office", 2, 9, 3, 7),
    room("catering", 7, 9, 5, 3),
    room("meeting", 7, 12, 5, 4),
  ],
  [
    room("office", 0, 0, 2, 4),
    room("office", 2, 0, 3, 4),
    room("office", 0, 4, 5, 4),
    room("meeting", 7, 0, 5, 5),
    room("office", 7, 5, 5, 3),
    room("hall", 0, 9, 12, 7),
  ],
];

const PAPER: Colour = [250, 248, 243];
const WALL: Colour = [70, 64, 58];
const INK: Colour = [29, 63, 110];

export const FLOOR_COUNT = FLOORS.length;

export function drawFloorPlan(floor: number, width: number, height: number): Raster {
  // Floor numbers start at 1, so 0 or a number above FLOOR_COUNT finds no rooms and throws.
  const rooms = FLOORS[floor - 1];
  if (!rooms) throw new Error(`No floor ${floor}`);
  const raster = createRaster(width, height, PAPER);
  // All sizes follow from the image size. At 900 by 1300, scale is 10, the title takes 110, margin
  // is 54 and planTop is 164.
  const scale = Math.max(2, Math.round(width / 90));
  const titleHeight = 7 * scale + 4 * scale;
  const margin = Math.round(width * 0.06);
  const planTop = margin + titleHeight;
  // The smaller of the two fits keeps cells square and the plan inside the image. At 900 by 1300
  // that is min(66, 67.6) = 66, which gives planLeft 54 and wall 6.
  const cell = Math.min((width - 2 * margin) / 12, (height - planTop - margin) / 16);
  const planLeft = (width - 12 * cell) / 2;
  const wall = Math.max(2, Math.round(cell / 12));

  drawText(raster, `FLOOR ${floor}`, margin, margin, scale, INK);
  drawText(raster, "N", width - margin - GLYPH_WIDTH * scale, margin, scale, INK);
  // The stairs come last because the hall on floor 3 covers the lower staircase's cells and would
  // paint over it.
  for (const { kind, col, row, cols, rows } of [...rooms, ...STAIRS]) {
    const x = planLeft + col * cell;
    const y = planTop + row * cell;
    fillRect(raster, x, y, cols * cell, rows * cell, COLOURS[kind]);
    strokeRect(raster, x, y, cols * cell, rows * cell, wall, WALL);
  }
  strokeRect(raster, planLeft, planTop, 12 * cell, 16 * cell, wall * 2, WALL);
  // These fills must follow the outer wall, as they paint paper over it. Each strip is three walls
  // thick, reaching one wall outside the plan's edge and two inside.
  if (floor === 1) {
    // The three entrances, as gaps in the outer wall.
    fillRect(raster, planLeft + 5 * cell, planTop - wall, 2 * cell, wall * 3, PAPER);
    fillRect(raster, planLeft - wall, planTop + 8 * cell, wall * 3, cell, PAPER);
    fillRect(raster, planLeft + 12 * cell - 2 * wall, planTop + 8 * cell, wall * 3, cell, PAPER);
  }
  return raster;
}
