// My programme's panel as the dashboard holds it in the start script: its
// styles and the way to the panel's code, which comes in a chunk of its own.
import type { FollowedPanel } from "./programme-panel.ts";
import "./programme.css";

const panelWork = () => import("./programme-panel.ts");

export interface ProgrammePanel {
  /** Draws the panel, once its code has come. */
  show(): void;
  /** Lets go of the panel of a dropped build. */
  drop(): void;
}

/** The dashboard's panel in one build of the dashboard. A failure to fetch
 * the code leaves the panel hidden, as with nothing kept. */
export function programmePanel(panel: HTMLElement): ProgrammePanel {
  let followed: FollowedPanel | undefined;
  let dropped = false;
  return {
    show: () =>
      void panelWork().then(
        (module) => {
          if (!dropped) (followed ??= module.followProgrammePanel(panel)).draw();
        },
        () => undefined,
      ),
    drop: () => {
      dropped = true;
      followed?.stop();
    },
  };
}

export function prefetchPanel(): void {
  void panelWork().catch(() => undefined);
}
