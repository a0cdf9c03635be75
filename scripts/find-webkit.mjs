// Finds the WebKit the browser tests drive: WebKitGTK's WebDriver and its
// MiniBrowser, with an X server of its own (Xvfb) to draw in. On Debian as
// root what is missing is installed from Debian's packages; anywhere else the
// run stops with one line saying what to install.
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { installDebianPackages, onPath } from "./debian-packages.mjs";

const PACKAGES = ["webkit2gtk-driver", "xvfb"];

/** The MiniBrowser comes with the WebKitGTK library, in its folder for the
 * machine's architecture, not on the PATH. */
function miniBrowser() {
  const folders = readdirSync("/usr/lib").filter((name) => name.endsWith("-linux-gnu"));
  return (
    folders
      .map((folder) => join("/usr/lib", folder, "webkit2gtk-4.1", "MiniBrowser"))
      .find((path) => existsSync(path)) ?? null
  );
}

function found() {
  const driver = onPath("WebKitWebDriver");
  const display = onPath("Xvfb");
  const browser = miniBrowser();
  return driver && display && browser ? { driver, browser, display } : null;
}

/** The WebDriver, the browser it drives and the X server: their paths. */
export function findWebKit() {
  const webKit = found() ?? (installDebianPackages(PACKAGES) ? found() : null);
  if (webKit) return webKit;
  console.error(`WebKit not found: install it (Debian: apt-get install ${PACKAGES.join(" ")}).`);
  process.exit(1);
}
