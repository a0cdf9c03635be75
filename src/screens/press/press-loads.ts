// The press centre's three loads: a section's text, its contacts, and the
// About text, each from the press centre collection.
import {
  isPresent,
  readEntries,
  readField,
  type PressSectionRecord,
} from "../../content/records.ts";
import { pressText } from "../../i18n/en/press.ts";
import { requests } from "../../content/requests.ts";
import { showContactCards } from "../../shell/widgets/cards.ts";
import type { Carousel } from "../../shell/widgets/carousel.ts";
import { load } from "../../shell/requests/load.ts";
import { setLoaderVisible } from "../../shell/markup/loader.ts";
import { log } from "../../platform/log.ts";
import { showNotFound } from "../../shell/requests/not-found.ts";
import type { ScreenContext } from "../../shell/screens/screen.ts";
import { showHeading, showParagraph } from "./press-text.ts";

function paragraphOf(section: PressSectionRecord): string {
  return String(readField(section, "paragraph_one"));
}

/** The section's text and its contacts; the carousel of the contacts goes
 * into `carousels`, which the build lets go of when dropped. */
export function loadPressCenterData(
  screen: ScreenContext,
  key: string | undefined,
  carousels: Carousel[],
): void {
  const handle = (reply: unknown) => {
    const [section] = readEntries<PressSectionRecord>(reply);
    if (section) {
      const textBlock = screen.find(".press-text");
      // "Try again" after a section without its paragraph draws it afresh.
      textBlock.replaceChildren();
      // A section without a title still shows its text, only without its band.
      if (isPresent(section.press_centre_title)) {
        showHeading(textBlock, String(section.press_centre_title));
      }
      showParagraph(textBlock, paragraphOf(section));
      loadPressContacts(screen, section["@url"], carousels);
    } else {
      log(`No press centre section for this key ${key ?? ""}`);
      showNotFound(screen.content, pressText("sectionGone"));
    }
    setLoaderVisible(screen.content, false);
  };
  void load("loadPressCenterData", requests.pressSection(key ?? ""), handle, {
    stillWanted: screen.isAlive,
    inPlace: {
      container: screen.content,
      retry: () => loadPressCenterData(screen, key, carousels),
    },
  });
}

function loadPressContacts(
  screen: ScreenContext,
  sectionAddress: string,
  carousels: Carousel[],
): void {
  const handle = (reply: unknown) => {
    carousels.push(showContactCards(screen.find(".card-carousel"), reply, "press"));
  };
  void load("loadPressContacts", requests.pressContacts(sectionAddress), handle, {
    stillWanted: screen.isAlive,
    inPlace: {
      container: screen.content,
      retry: () => loadPressContacts(screen, sectionAddress, carousels),
    },
  });
}

export function loadAboutFromMediaCenter(screen: ScreenContext, key: string): void {
  const handle = (reply: unknown) => {
    const [section] = readEntries<PressSectionRecord>(reply);
    if (section) showParagraph(screen.find(".press-text"), paragraphOf(section));
    setLoaderVisible(screen.content, false);
  };
  void load("loadAboutFromMediaCenter", requests.pressSection(key), handle, {
    stillWanted: screen.isAlive,
    inPlace: { container: screen.content, retry: () => loadAboutFromMediaCenter(screen, key) },
  });
}
