// Content store replies, from the network when it answers and from the saved
// copy when it can't give better. A reply from the network is kept only once
// its reader has read it without error (`keep`), so that the copy never holds
// a reply that could not be read.
import { receive, type ContentRequest, type NotModified, type Sent } from "../content/request.ts";
import { log } from "../platform/log.ts";
import { offlineCopyOn } from "./offline-copy-setting.ts";
import { keepSaved, savedCopy, savedCopyNow, savedKey } from "./saved-copy.ts";
import { withinDeadline } from "./idb.ts";
import type { SavedMeta, SavedStore } from "./saved-store.ts";

/** "network": what the store has just sent; "validated": the saved copy, which
 * the store has just said is still current; "saved": the saved copy, in place
 * of a request that failed or was not made. */
export type ReplySource = "network" | "validated" | "saved";

export interface Reply {
  readonly value: unknown;
  readonly source: ReplySource;
  /** When the store sent what the reply holds, or last said it was current. */
  readonly receivedAt: number;
  /** The text the value was decoded from; the same text is the same reply. */
  readonly text: string;
  /** Keeps the reply in the saved copy, or renews the copy's time. */
  keep(): void;
}

const keepNothing = () => undefined;

function sentReply(received: Sent, receivedAt: number, keep: () => void = keepNothing): Reply {
  return { value: received.value, source: "network", receivedAt, text: received.text, keep };
}

function validatorsOf(meta: SavedMeta | undefined): Record<string, string> {
  const validators: Record<string, string> = {};
  if (meta?.etag) validators["If-None-Match"] = meta.etag;
  if (meta?.lastModified) validators["If-Modified-Since"] = meta.lastModified;
  return validators;
}

/** Saved replies the store has said are current that no reader has read
 * since: until one has, they are asked for without validators, so that a
 * saved reply no screen can read is replaced by the store's whole reply
 * rather than confirmed again. */
const unread = new Set<string>();

/** The saved reply at a key, decoded; nothing when there is none or its
 * text is not JSON. */
async function readSaved(
  store: SavedStore,
  key: string,
  source: ReplySource,
  receivedAt?: number,
): Promise<Reply | undefined> {
  const entry = await store.read(key);
  if (!entry || typeof entry.body !== "string") return undefined;
  const text = entry.body;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    log(`Saved copy: the reply kept for ${key} is no JSON`);
    return undefined;
  }
  const at = receivedAt ?? entry.savedAt;
  if (source === "validated") unread.add(key);
  const keep =
    source === "validated"
      ? () => {
          unread.delete(key);
          void store.renew(key, at).catch(() => undefined);
        }
      : keepNothing;
  return { value, source, receivedAt: at, text, keep };
}

/** The saved reply at a key, once the copy has opened: nothing when the copy
 * and its read have not both answered within the deadline from asking. */
function savedInTime(
  stored: Promise<SavedStore | undefined>,
  key: string,
  source: ReplySource,
  receivedAt?: number,
): Promise<Reply | undefined> {
  const reading = stored.then((store) => store && readSaved(store, key, source, receivedAt));
  return withinDeadline(reading, `reading ${key}`).catch(() => undefined);
}

/** The saved reply for a request, for a screen that finds the device offline
 * or shows the saved copy before the network answers. */
export function savedReply(request: ContentRequest): Promise<Reply | undefined> {
  return savedInTime(savedCopy(), savedKey(request.url), "saved");
}

/** Asks the store, sending the validators of the saved reply, if any. A
 * store that won't take the validators across origins fails the request
 * before it is sent, so a request that could not be sent with them goes once
 * more without. */
async function receiveWithValidators(
  request: ContentRequest,
  meta: SavedMeta | undefined,
): Promise<Sent | NotModified> {
  const validators = validatorsOf(meta);
  if (Object.keys(validators).length === 0) return receive(request);
  try {
    return await receive(request, validators);
  } catch (failure) {
    if ((failure as { status?: number }).status !== 0) throw failure;
    return receive(request);
  }
}

/** The store's reply, or the saved reply in its place when the request
 * fails; the request's failure when there is neither. */
export async function fetchReply(request: ContentRequest): Promise<Reply> {
  // Without the saved copy the request goes out at once, as it always has.
  if (!offlineCopyOn()) return sentReply(await receive(request), Date.now());
  const key = savedKey(request.url);
  const stored = savedCopy();
  try {
    const saved = unread.has(key) ? undefined : savedCopyNow()?.meta(key);
    const received = await receiveWithValidators(request, saved);
    const receivedAt = Date.now();
    if (received.status === "not-modified") {
      const current = await savedInTime(stored, key, "validated", receivedAt);
      // The copy went between the ask and the answer: ask for the body.
      return current ?? sentReply(await receive(request), Date.now());
    }
    // The store's reply never waits for the copy to open: keeping it does.
    return sentReply(
      received,
      receivedAt,
      () =>
        void keepSaved({
          key,
          kind: "reply",
          body: received.text,
          savedAt: receivedAt,
          etag: received.etag,
          lastModified: received.lastModified,
        }),
    );
  } catch (failure) {
    const saved = await savedInTime(stored, key, "saved");
    if (!saved) throw failure;
    log(`Saved copy shown for ${key}: ${String(failure)}`);
    return saved;
  }
}

/** Whether a reply that comes after `shown` has nothing to add to it: the
 * saved copy again, or the same text. */
export function addsNothing(reply: Reply, shown: Reply | undefined): shown is Reply {
  return shown !== undefined && (reply.source === "saved" || reply.text === shown.text);
}

/** A reply that adds nothing to what is shown: when it is the store's, the
 * shown content is current after all; `current` says so on the screen. */
export function confirmShown(reply: Reply, current: () => void): void {
  if (reply.source === "saved") return;
  reply.keep();
  current();
}
