// On a screen whose nav bar toggles, a tap outside any control hides the
// nav bar and the next such tap shows it again.
const CONTROLS =
  "a, button, input, select, textarea, label, [role='button'], .tap-button, .nav-bar";

export function installNavBarToggle(): void {
  document.addEventListener("click", (event) => {
    const target = event.target as Element | null;
    const screen = target?.closest?.<HTMLElement>(".screen[data-current][data-nav-toggles]");
    if (!screen || target?.closest(CONTROLS)) return;
    screen.querySelector(".nav-bar")?.classList.toggle("nav-bar-hidden");
  });
}
