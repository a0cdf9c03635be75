// A screen's frame: title bar with its top-left button, and the nav bar.
import { commonText } from "../../i18n/en/common.ts";
import { addresses } from "./addresses.ts";
import { icon } from "../markup/icons.ts";
import { NAV_TABS } from "./screen-table.ts";
import type { ScreenFrame, TopLeftButton } from "./screen-table.ts";
import { escapeMarkup, render } from "../markup/templates.ts";
import frameTemplate from "./frame.mustache?raw";

/**
 * Gives the template's data for the top-left button, undefined for a screen without one. A `home`
 * or `backTo` button carries an address and a reversed move; `back` carries only a flag, since the
 * button names no screen to go to.
 */
function topLeft(button: TopLeftButton) {
  switch (button.kind) {
    case "none":
      return undefined;
    case "home":
      return {
        href: `#${addresses.screen("dashboard")}`,
        transition: "fade",
        reverse: true,
        label: commonText("home"),
        icon: icon("home"),
      };
    case "back":
      return { back: true, label: commonText("back"), icon: icon("back") };
    case "backTo":
      return {
        href: `#${addresses.screen(button.screen)}`,
        transition: "slide",
        reverse: true,
        label: commonText("back"),
        icon: icon("back"),
      };
  }
}

/**
 * A function rather than a constant, so that the labels are read again for each frame and follow a
 * change of language.
 */
const navTabs = () =>
  NAV_TABS.map((tab) => ({
    href: `#${addresses.screen(tab.screen)}`,
    transition: tab.transition,
    reverse: tab.reverse,
    label: tab.label(),
    icon: icon(tab.icon),
  }));

/**
 * Built as a string outside the template, so the label has to be escaped here; the icon goes in as
 * markup.
 */
const searchButton = () =>
  `<a class="search-button" href="#${addresses.search("")}" data-transition="slide" ` +
  `aria-label="${escapeMarkup(commonText("search"))}">${icon("search")}</a>`;

/** The organisation header with the search button before the programme's
 * logo. */
function withSearchButton(header: string): string {
  // A template element parses the header without making it part of the page. It is turned back
  // into a string because `render` takes markup.
  const template = document.createElement("template");
  template.innerHTML = header;
  const logo = template.content.querySelector(".programme-logo");
  // Without a logo the button goes last inside the header's first element; a header with no
  // element comes back unchanged.
  if (logo) logo.insertAdjacentHTML("beforebegin", searchButton());
  else template.content.firstElementChild?.insertAdjacentHTML("beforeend", searchButton());
  return template.innerHTML;
}

/** The frame's markup; the screen's layout goes into its `.content`. */
export function frameMarkup(frame: ScreenFrame, organisationHeader: string): string {
  const { title } = frame;
  // `title` is either the word "organisation" or a function, so this test has to come before the
  // call.
  const organisation = title === "organisation";
  const titleText = organisation ? "" : title();
  // The button is drawn once: inside the organisation header if there is one, otherwise through
  // the template's own `searchButton`.
  const search = frame.searchButton === true;
  return render(frameTemplate, {
    organisation,
    organisationHeader: search ? withSearchButton(organisationHeader) : organisationHeader,
    searchButton: search && !organisation ? searchButton() : "",
    title: titleText,
    titleLength: titleText.length,
    colours: frame.colours,
    topLeft: topLeft(frame.topLeft),
    navBar: frame.bottomBar === "nav",
    navTabs: navTabs(),
    mainNavigation: commonText("mainNavigation"),
  });
}
