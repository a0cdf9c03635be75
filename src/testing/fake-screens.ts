// Small stand-in screens for unit tests of what moves between screens: each
// shows its id and notes its hooks, so a test sees what the navigation did.
import { SCREENS } from "../shell/screens/screen-table.ts";
import type { ScreenContent, ScreenContext, ScreenTable } from "../shell/screens/screen.ts";
import type { ScreenId } from "../shell/screens/screen-table.ts";

export interface FakeScreens {
  table: ScreenTable;
  /** "created calendar", "shown calendar", … in the order they ran. */
  hooks: string[];
  /** The screens whose builds were dropped, in the order they were. */
  dropped: ScreenId[];
  /** The context each screen was last shown with. */
  shownWith: Map<ScreenId, ScreenContext>;
}

export function fakeScreens(overrides: Partial<ScreenTable> = {}): FakeScreens {
  const hooks: string[] = [];
  const dropped: ScreenId[] = [];
  const shownWith = new Map<ScreenId, ScreenContext>();
  const fake = (id: ScreenId): ScreenContent => ({
    layout: `<p class="fake">${id}</p>`,
    created(screen) {
      hooks.push(`created ${id}`);
      return {
        shown() {
          hooks.push(`shown ${id}`);
          shownWith.set(id, screen);
        },
        dropped: () => dropped.push(id),
      };
    },
  });
  const entries = SCREENS.filter(({ id }) => id !== "splash").map(({ id }) => [
    id,
    overrides[id as keyof ScreenTable] ?? fake(id),
  ]);
  return { table: Object.fromEntries(entries) as ScreenTable, hooks, dropped, shownWith };
}

/** A start page's root holding the splash, in the document. */
export function startPageRoot(): HTMLElement {
  const root = document.createElement("div");
  root.innerHTML = '<section class="screen" data-screen="splash" data-current></section>';
  document.body.append(root);
  return root;
}
