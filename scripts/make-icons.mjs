// Renders the app's SVG icons to the PNG sizes the manifest and iOS ask for.
import { chromium } from "@playwright/test";
import { readFileSync } from "node:fs";
import { findChromium } from "./find-chromium.mjs";

const dir = "public/icons";
const renders = [
  ["icon.svg", "icon-192.png", 192],
  ["icon.svg", "icon-512.png", 512],
  ["icon-maskable.svg", "icon-maskable-192.png", 192],
  ["icon-maskable.svg", "icon-maskable-512.png", 512],
  ["icon-maskable.svg", "apple-touch-icon.png", 180],
];
const browser = await chromium.launch({ executablePath: findChromium() });
for (const [source, target, size] of renders) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  // A string pattern replaces only the first match, so the root element alone gets the size. For
  // the touch icon it becomes `<svg width="180" height="180" `, which fills the 180 by 180
  // viewport exactly.
  const svg = readFileSync(`${dir}/${source}`, "utf8").replace(
    "<svg ",
    `<svg width="${size}" height="${size}" `,
  );
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
  );
  // Drops the browser's white default backdrop; with the transparent page style above, see-through
  // parts of an icon stay see-through.
  await page.screenshot({ path: `${dir}/${target}`, omitBackground: true });
  await page.close();
}
await browser.close();
