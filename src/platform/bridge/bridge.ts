// What the app needs of the phone: one small interface, implemented on the
// Capacitor plugins (capacitor-bridge.ts) and faked in unit tests
// (src/testing/fake-bridge.ts).

export interface DeviceFacts {
  /** "Android", or a name containing "iPhone" or "iPad". */
  platform: string;
  /** Numbers and points, e.g. "13" or "2.3.6". */
  version: string;
}

/** The bridge's own names for the seven connection kinds. */
export interface ConnectionConstants {
  UNKNOWN: string;
  ETHERNET: string;
  WIFI: string;
  CELL_2G: string;
  CELL_3G: string;
  CELL_4G: string;
  NONE: string;
}

/** The names every bridge gives the connection kinds. */
export const CONNECTION: ConnectionConstants = {
  UNKNOWN: "unknown",
  ETHERNET: "ethernet",
  WIFI: "wifi",
  CELL_2G: "2g",
  CELL_3G: "3g",
  CELL_4G: "4g",
  NONE: "none",
};

export interface Position {
  latitude: number;
  longitude: number;
}

/** A W3C Geolocation error (1 permission denied, 2 unavailable, 3 timeout),
 * or the native geolocation plugin's text code ("OS-PLUG-GLOC-0003"). */
export interface PositionFailure {
  code: number | string;
  message: string;
}

/** The in-app browser as a plug-in object offers it. */
export interface ChildBrowserPlugin {
  showWebPage(address: string): void;
}

export interface PhoneBridge {
  /** Runs the listener once the device is ready (at once if it already is). */
  onDeviceReady(listener: () => void): void;
  /** Platform name and version; absent before device ready. */
  deviceFacts(): DeviceFacts | undefined;
  /** The current connection type, or absent when the bridge offers no
   * connection information. */
  connectionType(): string | undefined;
  /** Hears of each change of the connection once the device is ready, after
   * `connectionType` has taken it. */
  onConnectionChange(listener: () => void): void;
  readonly connection: ConnectionConstants;
  /** Whether a native alert service exists. */
  hasNativeNotification(): boolean;
  /** A native alert with one button; returns at once. */
  alert(message: string, title: string, onDismiss: () => void): void;
  /** Takes over the hardware back button. */
  onBackButton(handler: () => void): void;
  exitApp(): void;
  historyBack(): void;
  /** The generic native-command call. */
  exec(service: string, action: string, args: readonly unknown[]): void;
  /** The plug-ins the bridge offers, by name. */
  plugins(): Readonly<Record<string, unknown>>;
  hasPositionService(): boolean;
  getCurrentPosition(
    success: (position: Position) => void,
    failure: (error: PositionFailure) => void,
  ): void;
}
