// "Request, handle, report": every screen loads content through this, so that
// a failed request is reported as AJAX and a failure while its reply is
// handled as JSON_PARSING, both under the operation's label.
import { sendRequest, type ContentRequest } from "../content/request.ts";
import { errorHandler, errorType } from "./errors.ts";
import { isSilentError } from "./silent-errors.ts";
import { clearFailureInPlace, showFailureInPlace, type InPlace } from "./failure-line.ts";
import { setLoaderVisible } from "./loader.ts";

export interface LoadOptions {
  /** Runs before any failure is reported. */
  beforeReport?: () => void;
  /** What a failed request is reported as; the failure itself by default. */
  describeFailure?: (failure: unknown) => unknown;
  /** Whether the reply is still wanted, e.g. `screen.isAlive`: a reply for a
   * screen that has been dropped fills nothing (a failure is still reported). */
  stillWanted?: () => boolean;
  /** Where a reply that cannot be read is said so, with a way to ask again.
   * Once a reply has been handled, the loaders in there are hidden and the
   * line of an earlier failure of this load goes. */
  inPlace?: InPlace;
}

/** Runs `step`, reporting a throw as JSON_PARSING under `label`. */
export function guard(label: string, step: () => void, beforeReport?: () => void): void {
  try {
    step();
  } catch (error) {
    beforeReport?.();
    errorHandler(label, error, errorType.JSON_PARSING);
  }
}

function handleReply(label: string, step: () => void, options: LoadOptions): void {
  const { inPlace } = options;
  try {
    step();
    if (inPlace) {
      setLoaderVisible(inPlace.container, false);
      clearFailureInPlace(inPlace, label);
    }
  } catch (error) {
    options.beforeReport?.();
    // The policy keeps such a failure silent; the screen still owes the user
    // a word in place of its loader.
    if (inPlace && isSilentError(error)) showFailureInPlace(inPlace, label);
    errorHandler(label, error, errorType.JSON_PARSING);
  }
}

export function load(
  label: string,
  request: ContentRequest,
  handle: (reply: unknown) => void,
  options: LoadOptions = {},
): Promise<void> {
  return sendRequest(request).then(
    (reply) => {
      if (options.stillWanted && !options.stillWanted()) return;
      handleReply(label, () => handle(reply), options);
    },
    (failure: unknown) => {
      options.beforeReport?.();
      errorHandler(label, options.describeFailure?.(failure) ?? failure, errorType.AJAX);
    },
  );
}
