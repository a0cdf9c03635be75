// Finds the Chromium a script drives. On Debian as root a missing browser is
// installed from Debian's packages; anywhere else the run stops with one line
// saying what to install.
//
// The browser tests drive Chromium's headless shell when there is one: the
// same engine without the browser's window system, which Playwright also
// drives for its own headless runs, and which runs them about a tenth faster.
// The benchmarks and the image scripts drive the whole browser, which
// Lighthouse expects.
import { existsSync } from "node:fs";
import { installDebianPackages, onPath } from "./debian-packages.mjs";

const BROWSER = { names: ["chromium", "chromium-browser"], debianPackage: "chromium" };
const HEADLESS_SHELL = {
  names: ["chromium-headless-shell"],
  debianPackage: "chromium-headless-shell",
};

function found({ names }) {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of names) {
    const path = onPath(name);
    if (path) return path;
  }
  return null;
}

function findOrInstall(kind) {
  return found(kind) ?? (installDebianPackages([kind.debianPackage]) ? found(kind) : null);
}

function stop() {
  console.error(
    "Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.",
  );
  process.exit(1);
}

/** The whole browser: CHROMIUM_PATH, else chromium on PATH. */
export function findChromium() {
  return findOrInstall(BROWSER) ?? stop();
}

/** The browser the browser tests drive: CHROMIUM_PATH, else the headless
 * shell, else the whole browser. */
export function findTestChromium() {
  return findOrInstall(HEADLESS_SHELL) ?? findChromium();
}
