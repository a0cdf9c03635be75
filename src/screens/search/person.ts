// The person screen's work: one person's Who's Who card, reached from a
// search result or an event's contact card, a link to the Who's Who screen
// of the person's sub-grouping, and the events the person is a contact of.
import {
  readEntries,
  readField,
  type PersonRecord,
  type SubGroupingRecord,
} from "../../content/records.ts";
import { searchText } from "../../i18n/en/search.ts";
import { getEntryIDfromURL } from "../../content/request.ts";
import { requests } from "../../content/requests.ts";
import { addresses } from "../../shell/screens/addresses.ts";
import { showWhoswhoCards } from "../../shell/widgets/cards.ts";
import { images } from "../../shell/markup/images.ts";
import { load } from "../../shell/requests/load.ts";
import { setLoaderVisible } from "../../shell/markup/loader.ts";
import { log } from "../../platform/log.ts";
import { showInDocumentTitle } from "../../shell/screens/navigation.ts";
import { showNotFound } from "../../shell/requests/not-found.ts";
import type { ScreenBuild, ScreenContext } from "../../shell/screens/screen.ts";
import { preparePeople } from "../../shell/widgets/whoswho-people.ts";
import { followPersonEvents, showPersonEvents } from "./person-events.ts";
import { heldPerson } from "./search-data.ts";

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
      link.textContent = searchText("inWhosWho", { subGrouping: subGrouping.sub_group_name ?? "" });
      screen.find(".person-grouping").hidden = false;
    },
    { stillWanted: screen.isAlive, shownIn: screen.content },
  );
}

/** What a build lets go of when dropped: its carousel and its watch on the
 * programme's events. */
type Holds = (() => void)[];

function showPerson(screen: ScreenContext, person: PersonRecord, holds: Holds): void {
  const cards = showWhoswhoCards(
    screen.find(".card-carousel"),
    preparePeople([person], images.blankPortrait),
  );
  if (cards) holds.push(() => cards.destroy());
  if (person.fullname) showInDocumentTitle(person.fullname);
  setLoaderVisible(screen.content, false);
  const subGrouping = subGroupingOf(person);
  if (subGrouping !== undefined) showGroupingLink(screen, subGrouping);
  const personId = getEntryIDfromURL(person["@url"]);
  holds.push(followPersonEvents(screen, personId));
  showPersonEvents(screen, personId);
}

/** A person the run does not hold yet, as after a reload. */
function loadPersonById(screen: ScreenContext, id: string, holds: Holds): void {
  void load(
    "loadPersonById",
    requests.peopleByIds([id]),
    (reply) => {
      const [person] = readEntries<PersonRecord>(reply);
      if (person) showPerson(screen, person, holds);
      else {
        log(`No person for this id ${id}`);
        showNotFound(screen.content, searchText("personGone"));
      }
    },
    {
      stillWanted: screen.isAlive,
      inPlace: { container: screen.content, retry: () => loadPersonById(screen, id, holds) },
    },
  );
}

export function created(screen: ScreenContext): ScreenBuild {
  const holds: Holds = [];
  return {
    shown() {
      const id = screen.getUrlVar("id") ?? "";
      const person = heldPerson(id);
      if (person) showPerson(screen, person, holds);
      else loadPersonById(screen, id, holds);
    },
    dropped: () => holds.forEach((letGo) => letGo()),
  };
}
