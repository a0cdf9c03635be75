// `npm run native`: after `npx cap add android` and/or `npx cap add ios`,
// brings the shells Capacitor made to a shippable state: launcher icons and
// splash drawn from the app's own icon, the location permission the map's
// position button needs, and Android's permission to show reminders on time,
// the app's name and the location texts in English and French. Run it again
// after every `cap add`; it changes nothing that is already in place.
import { execFileSync } from "node:child_process";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { dirname, join, resolve } from "node:path";

/** What the phone asks the user, on both platforms, before the map shows
 * the user's position. Android shows a text of its own. */
export const LOCATION_TEXTS = {
  NSLocationWhenInUseUsageDescription:
    "Your location is shown on the map of places near Brenmoor Castle when you ask for it.",
  NSLocationAlwaysAndWhenInUseUsageDescription:
    "Your location is shown on the map of places near Brenmoor Castle when you ask for it; the app does not follow it in the background.",
};

/** The same texts in French, for a phone set to French. */
export const LOCATION_TEXTS_FR = {
  NSLocationWhenInUseUsageDescription:
    "Votre position s’affiche sur la carte des lieux proches du château de Brenmoor lorsque vous le demandez.",
  NSLocationAlwaysAndWhenInUseUsageDescription:
    "Votre position s’affiche sur la carte des lieux proches du château de Brenmoor lorsque vous le demandez ; l’application ne la suit pas en arrière-plan.",
};

/** The app's name stays its own in every language. */
export const APP_NAME = /appName:\s*"([^"]+)"/.exec(
  readFileSync("capacitor.config.ts", "utf8"),
)?.[1];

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
const IOS_PROJECT = "ios/App/App.xcodeproj/project.pbxproj";
export const ANDROID_FRENCH_STRINGS = "android/app/src/main/res/values-fr/strings.xml";
export const IOS_STRINGS = {
  en: "ios/App/App/en.lproj/InfoPlist.strings",
  fr: "ios/App/App/fr.lproj/InfoPlist.strings",
};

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

/** Android's French resources: the app's name; the location permission's
 * question is the system's own. */
export function androidFrenchStrings() {
  const name = escapeXml(APP_NAME);
  return `<?xml version='1.0' encoding='utf-8'?>
<resources>
    <string name="app_name">${name}</string>
    <string name="title_activity_main">${name}</string>
</resources>
`;
}

const stringsValue = (text) => `"${text.replace(/\\/g, "\\\\").replace(/"/g, '\\"')}"`;

/** An iOS InfoPlist.strings file: the app's name and the location texts. */
export function infoPlistStrings(locationTexts) {
  const entries = { CFBundleDisplayName: APP_NAME, CFBundleName: APP_NAME, ...locationTexts };
  return Object.entries(entries)
    .map(([key, value]) => `${stringsValue(key)} = ${stringsValue(value)};\n`)
    .join("");
}

// Ids of our own for the project's entries, fixed so that a second run finds
// them again.
const IDS = {
  group: "B7E1A0010000000000000001",
  build: "B7E1A0010000000000000002",
  en: "B7E1A0010000000000000003",
  fr: "B7E1A0010000000000000004",
};

/** The Xcode project with InfoPlist.strings in English and French among the
 * app's resources, and French among its regions: without them the French
 * texts would not reach the app. */
export function withFrenchRegion(project) {
  if (project.includes(IDS.group)) return project;
  /** The text with the addition just before the anchor, or just after it;
   * the anchor's first place from `from` on. */
  const insert = (text, anchor, addition, { after = true, from = 0 } = {}) => {
    const at = text.indexOf(anchor, from);
    if (at < 0 || from < 0)
      throw new Error(`${IOS_PROJECT} has no ${anchor.trim()}; update scripts/native.mjs`);
    const cut = after ? at + anchor.length : at;
    return text.slice(0, cut) + addition + text.slice(cut);
  };
  const reference = (language) =>
    `\t\t${IDS[language]} /* ${language} */ = {isa = PBXFileReference; lastKnownFileType = text.plist.strings; name = ${language}; path = ${language}.lproj/InfoPlist.strings; sourceTree = "<group>"; };\n`;
  let text = project;
  text = insert(
    text,
    "/* End PBXBuildFile section */",
    `\t\t${IDS.build} /* InfoPlist.strings in Resources */ = {isa = PBXBuildFile; fileRef = ${IDS.group} /* InfoPlist.strings */; };\n`,
    { after: false },
  );
  text = insert(text, "/* End PBXFileReference section */", reference("en") + reference("fr"), {
    after: false,
  });
  text = insert(text, "/* Info.plist */,\n", `\t\t\t\t${IDS.group} /* InfoPlist.strings */,\n`);
  text = insert(
    text,
    "files = (\n",
    `\t\t\t\t${IDS.build} /* InfoPlist.strings in Resources */,\n`,
    {
      from: text.indexOf("isa = PBXResourcesBuildPhase;"),
    },
  );
  text = insert(
    text,
    "/* End PBXVariantGroup section */",
    `\t\t${IDS.group} /* InfoPlist.strings */ = {\n\t\t\tisa = PBXVariantGroup;\n\t\t\tchildren = (\n\t\t\t\t${IDS.en} /* en */,\n\t\t\t\t${IDS.fr} /* fr */,\n\t\t\t);\n\t\t\tname = InfoPlist.strings;\n\t\t\tsourceTree = "<group>";\n\t\t};\n`,
    { after: false },
  );
  return text.replace(/(knownRegions = \(\n(\s*)en,\n)/, "$1$2fr,\n");
}

function write(file, text) {
  mkdirSync(dirname(file), { recursive: true });
  if (!existsSync(file) || readFileSync(file, "utf8") !== text) writeFileSync(file, text);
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
  if (platforms.includes("android")) {
    update(ANDROID_MANIFEST, withAndroidPermissions);
    write(ANDROID_FRENCH_STRINGS, androidFrenchStrings());
  }
  if (platforms.includes("ios")) {
    dropUnlistedSplashes();
    update(IOS_PLIST, withLocationTexts);
    write(IOS_STRINGS.en, infoPlistStrings(LOCATION_TEXTS));
    write(IOS_STRINGS.fr, infoPlistStrings(LOCATION_TEXTS_FR));
    update(IOS_PROJECT, withFrenchRegion);
  }
  console.log(`Icons, splash, permissions and languages in place for ${platforms.join(" and ")}.`);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
