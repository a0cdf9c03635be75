// Every request the app sends to the content store, one named form each.
// Screens call these and never build an address themselves. Entry addresses
// from content go into a filter through `encodeQueryValue`, so that none can
// add a pair of its own; the press contacts filter keeps its legacy escape,
// which does the same.
import { settings, type Settings } from "../settings/index.ts";
import {
  appendEntryIDParamsToURL,
  encodeQueryValue,
  formAddress,
  legacyEscape,
  type ContentRequest,
  type RequestData,
} from "./request.ts";

export const ABOUT_SECTION_KEY = "About_KESTRA_Centre";

/** The request data of one entry asked for by its id. */
function entryQuery(authToken: string, id: string | undefined): RequestData {
  return [
    ["auth_token", authToken],
    ["@id", id],
  ];
}

type Config = Pick<
  Settings,
  | "authToken"
  | "eventsURL"
  | "documentURL"
  | "peopleURL"
  | "peopleURLFULL"
  | "presscenterURL"
  | "contactgroupingURL"
  | "contactsubgroupingURLFULL"
  | "tourismCatsURL"
  | "tourisnPlacesURL"
>;

/** The request forms over a given configuration; the app uses `requests`,
 * made over the build's settings, and tests make their own. */
export function requestForms(config: Config) {
  const token: RequestData = [["auth_token", config.authToken]];
  const get = (address: string, data: RequestData = []): ContentRequest => ({
    url: formAddress(address, data),
  });
  const pressSection = (key: string) =>
    get(config.presscenterURL, [...token, ["related_section", key]]);

  return {
    allEvents: () => get(config.eventsURL, token),
    keyEvents: (): ContentRequest => ({
      url: formAddress(config.eventsURL, [
        ...token,
        ["dashboard_priority!ne", "null"],
        ["sort", "start_date"],
        ["order", "desc"],
      ]),
      // The hosted store has always been sent this header on these two
      // requests; it carries no media type because there is no body.
      headers: { "Content-Type": "charset=utf-8" },
    }),
    eventById: (id: string | undefined) => get(config.eventsURL, entryQuery(config.authToken, id)),
    documentsByIds: (ids: readonly string[]) =>
      get(appendEntryIDParamsToURL(config.documentURL, ids), token),
    peopleByIds: (ids: readonly string[]) =>
      get(appendEntryIDParamsToURL(config.peopleURL, ids), token),
    allPeople: () => get(config.peopleURL, [...token, ["sort", "fullname"]]),
    pressSection,
    aboutText: () => pressSection(ABOUT_SECTION_KEY),
    pressContacts: (sectionAddress: string) =>
      get(`${config.peopleURLFULL}&press_centre_title.url=${legacyEscape(sectionAddress)}`),
    contactGroupings: () => get(config.contactgroupingURL, [...token, ["sort", "grouping_name"]]),
    groupingById: (id: string) => get(config.contactgroupingURL, entryQuery(config.authToken, id)),
    subGroupingById: (id: string) => get(config.contactsubgroupingURLFULL, [["@id", id]]),
    subGroupings: (groupingAddress: string) =>
      get(
        `${config.contactsubgroupingURLFULL}&contact_grouping_name.url=` +
          encodeQueryValue(groupingAddress),
      ),
    peopleOfSubGrouping: (subGroupingAddress: string) =>
      get(`${config.peopleURLFULL}&sub_grouping_name.url=${encodeQueryValue(subGroupingAddress)}`),
    placeCategories: () => get(config.tourismCatsURL, [...token, ["per_page", 1000]]),
    placesOfCategory: (categoryAddress: string) =>
      get(`${config.tourisnPlacesURL}category_name.url!=${encodeQueryValue(categoryAddress)}`, [
        ...token,
        ["per_page", 1000],
      ]),
  };
}

export type RequestForms = ReturnType<typeof requestForms>;

export const requests: RequestForms = requestForms(settings);
