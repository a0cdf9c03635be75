// `npm run native:check`: on a scratch copy of the project, lets Capacitor's
// CLI make both shells from its templates (`cap add android`, `cap add ios`;
// neither needs the Android SDK or Xcode to copy its template), runs
// `npm run native` over them, and checks what a shippable shell needs against
// the template's own files. Takes some seconds, so it is not part of `npm test`.
import assert from "node:assert/strict";
import { execFileSync } from "node:child_process";
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { after, before, describe, it } from "node:test";
import {
  ANDROID_FRENCH_STRINGS,
  ANDROID_PERMISSIONS,
  APP_NAME,
  IOS_STRINGS,
  LOCATION_TEXTS,
  LOCATION_TEXTS_FR,
} from "./native.mjs";

const MANIFEST = "android/app/src/main/AndroidManifest.xml";
const PLIST = "ios/App/App/Info.plist";
const ANDROID_RES = "android/app/src/main/res";
const IOS_ICON = "ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png";
const IOS_SPLASH = "ios/App/App/Assets.xcassets/Splash.imageset";
const IOS_PROJECT = "ios/App/App.xcodeproj/project.pbxproj";

/** The entries of an InfoPlist.strings file, read back. */
function stringsEntries(path) {
  const entries = {};
  // Undoes the quoting of `stringsValue` in native.mjs: the value may hold escaped characters, and
  // the replace turns `\"` back into `"`. A line not in the form `"key" = "value";` is skipped, so
  // its key is missing from the result.
  for (const [, key, value] of text(path).matchAll(/^"([^"]+)" = "((?:[^"\\]|\\.)*)";$/gm)) {
    entries[key] = value.replace(/\\(.)/g, "$1");
  }
  return entries;
}

/**
 * native.mjs works on paths relative to its working directory, so running it from here keeps its
 * changes out of the real project.
 */
const scratch = mkdtempSync(join(tmpdir(), "brenmoor-shells-"));
const at = (path) => join(scratch, path);
const read = (path) => readFileSync(at(path));
const text = (path) => readFileSync(at(path), "utf8");

/**
 * Throws when the command exits with an error, which fails the hook or test that called it. Only
 * the command's error output is shown.
 */
function run(command, args) {
  execFileSync(command, args, { cwd: scratch, stdio: ["ignore", "ignore", "inherit"] });
}

/** Every launcher icon of the Android shell, by path. */
function launcherIcons() {
  // Keys are relative to the resource folder, such as `mipmap-hdpi/ic_launcher.png`, so that maps
  // taken before and after the script can be matched path by path.
  const icons = new Map();
  for (const folder of readdirSync(at(ANDROID_RES)).filter((name) => name.startsWith("mipmap-"))) {
    for (const name of readdirSync(at(join(ANDROID_RES, folder)))) {
      if (name.endsWith(".png"))
        icons.set(join(folder, name), read(join(ANDROID_RES, folder, name)));
    }
  }
  return icons;
}

/**
 * What the shells held before native.mjs ran, filled in by the hook below; the tests compare the
 * finished shells with it.
 */
const template = {};

before(() => {
  for (const file of [
    "package.json",
    "capacitor.config.ts",
    "public/icons",
    "scripts/native.mjs",
  ]) {
    cpSync(file, at(file), { recursive: true });
  }
  // Both the Capacitor CLI and native.mjs look for packages under the working directory; a link
  // spares copying them.
  symlinkSync(resolve("node_modules"), at("node_modules"), "dir");
  // The shells need only some web files to copy.
  mkdirSync(at("dist"));
  writeFileSync(at("dist/index.html"), "<!doctype html><title>Brenmoor</title>");
  const cap = resolve("node_modules/.bin/cap");
  run(cap, ["add", "android"]);
  run(cap, ["add", "ios"]);
  // Must be read after both `cap add` runs and before native.mjs, which rewrites or removes these
  // files.
  template.manifest = text(MANIFEST);
  template.plist = text(PLIST);
  template.icons = launcherIcons();
  template.splash = read(join(ANDROID_RES, "drawable/splash.png"));
  template.iosIcon = read(IOS_ICON);
  template.iosSplashes = readdirSync(at(IOS_SPLASH)).filter((name) => name.endsWith(".png"));
  run(process.execPath, ["scripts/native.mjs"]);
});

// Removes the link to node_modules itself, not the packages it points to.
after(() => rmSync(scratch, { recursive: true, force: true }));

describe("the Android shell", () => {
  it("declares the location and exact-alarm permissions beside the template's", () => {
    const manifest = text(MANIFEST);
    for (const permission of [...ANDROID_PERMISSIONS, "android.permission.INTERNET"]) {
      // Splitting on a text found n times gives n + 1 pieces, so one declaration gives 2 - 1 = 1;
      // a missing permission gives 0 and a doubled one 2.
      const uses = manifest.split(`<uses-permission android:name="${permission}"`).length - 1;
      assert.equal(uses, 1, permission);
    }
    // Shows that the permissions come from native.mjs: had the template declared them, the count
    // above would prove nothing.
    for (const permission of ANDROID_PERMISSIONS)
      assert.ok(!template.manifest.includes(permission));
  });

  it("has launcher icons of its own in every density, none the template's", () => {
    const icons = launcherIcons();
    // Keeps the loop below from passing on an empty or nearly empty map.
    assert.ok(template.icons.size >= 15);
    for (const [path, png] of template.icons) {
      assert.ok(icons.has(path), path);
      assert.ok(!png.equals(icons.get(path)), path);
    }
    // The adaptive icon's two layers, which its description names.
    for (const density of ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"]) {
      for (const layer of ["foreground", "background"]) {
        assert.ok(icons.has(join(`mipmap-${density}`, `ic_launcher_${layer}.png`)), density);
      }
    }
  });

  it("names the app in French too", () => {
    const strings = text(ANDROID_FRENCH_STRINGS);
    assert.ok(strings.includes(`<string name="app_name">${APP_NAME}</string>`));
    assert.ok(strings.includes(`<string name="title_activity_main">${APP_NAME}</string>`));
  });

  it("has a splash of its own", () => {
    assert.ok(!read(join(ANDROID_RES, "drawable/splash.png")).equals(template.splash));
  });
});

describe("the iOS shell", () => {
  it("asks for the location with both texts", () => {
    const plist = text(PLIST);
    for (const [key, value] of Object.entries(LOCATION_TEXTS)) {
      assert.ok(!template.plist.includes(key), key);
      // Matches the exact line break and tab that `withLocationTexts` writes. The raw text can be
      // compared because the English texts hold no character that XML escapes; one with `&` would
      // need escaping here too.
      assert.ok(plist.includes(`<key>${key}</key>\n\t<string>${value}</string>`), key);
    }
  });

  for (const [language, texts] of [
    ["en", LOCATION_TEXTS],
    ["fr", LOCATION_TEXTS_FR],
  ]) {
    it(`names the app and asks for the location in ${language}`, () => {
      // The comparison is strict, so an extra or missing key fails as well as a wrong text; the
      // order of the entries does not matter.
      assert.deepEqual(stringsEntries(IOS_STRINGS[language]), {
        CFBundleDisplayName: APP_NAME,
        CFBundleName: APP_NAME,
        ...texts,
      });
    });
  }

  it("builds both languages' texts into the app, French among its regions", () => {
    const project = text(IOS_PROJECT);
    assert.match(project, /knownRegions = \(\n\s*en,\n\s*fr,/);
    for (const language of ["en", "fr"]) {
      assert.ok(project.includes(`path = ${language}.lproj/InfoPlist.strings;`), language);
    }
    // Captures the file list of the resources phase, starting from its `isa` line because other
    // build phases have a `files` list too. The capture ends at the first closing parenthesis.
    // With no match the result is undefined and the assertion below fails.
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([^)]*)\)/.exec(project)?.[1];
    assert.ok(resources?.includes("InfoPlist.strings in Resources"));
  });

  it("has an app icon and splash pictures of its own", () => {
    assert.ok(!read(IOS_ICON).equals(template.iosIcon));
    const splashes = readdirSync(at(IOS_SPLASH)).filter((name) => name.endsWith(".png"));
    // Without this, an empty folder would pass both loops below.
    assert.ok(splashes.length > 0);
    // Fails if a template picture is left behind, which `dropUnlistedSplashes` prevents by
    // removing those that Contents.json does not list.
    for (const name of splashes) assert.ok(!template.iosSplashes.includes(name), name);
    for (const name of splashes) assert.ok(text(join(IOS_SPLASH, "Contents.json")).includes(name));
  });
});

describe("a second run", () => {
  // Relies on the shells already finished by the hook above, so this is native.mjs's second pass
  // over the same files. A permission added twice or a second set of project entries would show up
  // as a changed text.
  it("changes neither the manifest, the property list nor the project", () => {
    const manifest = text(MANIFEST);
    const plist = text(PLIST);
    const project = text(IOS_PROJECT);
    run(process.execPath, ["scripts/native.mjs"]);
    assert.equal(text(MANIFEST), manifest);
    assert.equal(text(PLIST), plist);
    assert.equal(text(IOS_PROJECT), project);
  });
});
