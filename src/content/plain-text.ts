// Rich text from the content store as plain text, for a calendar file's
// description: tags dropped, a paragraph or a break kept as a line break,
// character references read. What comes out is written as a text value,
// never put into a page, so no markup in it can load or run anything; and
// it reads the same in the app and in the local content store, which has no
// DOM parser.
const BREAKS = /<\s*(br|\/p|\/div|\/li|\/h[1-6])\b[^>]*>/gi;
// A tag starts with its name, "/", "!" or "?": "1 < 2" is text.
const TAGS = /<[a-z/!?][^>]*>/gi;
const REFERENCES = /&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi;
const NAMED: Record<string, string> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: " ",
};

function character(reference: string): string | undefined {
  const lower = reference.toLowerCase();
  if (!lower.startsWith("#")) return NAMED[lower];
  const code = lower.startsWith("#x")
    ? Number.parseInt(lower.slice(2), 16)
    : Number.parseInt(lower.slice(1), 10);
  return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : undefined;
}

export function plainText(markup: string): string {
  return markup
    .replace(BREAKS, "\n")
    .replace(TAGS, "")
    .replace(REFERENCES, (whole, reference: string) => character(reference) ?? whole)
    .replace(/[ \t]+/g, " ")
    .replace(/ *\n */g, "\n")
    .replace(/\n{3,}/g, "\n\n")
    .trim();
}
