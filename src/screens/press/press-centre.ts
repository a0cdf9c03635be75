import { pressText } from "../../i18n/en/press.ts";
import { addresses } from "../../shell/screens/addresses.ts";
import type { ScreenContent } from "../../shell/screens/screen.ts";
import layout from "./press-centre.mustache?raw";

/** The menu's sections, in order, by their titles' texts, with the keys the
 * content store files them under. */
export const PRESS_SECTIONS = [
  { title: "mediaAccreditation", key: "Media_Accreditation" },
  { title: "mediaCentre", key: "Media_Centre" },
  { title: "hostBroadcaster", key: "Host_Broadcaster" },
  { title: "hostPhotographer", key: "Host_Photographer" },
] as const;

export const pressCentreScreen: ScreenContent = {
  layout,
  layoutView: () => ({
    sections: PRESS_SECTIONS.map(({ title, key }) => ({
      title: pressText(title),
      address: addresses.pressSection(key),
    })),
  }),
};
