// A phone bridge for unit tests: every fact settable, every call recorded.
import {
  CONNECTION,
  type DeviceFacts,
  type PhoneBridge,
  type Position,
  type PositionFailure,
} from "../platform/bridge/bridge.ts";

/**
 * Holds the phone's state in plain fields that a test sets or reads, while the code under test
 * goes through the bridge's methods. Events happen only when the test causes them: ready and
 * changeConnection store the new state, then run the listeners registered so far. Callbacks run
 * synchronously, with no timers or promises.
 */
export class FakeBridge implements PhoneBridge {
  facts: DeviceFacts | undefined = undefined;
  type: string | undefined = undefined;
  nativeNotification = true;
  positionService = true;
  pluginList: Record<string, unknown> = {};
  readonly connection = CONNECTION;
  readonly alerts: { message: string; title: string; dismiss: () => void }[] = [];
  readonly execCalls: { service: string; action: string; args: readonly unknown[] }[] = [];
  exited = false;
  historyBacks = 0;
  backButtonHandler: (() => void) | undefined;
  nextPosition: { position?: Position; error?: PositionFailure } = {};
  private readyListeners: (() => void)[] = [];
  private connectionListeners: (() => void)[] = [];

  /** Reports device ready with the given facts. */
  ready(facts: DeviceFacts, type = "wifi"): void {
    this.facts = facts;
    this.type = type;
    // splice(0) empties the queue before the first listener runs, so a second ready call does not
    // run the same listeners again.
    for (const listener of this.readyListeners.splice(0)) listener();
  }

  onDeviceReady(listener: () => void): void {
    // Once facts are set, a late listener runs at once, before this call returns.
    if (this.facts) listener();
    else this.readyListeners.push(listener);
  }
  deviceFacts() {
    return this.facts;
  }
  connectionType() {
    return this.type;
  }
  onConnectionChange(listener: () => void) {
    this.connectionListeners.push(listener);
  }
  /** The connection changes to the type given. */
  changeConnection(type: string): void {
    this.type = type;
    // These listeners stay registered, so each change reaches them again.
    for (const listener of this.connectionListeners) listener();
  }
  hasNativeNotification() {
    return this.nativeNotification;
  }
  alert(message: string, title: string, onDismiss: () => void) {
    // Nothing is dismissed here; the test calls the entry's dismiss to close the alert.
    this.alerts.push({ message, title, dismiss: onDismiss });
  }
  onBackButton(handler: () => void) {
    this.backButtonHandler = handler;
  }
  exitApp() {
    this.exited = true;
  }
  historyBack() {
    this.historyBacks++;
  }
  exec(service: string, action: string, args: readonly unknown[]) {
    this.execCalls.push({ service, action, args });
  }
  plugins() {
    return this.pluginList;
  }
  hasPositionService() {
    return this.positionService;
  }
  getCurrentPosition(success: (p: Position) => void, failure: (e: PositionFailure) => void) {
    const { position, error } = this.nextPosition;
    // A position wins over an error if both are set; with neither, failure gets code 2.
    if (position) success(position);
    else failure(error ?? { code: 2, message: "unavailable" });
  }
}
