/*
 * Follows an image's bytes from a faked content store into the saved copy and back out, through
 * the Blob handed to `URL.createObjectURL`. The modules are not reset between the tests, so the
 * opened copy and the sets of addresses already handled carry over; each test therefore needs an
 * image address of its own.
 */
import { IDBFactory } from "fake-indexeddb";
import { afterEach, expect, it, vi } from "vitest";
import { fakeContentStore } from "../testing/content-store.ts";
import { untilState } from "../testing/settle.ts";
import { savedCopy, savedKey } from "./saved-copy.ts";
import { keepImage, precacheImage, savedImageAddress } from "./saved-images.ts";

// With the copy off, `savedCopy` gives nothing and `precacheImage` only makes an image element.
vi.mock("./offline-copy-setting.ts", () => ({
  offlineCopyOffered: () => true,
  offlineCopyOn: () => true,
}));

const PORTRAIT = "https://store.example/files/portrait.png";
const PNG_START = [137, 80, 78, 71];

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

it("keeps a shown image as its bytes with their type, and shows it from the copy as that image", async () => {
  vi.stubGlobal("indexedDB", new IDBFactory());
  fakeContentStore().answer(
    "portrait.png",
    () => new Response(new Uint8Array(PNG_START), { headers: { "Content-Type": "image/png" } }),
  );
  // Gives a fixed address and records the Blob, the one place where the test can see the saved
  // bytes.
  const madeAddress = vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:portrait");

  await keepImage(PORTRAIT);
  expect(await savedImageAddress(PORTRAIT)).toBe("blob:portrait");
  const shown = madeAddress.mock.calls[0]?.[0];
  if (!(shown instanceof Blob)) throw new Error("No Blob was shown");
  expect(shown.type).toBe("image/png");
  expect([...new Uint8Array(await shown.arrayBuffer())]).toEqual(PNG_START);
});

it("brings an image ahead with one fetch, whose bytes the copy keeps, and makes no image of it", async () => {
  vi.stubGlobal("indexedDB", new IDBFactory());
  const store = fakeContentStore();
  store.answer(
    "plan.png",
    () => new Response(new Uint8Array(PNG_START), { headers: { "Content-Type": "image/png" } }),
  );
  // `precacheAsImage` sets `src`, so this spy shows whether that way was taken.
  const imageMade = vi.spyOn(HTMLImageElement.prototype, "src", "set");
  const madeAddress = vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:plan");
  const plan = "https://store.example/files/plan.png";

  precacheImage(plan);
  // The first call notes the address before its fetch answers, so this one returns at once.
  precacheImage(plan);
  // `precacheImage` returns no promise to await, so the copy is polled until the entry is there.
  await untilState(async () =>
    expect(await (await savedCopy())?.read(savedKey(plan))).toBeDefined(),
  );
  expect(await savedImageAddress(plan)).toBe("blob:plan");
  expect(store.fetch).toHaveBeenCalledTimes(1);
  // No options: unlike `keepImage`, it does not ask for "force-cache".
  expect(store.fetch.mock.calls[0]?.[1]).toBeUndefined();
  expect(imageMade).not.toHaveBeenCalled();
  const kept = madeAddress.mock.calls[0]?.[0];
  if (!(kept instanceof Blob)) throw new Error("No Blob was kept");
  expect([...new Uint8Array(await kept.arrayBuffer())]).toEqual(PNG_START);
});
