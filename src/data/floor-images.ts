// The floor-plan images, files of the content store that the floor plan
// screen shows: the tablet variant on an iPad, the phone variant elsewhere.
import { precacheImage } from "./saved-images.ts";
import { settings } from "../settings/index.ts";
import { isiPad } from "../shell/platform/device.ts";

// Held for the whole run: an image that is let go may lose its place in the
// cache before the floor plan shows it.
const cachedFloorImages: HTMLImageElement[] = [];

/** Loads all six images, both variants whatever the device, into images
 * that are never shown; once per run. */
export function cacheCaslteFloorImages(): void {
  if (cachedFloorImages.length > 0) return;
  const { phone, tablet } = settings.floorPlanImages;
  for (const address of [...phone, ...tablet]) cachedFloorImages.push(precacheImage(address));
}

/** The images of floors 1 to 3 for this device. */
export function floorPlanImages(): readonly string[] {
  return isiPad ? settings.floorPlanImages.tablet : settings.floorPlanImages.phone;
}
