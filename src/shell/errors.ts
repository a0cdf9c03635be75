// The one policy by which failures reach the user.
import { bridge } from "./bridge/index.ts";
import { internetConnectionOk } from "./connectivity.ts";
import { log } from "./log.ts";
import { moveTo } from "./navigation.ts";

export const errorType = { AJAX: 0, JSON_PARSING: 1 } as const;

/**
 * Being a plain number, it lets through kinds outside errorType; messageFor answers those with
 * MESSAGES.other.
 */
export type ErrorKind = number;

/** The run-time's descriptions of a read of, or a call on, an absent value.
 * The first four are those of older web views; the others are how today's
 * engines word the same failure. */
const SILENT_TEXTS = [
  "'undefined' is not an object",
  "'null' is not an object",
  "Cannot read property",
  "Cannot call method",
  "Cannot read properties of undefined",
  "Cannot read properties of null",
  "undefined is not an object",
  "null is not an object",
];

export const MESSAGES = {
  offline:
    "It appears that you have lost network connectivity, please check your network settings and try again.",
  unavailable:
    "We are unable to retrieve the app data at the moment. Please check your network connectivitiy and try again.",
  internal: "An internal error has occurred, this feature is temporarily unavailable.",
  other: "The app is currently unavailable, please check your network settings and try again.",
} as const;

export const NATIVE_ALERT_TITLE = "KestraPresBrenmoor";

/**
 * errorHandler searches this text for the silent descriptions and logs it. Anything can be thrown,
 * so a value that is neither an Error nor a string is converted: undefined reads "undefined".
 */
export function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === "string") return error;
  return String(error);
}

function messageFor(kind: ErrorKind): string {
  if (kind === errorType.AJAX)
    return internetConnectionOk() ? MESSAGES.unavailable : MESSAGES.offline;
  if (kind === errorType.JSON_PARSING) return MESSAGES.internal;
  return MESSAGES.other;
}

export function errorHandler(label: string, error: unknown, kind: ErrorKind): void {
  const description = describe(error);
  // Tested before the kind is looked at, so such an error neither alerts nor leaves the screen,
  // whatever its kind. For example, "Cannot read properties of undefined (reading 'id')" contains
  // the fifth text.
  if (SILENT_TEXTS.some((text) => description.includes(text))) {
    log("Undefined error due to async call - ignoring");
    return;
  }
  // Only this label is let off, and only while the bridge gives no connection type: the failure is
  // logged, with no alert.
  if (label === "loadDashBoardEvent" && bridge.connectionType() === undefined) {
    log("Initial load dashboard connectivity error");
    return;
  }
  const message = messageFor(kind);
  log(`An error has occured in this method ${label},type${kind}, error desc:${description}`);
  // Android gets the browser's alert even where native notifications exist. Absent device facts do
  // not count as Android, so the native alert is then used if there is one.
  if (!bridge.hasNativeNotification() || bridge.deviceFacts()?.platform === "Android") {
    displayErrorPlain(message);
  } else {
    displayErrorNative(message);
  }
}

/**
 * window.alert blocks until it is dismissed, so the move to the dashboard comes after the message.
 */
export function displayErrorPlain(message: string): void {
  window.alert(message);
  log("displayErrorPlain");
  moveTo("dashboard");
}

/**
 * The move to the dashboard is left to the callback, so code after this call must not count on the
 * screen having changed.
 */
export function displayErrorNative(message: string): void {
  bridge.alert(message, NATIVE_ALERT_TITLE, () => moveTo("dashboard"));
}
