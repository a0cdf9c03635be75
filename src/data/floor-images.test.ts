/*
 * Checks which image address openFloorImage hands to the in-app browser and which addresses are
 * loaded ahead. The device module and the browser are replaced, so a case picks the device by
 * setting a flag and no browser opens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { settings } from "../settings/index.ts";
import { openChildBrowser } from "../shell/widgets/browser.ts";
import { cacheCaslteFloorImages, openFloorImage } from "./floor-images.ts";

/**
 * Mocks are moved above the imports, so the object their factory returns must be hoisted too.
 * Cases change its flag later, and openFloorImage reads it at each call.
 */
const device = vi.hoisted(() => ({ isiPad: false }));
vi.mock("../shell/platform/device.ts", () => device);
vi.mock("../shell/widgets/browser.ts", () => ({ openChildBrowser: vi.fn() }));

afterEach(() => {
  vi.mocked(openChildBrowser).mockClear();
  vi.unstubAllGlobals();
});

describe("openFloorImage", () => {
  const { phone, tablet } = settings.floorPlanImages;

  it.each([
    { device: "an iPad", isiPad: true, floor: 1, opens: tablet[0] },
    { device: "an iPad", isiPad: true, floor: 2, opens: tablet[1] },
    { device: "an iPad", isiPad: true, floor: 3, opens: tablet[2] },
    { device: "a phone", isiPad: false, floor: 1, opens: phone[0] },
    { device: "a phone", isiPad: false, floor: 2, opens: phone[1] },
    { device: "a phone", isiPad: false, floor: 3, opens: phone[2] },
  ])("opens floor $floor's image for $device", ({ isiPad, floor, opens }) => {
    device.isiPad = isiPad;
    openFloorImage(floor);
    expect(openChildBrowser).toHaveBeenCalledExactlyOnceWith(opens);
  });

  // The floor minus one is the index: 0 gives -1, 4 gives 3 and 1.5 gives 0.5, none of which holds
  // an address.
  it.each([0, 4, -1, 1.5, Number.NaN])("opens nothing for floor %s", (floor) => {
    openFloorImage(floor);
    expect(openChildBrowser).not.toHaveBeenCalled();
  });
});

describe("cacheCaslteFloorImages", () => {
  // The list of loaded images lasts as long as the module and stops a second run, so another case
  // calling this function here would see nothing load.
  it("loads all six images, both variants whatever the device", () => {
    const loaded: string[] = [];
    vi.stubGlobal(
      "Image",
      class {
        set src(address: string) {
          loaded.push(address);
        }
      },
    );
    cacheCaslteFloorImages();
    const { phone, tablet } = settings.floorPlanImages;
    expect(loaded).toEqual([...phone, ...tablet]);
  });
});
