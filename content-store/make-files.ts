// Draws the image and document files of the sample content and the base test
// fixture (the floor plans come from scripts/make-floorplans.mjs). Run it after changing a drawing, then commit the
// files it writes: `npx tsx content-store/make-files.ts`.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { drawIcon, type IconMark } from "./drawing/icon.ts";
import { onePagePdf } from "./drawing/pdf.ts";
import { portraitSvg, type PortraitLook } from "./drawing/portrait.ts";
import { encodePng } from "./png.ts";
import type { Colour } from "./raster.ts";

/**
 * Paths start from this module's folder, so the script writes to the same places whatever
 * directory it is run from. The writing happens at the top level, so merely importing the module
 * writes the files too.
 */
const storeDir = dirname(fileURLToPath(import.meta.url));
const sampleFiles = join(storeDir, "sample", "files");
const fixtureFiles = join(storeDir, "..", "e2e", "fixture", "files");

/**
 * Creates missing parent folders first and replaces a file that already exists.
 */
function write(path: string, data: string | Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

/**
 * Kept apart from ICONS because the test fixture's icon is drawn from the same pair.
 */
const CULTURE: [Colour, IconMark] = [[123, 63, 160], "columns"];
/**
 * Each key becomes the name of a PNG file, so renaming one writes a new file and leaves the old
 * one in place.
 */
const ICONS: Record<string, [Colour, IconMark]> = {
  culture: CULTURE,
  "food-drink": [[222, 110, 24], "dot"],
  parks: [[46, 140, 70], "tree"],
  shopping: [[30, 110, 200], "bag"],
};
for (const [name, [colour, mark]] of Object.entries(ICONS)) {
  write(join(sampleFiles, "icons", `${name}.png`), encodePng(drawIcon(colour, mark)));
}
write(join(fixtureFiles, "icons", "base-culture.png"), encodePng(drawIcon(...CULTURE)));

const BACKGROUNDS = ["#dfe7f2", "#e9e1f0", "#e3efe4", "#f3e6d8", "#e6e6e6", "#f0dede"];
const SKINS = ["#f1c9a5", "#e0ac83", "#c68863", "#8d5a3b", "#f5d6bd", "#a86f4c"];
const HAIRS = ["#2b1d14", "#6b4a2b", "#b98a4b", "#1c1c1c", "#8c8c8c", "#4a2a1a"];
const JACKETS = ["#1d3f6e", "#3b3b45", "#5b2a3e", "#2f5a47", "#4b4f6b", "#6b5134"];

/**
 * Picks the colours from the index alone, so every run draws the same portrait. Index 1 takes
 * background 1, skin 5, hair 7 % 6 = 1 and jacket 11 % 6 = 5.
 */
function look(index: number, longHair: boolean): PortraitLook {
  // No step shares a factor with the list length of 6, so six indexes in a row use every colour of
  // a list once. From index 6 on the colours repeat, and only longHair can still differ. A list of
  // another length needs its step checked again.
  const pick = (list: readonly string[], step: number) => list[(index * step) % list.length] ?? "";
  return {
    background: pick(BACKGROUNDS, 1),
    skin: pick(SKINS, 5),
    hair: pick(HAIRS, 7),
    jacket: pick(JACKETS, 11),
    longHair,
  };
}

/**
 * The position in this list chooses the colours, so an entry added in the middle changes the look
 * of those after it, while one added at the end leaves the rest alone. The id becomes the file
 * name.
 */
const PORTRAITS: [id: string, longHair: boolean][] = [
  ["helena-varga", true],
  ["tomas-reid", false],
  ["jonas-albrecht", false],
  ["sofia-lindqvist", true],
  ["david-okafor", false],
  ["luca-bianchi", false],
  ["ansgar-brenn", false],
  ["clara-dumont", true],
  ["petra-sorensen", true],
  ["nikos-pappas", false],
  ["margit-kestrel", true],
  ["rosa-vidal", true],
];
PORTRAITS.forEach(([id, longHair], index) => {
  write(join(sampleFiles, "portraits", `${id}.svg`), portraitSvg(look(index, longHair)));
});
// Index 3 lands on entry 3 of all four lists, as 15, 21 and 33 each leave 3 when divided by 6. It
// does not depend on PORTRAITS, so changes to that list leave the fixture alone.
write(join(fixtureFiles, "portraits", "base-anna.svg"), portraitSvg(look(3, true)));

const PRESIDENCY = "Kestra Presidency - Brenmoor Castle";
/**
 * The id becomes the file name. Each string is printed as one line of the page without wrapping,
 * so long sentences are split by hand, and the text has to stay within Latin-1, the encoding the
 * PDF is written in.
 */
const DOCUMENTS: [id: string, title: string, lines: string[]][] = [
  [
    "presidency-programme",
    "Programme of the Kestra Presidency",
    [
      "The six months of the Kestra presidency bring ministers, officials and experts",
      "to Brenmoor Castle for informal meetings, conferences and seminars.",
      "This programme lists the meetings by month; dates may still change.",
    ],
  ],
  [
    "opening-ceremony-order",
    "Order of Proceedings: Opening Ceremony",
    [
      "17:00  Arrival of guests in the Great Hall",
      "17:30  Welcome by the Minister for Foreign Affairs",
      "18:00  Address by the Prime Minister of Kestra",
      "18:45  Reception in the Winter Court",
    ],
  ],
  [
    "gymnich-agenda",
    "Annotated Agenda: Informal Meeting of Foreign Affairs Ministers",
    [
      "Session 1: Relations with the eastern neighbourhood",
      "Working lunch: Trade and security in the Arctic",
      "Session 2: The Union's role in multilateral institutions",
    ],
  ],
  [
    "delegation-practicalities",
    "Practical Information for Delegations",
    [
      "Badges are collected at the Upper Gate from 07:30 on the day of the meeting.",
      "Shuttle buses leave the central station every 20 minutes.",
      "The delegation offices are on floor 2 of the South Wing.",
    ],
  ],
  [
    "digital-summit-background",
    "Background Note: Digital Europe Summit",
    [
      "The summit looks at connectivity, digital skills and trust in online services.",
      "Ministers are invited to endorse the Brenmoor Declaration on Digital Europe.",
    ],
  ],
  [
    "ecofin-agenda",
    "Provisional Agenda: Informal ECOFIN",
    [
      "1. Economic outlook and the spring forecast",
      "2. Capital markets union: next steps",
      "3. Taxation of the digital economy",
    ],
  ],
  [
    "energy-conclusions",
    "Draft Conclusions: Informal Meeting of Energy Ministers",
    [
      "Ministers welcome the progress on cross-border electricity links",
      "and call for a common approach to the storage of renewable energy.",
    ],
  ],
  [
    "media-guide",
    "Media Guide to Brenmoor Castle",
    [
      "The media centre in the former stables is open from 07:00 to 23:00.",
      "Work places, a briefing room and broadcast positions are available.",
      "Accredited media enter by the Chapel Gate on Bastion Lane.",
    ],
  ],
];
for (const [id, title, lines] of DOCUMENTS) {
  // The empty string prints nothing but still moves down one line. With the title at height 770,
  // the presidency line is at 738 and the document's own text starts at 706.
  write(join(sampleFiles, "documents", `${id}.pdf`), onePagePdf(title, [PRESIDENCY, "", ...lines]));
}
// The fixture document has its own short text and leaves out the presidency line, so edits to the
// sample texts do not alter it.
write(
  join(fixtureFiles, "documents", "base-agenda.pdf"),
  onePagePdf("Agenda of the Opening Meeting", ["Test fixture document.", "One page of text."]),
);
