/*
 * Checks which path the registration module takes in a browser and inside a native shell. That
 * module chooses while it loads, so `loadIn` sets the shell flag, the fake container and `PROD`
 * first and only then imports it. The container records what was registered and unregistered for
 * the tests to read.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../testing/settle.ts";

/**
 * `vi.mock` is moved above the imports, so the object its factory reads has to be hoisted with it.
 */
const native = vi.hoisted(() => ({ value: false }));
vi.mock("../../platform/native-shell.ts", () => ({ inNativeShell: () => native.value }));
vi.mock("../widgets/new-version-notice.ts", () => ({ showNewVersionNotice: vi.fn() }));

/** A browser's service-worker container, recording what the page asks of it. */
function fakeContainer() {
  const unregistered: string[] = [];
  return {
    unregistered,
    container: {
      controller: null,
      register: vi.fn(() => Promise.resolve({ update: () => Promise.resolve() })),
      getRegistrations: () =>
        Promise.resolve(
          ["old-shell-worker"].map((name) => ({
            unregister: () => Promise.resolve(unregistered.push(name) > 0),
          })),
        ),
      addEventListener: vi.fn(),
      startMessages: vi.fn(),
    },
  };
}

async function loadIn(shell: "native" | "browser") {
  native.value = shell === "native";
  const fake = fakeContainer();
  vi.stubGlobal("navigator", { serviceWorker: fake.container });
  vi.stubEnv("PROD", true);
  // Without the reset the second import would come from the module cache and run none of the
  // module's start code.
  vi.resetModules();
  await import("./service-worker-registration.ts");
  await settle();
  return fake;
}

describe("the service worker", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.unstubAllEnvs();
  });

  it("is registered in a browser", async () => {
    const { container } = await loadIn("browser");
    expect(container.register).toHaveBeenCalledWith("/sw.js", { updateViaCache: "none" });
  });

  it("is never registered inside a native shell, and an earlier one is removed", async () => {
    const { container, unregistered } = await loadIn("native");
    expect(container.register).not.toHaveBeenCalled();
    expect(unregistered).toEqual(["old-shell-worker"]);
  });
});
