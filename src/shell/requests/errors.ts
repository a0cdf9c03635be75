// The one policy by which failures reach the user.
import { commonText } from "../../i18n/en/common.ts";
import { bridge } from "../../platform/bridge/index.ts";
import { internetConnectionOk } from "../../platform/connectivity.ts";
import { log } from "../../platform/log.ts";
import { addresses } from "../screens/addresses.ts";
import { moveTo } from "../screens/navigation.ts";
import { describe, errorType, isSilentError, type ErrorKind } from "../../content/failures.ts";

export const NATIVE_ALERT_TITLE = "KestraPresBrenmoor";

/** A kind from outside the table (a caller without types) gets the general
 * message. */
function messageFor(kind: ErrorKind): string {
  if (kind === errorType.AJAX)
    return commonText(internetConnectionOk() ? "errorUnavailable" : "errorOffline");
  if (kind === errorType.JSON_PARSING) return commonText("errorInternal");
  return commonText("errorOther");
}

/** Reports a failure; true when it was told to the user in a dialog. */
export function errorHandler(label: string, error: unknown, kind: ErrorKind): boolean {
  const description = describe(error);
  if (isSilentError(error)) {
    log("Undefined error due to async call - ignoring");
    return false;
  }
  if (label === "loadDashBoardEvent" && bridge().connectionType() === undefined) {
    log("Initial load dashboard connectivity error");
    return false;
  }
  const message = messageFor(kind);
  log(`An error has occured in this method ${label},type${kind}, error desc:${description}`);
  if (!bridge().hasNativeNotification() || bridge().deviceFacts()?.platform === "Android") {
    displayErrorPlain(message);
  } else {
    displayErrorNative(message);
  }
  return true;
}

/** Set while the dashboard is being reached by a dialog's dismissal. */
let dashboardByDialog = false;

function moveToDashboardAfterDialog(): void {
  dashboardByDialog = true;
  moveTo(addresses.screen("dashboard"));
}

/** Whether the dashboard's latest arrival was the move a dismissed dialog
 * makes; asked once per show, so it clears itself. */
export function takeArrivalByErrorDialog(): boolean {
  const byDialog = dashboardByDialog;
  dashboardByDialog = false;
  return byDialog;
}

export function displayErrorPlain(message: string): void {
  window.alert(message);
  log("displayErrorPlain");
  moveToDashboardAfterDialog();
}

export function displayErrorNative(message: string): void {
  bridge().alert(message, NATIVE_ALERT_TITLE, moveToDashboardAfterDialog);
}
