// A screen as the shell lays it out and builds it, for the unit tests of a
// screen's content: a title, the content area with the layout rendered, and
// the parameters read from its address.
import { parameterOf } from "../shell/screens/addresses.ts";
import { render } from "../shell/markup/templates.ts";
import type { ScreenContent, ScreenContext } from "../shell/screens/screen.ts";
import type { ScreenId } from "../shell/screens/screen-table.ts";

export interface Visit {
  readonly screen: ScreenContext;
  /** Drops the screen, as the shell does once another screen is on top. */
  drop(): void;
}

interface LaidOut {
  readonly screen: ScreenContext;
  /** Ends the build: the screen is no longer alive, and leaves the document. */
  end(): void;
}

function layOut(
  content: Pick<ScreenContent, "layout" | "layoutView">,
  id: ScreenId,
  address: string,
): LaidOut {
  const root = document.createElement("section");
  root.innerHTML = '<h1 class="title"></h1><div class="content"></div>';
  const title = root.querySelector<HTMLElement>(".title") as HTMLElement;
  const area = root.querySelector<HTMLElement>(".content") as HTMLElement;
  area.innerHTML = render(content.layout, content.layoutView?.() ?? {});
  document.body.append(root);
  let alive = true;
  const screen: ScreenContext = {
    id,
    root,
    content: area,
    isAlive: () => alive,
    setTitle: (text) => {
      title.textContent = text;
    },
    find<T extends HTMLElement>(selector: string): T {
      const element = root.querySelector<T>(selector);
      if (!element) throw new TypeError(`Cannot read property of null: ${selector}`);
      return element;
    },
    getUrlVar: (name) => parameterOf(address, name),
  };
  return {
    screen,
    end() {
      alive = false;
      root.remove();
    },
  };
}

/** The screen laid out at `address`, its hooks not run: for the tests of
 * the parts a hook would call. */
export function laidOutScreen(
  content: Pick<ScreenContent, "layout" | "layoutView">,
  id: ScreenId,
  address = "",
): ScreenContext {
  return layOut(content, id, address).screen;
}

/** Builds and shows the screen at `address`, which its hooks read their
 * parameters from. */
export function visit(content: ScreenContent, id: ScreenId, address = ""): Visit {
  const { screen, end } = layOut(content, id, address);
  const kept = content.created?.(screen);
  kept?.shown?.();
  return {
    screen,
    drop() {
      end();
      kept?.dropped?.();
    },
  };
}

/** Whether the area's loader shows; an area without one is a fault of the
 * test. */
export function loaderShows(area: HTMLElement): boolean {
  const loader = area.querySelector<HTMLElement>(".loader");
  if (!loader) throw new TypeError("No loader in the area");
  return !loader.hidden;
}
