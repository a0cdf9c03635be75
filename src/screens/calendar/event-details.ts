// The event details screen: one event by its id, then its documents and its
// contact people. Each reply fills only the visit that asked for it.
import { getEntryIDfromURL } from "../../content/request.ts";
import {
  readEntries,
  readField,
  readList,
  type DocumentRecord,
  type EventRecord,
} from "../../content/records.ts";
import { requests } from "../../content/requests.ts";
import { calendarText } from "../../i18n/en/calendar.ts";
import { addresses, publicLink } from "../../shell/screens/addresses.ts";
import { showContactCards } from "../../shell/widgets/cards.ts";
import type { Carousel } from "../../shell/widgets/carousel.ts";
import { icon } from "../../shell/markup/icons.ts";
import { load } from "../../shell/requests/load.ts";
import { setLoaderVisible } from "../../shell/markup/loader.ts";
import { log } from "../../platform/log.ts";
import { showInDocumentTitle } from "../../shell/screens/navigation.ts";
import { showNotFound } from "../../shell/requests/not-found.ts";
import type { ScreenBuild, ScreenContent, ScreenContext } from "../../shell/screens/screen.ts";
import { render } from "../../shell/markup/templates.ts";
import { installProgrammeStar } from "./programme-star.ts";
import { installContentSwitch } from "./content-switch.ts";
import { installEventActions } from "./event-details-actions.ts";
import { eventDetailsView, webAddress } from "./event-details-view.ts";
import documentLinesTemplate from "./document-lines.mustache?raw";
import detailsTemplate from "./event-details-region.mustache?raw";
import { eventDetailsLayout } from "./event-details-layout.ts";

const detailsTexts = () => ({
  share: calendarText("share"),
  addToCalendar: calendarText("addToCalendar"),
  description: calendarText("description"),
  moreContent: calendarText("moreContent"),
  lessContent: calendarText("lessContent"),
  websiteBefore: calendarText("websiteBefore"),
  websiteLink: calendarText("websiteLink"),
  websiteAfter: calendarText("websiteAfter"),
  location: calendarText("location"),
});

/** The ids of the entries a list of link fields points to, in list order. */
function linkedIds(event: EventRecord, listName: "document_titles" | "people_names"): string[] {
  return readList<unknown>(event, listName).map((link) =>
    getEntryIDfromURL(String(readField(link, "url"))),
  );
}

/** The event's details; its deep link is the address the screen was opened
 * with, the one that found it. */
function showEvent(screen: ScreenContext, event: EventRecord, eventId: string): void {
  const view = eventDetailsView(event);
  const region = screen.find(".details-region");
  const link = publicLink(addresses.eventDetails(eventId));
  const actions = installEventActions(region, event, {
    link,
    dates: [view.dateLine, view.friendlyLine ?? view.timeLine],
  });
  region.innerHTML = render(detailsTemplate, { ...view, ...actions, text: detailsTexts() });
  installProgrammeStar(region, event);
  if (view.title !== undefined) showInDocumentTitle(view.title);
}

/** The carousels a build has made, which it lets go of when dropped. */
type Carousels = Carousel[];

function loadEventDetailsbyEventId(
  screen: ScreenContext,
  eventId: string | undefined,
  carousels: Carousels,
): void {
  void load(
    "loadEventDetailsbyEventId",
    requests.eventById(eventId),
    (reply) => {
      const [event] = readEntries<EventRecord>(reply);
      if (event) {
        showEvent(screen, event, eventId ?? "");
        // Both lists are read before either is asked for, so that "Try again"
        // after an unreadable one asks for neither twice.
        const documentIds = linkedIds(event, "document_titles");
        const peopleIds = linkedIds(event, "people_names");
        loadDocumentsByIDs(screen, documentIds);
        loadPeopleByIDs(screen, peopleIds, carousels);
      } else {
        log(`URL does not exist for this event ${eventId ?? ""}`);
        showNotFound(screen.content, calendarText("eventGone"));
      }
      setLoaderVisible(screen.content, false);
    },
    {
      stillWanted: screen.isAlive,
      inPlace: {
        container: screen.content,
        retry: () => loadEventDetailsbyEventId(screen, eventId, carousels),
      },
    },
  );
}

function documentView(record: DocumentRecord) {
  return {
    title: record.document_title ?? "",
    // A document without a file, or with an address that is no web page, is
    // listed without a link.
    fileUrl: webAddress(record.file?.["@url"]),
  };
}

function loadDocumentsByIDs(screen: ScreenContext, ids: readonly string[]): void {
  if (ids.length === 0) return;
  void load(
    "loadDocumentsByIDs",
    requests.documentsByIds(ids),
    (reply) => {
      const documents = readEntries<DocumentRecord>(reply);
      if (documents.length === 0) return;
      const lines = render(documentLinesTemplate, {
        documents: documents.map(documentView),
        icon: icon("document"),
      });
      screen.find(".document-list").insertAdjacentHTML("beforeend", lines);
      screen.find(".documents-heading").hidden = false;
    },
    {
      stillWanted: screen.isAlive,
      inPlace: { container: screen.content, retry: () => loadDocumentsByIDs(screen, ids) },
    },
  );
}

function loadPeopleByIDs(
  screen: ScreenContext,
  ids: readonly string[],
  carousels: Carousels,
): void {
  if (ids.length === 0) return;
  void load(
    "loadPeopleByIDs",
    requests.peopleByIds(ids),
    (reply) => {
      carousels.push(showContactCards(screen.find(".card-carousel"), reply, "event"));
    },
    {
      stillWanted: screen.isAlive,
      inPlace: { container: screen.content, retry: () => loadPeopleByIDs(screen, ids, carousels) },
    },
  );
}

export function created(screen: ScreenContext): ScreenBuild {
  installContentSwitch(screen.root);
  const carousels: Carousels = [];
  return {
    shown() {
      const id = screen.getUrlVar("id");
      log(`events details param=${id ?? ""}`);
      loadEventDetailsbyEventId(screen, id, carousels);
    },
    dropped: () => carousels.forEach((carousel) => carousel.destroy()),
  };
}

/** The whole screen, as the shell would hold it were its work not a chunk of
 * its own. */
export const eventDetailsScreen: ScreenContent = { ...eventDetailsLayout, created };
