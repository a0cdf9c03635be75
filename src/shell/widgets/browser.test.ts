/*
 * Checks how `openChildBrowser` hands a web address to the device and how it reports what it
 * cannot open. Each test takes a fresh run with its own fake bridge, sets the plug-ins that bridge
 * offers, and then looks at the native calls, the plug-in's calls and the error reports. Which of
 * the two routes is expected depends on the platform named in the device facts.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { DeviceFacts } from "../../platform/bridge/bridge.ts";
import { FakeBridge } from "../../testing/fake-bridge.ts";

// Replaced so that reports can be counted and their arguments read, with nothing of the real
// handler run.
vi.mock("../requests/errors.ts", () => ({
  errorHandler: vi.fn(),
}));

const ADDRESS = "https://www.example.org/page?a=1";

// The in-app browser handle is kept for the run, so each test loads the
// module afresh, with its own bridge.
async function freshRun(facts: DeviceFacts | undefined) {
  vi.resetModules();
  const fake = new FakeBridge();
  fake.facts = facts;
  const { giveBridge } = await import("../../platform/bridge/index.ts");
  // The bridge is given through the module loaded after the reset, the same copy `browser.ts` then
  // imports; one given to an earlier copy would not reach it.
  giveBridge(fake);
  const { openChildBrowser } = await import("./browser.ts");
  const { errorHandler } = await import("../requests/errors.ts");
  return { fake, openChildBrowser, errorHandler: vi.mocked(errorHandler) };
}

function childBrowserPlugin() {
  return { showWebPage: vi.fn<(address: string) => void>() };
}

describe("openChildBrowser", () => {
  // Several tests expect an exact number of reports, so calls from earlier tests must not be
  // carried over.
  beforeEach(() => vi.clearAllMocks());

  it.each(["iPhone", "iPad", "iPhone Simulator", "iPad Pro"])(
    "on %s sends the show-page command through the native call",
    async (platform) => {
      const { fake, openChildBrowser, errorHandler } = await freshRun({ platform, version: "17" });
      const plugin = childBrowserPlugin();
      // The plug-in is on offer here too, so the check that it was not called shows a choice of
      // route and not a lack of one.
      fake.pluginList = { ChildBrowser: plugin };
      openChildBrowser(ADDRESS);
      expect(fake.execCalls).toEqual([
        { service: "ChildBrowser", action: "showWebPage", args: [ADDRESS] },
      ]);
      expect(plugin.showWebPage).not.toHaveBeenCalled();
      expect(errorHandler).not.toHaveBeenCalled();
    },
  );

  // Lower-case "ipad" belongs to this group, while "iPad" takes the native call: the platform's
  // name is matched with its case.
  it.each(["Android", "web", "ipad"])(
    "on %s calls the plug-in handle, taken from the plug-ins on first use only",
    async (platform) => {
      const { fake, openChildBrowser } = await freshRun({ platform, version: "13" });
      const first = childBrowserPlugin();
      fake.pluginList = { ChildBrowser: first };
      const lookups = vi.spyOn(fake, "plugins");
      openChildBrowser(ADDRESS);
      // A different plug-in is put in place between the two calls. Both addresses must still reach
      // the first one, which shows that the handle was kept and not looked up again.
      fake.pluginList = { ChildBrowser: childBrowserPlugin() };
      openChildBrowser("http://example.org/second");
      expect(lookups).toHaveBeenCalledTimes(1);
      expect(first.showWebPage.mock.calls).toEqual([[ADDRESS], ["http://example.org/second"]]);
      expect(fake.execCalls).toEqual([]);
    },
  );

  it("passes the address on unchanged", async () => {
    const { fake, openChildBrowser } = await freshRun({ platform: "iPhone", version: "17" });
    // Has an escape, a plus sign, a query and a fragment, so decoding, encoding again or cutting
    // the address would show in the arguments.
    const address = "https://store.example/files/a%20b/file.pdf?x=1+2#page=3";
    openChildBrowser(address);
    expect(fake.execCalls[0]?.args).toEqual([address]);
  });

  it("reports a missing plug-in, and looks again on the next use", async () => {
    const { fake, openChildBrowser, errorHandler } = await freshRun({
      platform: "Android",
      version: "13",
    });
    openChildBrowser(ADDRESS);
    expect(errorHandler).toHaveBeenCalledWith("openChildBrowser", expect.any(Error), 1);
    const plugin = childBrowserPlugin();
    // A lookup that found nothing must not be remembered: the plug-in that appears now has to be
    // used, and the count of reports stays at one.
    fake.pluginList = { ChildBrowser: plugin };
    openChildBrowser(ADDRESS);
    expect(plugin.showWebPage).toHaveBeenCalledWith(ADDRESS);
    expect(errorHandler).toHaveBeenCalledTimes(1);
  });

  // Three different points of failure, each of which must end in exactly one report and no
  // exception to the caller: the platform is not known, the handle lacks the method, or the method
  // itself throws.
  it.each([
    ["no device facts yet", undefined, {}],
    ["a plug-in without show-page", { platform: "Android", version: "13" }, { ChildBrowser: {} }],
    [
      "a show-page call that throws",
      { platform: "Android", version: "13" },
      {
        ChildBrowser: {
          showWebPage() {
            throw new Error("Browser plug-in failed");
          },
        },
      },
    ],
  ])("reports %s as an internal failure", async (_, facts, plugins) => {
    const { fake, openChildBrowser, errorHandler } = await freshRun(facts);
    fake.pluginList = plugins;
    openChildBrowser(ADDRESS);
    expect(errorHandler).toHaveBeenCalledTimes(1);
    const [label, error, kind] = errorHandler.mock.calls[0] ?? [];
    expect([label, kind]).toEqual(["openChildBrowser", 1]);
    // A failure to open a page is no read of an absent value: the user is told.
    expect(String(error)).not.toMatch(/Cannot read propert|is not an object|Cannot call method/);
  });

  it("reports a failing native call on iPhone", async () => {
    const { fake, openChildBrowser, errorHandler } = await freshRun({
      platform: "iPhone",
      version: "17",
    });
    // The native route needs its own test, since the throwing plug-in above is only reached on the
    // other platforms.
    vi.spyOn(fake, "exec").mockImplementation(() => {
      throw new Error("No native command ChildBrowser.showWebPage");
    });
    openChildBrowser(ADDRESS);
    expect(errorHandler).toHaveBeenCalledWith("openChildBrowser", expect.any(Error), 1);
  });

  // Other schemes are refused, also with a leading space or mixed case, and so are addresses that
  // name no scheme, such as a screen's relative address or one that begins with two slashes.
  it.each([
    "javascript:alert(1)",
    " JavaScript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "mailto:press@example.org",
    "event_details?id=5",
    "//evil.example/page",
    "",
  ])("opens no address that is not a web page: %j", async (address) => {
    const { fake, openChildBrowser, errorHandler } = await freshRun({
      platform: "iPad",
      version: "17",
    });
    // With the plug-in present and the platform an iPad, both routes are open, so the silence of
    // both comes from the address alone.
    const plugin = childBrowserPlugin();
    fake.pluginList = { ChildBrowser: plugin };
    openChildBrowser(address);
    expect(fake.execCalls).toEqual([]);
    expect(plugin.showWebPage).not.toHaveBeenCalled();
    expect(errorHandler).toHaveBeenCalledWith("openChildBrowser", expect.any(Error), 1);
  });

  // The scheme is accepted in capitals too, so a check for lower-case "http" alone would fail the
  // second address.
  it.each(["http://example.org/floor-1/file.png", "HTTPS://EXAMPLE.ORG/"])(
    "opens http and https addresses: %s",
    async (address) => {
      const { fake, openChildBrowser, errorHandler } = await freshRun({
        platform: "iPhone",
        version: "17",
      });
      openChildBrowser(address);
      expect(fake.execCalls).toHaveLength(1);
      expect(errorHandler).not.toHaveBeenCalled();
    },
  );
});
