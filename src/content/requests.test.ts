/*
 * Compares the addresses and headers of request forms with ones written out in full; nothing is
 * sent. The forms are made once over the test settings, and the tables call them while the suites
 * are collected, so the tests themselves only compare finished `ContentRequest` objects. The first
 * suite pins whole addresses, order of pairs included; the second checks that query syntax inside
 * an argument stays within one value.
 */
import { describe, expect, it } from "vitest";
import { readSettings } from "../settings/index.ts";
import {
  TEST_ACCOUNT,
  TEST_COLLECTIONS,
  TEST_TOKEN,
  testEnvironment,
} from "../settings/test-environment.ts";
import type { ContentRequest } from "./request.ts";
import { requestForms } from "./requests.ts";

const forms = requestForms(readSettings(testEnvironment, "https://app.example"));

const STORE = `api.example/accounts/${TEST_ACCOUNT}/collections`;
const collection = (id: string) => `https://${STORE}/${id}/entries.json`;
const EVENTS = collection(TEST_COLLECTIONS.events);
const DOCUMENTS = collection(TEST_COLLECTIONS.documents);
/**
 * Two settings lead here: `peopleURL` brings only `per_page`, so its forms add the token as data,
 * while `peopleURLFULL` already carries token, sort and page size, so its forms only append a
 * filter.
 */
const PEOPLE = collection(TEST_COLLECTIONS.people);
const PRESS = collection(TEST_COLLECTIONS.presscenter);
const GROUPINGS = collection(TEST_COLLECTIONS.groupings);
const SUBGROUPINGS = collection(TEST_COLLECTIONS.subgroupings);
const PLACE_CATEGORIES = collection(TEST_COLLECTIONS.placecategories);
const PLACES = collection(TEST_COLLECTIONS.places);

// Entry addresses as the content store gives them in `@url`.
const PRESS_SECTION_PATH = `//${STORE}/${TEST_COLLECTIONS.presscenter}/entries/6c01d2e3f4a5b6c7d8e9f0a1`;
/**
 * Kept apart from its path because `legacyEscape` writes ":" as "%3A" but leaves "/" alone: form 8
 * expects "https%3A" and then the path unchanged.
 */
const PRESS_SECTION = `https:${PRESS_SECTION_PATH}`;
const GROUPING = `https://${STORE}/${TEST_COLLECTIONS.groupings}/entries/6c01d2e3f4a5b6c7d8e9f0a2`;
const SUBGROUPING = `https://${STORE}/${TEST_COLLECTIONS.subgroupings}/entries/6c01d2e3f4a5b6c7d8e9f0a3`;
const PLACE_CATEGORY = `https://${STORE}/${TEST_COLLECTIONS.placecategories}/entries/6c01d2e3f4a5b6c7d8e9f0a4`;

/**
 * Stands unencoded in the expected addresses although `formEncode` encodes it, so the test token
 * may hold only characters that encoding leaves as they are.
 */
const T = TEST_TOKEN;

interface Case {
  form: string;
  request: ContentRequest;
  url: string;
  /**
   * Left out where the form must set no headers; an empty object would then fail the comparison.
   */
  headers?: Record<string, string>;
}

describe("requestForms", () => {
  it.each<Case>([
    {
      form: "1 all events",
      request: forms.allEvents(),
      url: `${EVENTS}?per_page=1000&auth_token=${T}`,
    },
    {
      form: "2 key events",
      request: forms.keyEvents(),
      url: `${EVENTS}?per_page=1000&auth_token=${T}&dashboard_priority!ne=null&sort=start_date&order=desc`,
      headers: { "Content-Type": "charset=utf-8" },
    },
    {
      form: "3 one event by id",
      request: forms.eventById("7d3e"),
      url: `${EVENTS}?per_page=1000&auth_token=${T}&%40id=7d3e`,
    },
    {
      form: "3 one event without an id",
      request: forms.eventById(undefined),
      url: `${EVENTS}?per_page=1000&auth_token=${T}&%40id=`,
    },
    {
      form: "4 documents by ids, in the order given",
      request: forms.documentsByIds(["d2", "d1"]),
      url: `${DOCUMENTS}?per_page=1000&@id!in[]=d2&@id!in[]=d1&auth_token=${T}`,
    },
    {
      form: "5 people by ids, in the order given",
      request: forms.peopleByIds(["p9", "p3", "p5"]),
      url: `${PEOPLE}?per_page=1000&@id!in[]=p9&@id!in[]=p3&@id!in[]=p5&auth_token=${T}`,
    },
    {
      form: "6 press centre section",
      request: forms.pressSection("Media_Accreditation"),
      url: `${PRESS}?per_page=1000&auth_token=${T}&related_section=Media_Accreditation`,
    },
    {
      form: "7 about text",
      request: forms.aboutText(),
      url: `${PRESS}?per_page=1000&auth_token=${T}&related_section=About_KESTRA_Centre`,
    },
    {
      form: "8 press contacts, the section address escaped",
      request: forms.pressContacts(PRESS_SECTION),
      url:
        `${PEOPLE}?&auth_token=${T}&sort=fullname&per_page=1000` +
        `&press_centre_title.url=https%3A${PRESS_SECTION_PATH}`,
    },
    {
      form: "9 contact groupings",
      request: forms.contactGroupings(),
      url: `${GROUPINGS}?per_page=1000&auth_token=${T}&sort=grouping_name`,
    },
    {
      form: "10 sub-groupings of a grouping",
      request: forms.subGroupings(GROUPING),
      url:
        `${SUBGROUPINGS}?&auth_token=${T}&per_page=1000&sort=sub_group_name` +
        `&contact_grouping_name.url=${GROUPING}`,
    },
    {
      form: "11 people of a sub-grouping",
      request: forms.peopleOfSubGrouping(SUBGROUPING),
      url:
        `${PEOPLE}?&auth_token=${T}&sort=fullname&per_page=1000` +
        `&sub_grouping_name.url=${SUBGROUPING}`,
    },
    {
      form: "everybody, by name",
      request: forms.allPeople(),
      url: `${PEOPLE}?per_page=1000&auth_token=${T}&sort=fullname`,
    },
    {
      form: "one sub-grouping by its id",
      request: forms.subGroupingById("s7"),
      url: `${SUBGROUPINGS}?&auth_token=${T}&per_page=1000&sort=sub_group_name&%40id=s7`,
    },
    {
      form: "12 place categories, behind a bare ?",
      request: forms.placeCategories(),
      url: `${PLACE_CATEGORIES}?&auth_token=${T}&per_page=1000`,
    },
    {
      form: "13 places of one category",
      request: forms.placesOfCategory(PLACE_CATEGORY),
      url: `${PLACES}?category_name.url!=${PLACE_CATEGORY}&auth_token=${T}&per_page=1000`,
    },
  ])("forms request $form", ({ request, url, headers }) => {
    expect(request.url).toBe(url);
    expect(request.headers).toEqual(headers);
  });
});

describe("addresses and ids from content in a filter", () => {
  const hostile = "https://s.example/e/x&auth_token=zzz#top?a b";
  // ":" and "/" stay, while "&", "=", "#" and "?" become "%26", "%3D", "%23" and "%3F". The space
  // is "%20" and not "+", since `encodeQueryValue` is at work here and not `formEncode`.
  const encoded = "https://s.example/e/x%26auth_token%3Dzzz%23top%3Fa%20b";
  it.each([
    ["sub-groupings", forms.subGroupings(hostile), `&contact_grouping_name.url=${encoded}`],
    [
      "people of a sub-grouping",
      forms.peopleOfSubGrouping(hostile),
      `&sub_grouping_name.url=${encoded}`,
    ],
    ["places of a category", forms.placesOfCategory(hostile), `category_name.url!=${encoded}&`],
    [
      "documents by ids",
      forms.documentsByIds(["x&auth_token=zzz"]),
      "&@id!in[]=x%26auth_token%3Dzzz&",
    ],
  ])("stay one value in the %s request", (_, request, part) => {
    expect(request.url).toContain(part);
    // Only the real token pair may match: an encoded one reads "auth_token%3D". Without a match
    // the result is null, which fails too.
    expect(request.url.match(/auth_token=/g)).toHaveLength(1);
  });
});
