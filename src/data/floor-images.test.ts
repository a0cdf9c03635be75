/*
 * Checks which variant the floor plan shows on each device, and that caching asks for both
 * variants. Caching works once per run, so only one test here can see it load.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { settings } from "../settings/index.ts";
import { cacheCaslteFloorImages, floorPlanImages } from "./floor-images.ts";

/**
 * Hoisted with the mock below, whose factory runs before this file's other lines.
 */
const device = vi.hoisted(() => ({ iPad: false }));
vi.mock("../platform/device.ts", () => ({ isiPad: () => device.iPad }));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("floorPlanImages", () => {
  const { phone, tablet } = settings.floorPlanImages;

  it.each([
    { device: "an iPad", isiPad: true, images: tablet },
    { device: "a phone", isiPad: false, images: phone },
  ])("gives the three floors' images for $device", ({ isiPad, images }) => {
    device.iPad = isiPad;
    expect(floorPlanImages()).toEqual(images);
  });
});

describe("cacheCaslteFloorImages", () => {
  it("loads all six images, both variants whatever the device", () => {
    const loaded: string[] = [];
    vi.stubGlobal(
      "Image",
      class {
        /**
         * Records the address at the moment it is assigned, and nothing is fetched.
         */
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
