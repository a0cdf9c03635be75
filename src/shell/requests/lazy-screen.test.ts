/*
 * Checks how `lazyScreen` bridges the time until a screen's code has arrived. The tests hold or
 * fail the `load` promise, call the hooks as the shell would, and use `settle` to let the pending
 * promises finish before looking at the calls or the reported errors.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { errorHandler } from "./errors.ts";
import { lazyScreen, type ScreenChunk } from "./lazy-screen.ts";
import type { ScreenContext } from "../screens/screen.ts";
import { visit } from "../../testing/screen-context.ts";
import { settle } from "../../testing/settle.ts";

// The mocked table holds only AJAX, the kind with which a failed load is expected to be reported.
vi.mock("./errors.ts", () => ({ errorHandler: vi.fn(), errorType: { AJAX: 0 } }));

/** A screen as the shell lays it out; a dead one has been dropped. */
function screen(alive = true): ScreenContext {
  const shown = visit({ layout: "" }, "calendar");
  if (!alive) shown.drop();
  return shown.screen;
}

beforeEach(() => {
  vi.mocked(errorHandler).mockClear();
});

describe("lazyScreen", () => {
  it("runs the hooks in the order called, once the chunk has come, for live screens only", async () => {
    const calls: string[] = [];
    // The promise's executor runs at once, so `arrive` is the real `resolve` before anything calls
    // it; the empty function only satisfies the type.
    let arrive: (chunk: ScreenChunk) => void = () => undefined;
    const chunk = new Promise<ScreenChunk>((resolve) => (arrive = resolve));
    const lazy = lazyScreen({ layout: "", label: "loadTest", load: () => chunk });
    const live = lazy.created?.(screen());
    live?.shown?.();
    // This visit is already dropped when the chunk comes, so its hooks add nothing to `calls`.
    lazy.created?.(screen(false))?.shown?.();
    expect(calls).toEqual([]);
    arrive({
      created: () => {
        calls.push("created");
        return { shown: () => calls.push("shown"), dropped: () => calls.push("dropped") };
      },
    });
    await settle();
    expect(calls).toEqual(["created", "shown"]);
    // With the chunk in place `dropped` is passed on directly, without another `settle`.
    live?.dropped?.();
    expect(calls).toEqual(["created", "shown", "dropped"]);
  });

  it("reports a chunk that cannot be fetched once per visit and asks again on the next", async () => {
    // The one-time rejection is used up by the first load; later loads get the resolved chunk. Two
    // loads with one report therefore mean that the failure was not kept.
    const load = vi.fn<() => Promise<ScreenChunk>>().mockRejectedValueOnce(new Error("offline"));
    load.mockResolvedValue({ created: () => ({}) });
    const lazy = lazyScreen({ layout: "", label: "loadTest", load });
    lazy.created?.(screen())?.shown?.();
    await settle();
    expect(errorHandler).toHaveBeenCalledTimes(1);
    expect(errorHandler).toHaveBeenCalledWith("loadTest", new Error("offline"), 0);
    lazy.created?.(screen())?.shown?.();
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(errorHandler).toHaveBeenCalledTimes(1);
  });
});
