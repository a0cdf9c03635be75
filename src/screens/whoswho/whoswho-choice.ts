// whoswhoChoice: the sub-groupings of the grouping chosen on whoswhoIni in a
// picker, and the people of the selected one as cards.
import {
  readEntries,
  type GroupingRecord,
  type PersonRecord,
  type SubGroupingRecord,
} from "../../content/records.ts";
import { getEntryIDfromURL } from "../../content/request.ts";
import { requests } from "../../content/requests.ts";
import { whosWhoText } from "../../i18n/en/whoswho.ts";
import { addresses } from "../../shell/screens/addresses.ts";
import type { Carousel } from "../../shell/widgets/carousel.ts";
import { cardCarouselMarkup, showWhoswhoCards } from "../../shell/widgets/cards.ts";
import { isOldAndroid } from "../../platform/device.ts";
import { images } from "../../shell/markup/images.ts";
import { load } from "../../shell/requests/load.ts";
import { loaderMarkup, setLoaderVisible } from "../../shell/markup/loader.ts";
import { log } from "../../platform/log.ts";
import { moveTo, replaceAddress } from "../../shell/screens/navigation.ts";
import type { ScreenContent, ScreenContext } from "../../shell/screens/screen.ts";
import { render } from "../../shell/markup/templates.ts";
import { customPicker } from "./custom-picker.ts";
import { takeHandedOverGrouping } from "./handover.ts";
import { preparePeople } from "../../shell/widgets/whoswho-people.ts";
import { describePeopleFailure } from "./people-failure.ts";
import { nativePicker, type Picker } from "./picker.ts";
import {
  lastGroupingChoice,
  rememberGrouping,
  rememberSubGrouping,
  type GroupingChoice,
} from "./whoswho-state.ts";
import layout from "./whoswho-choice.mustache?raw";
import noPeopleTemplate from "./no-people.mustache?raw";
import "./whoswho.css";

/** One build of the screen, from its created hook until it is dropped. */
interface ChoiceBuild {
  screen: ScreenContext;
  picker: Picker;
  /** Absent when the build has no grouping to show, or until the grouping
   * its address names has come. */
  grouping: Readonly<GroupingChoice> | undefined;
  /** The entry ids of the grouping and the sub-grouping the address names. */
  wanted: { grouping?: string; subGrouping?: string };
  whoSlider: Carousel | undefined;
  /** Counts the people requests, so that only the latest one fills cards. */
  peopleRequests: number;
}

const CAROUSEL_MARKUP = cardCarouselMarkup({ heading: false });

function choosePicker(screen: ScreenContext): Picker {
  const picker = isOldAndroid()
    ? customPicker(screen.find(".custom-select-area"))
    : nativePicker(screen.find(".native-select-area"));
  picker.area.hidden = false;
  return picker;
}

function removeNoPeopleHeading(screen: ScreenContext): void {
  screen.content.querySelector(".no-people")?.remove();
}

function showNoPeopleHeading(screen: ScreenContext): void {
  removeNoPeopleHeading(screen);
  screen.content.insertAdjacentHTML(
    "beforeend",
    render(noPeopleTemplate, { noPeople: whosWhoText("noPeople") }),
  );
}

function showPeople(build: ChoiceBuild, people: readonly PersonRecord[]): void {
  const { screen } = build;
  if (people.length === 0) {
    log("getPeopleByContactSubgrouping empty");
    showNoPeopleHeading(screen);
  } else {
    removeNoPeopleHeading(screen);
  }
  const prepared = preparePeople(people, images.blankPortrait);
  build.whoSlider = showWhoswhoCards(screen.find(".card-carousel"), prepared);
  setLoaderVisible(screen.content, false);
}

function getPeopleByContactSubgrouping(build: ChoiceBuild, subGroupingAddress: string): void {
  removeNoPeopleHeading(build.screen);
  const request = ++build.peopleRequests;
  void load(
    "getPeopleByContactSubgrouping",
    requests.peopleOfSubGrouping(subGroupingAddress),
    (reply) => showPeople(build, readEntries<PersonRecord>(reply)),
    {
      // The cards belong to the selection on screen, whatever reply comes last.
      stillWanted: () => build.screen.isAlive() && request === build.peopleRequests,
      describeFailure: describePeopleFailure,
      inPlace: {
        container: build.screen.content,
        retry: () => getPeopleByContactSubgrouping(build, subGroupingAddress),
      },
    },
  );
}

function selectSubGrouping(build: ChoiceBuild, subGroupingAddress: string): void {
  rememberSubGrouping(subGroupingAddress);
  // The address says what is shown, so that a reload shows it again.
  if (build.grouping && build.screen.isAlive()) {
    replaceAddress(
      addresses.whoswhoChoice(
        getEntryIDfromURL(build.grouping.address),
        getEntryIDfromURL(subGroupingAddress),
      ),
    );
  }
  getPeopleByContactSubgrouping(build, subGroupingAddress);
}

function fillPicker(build: ChoiceBuild, subGroupings: readonly SubGroupingRecord[]): void {
  const options = subGroupings.map((entry) => ({
    value: entry["@url"],
    text: entry.sub_group_name ?? "",
  }));
  const subGroupingId = build.wanted.subGrouping;
  const wanted =
    options.find(({ value }) =>
      subGroupingId === undefined
        ? value === build.grouping?.subGrouping
        : getEntryIDfromURL(value) === subGroupingId,
    ) ?? options[0];
  build.picker.fill(options, wanted?.value);
  if (wanted) selectSubGrouping(build, wanted.value);
  else showNoPeopleHeading(build.screen);
  setLoaderVisible(build.screen.content, false);
}

function loadSubGroupingNameDropMenu(build: ChoiceBuild, groupingAddress: string): void {
  void load(
    "loadSubGroupingNameDropMenu",
    requests.subGroupings(groupingAddress),
    (reply) => fillPicker(build, readEntries<SubGroupingRecord>(reply)),
    {
      stillWanted: () => build.screen.isAlive(),
      inPlace: {
        container: build.screen.content,
        retry: () => loadSubGroupingNameDropMenu(build, groupingAddress),
      },
    },
  );
}

function changeSubGrouping(build: ChoiceBuild, subGroupingAddress: string): void {
  const { screen } = build;
  build.whoSlider?.destroy();
  build.whoSlider = undefined;
  screen.find(".card-carousel").outerHTML = CAROUSEL_MARKUP;
  setLoaderVisible(screen.content, true);
  selectSubGrouping(build, subGroupingAddress);
}

function showGrouping(build: ChoiceBuild, grouping: Readonly<GroupingChoice>): void {
  build.grouping = grouping;
  build.screen.setTitle(grouping.name);
  loadSubGroupingNameDropMenu(build, grouping.address);
}

/** A grouping known only by the id in the address, as after a reload. */
function loadGrouping(build: ChoiceBuild, groupingId: string): void {
  void load(
    "loadGroupingById",
    requests.groupingById(groupingId),
    (reply) => {
      const [grouping] = readEntries<GroupingRecord>(reply);
      if (!grouping) {
        moveTo(addresses.screen("whoswhoIni"), { transition: "fade" });
        return;
      }
      rememberGrouping(grouping["@url"], grouping.grouping_name ?? "");
      const remembered = lastGroupingChoice();
      if (remembered) showGrouping(build, remembered);
    },
    {
      stillWanted: () => build.screen.isAlive(),
      inPlace: { container: build.screen.content, retry: () => loadGrouping(build, groupingId) },
    },
  );
}

/** The grouping this build shows: the one just tapped on whoswhoIni or, when
 * the screen comes back through the history, the one the user left, as long
 * as it is the one the address names. */
function rememberedGrouping(groupingId: string | undefined): Readonly<GroupingChoice> | undefined {
  const handedOver = takeHandedOverGrouping();
  if (handedOver.address !== "") rememberGrouping(handedOver.address, handedOver.name);
  const last = lastGroupingChoice();
  const named = groupingId === undefined || getEntryIDfromURL(last?.address) === groupingId;
  return named ? last : undefined;
}

export const whoswhoChoiceScreen: ScreenContent = {
  layout,
  layoutView: () => ({
    carousel: CAROUSEL_MARKUP,
    loader: loaderMarkup(),
    subGrouping: whosWhoText("subGrouping"),
  }),
  created(screen) {
    const wanted = {
      grouping: screen.getUrlVar("grouping"),
      subGrouping: screen.getUrlVar("sub"),
    };
    const grouping = rememberedGrouping(wanted.grouping);
    // Chosen before any reply arrives, so the options go into this form.
    const picker = choosePicker(screen);
    const build: ChoiceBuild = {
      screen,
      picker,
      grouping: undefined,
      wanted,
      whoSlider: undefined,
      peopleRequests: 0,
    };
    // Heard from the build on, not from the end of the slide onto the screen,
    // so a choice made while the screen is still moving is not lost.
    picker.onChange((value) => changeSubGrouping(build, value));
    if (grouping) showGrouping(build, grouping);
    else if (wanted.grouping) loadGrouping(build, wanted.grouping);
    return {
      shown() {
        if (!build.grouping && !build.wanted.grouping)
          moveTo(addresses.screen("whoswhoIni"), { transition: "fade" });
      },
      dropped: () => build.whoSlider?.destroy(),
    };
  },
};
