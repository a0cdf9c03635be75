// Tags that choose where a test runs: a test tagged for some devices runs on
// their projects only, so that the others never open a page for it; a test
// without such a tag runs on every device.

/** The projects: the Chromium devices, and WebKit at a phone's size. */
export type Device = "android" | "iphone" | "ipad" | "webkit-phone";

/** The details of a test or group that runs on these devices only. */
export function onlyOn(...devices: readonly Device[]): { tag: string[] } {
  return { tag: devices.map((device) => `@on-${device}`) };
}

/** What the device's project leaves out: the tests tagged for other devices
 * only. */
export function taggedElsewhere(device: Device): RegExp {
  return new RegExp(`^(?=.*@on-)(?!.*@on-${device}(\\s|$))`);
}
