/*
 * Checks how one event record becomes the plain values of the details region, by calling
 * eventDetailsView directly, with no page and no request. A builder fills the fields a record
 * needs, and each case adds just those it is about. What matters throughout is which values come
 * out undefined, as that is how a section counts as absent.
 */
import { describe, expect, it } from "vitest";
import type { EventRecord } from "../../content/records.ts";
import { eventDetailsView } from "./event-details-view.ts";

function event(fields: Partial<EventRecord>): EventRecord {
  return {
    "@url": "https://store.example/entries/e1",
    document_titles: [],
    people_names: [],
    ...fields,
  };
}

describe("eventDetailsView", () => {
  it.each([
    ["both descriptions", "Short", "Full", true],
    ["a short description only", "Short", undefined, false],
    ["a full description only", undefined, "Full", false],
    ["an empty short description", "", "Full", false],
  ])(
    "offers the full text with %s: %s",
    (_case, short_description, full_description, switchShown) => {
      // The switch needs both texts. An empty short description counts as absent, so "" beside
      // "Full" gives false, just as undefined does.
      expect(eventDetailsView(event({ short_description, full_description })).hasFullText).toBe(
        switchShown,
      );
    },
  );

  it("leaves out absent and empty sections", () => {
    expect(
      eventDetailsView(
        event({
          event_title: "",
          location_details: "",
          link_to_kestra_presidency_website: undefined,
        }),
      ),
    ).toMatchObject({ title: undefined, location: undefined, website: undefined });
  });

  it.each([
    ["a web page", "https://presidency.example/e/1", "https://presidency.example/e/1"],
    ["a javascript: address", "javascript:alert(1)", undefined],
    ["a data: address", "data:text/html,<b>x</b>", undefined],
    ["not an address", "see the site", undefined],
  ])("links the presidency site only for %s", (_case, link, website) => {
    expect(eventDetailsView(event({ link_to_kestra_presidency_website: link })).website).toBe(
      website,
    );
  });

  it.each([
    {
      case: "over several days with times of day",
      start: "2026-12-21T09:00:00+01:00",
      end: "2026-12-22T15:00:00+01:00",
      friendlyLine: "Mon 21 Dec 09:00 – Tue 22 Dec 15:00",
      timeLine: undefined,
    },
    {
      case: "within one day",
      start: "2026-12-23T10:00:00+01:00",
      end: "2026-12-23T12:00:00+01:00",
      friendlyLine: undefined,
      timeLine: "10:00–12:00",
    },
    {
      case: "without an end",
      start: "2026-12-23T10:00:00+01:00",
      end: "",
      friendlyLine: undefined,
      timeLine: "10:00",
    },
  ])("an event $case keeps its date line and shows its times so", (dates) => {
    const view = eventDetailsView(event({ start_date: dates.start, end_date: dates.end }));
    // The date line is there in all three cases, whichever form the times take.
    expect(view.dateLine).toBeDefined();
    // At most one of the two lines is set: once multiDayTimes gives a value, timeLine stays
    // undefined. A bare "10:00" also needs the device's zone to agree with the venue's, since a
    // differing venue time would be added.
    expect({ friendlyLine: view.friendlyLine, timeLine: view.timeLine }).toEqual({
      friendlyLine: dates.friendlyLine,
      timeLine: dates.timeLine,
    });
  });
});
