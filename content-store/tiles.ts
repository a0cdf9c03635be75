// Street-map tiles drawn from nothing but their coordinates: a made-up town of
// blocks, parks, main roads and a river that lines up from tile to tile and
// from zoom to zoom, so the map works with no outside tile server.
import { encodePng } from "./png.ts";
import { createRaster, setPixel, type Colour } from "./raster.ts";

const TILE_SIZE = 256;
const MAX_ZOOM = 20;

const GROUND: Colour = [242, 239, 233];
const BUILDING: Colour = [217, 208, 201];
const PARK: Colour = [200, 230, 188];
const SQUARE: Colour = [235, 232, 224];
const WATER: Colour = [170, 211, 223];
const STREET: Colour = [255, 255, 255];
const MAIN_ROAD: Colour = [252, 214, 164];

// Distances are in pixels of zoom 16, where a block is about 150 m across.
const REFERENCE_ZOOM = 16;
const BLOCK = 96;
const BLOCKS_PER_MAIN_ROAD = 6;
const STREET_HALF_WIDTH = 4;
const MAIN_ROAD_HALF_WIDTH = 7;
const RIVER_SPACING = 12_000;
const RIVER_WIDTH = 90;

function blockHash(column: number, row: number): number {
  let h = Math.imul(column, 374_761_393) ^ Math.imul(row, 668_265_263);
  h = Math.imul(h ^ (h >>> 13), 1_274_126_177);
  return ((h ^ (h >>> 16)) >>> 0) / 0x1_0000_0000;
}

/** Distance from `u` to the nearest multiple of `spacing`. */
function offGrid(u: number, spacing: number): number {
  const rest = ((u % spacing) + spacing) % spacing;
  return Math.min(rest, spacing - rest);
}

function groundColour(u: number, v: number, zoom: number, pixel: number): Colour {
  const river = v + 500 * Math.sin(u / 1500);
  if (((river % RIVER_SPACING) + RIVER_SPACING) % RIVER_SPACING < RIVER_WIDTH) return WATER;

  const mainRoads = BLOCK * BLOCKS_PER_MAIN_ROAD;
  const mainHalfWidth = Math.max(MAIN_ROAD_HALF_WIDTH, pixel / 2);
  if (zoom >= 9 && Math.min(offGrid(u, mainRoads), offGrid(v, mainRoads)) < mainHalfWidth) {
    return MAIN_ROAD;
  }
  if (zoom < 12) return GROUND;

  const kind = blockHash(Math.floor(u / BLOCK), Math.floor(v / BLOCK));
  if (zoom >= 14 && Math.min(offGrid(u, BLOCK), offGrid(v, BLOCK)) < STREET_HALF_WIDTH) {
    return STREET;
  }
  if (kind < 0.12) return PARK;
  if (zoom < 14) return GROUND;
  if (kind < 0.17) return SQUARE;
  // Built blocks split into lots once there is room to see the gaps.
  const lot = kind < 0.6 ? BLOCK / 2 : BLOCK / 3;
  const gap = zoom >= 16 ? 3 : 0;
  return Math.min(offGrid(u, BLOCK), offGrid(v, BLOCK)) < STREET_HALF_WIDTH + 4 ||
    Math.min(offGrid(u, lot), offGrid(v, lot)) < gap
    ? GROUND
    : BUILDING;
}

function drawTile(zoom: number, x: number, y: number): Buffer {
  const raster = createRaster(TILE_SIZE, TILE_SIZE, GROUND);
  const pixel = 2 ** (REFERENCE_ZOOM - zoom);
  for (let row = 0; row < TILE_SIZE; row++) {
    for (let column = 0; column < TILE_SIZE; column++) {
      const u = (x * TILE_SIZE + column + 0.5) * pixel;
      const v = (y * TILE_SIZE + row + 0.5) * pixel;
      setPixel(raster, column, row, groundColour(u, v, zoom, pixel));
    }
  }
  return encodePng(raster);
}

const CACHE_LIMIT = 4096;
const cache = new Map<string, Buffer>();

/** The PNG of one tile, or undefined when there is no such tile. */
export function tilePng(zoom: number, x: number, y: number): Buffer | undefined {
  const count = 2 ** zoom;
  const valid = [zoom, x, y].every(Number.isInteger) && zoom >= 0 && zoom <= MAX_ZOOM;
  if (!valid || x < 0 || y < 0 || x >= count || y >= count) return undefined;
  const key = `${zoom}/${x}/${y}`;
  let png = cache.get(key);
  if (png === undefined) {
    png = drawTile(zoom, x, y);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value ?? key);
    cache.set(key, png);
  }
  return png;
}
