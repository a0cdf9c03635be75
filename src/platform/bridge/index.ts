// The app's one phone bridge. Unit tests swap in a fake with `useBridge`.
import type { PhoneBridge } from "./bridge.ts";
import { createCapacitorBridge } from "./capacitor-bridge.ts";

export let bridge: PhoneBridge = createCapacitorBridge();

export function useBridge(replacement: PhoneBridge): void {
  bridge = replacement;
}
