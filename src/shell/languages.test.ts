/*
 * Draws pieces of the shell with French chosen and compares their words with COMMON_FR, so a
 * reworded translation needs no change here. The hooks put a fresh area in the document and switch
 * the language before each test, then empty the page and return to English. Pieces drawn once are
 * rows of one table, whose draw function returns the texts it finds. The last test covers a notice
 * already on screen when the language changes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { COMMON_FR } from "../i18n/fr/common.ts";
import { chooseLanguageNow } from "../i18n/language.ts";
import { fill } from "../i18n/messages.ts";
import { settings } from "../settings/index.ts";
import type { FakeBridge } from "../testing/fake-bridge.ts";
import { loaderMarkup } from "./markup/loader.ts";
import { bridge } from "../platform/bridge/index.ts";
import { errorHandler } from "./requests/errors.ts";
import { errorType } from "../content/failures.ts";
import { showFailureInPlace } from "./requests/failure-line.ts";
import { showNotFound } from "./requests/not-found.ts";
import { noteSavedCopy } from "./requests/saved-copy-line.ts";
import { frameMarkup } from "./screens/frame.ts";
import { frameOf } from "./screens/screen-table.ts";
import { translateSplash } from "./start/splash-language.ts";
import { cardCarouselMarkup, showContactCards, showWhoswhoCards } from "./widgets/cards.ts";
import { showNewVersionNotice } from "./widgets/new-version-notice.ts";

let area: HTMLElement;

/**
 * Texts come in document order even for a selector list, so the expected arrays follow the page
 * and not the order of the selectors.
 */
const texts = (selector: string) =>
  Array.from(area.querySelectorAll(selector), (element) => element.textContent?.trim());

const label = (selector: string) => area.querySelector(selector)?.getAttribute("aria-label");

/**
 * Month 11 is December, and 26 December 2026 is a Saturday. The expected "samedi 14:05" is one
 * hour ahead of this UTC time, as Europe/Berlin is in winter.
 */
const RECEIVED = Date.UTC(2026, 11, 26, 13, 5);
const PERSON = {
  "@url": "https://store.example/entries/7",
  fullname: "Ada Reyes",
  position: "Spokesperson",
  contactDetailsExists: true,
  address: "Castle Road 1",
  telephone: "+1 555 0100",
  mobile: "+1 555 0101",
  email: "ada@example.org",
};
/**
 * The order matters, since toEqual compares arrays item by item. PERSON fills in the four matching
 * fields, so that the four labels can appear.
 */
const CONTACT_LINES = [
  COMMON_FR.contactAddress,
  COMMON_FR.contactTelephone,
  COMMON_FR.contactMobile,
  COMMON_FR.contactEmail,
];

beforeEach(async () => {
  area = document.createElement("div");
  document.body.append(area);
  await chooseLanguageNow("fr");
});

// English is put back because the chosen language outlives a single test. Storage is cleared last,
// so anything kept by that choice goes as well.
afterEach(async () => {
  document.body.replaceChildren();
  await chooseLanguageNow("en");
  localStorage.clear();
});

describe("the shell in French", () => {
  // Drawing is wrapped in a function because the table is built while the tests are collected,
  // before beforeEach has made the area or chosen French.
  it.each([
    [
      "a screen's frame",
      () => {
        area.innerHTML = frameMarkup(frameOf("about"), "");
        return [...texts(".title, .nav-label"), label(".top-left")];
      },
      [
        fill(COMMON_FR.titleAbout, { siteName: settings.siteName }),
        COMMON_FR.tabDashboard,
        COMMON_FR.tabCalendar,
        COMMON_FR.tabCastle,
        COMMON_FR.tabWhosWho,
        COMMON_FR.home,
      ],
    ],
    [
      "the search button and the nav bar's name",
      () => {
        area.innerHTML = frameMarkup(frameOf("calendar"), "");
        area.insertAdjacentHTML("beforeend", frameMarkup(frameOf("presscenter"), ""));
        return [label(".search-button"), label(".nav-bar")];
      },
      [COMMON_FR.search, COMMON_FR.mainNavigation],
    ],
    [
      "an error's dialog",
      () => {
        // The cast gives access to the alerts the fake bridge records. The whole list is compared,
        // so an alert left by another test would fail this row.
        errorHandler("loadAbout", new Error("unreadable"), errorType.JSON_PARSING);
        return (bridge() as FakeBridge).alerts.map(({ message }) => message);
      },
      [COMMON_FR.errorInternal],
    ],
    [
      "the failure line",
      () => {
        showFailureInPlace({ container: area, retry: () => undefined }, "loadAbout");
        return texts(".content-failure span, .content-failure button");
      },
      [COMMON_FR.failureInPlace, COMMON_FR.tryAgain],
    ],
    [
      "the way home from an entry no longer there",
      () => {
        showNotFound(area, "");
        return texts(".not-found-home");
      },
      [COMMON_FR.toDashboard],
    ],
    [
      "the saved copy's line, with a French weekday",
      () => {
        noteSavedCopy(area, "loadAbout", RECEIVED);
        return texts(".saved-copy-line");
      },
      [fill(COMMON_FR.savedCopyFrom, { time: "samedi 14:05" })],
    ],
    [
      "an event's contact card",
      () => {
        area.innerHTML = cardCarouselMarkup({ heading: true });
        showContactCards(area, { array: { resources: [PERSON] } }, "event");
        return texts(".contacts-heading, dt");
      },
      [COMMON_FR.cardContacts, ...CONTACT_LINES],
    ],
    [
      "a carousel's arrows",
      () => {
        area.innerHTML = cardCarouselMarkup({ heading: true });
        showContactCards(area, { array: { resources: [PERSON, PERSON] } }, "event");
        return texts(".carousel-arrow-label");
      },
      [COMMON_FR.carouselPrevious, COMMON_FR.carouselNext],
    ],
    [
      "a Who's Who card",
      () => {
        area.innerHTML = cardCarouselMarkup({ heading: false });
        showWhoswhoCards(area, [PERSON]);
        return texts(".card-heading, dt");
      },
      [COMMON_FR.cardPosition, COMMON_FR.cardContactDetails, ...CONTACT_LINES],
    ],
    [
      "the loader's name",
      () => {
        // The name is read from alt here, which the label helper can't do, as it reads aria-label.
        area.innerHTML = loaderMarkup();
        return [area.querySelector(".loader")?.getAttribute("alt")];
      },
      [COMMON_FR.loading],
    ],
    [
      "the splash's waiting line and its maker's credit",
      () => {
        // The programme's own line has to stay as it is while the waiting line and the credit
        // change. The credit's text is trimmed, because line breaks surround it before the image.
        area.innerHTML =
          '<section data-screen="splash"><p class="splash-line">Brenmoor 2026 Programme</p>' +
          '<p class="splash-line">Please Wait...</p>' +
          '<p class="powered-by">\n  Powered by\n  <img alt="Brenmoor Digital"></p></section>';
        translateSplash(area);
        return [...texts(".splash-line"), area.querySelector(".powered-by")?.textContent?.trim()];
      },
      ["Brenmoor 2026 Programme", COMMON_FR.splashWait, COMMON_FR.poweredBy],
    ],
  ])("draws %s", (_, draw, expected) => {
    expect(draw()).toEqual(expected);
  });

  it("words the new-version notice again when the language changes while it shows", async () => {
    // Replaces the French chosen in beforeEach, so the notice is first worded in English and the
    // later switch is a real change.
    await chooseLanguageNow("en");
    showNewVersionNotice();
    // A function, so the page is searched again after the switch and a replaced element would be
    // found too.
    const notice = () => document.querySelector(".new-version-notice")?.textContent;
    expect(notice()).toBe("A new version is ready — Reload");
    await chooseLanguageNow("fr");
    // The two messages are joined with nothing between them, so any separator has to be part of
    // the messages themselves.
    expect(notice()).toBe(`${COMMON_FR.newVersionReady}${COMMON_FR.reload}`);
  });
});
