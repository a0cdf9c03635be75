// What the data layer asks of the app's request policy: request, handle,
// report, with the saved copy standing in and a failure said where a screen
// waits. The policy draws (the loader, the failure line, the saved copy's
// line) and its reports open dialogs, so it is the shell's
// (its requests/load.ts); the data layer, below the shell, declares here
// what it needs and is handed the policy at start-up (wiring.ts).
import type { ContentRequest } from "../content/request.ts";
import type { ErrorKind } from "../content/failures.ts";
import type { Reply } from "../saved-copy/replies.ts";

/** Where a screen waits for a load: a reply that cannot be read is said so
 * there, with a way to ask again. */
export interface InPlace {
  /** The screen area that holds the loader and gets the line. */
  container: HTMLElement;
  /** Repeats the request that failed. */
  retry: () => void;
}

export interface LoadOptions {
  /** Runs before any failure is reported. */
  beforeReport?: () => void;
  /** While this holds, a failure is only logged: the load was made ahead,
   * and no screen waits for it. */
  quietly?: () => boolean;
  /** What a failed request is reported as; the failure itself by default. */
  describeFailure?: (failure: unknown) => unknown;
  /** Whether the reply is still wanted, e.g. `screen.isAlive`: a reply for a
   * screen that has been dropped fills nothing (a failure is still reported). */
  stillWanted?: () => boolean;
  /** Where a reply that cannot be read is said so, with a way to ask again.
   * Once a reply has been handled, the loaders in there are hidden and the
   * line of an earlier failure of this load goes. The line of the saved
   * copy stands there too. */
  inPlace?: InPlace;
  /** Shows the saved reply at once and the store's when it comes, if it
   * differs: for a handler that draws its whole part afresh each time. */
  savedFirst?: boolean;
  /** Where the line of the saved copy goes when there is no `inPlace`. */
  shownIn?: HTMLElement;
  /** Runs when the store answers with what the saved reply shown first
   * holds already, which is then current. */
  confirmed?: () => void;
}

export type ReplyHandler = (value: unknown, reply: Reply) => void;

export interface RequestPolicy {
  /** Requests, hands the reply to `handle`, and reports a failure of either
   * under `label`. */
  readonly load: (
    label: string,
    request: ContentRequest,
    handle: ReplyHandler,
    options?: LoadOptions,
  ) => Promise<void>;
  /** Hands the saved reply to `handle`, if there is one; resolves true when
   * there was. */
  readonly loadSaved: (
    label: string,
    request: ContentRequest,
    handle: ReplyHandler,
    options?: LoadOptions,
  ) => Promise<boolean>;
  /** Reports a failure to the error policy, which may tell the user. */
  readonly report: (label: string, error: unknown, kind: ErrorKind) => void;
}
