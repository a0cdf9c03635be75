// Reads a query text the way the hosted store does: the app sends some parts
// encoded as form data, some appended by hand, and one filter value in the
// legacy escape form (%3A, %uXXXX), all in one text.

export type QueryPair = readonly [name: string, value: string];

const utf8 = new TextDecoder("utf-8");
const HEX2 = /^[0-9a-fA-F]{2}$/;
const HEX4 = /^[0-9a-fA-F]{4}$/;

/** Decodes "+" as a space, %HH as UTF-8 bytes and %uXXXX as one UTF-16 unit;
 * a "%" that starts no escape stays as it is. */
export function decodeComponent(text: string): string {
  let decoded = "";
  let bytes: number[] = [];
  const flushBytes = () => {
    if (bytes.length > 0) decoded += utf8.decode(new Uint8Array(bytes));
    bytes = [];
  };
  let i = 0;
  while (i < text.length) {
    const char = text.charAt(i);
    if (char === "%" && HEX2.test(text.slice(i + 1, i + 3))) {
      bytes.push(parseInt(text.slice(i + 1, i + 3), 16));
      i += 3;
      continue;
    }
    flushBytes();
    if (char === "%" && text.charAt(i + 1) === "u" && HEX4.test(text.slice(i + 2, i + 6))) {
      decoded += String.fromCharCode(parseInt(text.slice(i + 2, i + 6), 16));
      i += 6;
    } else {
      decoded += char === "+" ? " " : char;
      i += 1;
    }
  }
  flushBytes();
  return decoded;
}

/** The name and value pairs of a query text, with or without its leading "?",
 * in order; pairs with an empty name are left out. */
export function parseQueryText(query: string): QueryPair[] {
  const text = query.startsWith("?") ? query.slice(1) : query;
  const pairs: QueryPair[] = [];
  for (const part of text.split("&")) {
    const equals = part.indexOf("=");
    const name = decodeComponent(equals < 0 ? part : part.slice(0, equals));
    const value = equals < 0 ? "" : decodeComponent(part.slice(equals + 1));
    if (name !== "") pairs.push([name, value]);
  }
  return pairs;
}
