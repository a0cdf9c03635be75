// The large floor-plan images, files of the content store opened in the
// in-app browser: the tablet variant on an iPad, the phone variant elsewhere.
import { precacheImage } from "./saved-images.ts";
import { settings } from "../settings/index.ts";
import { openChildBrowser } from "../shell/widgets/browser.ts";
import { isiPad } from "../shell/platform/device.ts";

let floorImagesAsked = false;

/** Brings all six images, both variants whatever the device, into the
 * browser's cache; once per run. */
export function cacheCaslteFloorImages(): void {
  if (floorImagesAsked) return;
  floorImagesAsked = true;
  const { phone, tablet } = settings.floorPlanImages;
  for (const address of [...phone, ...tablet]) precacheImage(address);
}

/** Floors 1 to 3; any other number opens nothing. */
export function openFloorImage(floor: number): void {
  const variant = isiPad ? settings.floorPlanImages.tablet : settings.floorPlanImages.phone;
  const address = variant[floor - 1];
  if (address) openChildBrowser(address);
}
