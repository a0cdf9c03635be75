/*
 * Checks how validatorsOf makes an ETag and a Last-Modified date from a body and a time, and how
 * isNotModified weighs a client's headers against them. The cases share one set of validators and
 * the tag of another body with the same date, made once at the top.
 */
import type { IncomingMessage } from "node:http";
import { describe, expect, it } from "vitest";
import { isNotModified, validatorsOf } from "./validators.ts";

/**
 * The 700 ms are there to be lost: toUTCString writes whole seconds, so the header reads 10:00:00.
 */
const MODIFIED = new Date("2026-05-04T10:00:00.700Z");
const validators = validatorsOf(Buffer.from("the body"), MODIFIED);
const tag = validators.ETag;
const other = validatorsOf(Buffer.from("another body"), MODIFIED).ETag;

/**
 * isNotModified reads nothing of a request but its headers, so the cast object is enough.
 */
const asking = (headers: IncomingMessage["headers"]) => ({ headers }) as IncomingMessage;

describe("validatorsOf", () => {
  it("tags a body by its content, weakly, and dates it to the second", () => {
    expect(tag).toMatch(/^W\/"[\w-]+"$/);
    // Same body, other date, same tag: only the bytes count.
    expect(validatorsOf(Buffer.from("the body"), new Date()).ETag).toBe(tag);
    expect(other).not.toBe(tag);
    expect(validators["Last-Modified"]).toBe("Mon, 04 May 2026 10:00:00 GMT");
  });
});

describe("isNotModified", () => {
  it.each([
    ["its own tag", { "if-none-match": tag }, true],
    ["its tag without the weakness mark", { "if-none-match": tag.slice(2) }, true],
    ["a list holding its tag", { "if-none-match": `${other}, ${tag}` }, true],
    ["any tag", { "if-none-match": "*" }, true],
    ["another tag", { "if-none-match": other }, false],
    [
      "another tag, though the date would do",
      { "if-none-match": other, "if-modified-since": "Mon, 04 May 2026 10:00:00 GMT" },
      false,
    ],
    ["its own date", { "if-modified-since": "Mon, 04 May 2026 10:00:00 GMT" }, true],
    ["a later date", { "if-modified-since": "Tue, 05 May 2026 08:00:00 GMT" }, true],
    ["an earlier date", { "if-modified-since": "Mon, 04 May 2026 09:59:59 GMT" }, false],
    ["a date it cannot read", { "if-modified-since": "yesterday" }, false],
    ["nothing", {}, false],
  ])("a copy named by %s is current: %s", (_, headers, current) => {
    expect(isNotModified(asking(headers), validators)).toBe(current);
  });
});
