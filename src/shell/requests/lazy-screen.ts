// A screen whose work loads as a chunk of its own, so that the start page
// carries only its layout. The chunk's created hook runs once the chunk has
// come, and the build's shown and dropped then in the order the shell called
// them; the chunk is fetched ahead once the app has started, so that a visit
// made offline later still finds it.
import { errorHandler } from "./errors.ts";
import { errorType } from "../../content/failures.ts";
import { loadedOnFirstUse } from "../screens/first-use.ts";
import type { ScreenBuild, ScreenContent, ScreenContext } from "../screens/screen.ts";

/** What a screen's chunk exports: its created hook. */
export interface ScreenChunk {
  created(screen: ScreenContext): ScreenBuild;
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
  load: () => Promise<ScreenChunk>;
}): LazyScreen {
  // A chunk that cannot be fetched is asked for again on the next visit.
  const chunk = loadedOnFirstUse(parts.load);
  return {
    layout: parts.layout,
    layoutView: parts.layoutView,
    created(screen) {
      let kept: ScreenBuild | undefined;
      // Built once, by whichever of the hooks finds the chunk first.
      const build = ({ created }: ScreenChunk) => {
        if (!screen.isAlive()) return undefined;
        kept ??= created(screen);
        return kept;
      };
      void chunk().then(build, () => undefined);
      return {
        shown: () =>
          void chunk().then(
            (loaded) => build(loaded)?.shown?.(),
            (failure: unknown) => {
              if (screen.isAlive()) errorHandler(parts.label, failure, errorType.AJAX);
            },
          ),
        // A build dropped before its chunk came was never made.
        dropped: () => kept?.dropped?.(),
      };
    },
    prefetch: () => void chunk().catch(() => undefined),
  };
}
