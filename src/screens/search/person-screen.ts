// The person screen's work: one person's Who's Who card, reached from a
// search result or an event's contact card, a link to the Who's Who screen
// of the person's sub-grouping, and the events the person is a contact of.
import {
  readEntries,
  readField,
  type PersonRecord,
  type SubGroupingRecord,
} from "../../content/records.ts";
import { getEntryIDfromURL } from "../../content/request.ts";
import { requests } from "../../content/requests.ts";
import { addresses } from "../../shell/addresses.ts";
import { showWhoswhoCards } from "../../shell/cards.ts";
import { images } from "../../shell/images.ts";
import { load } from "../../data/load.ts";
import type { ScreenHooks } from "../../shell/lazy-screen.ts";
import { setLoaderVisible } from "../../shell/loader.ts";
import { log } from "../../shell/log.ts";
import { showInDocumentTitle } from "../../shell/navigation.ts";
import { showNotFound } from "../../shell/not-found.ts";
import type { ScreenContext } from "../../shell/screen.ts";
import { preparePeople } from "../../shell/whoswho-people.ts";
import { showPersonEvents } from "./person-events.ts";
import { heldPerson } from "./search-data.ts";

const PERSON_GONE = "This person is no longer in the directory.";

/** The entry id of the sub-grouping a person's link field points to (the
 * first, when it holds a list); absent when it points nowhere. */
export function subGroupingOf(person: PersonRecord): string | undefined {
  const field = person["sub_grouping_name"];
  const link: unknown = Array.isArray(field) ? field[0] : field;
  const url = (link as { url?: unknown } | null | undefined)?.url;
  return typeof url === "string" && url !== "" ? getEntryIDfromURL(url) : undefined;
}

function showGroupingLink(screen: ScreenContext, subGroupingId: string): void {
  void load(
    "loadSubGroupingById",
    requests.subGroupingById(subGroupingId),
    (reply) => {
      const [subGrouping] = readEntries<SubGroupingRecord>(reply);
      if (!subGrouping) return;
      const grouping = String(readField(readField(subGrouping, "contact_grouping_name"), "url"));
      const link = screen.find<HTMLAnchorElement>(".person-grouping-link");
      link.href = `#${addresses.whoswhoChoice(getEntryIDfromURL(grouping), subGroupingId)}`;
      link.textContent = `${subGrouping.sub_group_name ?? ""} in Who's Who`;
      screen.find(".person-grouping").hidden = false;
    },
    { stillWanted: screen.isAlive, shownIn: screen.content },
  );
}

function showPerson(screen: ScreenContext, person: PersonRecord): void {
  showWhoswhoCards(screen.find(".card-carousel"), preparePeople([person], images.blankPortrait));
  if (person.fullname) showInDocumentTitle(person.fullname);
  setLoaderVisible(screen.content, false);
  const subGrouping = subGroupingOf(person);
  if (subGrouping !== undefined) showGroupingLink(screen, subGrouping);
  showPersonEvents(screen, getEntryIDfromURL(person["@url"]));
}

/** A person the run does not hold yet, as after a reload. */
function loadPersonById(screen: ScreenContext, id: string): void {
  void load(
    "loadPersonById",
    requests.peopleByIds([id]),
    (reply) => {
      const [person] = readEntries<PersonRecord>(reply);
      if (person) showPerson(screen, person);
      else {
        log(`No person for this id ${id}`);
        showNotFound(screen.content, PERSON_GONE);
      }
    },
    {
      stillWanted: screen.isAlive,
      inPlace: { container: screen.content, retry: () => loadPersonById(screen, id) },
    },
  );
}

export const personHooks: ScreenHooks = {
  shown(screen) {
    const id = screen.getUrlVar("id") ?? "";
    const person = heldPerson(id);
    if (person) showPerson(screen, person);
    else loadPersonById(screen, id);
  },
};
