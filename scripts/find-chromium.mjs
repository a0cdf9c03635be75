// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else chromium on
// PATH. On Debian as root a missing browser is installed from Debian's
// packages; anywhere else the run stops with one line saying what to install.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: "utf8", shell: "/bin/sh" }).trim() || null;
  } catch {
    return null;
  }
}

function found() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  return onPath("chromium") ?? onPath("chromium-browser");
}

export function findChromium() {
  const path = found();
  if (path) return path;
  const isRoot = process.getuid?.() === 0;
  if (existsSync("/etc/debian_version") && isRoot) {
    console.log("Installing Debian's chromium package…");
    execSync("apt-get update -qq && apt-get install -y -qq chromium", {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    const installed = found();
    if (installed) return installed;
  }
  console.error(
    "Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.",
  );
  process.exit(1);
}
