// "Request, handle, report": every screen loads content through this, so that
// a failed request is reported as AJAX and a failure while its reply is
// handled as JSON_PARSING, both under the operation's label. With the saved
// copy on, a failed request with a saved reply shows that reply instead,
// with a line that says when the store sent it, and no report.
import type { ContentRequest } from "../content/request.ts";
import { errorHandler, errorType } from "../shell/requests/errors.ts";
import {
  clearFailureInPlace,
  showFailureInPlace,
  type InPlace,
} from "../shell/requests/failure-line.ts";
import { setLoaderVisible } from "../shell/markup/loader.ts";
import { log } from "../platform/log.ts";
import { noteSavedCopy } from "../shell/requests/saved-copy-line.ts";
import { describe, isSilentError } from "../shell/requests/silent-errors.ts";
import {
  addsNothing,
  confirmShown,
  fetchReply,
  savedReply,
  type Reply,
} from "../saved-copy/replies.ts";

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

function lineArea(options: LoadOptions): HTMLElement | undefined {
  return options.inPlace?.container ?? options.shownIn;
}

export type ReplyHandler = (value: unknown, reply: Reply) => void;

/** Whether a failure is kept quiet; says so in the log when it is. */
function keptQuiet(label: string, error: unknown, options: LoadOptions): boolean {
  if (!options.quietly?.()) return false;
  log(`${label}: a load made ahead failed ${describe(error)}`);
  return true;
}

/** Handles a reply; true when it was read without error. */
function handleReply(label: string, reply: Reply, handle: ReplyHandler, options: LoadOptions) {
  const { inPlace } = options;
  try {
    handle(reply.value, reply);
  } catch (error) {
    options.beforeReport?.();
    if (keptQuiet(label, error, options)) return false;
    // The policy keeps such a failure silent; the screen still owes the user
    // a word in place of its loader.
    if (inPlace && isSilentError(error)) showFailureInPlace(inPlace, label);
    errorHandler(label, error, errorType.JSON_PARSING);
    return false;
  }
  reply.keep();
  if (inPlace) {
    setLoaderVisible(inPlace.container, false);
    clearFailureInPlace(inPlace, label);
  }
  const area = lineArea(options);
  if (area) noteSavedCopy(area, label, reply.source === "saved" ? reply.receivedAt : undefined);
  return true;
}

function wanted(options: LoadOptions): boolean {
  return !options.stillWanted || options.stillWanted();
}

export function load(
  label: string,
  request: ContentRequest,
  handle: ReplyHandler,
  options: LoadOptions = {},
): Promise<void> {
  let answered = false;
  let shownFirst: Reply | undefined;
  const early = options.savedFirst
    ? savedReply(request).then((saved) => {
        if (!saved || answered || !wanted(options)) return;
        if (handleReply(label, saved, handle, options)) shownFirst = saved;
      })
    : Promise.resolve();
  return fetchReply(request).then(
    async (reply) => {
      answered = true;
      await early;
      if (!wanted(options)) return;
      if (addsNothing(reply, shownFirst)) {
        const area = lineArea(options);
        confirmShown(reply, () => {
          if (area) noteSavedCopy(area, label, undefined);
          options.confirmed?.();
        });
        return;
      }
      handleReply(label, reply, handle, options);
    },
    async (failure: unknown) => {
      answered = true;
      await early;
      if (shownFirst) {
        log(`${label}: the saved copy stays, the store did not answer`);
        return;
      }
      options.beforeReport?.();
      if (keptQuiet(label, failure, options)) return;
      errorHandler(label, options.describeFailure?.(failure) ?? failure, errorType.AJAX);
    },
  );
}

/** For a screen that finds the device offline: shows the saved reply, if
 * there is one; resolves true when it did. */
export async function loadSaved(
  label: string,
  request: ContentRequest,
  handle: ReplyHandler,
  options: LoadOptions = {},
): Promise<boolean> {
  const saved = await savedReply(request);
  if (!saved || !wanted(options)) return false;
  handleReply(label, saved, handle, options);
  return true;
}
