// A screen whose work loads as a chunk of its own, so that the start page
// carries only its layout. The hooks wait for the chunk and then run in the
// order the shell called them; the chunk is fetched ahead once the app has
// started, so that a visit made offline later still finds it.
import { errorHandler, errorType } from "./errors.ts";
import { loadedOnFirstUse } from "./first-use.ts";
import type { ScreenContent, ScreenContext } from "./screen.ts";

export interface ScreenHooks {
  created?(screen: ScreenContext): void;
  shown?(screen: ScreenContext): void;
}

export interface LazyScreen extends ScreenContent {
  /** Starts fetching the chunk, if it has not been fetched. */
  prefetch(): void;
}

export function lazyScreen(parts: {
  layout: string;
  layoutView?: () => object;
  /** Under which a chunk that cannot be fetched is reported. */
  label: string;
  load: () => Promise<ScreenHooks>;
}): LazyScreen {
  // A chunk that cannot be fetched is asked for again on the next visit.
  const hooks = loadedOnFirstUse(parts.load);
  const run = (screen: ScreenContext, hook: "created" | "shown") => {
    void hooks().then(
      (loaded) => {
        if (screen.isAlive()) loaded[hook]?.(screen);
      },
      (failure: unknown) => {
        if (hook === "shown" && screen.isAlive())
          errorHandler(parts.label, failure, errorType.AJAX);
      },
    );
  };
  return {
    layout: parts.layout,
    layoutView: parts.layoutView,
    created: (screen) => run(screen, "created"),
    shown: (screen) => run(screen, "shown"),
    prefetch: () => void hooks().catch(() => undefined),
  };
}
