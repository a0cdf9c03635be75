// The in-app browser: web pages, documents and large images open over the
// app, which stays as it was underneath.
import { bridge } from "../../platform/bridge/index.ts";
import type { ChildBrowserPlugin } from "../../platform/bridge/bridge.ts";
import { errorHandler } from "../requests/errors.ts";
import { errorType } from "../../content/failures.ts";
import { isWebAddress } from "../../platform/web-address.ts";

/**
 * Filled by the first successful lookup in show and reused after that; a failed lookup leaves it
 * undefined, so the next call looks again.
 */
let childBrowser: ChildBrowserPlugin | undefined;

/**
 * The null test is needed because typeof null is also "object", and reading showWebPage from null
 * would throw.
 */
function isChildBrowser(plugin: unknown): plugin is ChildBrowserPlugin {
  return (
    typeof plugin === "object" &&
    plugin !== null &&
    typeof (plugin as Partial<ChildBrowserPlugin>).showWebPage === "function"
  );
}

function show(address: string): void {
  // Checked before the platform split, so a rejected address reaches neither route.
  if (!isWebAddress(address)) throw new Error(`Not a web address: ${address}`);
  const facts = bridge().deviceFacts();
  if (!facts) throw new Error("No platform name before device ready");
  // A substring match, case-sensitive: "iPad Simulator" goes through exec too, and childBrowser
  // stays unset.
  if (facts.platform.includes("iPhone") || facts.platform.includes("iPad")) {
    bridge().exec("ChildBrowser", "showWebPage", [address]);
    return;
  }
  if (!childBrowser) {
    const plugin = bridge().plugins()["ChildBrowser"];
    if (!isChildBrowser(plugin)) throw new Error("No ChildBrowser plug-in");
    childBrowser = plugin;
  }
  childBrowser.showWebPage(address);
}

/**
 * Whatever show throws is passed to errorHandler here, including a refused address or a missing
 * plug-in.
 */
export function openChildBrowser(address: string): void {
  try {
    show(address);
  } catch (error) {
    errorHandler("openChildBrowser", error, errorType.JSON_PARSING);
  }
}
