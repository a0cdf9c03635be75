// The large floor-plan images, files of the content store opened in the
// in-app browser: the tablet variant on an iPad, the phone variant elsewhere.
import { precacheImage } from "./saved-images.ts";
import { settings } from "../settings/index.ts";
import { openChildBrowser } from "../shell/widgets/browser.ts";
import { isiPad } from "../shell/platform/device.ts";

// Held for the whole run: an image that is let go may lose its place in the
// cache before the in-app browser asks for it.
const cachedFloorImages: HTMLImageElement[] = [];

/** Loads all six images, both variants whatever the device, into images
 * that are never shown; once per run. */
export function cacheCaslteFloorImages(): void {
  if (cachedFloorImages.length > 0) return;
  const { phone, tablet } = settings.floorPlanImages;
  for (const address of [...phone, ...tablet]) cachedFloorImages.push(precacheImage(address));
}

/** Floors 1 to 3; any other number opens nothing. */
export function openFloorImage(floor: number): void {
  const variant = isiPad ? settings.floorPlanImages.tablet : settings.floorPlanImages.phone;
  const address = variant[floor - 1];
  if (address) openChildBrowser(address);
}
