// A screen's frame: title bar with its top-left button, and the nav bar.
import { addresses } from "./addresses.ts";
import { icon } from "../markup/icons.ts";
import { NAV_TABS } from "./screen-table.ts";
import type { ScreenFrame, TopLeftButton } from "./screen-table.ts";
import { render } from "../markup/templates.ts";
import frameTemplate from "./frame.mustache?raw";

function topLeft(button: TopLeftButton) {
  switch (button.kind) {
    case "none":
      return undefined;
    case "home":
      return {
        href: `#${addresses.screen("dashboard")}`,
        transition: "fade",
        reverse: true,
        label: "Home",
        icon: icon("home"),
      };
    case "back":
      return { back: true, label: "Back", icon: icon("back") };
    case "backTo":
      return {
        href: `#${addresses.screen(button.screen)}`,
        transition: "slide",
        reverse: true,
        label: "Back",
        icon: icon("back"),
      };
  }
}

const navTabs = NAV_TABS.map((tab) => ({
  href: `#${addresses.screen(tab.screen)}`,
  transition: tab.transition,
  reverse: tab.reverse,
  label: tab.label,
  icon: icon(tab.icon),
}));

const SEARCH_BUTTON =
  `<a class="search-button" href="#${addresses.search("")}" data-transition="slide" ` +
  `aria-label="Search">${icon("search")}</a>`;

/** The organisation header with the search button before the programme's
 * logo. */
function withSearchButton(header: string): string {
  const template = document.createElement("template");
  template.innerHTML = header;
  const logo = template.content.querySelector(".programme-logo");
  if (logo) logo.insertAdjacentHTML("beforebegin", SEARCH_BUTTON);
  else template.content.firstElementChild?.insertAdjacentHTML("beforeend", SEARCH_BUTTON);
  return template.innerHTML;
}

/** The frame's markup; the screen's layout goes into its `.content`. */
export function frameMarkup(frame: ScreenFrame, organisationHeader: string): string {
  const organisation = frame.title === "organisation";
  const search = frame.searchButton === true;
  return render(frameTemplate, {
    organisation,
    organisationHeader: search ? withSearchButton(organisationHeader) : organisationHeader,
    searchButton: search && !organisation ? SEARCH_BUTTON : "",
    title: organisation ? "" : frame.title,
    colours: frame.colours,
    topLeft: topLeft(frame.topLeft),
    navBar: frame.bottomBar === "nav",
    navTabs,
  });
}
