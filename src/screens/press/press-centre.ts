import { addresses } from "../../shell/screens/addresses.ts";
import type { ScreenContent } from "../../shell/screens/screen.ts";
import layout from "./press-centre.mustache?raw";

/** The menu's sections, in order, with the keys the content store files
 * them under. */
export const PRESS_SECTIONS = [
  { title: "Media Accreditation", key: "Media_Accreditation" },
  { title: "Media Centre", key: "Media_Centre" },
  { title: "Host Broadcaster", key: "Host_Broadcaster" },
  { title: "Host Photographer", key: "Host_Photographer" },
] as const;

export const pressCentreScreen: ScreenContent = {
  layout,
  layoutView: () => ({
    sections: PRESS_SECTIONS.map(({ title, key }) => ({
      title,
      address: addresses.pressSection(key),
    })),
  }),
};
