// "Request, handle, report": every screen loads content through this, so that
// a failed request is reported as AJAX and a failure while its reply is
// handled as JSON_PARSING, both under the operation's label.
import { sendRequest, type ContentRequest } from "../content/request.ts";
import { errorHandler, errorType } from "./errors.ts";

export interface LoadOptions {
  /** Runs before any failure is reported. */
  beforeReport?: () => void;
  /** What a failed request is reported as; the failure itself by default. */
  describeFailure?: (failure: unknown) => unknown;
  /** Whether the reply is still wanted, e.g. `screen.isAlive`: a reply for a
   * screen that has been dropped fills nothing (a failure is still reported). */
  stillWanted?: () => boolean;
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

export function load(
  label: string,
  request: ContentRequest,
  handle: (reply: unknown) => void,
  options: LoadOptions = {},
): Promise<void> {
  return sendRequest(request).then(
    (reply) => {
      if (options.stillWanted && !options.stillWanted()) return;
      guard(label, () => handle(reply), options.beforeReport);
    },
    (failure: unknown) => {
      options.beforeReport?.();
      errorHandler(label, options.describeFailure?.(failure) ?? failure, errorType.AJAX);
    },
  );
}
