// A screen's frame: title bar with its top-left button, and the nav bar.
import { icon } from "./icons.ts";
import { NAV_TABS, addressOf } from "./screen-table.ts";
import type { ScreenFrame, TopLeftButton } from "./screen.ts";
import { render } from "./templates.ts";
import frameTemplate from "./frame.mustache?raw";

/**
 * The button's data for the template. "none" gives undefined, which a Mustache section skips;
 * "back" carries a flag and no href, as it names no screen, while "home" and "backTo" link to a
 * fixed one with the transition reversed.
 */
function topLeft(button: TopLeftButton) {
  switch (button.kind) {
    case "none":
      return undefined;
    case "home":
      return {
        href: "#dashboard",
        transition: "fade",
        reverse: true,
        label: "Home",
        icon: icon("home"),
      };
    case "back":
      return { back: true, label: "Back", icon: icon("back") };
    case "backTo":
      return {
        href: `#${addressOf(button.screen)}`,
        transition: "slide",
        reverse: true,
        label: "Back",
        icon: icon("back"),
      };
  }
}

/**
 * Built once as the module loads, so later frames all share the labels and icons read at that
 * moment.
 */
const navTabs = NAV_TABS.map((tab) => ({
  href: `#${addressOf(tab.screen)}`,
  transition: tab.transition,
  reverse: tab.reverse,
  label: tab.label,
  icon: icon(tab.icon),
}));

/** The frame's markup; the screen's layout goes into its `.content`. */
export function frameMarkup(frame: ScreenFrame, organisationHeader: string): string {
  // This title is a marker, not text to show: the template gets an empty title and the flag in its
  // place.
  const organisation = frame.title === "organisation";
  return render(frameTemplate, {
    organisation,
    organisationHeader,
    title: organisation ? "" : frame.title,
    colours: frame.colours,
    topLeft: topLeft(frame.topLeft),
    navBar: frame.bottomBar === "nav",
    navTabs,
  });
}
