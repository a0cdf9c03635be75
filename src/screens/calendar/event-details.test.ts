/*
 * Runs the whole event details screen against a fake content store and checks what a reader would
 * see. A visit opens the screen and leaves its event request waiting; reply() then answers waiting
 * requests by kind. The order matters: documents and people are asked for once the event has
 * arrived, so a test has to answer the event before it can answer those. Logging and error
 * reporting are replaced by mocks shared by all tests, which are cleared before each one along
 * with the page and the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { EventRecord } from "../../content/records.ts";
import { chooseLanguageNow } from "../../i18n/language.ts";
import { settings } from "../../settings/index.ts";
import { eventDetailsScreen } from "./event-details.ts";
import {
  entries,
  fakeContentStore,
  json,
  type FakeContentStore,
} from "../../testing/content-store.ts";
import { loaderShows, visit, type Visit } from "../../testing/screen-context.ts";

/**
 * Vitest moves vi.mock calls above the imports, and their factories use these mocks. Without
 * vi.hoisted the constants would not yet be initialised when a factory runs.
 */
const log = vi.hoisted(() => vi.fn());
const errorHandler = vi.hoisted(() => vi.fn());
vi.mock("../../platform/log.ts", () => ({ log }));
vi.mock("../../shell/requests/errors.ts", () => ({
  errorHandler,
}));

let store: FakeContentStore;

// A new store for each test keeps requests left unanswered by one test from being answered in the
// next.
beforeEach(() => {
  store = fakeContentStore();
  log.mockClear();
  errorHandler.mockClear();
  document.body.innerHTML = "";
});

const STORE = "https://store.example/entries";

/**
 * The dates span several days and have times of day, so the view gives the line with both days and
 * no plain time line. The ids that are asked for later are the last parts of the link addresses:
 * doc1, doc2 and anna.
 */
function event(fields: Partial<EventRecord> = {}): EventRecord {
  return {
    "@url": `${STORE}/ev1`,
    event_title: "Finance ministers",
    start_date: "2019-03-05T09:00:00",
    end_date: "2019-03-07T17:00:00",
    short_description: "Short",
    full_description: "Full",
    link_to_kestra_presidency_website: "https://www.example.org/ecofin",
    location_details: "Great Hall",
    document_titles: [{ url: `${STORE}/doc1` }, { url: `${STORE}/doc2` }],
    people_names: [{ url: `${STORE}/anna` }],
    ...fields,
  };
}

/**
 * The second document has no file and has angle brackets in its title: it must be listed without a
 * link, and its title must appear as text, not as markup.
 */
const DOCUMENTS = [
  {
    "@url": `${STORE}/doc1`,
    document_title: "Agenda",
    file: { "@url": "https://files.example/agenda.pdf" },
  },
  { "@url": `${STORE}/doc2`, document_title: "Minutes <draft>" },
];

const PEOPLE = [{ "@url": `${STORE}/anna`, fullname: "Anna Berg", position: "Spokesperson" }];

type Kind = "event" | "documents" | "people";

/**
 * The addresses by which the store tells the three kinds of request apart.
 */
const base = (kind: Kind) =>
  ({ event: settings.eventsURL, documents: settings.documentURL, people: settings.peopleURL })[
    kind
  ];

const requested = (kind: Kind): string[] => store.waiting(base(kind));

/** Answers the first waiting request of that kind. */
const reply = (kind: Kind, response: Response): Promise<void> => store.reply(response, base(kind));

/**
 * Texts in document order, with runs of white space made one space. Elements that are hidden, or
 * lie inside a hidden one, are left out; this goes by the hidden attribute alone, not by styles.
 */
const text = ({ screen }: Visit, selector: string) =>
  [...screen.content.querySelectorAll<HTMLElement>(selector)]
    .filter((element) => !element.closest("[hidden]"))
    .map((element) => element.textContent?.replace(/\s+/g, " ").trim());

const shown = (v: Visit, selector: string) => text(v, selector).length > 0;

/**
 * Answers the event request and no more: the requests for documents and people that the event
 * leads to are still waiting when this returns.
 */
async function open(record = event()): Promise<Visit> {
  const details = visit(eventDetailsScreen, "eventdetails", "event_details?id=ev1");
  await reply("event", entries([record]));
  return details;
}

describe("event details", () => {
  it("asks for the event of the screen's id and shows its details", async () => {
    const details = visit(eventDetailsScreen, "eventdetails", "event_details?id=ev1");
    expect(log).toHaveBeenCalledWith("events details param=ev1");
    expect(requested("event")).toEqual([
      `${settings.eventsURL}&auth_token=${settings.authToken}&%40id=ev1`,
    ]);
    expect(loaderShows(details.screen.content)).toBe(true);
    await reply("event", entries([event()]));
    // The full text and its "Less Content..." switch are missing here because they start out
    // hidden.
    expect(text(details, ".details-region > *")).toEqual([
      "Finance ministers",
      "My programme",
      "5-3-2019 to 7-3-2019",
      "Tue 5 Mar 09:00 – Thu 7 Mar 17:00",
      "Share Add to calendar",
      "Description",
      "Short",
      "More Content...",
      "For more information, please visit the Kestra presidency site",
      "Location",
      "Great Hall",
    ]);
    const site = details.screen.content.querySelector<HTMLAnchorElement>(".event-website a");
    expect([site?.getAttribute("href"), site?.hasAttribute("data-browser")]).toEqual([
      "https://www.example.org/ecofin",
      true,
    ]);
    // The loader goes once the event is drawn, although documents and people are still awaited.
    expect(loaderShows(details.screen.content)).toBe(false);
  });

  it("shows the start date alone for an event without end date", async () => {
    const details = await open(event({ end_date: undefined }));
    expect(text(details, ".event-dates")).toEqual(["5-3-2019"]);
  });

  it("opens and closes the full text with the switch", async () => {
    const details = await open();
    details.screen.content.querySelector<HTMLElement>(".more-content")?.click();
    expect(text(details, ".event-full, .content-switch")).toEqual(["Full", "Less Content..."]);
    details.screen.content.querySelector<HTMLElement>(".less-content")?.click();
    expect(text(details, ".event-full, .content-switch")).toEqual(["More Content..."]);
  });

  it("asks for the documents by their ids and lists them, each opening its file", async () => {
    const details = await open();
    // Both ids go into one request, in the order of the event's list.
    expect(requested("documents")).toEqual([
      `${settings.documentURL}&@id!in[]=doc1&@id!in[]=doc2&auth_token=${settings.authToken}`,
    ]);
    expect(shown(details, ".documents-heading")).toBe(false);
    await reply("documents", entries(DOCUMENTS));
    expect(text(details, ".documents-heading, .document-line")).toEqual([
      "Related Documents",
      "Agenda",
      "Minutes <draft>",
    ]);
    const links = [
      ...details.screen.content.querySelectorAll<HTMLAnchorElement>("a.document-link"),
    ];
    // One link for two lines: the document without a file gets none.
    expect(links.map((a) => [a.getAttribute("href"), a.hasAttribute("data-browser")])).toEqual([
      ["https://files.example/agenda.pdf", true],
    ]);
  });

  it("keeps the documents heading hidden for a documents reply without entries", async () => {
    const details = await open();
    await reply("documents", entries([]));
    expect(shown(details, ".documents-heading")).toBe(false);
  });

  it("shows the people as contact cards", async () => {
    const details = await open();
    expect(requested("people")).toEqual([
      `${settings.peopleURL}&@id!in[]=anna&auth_token=${settings.authToken}`,
    ]);
    await reply("people", entries(PEOPLE));
    expect(text(details, ".contacts-heading, .card-title")).toEqual([
      "Contacts",
      "Anna Berg Spokesperson",
    ]);
    expect(details.screen.content.querySelector(".arrow-area")).toBeNull();
  });

  it("shows the contacts heading over no card for a people reply without entries", async () => {
    const details = await open();
    await reply("people", entries([]));
    // Unlike the documents, an empty people reply still goes to showContactCards, so the heading
    // appears with nothing under it.
    expect(text(details, ".contacts-heading, .card-title")).toEqual(["Contacts"]);
  });

  it("asks for neither documents nor people when the event has none", async () => {
    const details = await open(event({ document_titles: [], people_names: [] }));
    // Without a kind, waiting() covers requests to any address, so an empty result rules out both.
    expect(store.waiting()).toEqual([]);
    expect(shown(details, ".documents-heading, .contacts-heading")).toBe(false);
  });

  // Both lists are read before either request is made, so a missing people_names also keeps the
  // documents from being asked for. That is why all the expected counts are 0.
  it.each([
    ["document_titles", 0, 0],
    ["people_names", 0, 0],
  ] as const)(
    "says in place that it stops at a missing %s",
    async (list, documentRequests, peopleRequests) => {
      const details = await open(event({ [list]: undefined }));
      expect(errorHandler).toHaveBeenCalledWith(
        "loadEventDetailsbyEventId",
        expect.objectContaining({ message: expect.stringContaining("Cannot read property") }),
        1,
      );
      // The title is there because the event is drawn before its lists are read.
      expect(text(details, ".event-title")).toEqual(["Finance ministers"]);
      expect([requested("documents").length, requested("people").length]).toEqual([
        documentRequests,
        peopleRequests,
      ]);
      // The reply's handler stops before its own call that hides the loader, so the loader has to
      // be hidden on the failure path.
      expect(loaderShows(details.screen.content)).toBe(false);
      expect(details.screen.content.querySelector(".content-failure")?.textContent).toContain(
        "This content can't be shown right now.",
      );
    },
  );

  it("says an id that matches no event is no longer in the programme, with the way home", async () => {
    const details = visit(eventDetailsScreen, "eventdetails", "event_details?id=gone");
    await reply("event", entries([]));
    expect(log).toHaveBeenCalledWith("URL does not exist for this event gone");
    expect(details.screen.content.querySelector(".details-region")?.innerHTML).toBe("");
    expect(text(details, ".not-found-line")).toEqual(["This item is no longer in the programme."]);
    const home = details.screen.content.querySelector(".not-found-home");
    expect(home?.getAttribute("href")).toBe("#dashboard");
    expect(home?.textContent).toBe("Go to the dashboard");
    expect(loaderShows(details.screen.content)).toBe(false);
    // An empty reply counts as an answer, not as an error: it is logged and shown, but not
    // reported.
    expect(errorHandler).not.toHaveBeenCalled();
  });

  it.each([
    ["event", "loadEventDetailsbyEventId"],
    ["documents", "loadDocumentsByIDs"],
    ["people", "loadPeopleByIDs"],
  ] as const)("reports a failed %s request as AJAX under %s", async (kind, label) => {
    visit(eventDetailsScreen, "eventdetails", "event_details?id=ev1");
    // Documents and people have no waiting request until the event has been answered.
    if (kind !== "event") await reply("event", entries([event()]));
    await reply(kind, json({}, 500));
    // The label is the name of the loading function. The last argument is 0 for a failed request,
    // against 1 for a reply that could not be read.
    expect(errorHandler).toHaveBeenCalledWith(label, expect.anything(), 0);
  });

  it("fills nothing with replies that come after their visit was left, also with a later visit on screen", async () => {
    const first = await open();
    first.drop();
    const second = visit(eventDetailsScreen, "eventdetails", "event_details?id=ev2");
    // The second visit still waits for its event and has asked for no documents or people, so
    // these two replies answer the first visit's requests. They must fill neither screen.
    await reply("documents", entries(DOCUMENTS));
    await reply("people", entries(PEOPLE));
    expect(text(second, ".document-line, .card-title")).toEqual([]);
    expect(text(first, ".document-line, .card-title")).toEqual([]);
    await reply("event", entries([event({ "@url": `${STORE}/ev2`, event_title: "Second" })]));
    expect(text(second, ".event-title")).toEqual(["Second"]);
  });

  it("still reports a request that fails after its visit was left", async () => {
    const details = visit(eventDetailsScreen, "eventdetails", "event_details?id=ev1");
    details.drop();
    await reply("event", json({}, 503));
    // Leaving a visit stops its replies from being drawn, not its failures from being reported.
    expect(errorHandler).toHaveBeenCalledWith("loadEventDetailsbyEventId", expect.anything(), 0);
  });
});

describe("event details in French", () => {
  beforeEach(() => chooseLanguageNow("fr"));
  // The language outlives a single test, so English is put back for those that follow.
  afterEach(() => chooseLanguageNow("en"));

  it("names its parts and actions in French, and its dates", async () => {
    const details = await open();
    // Opening the full text brings the "less" label into view in place of the "more" one.
    details.screen.content.querySelector<HTMLElement>(".more-content")?.click();
    await reply("documents", entries(DOCUMENTS));
    // The numeric date line is left out; the French day and month names are checked in the line
    // with times. The switch lies inside the full text's block, so its label appears twice: once
    // within the block's text and once by itself.
    const parts = ".details-region > :not(.event-dates), .content-switch, .documents-heading";
    expect(text(details, parts)).toEqual([
      "Finance ministers",
      "Mon programme",
      "mar. 5 mars 09:00 – jeu. 7 mars 17:00",
      "Partager Ajouter au calendrier",
      "Description",
      "Short",
      "Full Afficher moins…",
      "Afficher moins…",
      "Pour en savoir plus, veuillez consulter le site de la présidence Kestra.",
      "Lieu",
      "Great Hall",
      "Documents associés",
    ]);
  });

  it("says in French that an event is no longer in the programme", async () => {
    const details = visit(eventDetailsScreen, "eventdetails", "event_details?id=gone");
    await reply("event", entries([]));
    expect(text(details, ".not-found-line")).toEqual([
      "Cet événement ne figure plus au programme.",
    ]);
  });
});
