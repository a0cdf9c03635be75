// Two device tests that screens use to adapt their layout.
import { bridge } from "./bridge/index.ts";

// The two early iPhone OS versions are those of the first iPad.
export function isiPadUserAgent(userAgent: string): boolean {
  return /ipad|iphone os 3_1_2|iphone os 3_2_2/i.test(userAgent);
}

export const isiPad: boolean = isiPadUserAgent(globalThis.navigator?.userAgent ?? "");

/** Android 3 or older; false until the device has reported ready. */
export function isOldAndroid(): boolean {
  const facts = bridge.deviceFacts();
  if (facts?.platform !== "Android") return false;
  const major = /^\s*(\d+)/.exec(facts.version)?.[1];
  return major !== undefined && Number(major) <= 3;
}
