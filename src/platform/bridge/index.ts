// The app's one phone bridge, given at start-up: the web view's or the phone
// app's in the app (src/main.ts), a fake in unit tests (src/test-setup.ts).
import type { PhoneBridge } from "./bridge.ts";

let given: PhoneBridge | undefined;

export function giveBridge(bridge: PhoneBridge): void {
  given = bridge;
}

export function bridge(): PhoneBridge {
  if (!given) throw new Error("No phone bridge was given at start-up");
  return given;
}
