// Two device tests that screens use to adapt their layout.
import { bridge } from "./bridge/index.ts";

// The two early iPhone OS versions are those of the first iPad.
export function isiPadUserAgent(userAgent: string): boolean {
  return /ipad|iphone os 3_1_2|iphone os 3_2_2/i.test(userAgent);
}

/** Since iPadOS 13, Safari and the iOS web view on an iPad send the desktop
 * Mac's user agent; only the touch screen tells the iPad apart, as no Mac has
 * one. */
export function isDesktopClassiPad(userAgent: string, maxTouchPoints: number): boolean {
  return userAgent.includes("Macintosh") && maxTouchPoints > 1;
}

/** Whether this is an iPad: by its web view's user agent or, in the phone
 * app, by the Device plugin's model, which names the iPad whatever the user
 * agent says and is known once the device is ready. */
export function isiPad(): boolean {
  const { userAgent, maxTouchPoints } = navigator;
  return (
    isiPadUserAgent(userAgent) ||
    isDesktopClassiPad(userAgent, maxTouchPoints) ||
    bridge().deviceFacts()?.platform.includes("iPad") === true
  );
}

/** Android 3 or older; false until the device has reported ready. */
export function isOldAndroid(): boolean {
  const facts = bridge().deviceFacts();
  if (facts?.platform !== "Android") return false;
  const major = /^\s*(\d+)/.exec(facts.version)?.[1];
  return major !== undefined && Number(major) <= 3;
}
