/*
 * Steps a three-card carousel forwards and back and logs the selected index along the way; it has
 * no assertions, so the output must be read by eye.
 */
import { it, vi } from "vitest";
import { makeCarousel } from "./carousel.ts";
it("probe", () => {
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(300);
  vi.spyOn(HTMLElement.prototype, "offsetLeft", "get").mockImplementation(function (this: HTMLElement) {
    // Only slides get a place in the row, the third at 2 * 300 = 600.
    if (!this.classList.contains("carousel-slide")) return 0;
    return Array.from(this.parentElement!.children).indexOf(this) * 300;
  });
  const area = document.createElement("div");
  area.innerHTML = '<div style="margin-right:0px">a</div><div style="margin-right:0px">b</div><div style="margin-right:0px">c</div>';
  document.body.append(area);
  const e = makeCarousel(area);
  console.log(e.selectedIndex());
  e.next();
  console.log(e.selectedIndex());
  e.next(); e.next();
  console.log(e.selectedIndex());
  e.previous();
  console.log(e.selectedIndex());
});
