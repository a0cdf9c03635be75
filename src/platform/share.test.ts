/*
 * Drives shareLink against a stubbed navigator, one table row for each pairing of share sheet and
 * clipboard answers, and checks the outcome together with what each spy was called with.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { shareLink, type ShareOutcome } from "./share.ts";

const LINK = {
  title: "Talk",
  text: "Talk\n5-3-2019",
  url: "https://app.example/#event_details?id=1",
};

afterEach(() => vi.unstubAllGlobals());

/**
 * Undefined means the device lacks the feature, which differs from having it and being refused.
 */
type Attempt = (() => Promise<void>) | undefined;

function device(share: Attempt, writeText: Attempt) {
  const shared = vi.fn(share ?? (() => Promise.resolve()));
  const copied = vi.fn(writeText ?? (() => Promise.resolve()));
  // Without a clipboard, `navigator.clipboard.writeText` throws inside the `try` of `copy`, hence
  // "failed" with 0 copies.
  vi.stubGlobal("navigator", {
    share: share && shared,
    clipboard: writeText && { writeText: copied },
  });
  return { shared, copied };
}

/**
 * `isCancel` knows this one by its name and by "cancel" in its message; `refuse` matches neither,
 * so shareLink goes on to the clipboard.
 */
const abort = () => Promise.reject(new DOMException("Share canceled", "AbortError"));
const refuse = () => Promise.reject(new DOMException("Not allowed", "NotAllowedError"));
const done = () => Promise.resolve();

describe("shareLink in a browser", () => {
  it.each<[string, Attempt, Attempt, ShareOutcome, number]>([
    ["hands the link to the share sheet", done, done, "shared", 0],
    ["takes a closed share sheet as an answer", abort, done, "shared", 0],
    ["copies the link when the share sheet refuses it", refuse, done, "copied", 1],
    ["copies the link without a share sheet", undefined, done, "copied", 1],
    ["fails when the clipboard refuses too", undefined, refuse, "failed", 1],
    ["fails with neither", undefined, undefined, "failed", 0],
  ])("%s", async (_, share, writeText, outcome, copies) => {
    const { shared, copied } = device(share, writeText);
    expect(await shareLink(LINK)).toBe(outcome);
    if (share) expect(shared).toHaveBeenCalledWith(LINK);
    // 1 copy expects `[[LINK.url]]` and 0 expects `[]`, so count and address are checked at once.
    expect(copied.mock.calls).toEqual(Array.from({ length: copies }, () => [LINK.url]));
  });
});
