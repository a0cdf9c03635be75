// The floor-plan images, files of the content store that the floor plan
// screen shows: the tablet variant on an iPad, the phone variant elsewhere.
import { precacheImage } from "../saved-copy/saved-images.ts";
import { settings } from "../settings/index.ts";
import { isiPad } from "../platform/device.ts";

let floorImagesAsked = false;

/** Brings all six images, both variants whatever the device, into the
 * browser's cache; once per run. */
export function cacheCaslteFloorImages(): void {
  if (floorImagesAsked) return;
  floorImagesAsked = true;
  const { phone, tablet } = settings.floorPlanImages;
  for (const address of [...phone, ...tablet]) precacheImage(address);
}

/** The images of floors 1 to 3 for this device. */
export function floorPlanImages(): readonly string[] {
  return isiPad() ? settings.floorPlanImages.tablet : settings.floorPlanImages.phone;
}
