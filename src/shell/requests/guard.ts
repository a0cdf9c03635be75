// A guarded step: a throw in it is reported as JSON_PARSING under its label.
import { errorHandler } from "./errors.ts";
import { errorType } from "../../content/failures.ts";

/** Runs `step`, reporting a throw as JSON_PARSING under `label`. */
export function guard(label: string, step: () => void, beforeReport?: () => void): void {
  try {
    step();
  } catch (error) {
    beforeReport?.();
    errorHandler(label, error, errorType.JSON_PARSING);
  }
}
