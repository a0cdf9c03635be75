// What the scripts need from the machine: programs on the PATH, and Debian's
// packages installed where that can be done, on Debian as root.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";

/** The program's path on the PATH, or null. */
export function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: "utf8", shell: "/bin/sh" }).trim() || null;
  } catch {
    return null;
  }
}

/** Installs the Debian packages where that can be done; false elsewhere or
 * when the install fails. */
export function installDebianPackages(packages) {
  const isRoot = process.getuid?.() === 0;
  if (!existsSync("/etc/debian_version") || !isRoot) return false;
  console.log(`Installing Debian's ${packages.join(", ")}…`);
  try {
    execSync(`apt-get update -qq && apt-get install -y -qq ${packages.join(" ")}`, {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    return true;
  } catch {
    return false;
  }
}
