// whoswhoIni: the contact groupings, one row each. A tap hands the grouping
// over to whoswhoChoice.
import { readEntries, type GroupingRecord } from "../../content/records.ts";
import { getEntryIDfromURL } from "../../content/request.ts";
import { requests } from "../../content/requests.ts";
import { addresses } from "../../shell/addresses.ts";
import { load } from "../../data/load.ts";
import { LOADER_MARKUP, setLoaderVisible } from "../../shell/loader.ts";
import { moveTo } from "../../shell/navigation.ts";
import type { ScreenContent, ScreenContext } from "../../shell/screen.ts";
import { render } from "../../shell/templates.ts";
import { handOverGrouping } from "./handover.ts";
import layout from "./whoswho-ini.mustache?raw";
import rowsTemplate from "./grouping-rows.mustache?raw";
import "./whoswho.css";

// The records behind the rows on screen: a tap hands over the record's own
// texts, never the row's text.
const shownGroupings = new WeakMap<HTMLElement, readonly GroupingRecord[]>();

function groupingList(screen: ScreenContext): HTMLElement {
  return screen.find(".grouping-list");
}

function showGroupings(screen: ScreenContext, groupings: readonly GroupingRecord[]): void {
  const list = groupingList(screen);
  const rows = groupings.map((grouping, index) => ({ index, name: grouping.grouping_name ?? "" }));
  list.innerHTML = render(rowsTemplate, { rows });
  shownGroupings.set(list, groupings);
  setLoaderVisible(screen.content, false);
}

function loadGroupingNameDropMenu(screen: ScreenContext): void {
  void load(
    "loadGroupingNameDropMenu",
    requests.contactGroupings(),
    (reply) => showGroupings(screen, readEntries<GroupingRecord>(reply)),
    {
      stillWanted: () => screen.isAlive(),
      inPlace: { container: screen.content, retry: () => loadGroupingNameDropMenu(screen) },
    },
  );
}

function openTappedGrouping(list: HTMLElement, event: Event): void {
  const row = (event.target as Element | null)?.closest<HTMLElement>(".grouping-row");
  const grouping = shownGroupings.get(list)?.[Number(row?.dataset.index)];
  if (!grouping) return;
  // whoswhoChoice reads the hand-over as it is built, so it goes first.
  handOverGrouping(grouping);
  moveTo(addresses.whoswhoChoice(getEntryIDfromURL(grouping["@url"])), { transition: "slide" });
}

export const whoswhoIniScreen: ScreenContent = {
  layout,
  layoutView: () => ({ loader: LOADER_MARKUP }),
  created(screen) {
    const list = groupingList(screen);
    list.addEventListener("click", (event) => openTappedGrouping(list, event));
  },
  shown(screen) {
    loadGroupingNameDropMenu(screen);
  },
};
