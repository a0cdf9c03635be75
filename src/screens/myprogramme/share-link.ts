// My programme's kept ids as the text of a shared link: short enough for a
// QR code a phone reads at a glance, and checked, so that a link cut short
// or mistyped is told from a good one. The text is a version, a kind, the
// ids, a dot and a check:
//   "1x…" ids that are all 24 hex digits (the hosted store's), packed as
//         their 12 bytes each, in base64url: 16 characters an id;
//   "1t…" any other ids, their UTF-8 joined by line breaks, in base64url;
// then "." and the Adler-32 check of what comes before it, in base 36. Every
// character is one an address holds as it is.

const VERSION = "1";
const HEX_ID = /^[0-9a-f]{24}$/;
const BASE64URL = /^[A-Za-z0-9_-]*$/;

export type SharedIds =
  | { readonly kind: "ids"; readonly ids: readonly string[] }
  /** Made by this app, but spoiled or cut short on the way. */
  | { readonly kind: "damaged" }
  /** Not a shared programme of this app's making, or of a later version's. */
  | { readonly kind: "foreign" };

/** Adler-32 of the text's UTF-16 units: a unit changed, dropped or moved
 * changes it. */
export function checkOf(text: string): string {
  const MOD = 65_521;
  let low = 1;
  let high = 0;
  for (let at = 0; at < text.length; at++) {
    low = (low + text.charCodeAt(at)) % MOD;
    high = (high + low) % MOD;
  }
  return (high * 65_536 + low).toString(36);
}

function base64url(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** The bytes of a base64url text; absent when it is none. */
function bytesOf(text: string): Uint8Array | undefined {
  if (!BASE64URL.test(text) || text.length % 4 === 1) return undefined;
  const binary = atob(text.replace(/-/g, "+").replace(/_/g, "/"));
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}

function packed(ids: readonly string[]): string {
  if (ids.length > 0 && ids.every((id) => HEX_ID.test(id))) {
    const hex = ids.join("");
    const bytes = Uint8Array.from({ length: hex.length / 2 }, (_, at) =>
      Number.parseInt(hex.slice(at * 2, at * 2 + 2), 16),
    );
    return `${VERSION}x${base64url(bytes)}`;
  }
  return `${VERSION}t${base64url(new TextEncoder().encode(ids.join("\n")))}`;
}

/** The ids as a link's text. */
export function encodeIds(ids: readonly string[]): string {
  const body = packed(ids);
  return `${body}.${checkOf(body)}`;
}

function unpacked(kind: string, bytes: Uint8Array): string[] | undefined {
  if (kind === "t") {
    const text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    return text === "" ? [] : text.split("\n");
  }
  if (bytes.length % 12 !== 0) return undefined;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return Array.from({ length: hex.length / 24 }, (_, at) => hex.slice(at * 24, at * 24 + 24));
}

/** What a link's text holds. */
export function decodeIds(text: string): SharedIds {
  const kind = text.slice(1, 2);
  if (text === VERSION) return { kind: "damaged" };
  if (text.slice(0, 1) !== VERSION || (kind !== "x" && kind !== "t")) return { kind: "foreign" };
  const dot = text.lastIndexOf(".");
  const body = text.slice(0, dot);
  if (dot === -1 || checkOf(body) !== text.slice(dot + 1)) return { kind: "damaged" };
  const bytes = bytesOf(body.slice(2));
  try {
    const ids = bytes && unpacked(kind, bytes);
    return ids ? { kind: "ids", ids: [...new Set(ids)] } : { kind: "damaged" };
  } catch {
    // Bytes that are no UTF-8.
    return { kind: "damaged" };
  }
}

/** A link of a shared programme, or of one part of it. */
export interface SharedLink {
  readonly url: string;
  readonly part?: { readonly part: number; readonly parts: number };
}

/** The longest link given whole; a longer one comes in parts. */
export const LINK_LIMIT = 500;

/** The ids as one link, or, where that would be longer than `LINK_LIMIT`,
 * as numbered parts of at most that length, each of which a phone can open
 * on its own: each holds some of the ids, whole and checked. A single id
 * too long for a part has a part of its own. */
export function sharedLinks(
  ids: readonly string[],
  linkOf: (code: string, part?: { part: number; parts: number }) => string,
): SharedLink[] {
  const whole = linkOf(encodeIds(ids));
  if (whole.length <= LINK_LIMIT) return [{ url: whole }];
  // Written with the widest numbers a part can have, so that numbering the
  // parts never makes one longer than the limit.
  const widest = { part: ids.length, parts: ids.length };
  const groups: string[][] = [];
  let group: string[] = [];
  for (const id of ids) {
    const next = [...group, id];
    if (group.length > 0 && linkOf(encodeIds(next), widest).length > LINK_LIMIT) {
      groups.push(group);
      group = [id];
    } else {
      group = next;
    }
  }
  groups.push(group);
  return groups.map((part, at) => {
    const numbered = { part: at + 1, parts: groups.length };
    return { url: linkOf(encodeIds(part), numbered), part: numbered };
  });
}
