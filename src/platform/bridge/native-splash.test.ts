/*
 * Checks on which animation frame the native splash is hidden, and that creating the web bridge
 * leaves it alone. The splash plugin is a mock, and frames run only when a test releases them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock above the imports, so the function its factory uses has to be hoisted as
 * well.
 */
const hide = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock("@capacitor/splash-screen", () => ({ SplashScreen: { hide } }));

// The test setup has loaded the real modules already; these tests load their own.
async function freshHandOver() {
  vi.resetModules();
  return (await import("./native-splash.ts")).handOverSplash;
}

/** Frame callbacks run one frame at a time, when the test says. */
function holdFrames() {
  const frames: FrameRequestCallback[] = [];
  vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => frames.push(callback));
  return () => {
    // Emptying the list first leaves callbacks requested during this frame for the next one; their
    // number is returned.
    for (const callback of frames.splice(0)) callback(0);
    return frames.length;
  };
}

describe("handOverSplash", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    hide.mockClear();
  });

  it("hides the native splash only after a frame of the web splash has been painted", async () => {
    const handOverSplash = await freshHandOver();
    const nextFrame = holdFrames();
    handOverSplash();
    expect(nextFrame()).toBe(1);
    expect(hide).not.toHaveBeenCalled();
    nextFrame();
    expect(hide).toHaveBeenCalledOnce();
  });

  it("is left alone in a browser", async () => {
    const { createWebBridge } = await import("./web-bridge.ts");
    const nextFrame = holdFrames();
    createWebBridge();
    nextFrame();
    nextFrame();
    expect(hide).not.toHaveBeenCalled();
  });
});
