// The content store's requests as the tests pick them out, the entries of
// its replies, and the ways a test answers a request it has routed.
import { readStoreConfig, type CollectionFolder } from "../../content-store/config.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../../content-store/json.ts";
import { fetchWhole, type Reply } from "./routes.ts";

const { collectionIds } = readStoreConfig("production");

export const inCollection = (folder: CollectionFolder) => (url: URL) =>
  url.pathname.includes(`/collections/${collectionIds[folder]}/`);

export const has = (url: URL, key: string) => url.searchParams.has(key);

export const isKeyEvents = (url: URL) =>
  inCollection("events")(url) && url.searchParams.get("dashboard_priority!ne") === "null";

/** The all-events request: no filter and no id. */
export const isAllEvents = (url: URL) =>
  inCollection("events")(url) && !isKeyEvents(url) && !has(url, "@id");

/** The entries of a well-formed reply; none when it is not one. */
export function entriesOf(reply: JsonValue): JsonObject[] {
  const resources =
    isJsonObject(reply) && isJsonObject(reply.array) ? reply.array.resources : undefined;
  return Array.isArray(resources) ? resources.filter(isJsonObject) : [];
}

/** A reply of the store's shape with these entries. */
export function withEntries(entries: JsonValue[]): JsonValue {
  return { array: { resources: entries } };
}

export const pass: Reply = (route) => route.continue();

export const networkFault: Reply = (route) => route.abort("failed");

export const status =
  (code: number): Reply =>
  (route) =>
    route.fulfill({ status: code, json: { error: { status: code } } });

export const body =
  (text: string, contentType: string): Reply =>
  (route) =>
    route.fulfill({ body: text, contentType });

/** A body cut in half: a JSON text without its end is never whole. */
export const cutInHalf = (text: string): string => text.slice(0, text.length / 2);

/** The store's reply with its body cut in half, so that it can't be read. */
export const cutShort: Reply = async (route) => {
  const response = await fetchWhole(route);
  const body = cutInHalf(await response.text());
  await route.fulfill({ response, body, contentType: "application/json" });
};

export const json =
  (value: JsonValue): Reply =>
  (route) =>
    route.fulfill({ json: value });

/** The store's reply, changed. */
export const edited =
  (edit: (reply: JsonValue) => JsonValue): Reply =>
  async (route) => {
    const response = await fetchWhole(route);
    await route.fulfill({ response, json: edit((await response.json()) as JsonValue) });
  };

/** The all-events reply with one event changed, or taken out. */
export function editedEvent(id: string, change: ((entry: JsonObject) => void) | "drop") {
  return (reply: JsonValue): JsonValue => {
    const entries = entriesOf(reply);
    const at = entries.findIndex((entry) => String(entry["@url"]).endsWith(`/${id}`));
    if (at < 0) throw new Error(`No event ${id} in the reply`);
    if (change === "drop") return withEntries(entries.filter((_, index) => index !== at));
    change(entries[at] ?? {});
    return reply;
  };
}

/** The store's reply with its first entry changed. */
export const firstEdited = (change: (entry: JsonObject) => void): Reply =>
  edited((reply) => {
    const [first] = entriesOf(reply);
    if (first) change(first);
    return reply;
  });
