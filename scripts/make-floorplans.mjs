// Draws the floor plans of the local content store (the images the floor
// plan screen shows) from their drawings,
// content-store/drawing/floorplans/floor-*.svg: the same plans at the
// phone's and the tablet's size, with a title and the three entrances on the
// ground floor. Every label is at least 12 px where a phone at 1× shows the
// plan across its width. Run `node scripts/make-floorplans.mjs` after
// changing a drawing, and commit the PNG files it writes.
import { chromium } from "@playwright/test";
import { mkdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { findChromium } from "./find-chromium.mjs";

const OUT = "content-store/files/floorplans";
// About the shape of the room a phone and a tablet give the plan.
const SIZES = { phone: [720, 900], tablet: [1536, 2048] };
const FLOORS = [1, 2, 3];
/** The floor pictures' own drawing space. */
const PICTURE = { width: 600, height: 440 };

const PAPER = "#fbf8f1";
const INK = "#333333";
const MAGENTA = "#ca005d";
const FONT = "Arial, Helvetica, sans-serif";

/** The castle's three entrances, as the transport page names them, where
 * they stand on the ground floor's outer wall (in the picture's space). */
const GATES = [
  { name: "Upper Gate", street: "Castle Square", use: "delegates and visitors", x: 120, y: 20 },
  { name: "Chapel Gate", street: "Bastion Lane", use: "press and media centre", x: 370, y: 380 },
  { name: "Water Gate", street: "Moat Street", use: "vehicles and pedestrians", x: 580, y: 275 },
];

function escapeXml(text) {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

function gateMarks() {
  return GATES.map(
    ({ x, y }, index) =>
      `<circle cx="${x}" cy="${y}" r="19" fill="${MAGENTA}" stroke="#ffffff" stroke-width="2"/>` +
      `<text x="${x}" y="${y + 8}" text-anchor="middle" font-family="${FONT}" font-size="22" font-weight="bold" fill="#ffffff">${index + 1}</text>`,
  ).join("");
}

function largePlan(floor, width, height) {
  const picture = readFileSync(`content-store/drawing/floorplans/floor-${floor}.svg`, "utf8");
  const inner = picture.replace(/^<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");
  const margin = Math.round(width * 0.05);
  const unit = width / 720;
  const titleSize = Math.round(34 * unit);
  const lineSize = Math.round(26 * unit);
  const planWidth = width - 2 * margin;
  const planHeight = (planWidth * PICTURE.height) / PICTURE.width;
  const planTop = margin + titleSize * 1.6;
  const marks = floor === 1 ? gateMarks() : "";
  const plan =
    `<svg x="${margin}" y="${planTop}" width="${planWidth}" height="${planHeight}" ` +
    `viewBox="0 0 ${PICTURE.width} ${PICTURE.height}">${inner}${marks}</svg>`;
  // Each entrance in two lines: one would not fit a phone's width.
  const lines =
    floor === 1
      ? [
          ["Entrances", true],
          ...GATES.flatMap(({ name, street, use }, index) => [
            [`${index + 1}  ${name}, ${street}`, false],
            [`    ${use}`, false],
          ]),
        ]
      : [];
  const listTop = planTop + planHeight + lineSize * 2;
  const list = lines
    .map(
      ([text, heading], index) =>
        `<text x="${margin}" y="${listTop + index * lineSize * 1.5}" font-family="${FONT}" xml:space="preserve" ` +
        `font-size="${lineSize}" ${heading ? `font-weight="bold" fill="${MAGENTA}"` : `fill="${INK}"`}>` +
        `${escapeXml(text)}</text>`,
    )
    .join("");
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${PAPER}"/>` +
    `<text x="${margin}" y="${margin + titleSize}" font-family="${FONT}" font-size="${titleSize}" font-weight="bold" fill="${INK}">` +
    `Brenmoor Castle · Floor ${floor}</text>${plan}${list}</svg>`
  );
}

const browser = await chromium.launch({ executablePath: findChromium() });
for (const [device, [width, height]] of Object.entries(SIZES)) {
  for (const floor of FLOORS) {
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(
      `<style>html,body{margin:0}svg{display:block}</style>${largePlan(floor, width, height)}`,
    );
    const path = join(OUT, `${device}-${floor}`, "file.png");
    mkdirSync(dirname(path), { recursive: true });
    await page.screenshot({ path });
    await page.close();
  }
}
await browser.close();
