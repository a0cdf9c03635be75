/*
 * Checks when lazyScreen runs a chunk's hooks and how it reports a chunk that fails to load. The
 * tests control the load promise themselves, call the hooks as the shell would, and let pending
 * callbacks finish before looking. The error handler is a mock shared by the tests, so its calls
 * are cleared before each.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { errorHandler } from "./errors.ts";
import { lazyScreen, type ScreenHooks } from "./lazy-screen.ts";
import type { ScreenContext } from "./screen.ts";

// Vitest hoists this above the imports, so lazyScreen gets the mock too. Its AJAX value is the 0
// expected below.
vi.mock("./errors.ts", () => ({ errorHandler: vi.fn(), errorType: { AJAX: 0 } }));

function screen(alive = true): ScreenContext {
  return { isAlive: () => alive } as unknown as ScreenContext;
}

/**
 * A timer runs after the promise callbacks already queued, so the hooks have had their turn by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.mocked(errorHandler).mockClear();
});

describe("lazyScreen", () => {
  it("runs the hooks in the order called, once the chunk has come, for live screens only", async () => {
    const calls: string[] = [];
    // The promise's executor runs at once, so arrive is the real resolver before anything uses it.
    let arrive: (hooks: ScreenHooks) => void = () => undefined;
    const chunk = new Promise<ScreenHooks>((resolve) => (arrive = resolve));
    const lazy = lazyScreen({ layout: "", label: "loadTest", load: () => chunk });
    const live = screen();
    lazy.created?.(live);
    lazy.shown?.(live);
    lazy.shown?.(screen(false));
    expect(calls).toEqual([]);
    arrive({ created: () => calls.push("created"), shown: () => calls.push("shown") });
    await settle();
    expect(calls).toEqual(["created", "shown"]);
  });

  it("reports a chunk that cannot be fetched once per visit and asks again on the next", async () => {
    // Only the first load fails; later ones give a chunk without hooks, which is allowed.
    const load = vi.fn<() => Promise<ScreenHooks>>().mockRejectedValueOnce(new Error("offline"));
    load.mockResolvedValue({});
    const lazy = lazyScreen({ layout: "", label: "loadTest", load });
    const visit = screen();
    lazy.created?.(visit);
    lazy.shown?.(visit);
    await settle();
    // Both hooks of the visit meet the failure, but only shown reports it.
    expect(errorHandler).toHaveBeenCalledTimes(1);
    expect(errorHandler).toHaveBeenCalledWith("loadTest", new Error("offline"), 0);
    lazy.shown?.(screen());
    await settle();
    // Two loads in all: created and shown shared the first, and the next visit made the second.
    expect(load).toHaveBeenCalledTimes(2);
    expect(errorHandler).toHaveBeenCalledTimes(1);
  });
});
