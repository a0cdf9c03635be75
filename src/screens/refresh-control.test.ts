import { describe, expect, it } from "vitest";
import { refreshControls } from "./refresh-control.ts";

function placeOnPage(): HTMLElement {
  const place = document.createElement("div");
  document.body.append(place);
  return place;
}

describe("refreshControls", () => {
  it("lets go of a control whose screen is gone once another is drawn, so it keeps no old screen alive", () => {
    const controls = refreshControls(() => undefined);
    const gone = placeOnPage();
    controls.draw(gone);
    gone.remove();
    controls.draw(placeOnPage());
    // Were it still held, a check would update it once it is back on a page.
    document.body.append(gone);
    controls.show({ running: true, checkedAt: undefined });
    expect(gone.querySelector(".refresh-button")?.getAttribute("aria-busy")).toBe("false");
  });
});
