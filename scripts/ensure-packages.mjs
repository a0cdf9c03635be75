// Installs the npm packages when they are missing or older than the lock file,
// so that every README command works on a fresh clone. Runs on plain Node,
// before any package is there.
import { execSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";

export function ensurePackages() {
  const marker = "node_modules/.package-lock.json";
  const stale =
    !existsSync(marker) ||
    (existsSync("package-lock.json") &&
      statSync("package-lock.json").mtimeMs > statSync(marker).mtimeMs);
  if (!stale) return;
  console.log("Installing npm packages…");
  // The lock file pins every package with its checksum, so a copy in npm's
  // cache is as good as a fresh download; the audit and funding notes are
  // no check of ours.
  const flags = "--prefer-offline --no-audit --no-fund";
  execSync(existsSync("package-lock.json") ? `npm ci ${flags}` : `npm install ${flags}`, {
    stdio: "inherit",
  });
}

if (import.meta.url === `file://${process.argv[1]}`) ensurePackages();
