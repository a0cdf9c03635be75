/*
 * Checks which failures are kept from the user, which message the others get, which dialog shows
 * it and when the move to the dashboard follows. Each test sets up the fake bridge through
 * `device`, calls the policy, then reads the messages back with `shown` and the moves with
 * `dashboardMoves`. Moves are real pushes onto the browser's history, so every test first goes to
 * "about" and counts from there. The log is a mock, and window.alert is stubbed anew for each
 * test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { absentValue } from "../../content/records.ts";
import { RequestFailure } from "../../content/request.ts";
import { bridge } from "../../platform/bridge/index.ts";
import type { FakeBridge } from "../../testing/fake-bridge.ts";
import {
  displayErrorNative,
  displayErrorPlain,
  errorHandler,
  takeArrivalByErrorDialog,
} from "./errors.ts";
import { errorType, type ErrorKind } from "../../content/failures.ts";
import { fakeScreens, startPageRoot } from "../../testing/fake-screens.ts";
import { log } from "../../platform/log.ts";
import { leaveSplash, moveTo, startNavigation } from "../screens/navigation.ts";

// Vitest lifts this call above the imports, so errors.ts receives the mocked log as well.
vi.mock("../../platform/log.ts", () => ({ log: vi.fn() }));

/**
 * The messages are written out here instead of being read through commonText, so that a changed
 * wording or a mixed-up key fails a test.
 */
const OFFLINE =
  "It appears that you have lost network connectivity, please check your network settings and try again.";
const UNAVAILABLE =
  "We are unable to retrieve the app data at the moment. Please check your network connectivitiy and try again.";
const INTERNAL = "An internal error has occurred, this feature is temporarily unavailable.";
const OTHER = "The app is currently unavailable, please check your network settings and try again.";

/**
 * Asks for the bridge on every call, so that a test works on the one errors.ts would get at that
 * moment.
 */
const fake = () => bridge() as FakeBridge;
const alertSpy = vi.fn<(message?: string) => void>();

function device(platform: string | undefined, type: string | undefined, native = true): void {
  // Without a platform there are no facts at all, which stands for a device that has not reported
  // ready.
  fake().facts = platform === undefined ? undefined : { platform, version: "13" };
  fake().type = type;
  fake().nativeNotification = native;
}

/** The messages shown, in order, by either dialog. */
function shown(): string[] {
  // Plain alerts are listed before native ones whatever their real order, so the result is in true
  // order only when a test uses a single kind of dialog.
  return [
    ...alertSpy.mock.calls.map(([message]) => String(message)),
    ...fake().alerts.map(({ message }) => message),
  ];
}

/**
 * Provokes a genuine failure: the parsed object has no `array`, so reading `resources` throws a
 * TypeError in the run-time's own words. That catches an engine whose wording the silent patterns
 * do not cover.
 */
function readOfAbsentValue(): unknown {
  const reply = JSON.parse("{}") as { array: { resources: unknown[] } };
  try {
    return reply.array.resources;
  } catch (error) {
    return error;
  }
}

let entriesBefore = 0;

/** How many moves to the dashboard the error handling made, on the app's
 * own navigation over stand-in screens. */
function dashboardMoves(): number {
  // The hash check gives 0 while "about" is still on top; after that the growth of the history is
  // the count, so two moves to the dashboard in a row give 2.
  return location.hash === "#dashboard" ? history.length - entriesBefore : 0;
}

beforeAll(() => {
  startNavigation(startPageRoot(), fakeScreens().table, () => undefined);
  leaveSplash();
});

beforeEach(() => {
  alertSpy.mockReset();
  vi.stubGlobal("alert", alertSpy);
  moveTo("about");
  // Taken after the move to "about", so that this move is not counted.
  entriesBefore = history.length;
  vi.mocked(log).mockClear();
});

afterEach(() => vi.unstubAllGlobals());

describe("errorHandler", () => {
  describe("silent errors", () => {
    it.each([
      ["an old WebKit read", "TypeError: 'undefined' is not an object (evaluating 'a.b')"],
      ["an old WebKit read of null", "TypeError: 'null' is not an object"],
      ["an old V8 read", "TypeError: Cannot read property 'resources' of undefined"],
      ["an old V8 call", "TypeError: Cannot call method 'split' of undefined"],
      ["a V8 read", "Cannot read properties of undefined (reading 'x')"],
      ["a V8 read of null", "Cannot read properties of null (reading 'x')"],
      ["a WebKit read", "undefined is not an object (evaluating 'reply.array.resources')"],
      ["a WebKit read of null", "null is not an object (evaluating 'entry.fullname')"],
    ])("only logs %s", (_, description) => {
      // The connection is good and native alerts exist, so the error's text alone decides the
      // silence.
      device("iPhone", "wifi");
      errorHandler("loadEvents", new TypeError(description), errorType.JSON_PARSING);
      expect(log).toHaveBeenCalledWith("Undefined error due to async call - ignoring");
      // Exactly one line: the longer report with label and kind must not be written too.
      expect(log).toHaveBeenCalledTimes(1);
      expect(shown()).toEqual([]);
      expect(dashboardMoves()).toBe(0);
    });

    it.each([
      ["this run-time's own read of an absent value", readOfAbsentValue()],
      ["the content readers' error", absentValue("resources", undefined)],
    ])("recognises %s", (_, error) => {
      device("Android", "wifi");
      errorHandler("loadPeopleByIDs", error, errorType.JSON_PARSING);
      expect(shown()).toEqual([]);
    });

    // With a small "c" the text misses the silent pattern, so the failure goes on to the message
    // for its kind.
    it("needs the exact case", () => {
      device("Android", "wifi");
      errorHandler("loadEvents", new Error("cannot read property 'x'"), errorType.JSON_PARSING);
      expect(shown()).toEqual([INTERNAL]);
    });

    // Neither a RequestFailure nor a bare string reads like an absent value, so both go on to a
    // dialog.
    it.each([
      ["a failed request", new RequestFailure("https://store.example/entries.json", 0, "error")],
      ["a caller's plain text", "No Internet Connection"],
    ])("never silences %s", (_, error) => {
      device("Android", "wifi");
      errorHandler("loadEvents", error, errorType.AJAX);
      expect(shown()).toEqual([UNAVAILABLE]);
    });
  });

  describe("the dashboard's start-up load", () => {
    it("only logs while the bridge has no connection information", () => {
      device("Android", undefined);
      errorHandler("loadDashBoardEvent", "No Internet Connection", errorType.AJAX);
      expect(log).toHaveBeenCalledWith("Initial load dashboard connectivity error");
      expect(shown()).toEqual([]);
      expect(dashboardMoves()).toBe(0);
    });

    // Each row breaks one of the two conditions, the exact label and the missing connection type;
    // both must hold for the silence.
    it.each([
      ["the same label with connection information", "loadDashBoardEvent", "wifi"],
      ["another label without it", "loadDashBoardEvents", undefined],
    ])("reports %s", (_, label, type) => {
      device("Android", type);
      errorHandler(label, "No Internet Connection", errorType.AJAX);
      expect(shown()).toEqual([UNAVAILABLE]);
    });
  });

  describe("the message", () => {
    // The connection matters for AJAX alone, and an undefined type counts as online there. Kinds 2
    // and -1 match neither known kind, so even "none" leads to the general message.
    it.each([
      [errorType.AJAX, "none", OFFLINE],
      [errorType.AJAX, "unknown", OFFLINE],
      [errorType.AJAX, "wifi", UNAVAILABLE],
      [errorType.AJAX, "cellular", UNAVAILABLE],
      [errorType.AJAX, undefined, UNAVAILABLE],
      [errorType.JSON_PARSING, "none", INTERNAL],
      [errorType.JSON_PARSING, "wifi", INTERNAL],
      [2 as ErrorKind, "wifi", OTHER],
      [-1 as ErrorKind, "none", OTHER],
    ])("for kind %s with the connection %s", (kind, type, message) => {
      device("Android", type);
      errorHandler("loadEvents", new Error("boom"), kind);
      expect(shown()).toEqual([message]);
    });
  });

  it("logs the label, the kind's number and the description", () => {
    device("Android", "wifi");
    errorHandler("loadPressContacts", new RequestFailure("x", 404, "Not Found"), errorType.AJAX);
    // The address "x" given to the failure does not appear in the line; only its status and text
    // do.
    expect(log).toHaveBeenCalledWith(
      "An error has occured in this method loadPressContacts,type0, error desc:Request failed: 404 Not Found",
    );
  });

  describe("the dialog", () => {
    // Either condition alone is enough for the plain dialog. The stubbed alert returns at once, so
    // the move has already been made when errorHandler returns.
    it.each([
      ["Android, even with native alerts", "Android", true],
      ["a device without native alerts", "iPhone", false],
    ])("is the plain one on %s", (_, platform, native) => {
      device(platform, "wifi", native);
      errorHandler("loadEvents", new Error("boom"), errorType.JSON_PARSING);
      expect(alertSpy).toHaveBeenCalledWith(INTERNAL);
      expect(fake().alerts).toEqual([]);
      expect(dashboardMoves()).toBe(1);
    });

    it.each([
      ["iPhone", "iPhone"],
      ["iPad", "iPad"],
      ["a device that has not reported ready", undefined],
    ])("is the native one on %s", (_, platform) => {
      // With no facts the platform is undefined, which is not "Android", so native alerts are
      // still used.
      device(platform, "wifi");
      errorHandler("loadEvents", new Error("boom"), errorType.JSON_PARSING);
      expect(alertSpy).not.toHaveBeenCalled();
      expect(fake().alerts.map(({ message, title }) => [message, title])).toEqual([
        [INTERNAL, "KestraPresBrenmoor"],
      ]);
    });

    it("shows one dialog per failure, each followed by a move to the dashboard", () => {
      device("Android", "none");
      errorHandler("loadDocumentsByIDs", new Error("a"), errorType.AJAX);
      errorHandler("loadPeopleByIDs", new Error("b"), errorType.JSON_PARSING);
      expect(shown()).toEqual([OFFLINE, INTERNAL]);
      expect(dashboardMoves()).toBe(2);
    });
  });
});

// Noting the hash with each step proves the order: both the alert and the log still see "#about",
// so the move comes last.
describe("displayErrorPlain", () => {
  it("blocks with the message, then logs its name and moves to the dashboard", () => {
    const steps: string[] = [];
    alertSpy.mockImplementation((message) =>
      steps.push(`alert ${String(message)} on ${location.hash}`),
    );
    vi.mocked(log).mockImplementation((line) => steps.push(`log ${line} on ${location.hash}`));
    displayErrorPlain("Gone");
    expect(steps).toEqual(["alert Gone on #about", "log displayErrorPlain on #about"]);
    expect(dashboardMoves()).toBe(1);
  });
});

describe("displayErrorNative", () => {
  it("returns at once and moves to the dashboard only when the alert is dismissed", () => {
    displayErrorNative("Gone");
    const [alert] = fake().alerts;
    expect([alert?.message, alert?.title]).toEqual(["Gone", "KestraPresBrenmoor"]);
    expect(dashboardMoves()).toBe(0);
    // The move is the alert's dismissal callback, so nothing may rely on it having happened when
    // displayErrorNative returns.
    alert?.dismiss();
    expect(dashboardMoves()).toBe(1);
  });
});

describe("what a report tells its caller", () => {
  // The silent check comes before the kind is looked at, so the absent read gives false even when
  // reported as AJAX.
  it.each([
    { case: "a silent error", error: readOfAbsentValue(), type: "wifi", told: false },
    {
      case: "a failed request",
      error: new RequestFailure("x", 500, "error"),
      type: "wifi",
      told: true,
    },
  ])("errorHandler says whether $case reached the user", ({ error, type, told }) => {
    device("Android", type);
    expect(errorHandler("loadEvents", error, errorType.AJAX)).toBe(told);
  });

  it("marks the dashboard's arrival by a dialog, once", () => {
    // The dialogs of the tests above have left their mark.
    takeArrivalByErrorDialog();
    displayErrorPlain("Gone");
    // Taking the mark also clears it, hence true and then false. The native dialog sets it only on
    // dismissal, so asking while the alert is still open gives false.
    expect(takeArrivalByErrorDialog()).toBe(true);
    expect(takeArrivalByErrorDialog()).toBe(false);
    displayErrorNative("Gone");
    expect(takeArrivalByErrorDialog()).toBe(false);
    fake().alerts[0]?.dismiss();
    expect(takeArrivalByErrorDialog()).toBe(true);
  });
});
