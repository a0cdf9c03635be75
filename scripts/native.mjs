// `npm run native`: after `npx cap add android` and/or `npx cap add ios`,
// brings the shells Capacitor made to a shippable state: launcher icons and
// splash drawn from the app's own icon, the location permission the map's
// position button needs, and Android's permission to show reminders on time. Run it again after every `cap add`; it changes
// nothing that is already in place.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

/** What the phone asks the user, on both platforms, before the map shows
 * the user's position. Android shows a text of its own. */
export const LOCATION_TEXTS = {
  NSLocationWhenInUseUsageDescription:
    "Your location is shown on the map of places near Brenmoor Castle when you ask for it.",
  NSLocationAlwaysAndWhenInUseUsageDescription:
    "Your location is shown on the map of places near Brenmoor Castle when you ask for it; the app does not follow it in the background.",
};

export const ANDROID_PERMISSIONS = [
  "android.permission.ACCESS_COARSE_LOCATION",
  "android.permission.ACCESS_FINE_LOCATION",
  // Without it Android 12 and later may show a reminder minutes late. The
  // permission to post notifications comes with the notifications plugin's
  // own manifest, and the app asks for it when reminders are first chosen.
  "android.permission.SCHEDULE_EXACT_ALARM",
];

/** The dark grey behind the icon and the splash, as in the app's header. */
const GREY = "#333333";
const ICON = "public/icons/icon-maskable.svg";

const ANDROID_MANIFEST = "android/app/src/main/AndroidManifest.xml";
const IOS_PLIST = "ios/App/App/Info.plist";
const IOS_SPLASH = "ios/App/App/Assets.xcassets/Splash.imageset";

/** The maskable icon's artwork without its grey square, and the square. */
function iconParts(svg) {
  const background = `<rect width="512" height="512" fill="${GREY}"/>`;
  const open = /^<svg [^>]*viewBox="0 0 512 512"[^>]*>/.exec(svg.trim());
  if (!open || !svg.includes(background)) {
    throw new Error(`${ICON} is no longer a 512 square on ${GREY}; update scripts/native.mjs`);
  }
  const artwork = svg
    .trim()
    .slice(open[0].length)
    .replace(/<\/svg>$/, "")
    .replace(background, "");
  return { artwork, background };
}

function square(size, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">${body}</svg>`;
}

/** The source images @capacitor/assets expects, drawn from the app's icon:
 * the whole icon (iOS), its foreground and background layers (Android's
 * adaptive icon), and a splash with the artwork in the middle. */
function writeSources(dir) {
  const { artwork, background } = iconParts(readFileSync(ICON, "utf8"));
  const sources = {
    "icon-only.svg": square(1024, background + artwork),
    // The tool insets the adaptive layers into Android's safe zone itself.
    "icon-foreground.svg": square(1024, artwork),
    "icon-background.svg": square(1024, background),
    "splash.svg": square(
      2732,
      `${background}<g transform="translate(256 256) scale(0.3) translate(-256 -256)">${artwork}</g>`,
    ),
  };
  sources["splash-dark.svg"] = sources["splash.svg"];
  for (const [name, text] of Object.entries(sources)) writeFileSync(join(dir, name), text);
}

function generateImages(platforms) {
  // Inside the project: the tool reads its sources from a folder of it.
  const dir = mkdtempSync(".native-sources-");
  try {
    writeSources(dir);
    execFileSync(
      resolve("node_modules/.bin/capacitor-assets"),
      ["generate", "--assetPath", dir, ...platforms.map((platform) => `--${platform}`)],
      { stdio: "inherit" },
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The manifest with the permissions above, each once. */
export function withAndroidPermissions(manifest) {
  const missing = ANDROID_PERMISSIONS.filter(
    (name) => !manifest.includes(`<uses-permission android:name="${name}"`),
  );
  if (missing.length === 0) return manifest;
  const lines = missing.map((name) => `    <uses-permission android:name="${name}" />\n`).join("");
  if (!manifest.includes("</manifest>")) throw new Error(`${ANDROID_MANIFEST} has no </manifest>`);
  return manifest.replace("</manifest>", `${lines}</manifest>`);
}

function escapeXml(text) {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/** The property list with each location text set, replacing an older one. */
export function withLocationTexts(plist) {
  let text = plist;
  for (const [key, value] of Object.entries(LOCATION_TEXTS)) {
    const entry = `<key>${key}</key>\n\t<string>${escapeXml(value)}</string>`;
    const existing = new RegExp(`<key>${key}</key>\\s*<string>[^<]*</string>`);
    if (existing.test(text)) {
      text = text.replace(existing, entry);
    } else {
      const end = text.lastIndexOf("</dict>");
      if (end < 0) throw new Error(`${IOS_PLIST} has no </dict>`);
      text = `${text.slice(0, end)}\t${entry}\n${text.slice(end)}`;
    }
  }
  return text;
}

/** The template's own splash pictures stay beside the new ones, named by no
 * entry of the image set; Xcode would warn of them. */
function dropUnlistedSplashes() {
  const listed = readFileSync(join(IOS_SPLASH, "Contents.json"), "utf8");
  for (const name of readdirSync(IOS_SPLASH)) {
    if (name.endsWith(".png") && !listed.includes(`"${name}"`)) rmSync(join(IOS_SPLASH, name));
  }
}

function update(file, change) {
  const before = readFileSync(file, "utf8");
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
}

function main() {
  const platforms = ["android", "ios"].filter((platform) => existsSync(platform));
  if (platforms.length === 0) {
    console.error("No native shell here: run `npx cap add android` or `npx cap add ios` first.");
    process.exit(1);
  }
  generateImages(platforms);
  if (platforms.includes("android")) update(ANDROID_MANIFEST, withAndroidPermissions);
  if (platforms.includes("ios")) {
    dropUnlistedSplashes();
    update(IOS_PLIST, withLocationTexts);
  }
  console.log(`Icons, splash and permissions in place for ${platforms.join(" and ")}.`);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
