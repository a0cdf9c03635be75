// "Request, handle, report": every screen loads content through this, so that
// a failed request is reported as AJAX and a failure while its reply is
// handled as JSON_PARSING, both under the operation's label. With the saved
// copy on, a failed request with a saved reply shows that reply instead,
// with a line that says when the store sent it, and no report.
import type { ContentRequest } from "../../content/request.ts";
import { describe, errorType, isSilentError } from "../../content/failures.ts";
import type { LoadOptions, ReplyHandler } from "../../data/request-policy.ts";
import { log } from "../../platform/log.ts";
import {
  addsNothing,
  confirmShown,
  fetchReply,
  savedReply,
  type Reply,
} from "../../saved-copy/replies.ts";
import { setLoaderVisible } from "../markup/loader.ts";
import { errorHandler } from "./errors.ts";
import { clearFailureInPlace, showFailureInPlace } from "./failure-line.ts";
import { noteSavedCopy } from "./saved-copy-line.ts";

function lineArea(options: LoadOptions): HTMLElement | undefined {
  return options.inPlace?.container ?? options.shownIn;
}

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
