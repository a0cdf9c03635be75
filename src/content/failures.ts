// What a failed load of content is to the error policy: one of its two
// kinds, and perhaps one it drops without a word, told apart by the
// run-time's description of it.

/** A failed request is reported as AJAX, a failure while its reply is
 * handled as JSON_PARSING. */
export const errorType = { AJAX: 0, JSON_PARSING: 1 } as const;

export type ErrorKind = (typeof errorType)[keyof typeof errorType];

/** The run-time's descriptions of a read of, or a call on, an absent value.
 * The first four are those of older web views; the others are how today's
 * engines word the same failure. */
const SILENT_TEXTS = [
  "'undefined' is not an object",
  "'null' is not an object",
  "Cannot read property",
  "Cannot call method",
  "Cannot read properties of undefined",
  "Cannot read properties of null",
  "undefined is not an object",
  "null is not an object",
];

export function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === "string") return error;
  return String(error);
}

/** A read of an absent value, as a reply without the part its handler
 * expects gives. */
export function isSilentError(error: unknown): boolean {
  const description = describe(error);
  return SILENT_TEXTS.some((text) => description.includes(text));
}
