/*
 * Checks that preloaded stylesheets are switched on at once, while the promise waits for the last
 * of them, loaded or failed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { applyStartStyles } from "./start-styles.ts";

function preload(): HTMLLinkElement {
  const link = document.createElement("link");
  link.rel = "preload";
  link.as = "style";
  document.head.append(link);
  return link;
}

beforeEach(() => {
  // A link left in the head would be found by the next test's query, and its promise would then
  // wait for an event that never comes.
  document.head.replaceChildren();
});

describe("applyStartStyles", () => {
  it("applies every preloaded stylesheet and resolves once each has loaded or failed", async () => {
    const [loads, fails] = [preload(), preload()];
    let done = false;
    const applied = applyStartStyles().then(() => {
      done = true;
    });
    expect([loads.rel, fails.rel]).toEqual(["stylesheet", "stylesheet"]);
    loads.dispatchEvent(new Event("load"));
    await Promise.resolve();
    expect(done).toBe(false);
    fails.dispatchEvent(new Event("error"));
    await applied;
    expect(done).toBe(true);
  });

  it("resolves at once on a page that preloads none (the dev server's)", async () => {
    await expect(applyStartStyles()).resolves.toBeUndefined();
  });
});
