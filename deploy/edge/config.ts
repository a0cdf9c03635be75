// The edge's nginx configuration: the template beside this file with the
// store's address, the address to listen on, the lifetime of a reply and the
// run's folder filled in.
import { readFileSync } from "node:fs";
import { userInfo } from "node:os";
import Mustache from "mustache";

export interface EdgeSettings {
  /** The content store, as host:port. */
  upstream: string;
  /** Where phones reach the edge, as host:port. */
  listen: string;
  /** How long a reply is current, at the edge and on a phone. */
  maxAgeSeconds: number;
  /** The run's own folder: the configuration, logs, cache and temporary files. */
  runDir: string;
  /** nginx's Brotli filter module. */
  brotliFilter: string;
}

/** How long a reply is current, at the edge and on a phone: a change in the
 * store reaches every phone within a minute or so, and the store is asked
 * for each address at most once a minute whatever the phones. */
export const MAX_AGE_SECONDS = 60;

const TEMPLATE = readFileSync(new URL("./nginx.conf.mustache", import.meta.url), "utf8");

/** A phone refreshes every few minutes: past its lifetime a reply may still
 * be used for one such round while the edge asks again. */
const STALE_WHILE_REVALIDATE_SECONDS = 300;
/** A day of the event, for a phone or a cache between that can't reach the
 * edge. */
const STALE_IF_ERROR_SECONDS = 86_400;

/** A value goes into the configuration as it is: a space, quote, brace,
 * semicolon, "#" or "$" in it would change what the configuration says. */
const PLAIN = /^[^\s"'{};#$]+$/;

function plain(name: string, value: string): string {
  if (!PLAIN.test(value))
    throw new Error(`The edge's ${name} can't go into its configuration: ${value}`);
  return value;
}

export function edgeConfig(settings: EdgeSettings): string {
  const view = {
    upstream: plain("store address", settings.upstream),
    listen: plain("address", settings.listen),
    runDir: plain("folder", settings.runDir),
    brotliFilter: plain("Brotli filter", settings.brotliFilter),
    maxAge: Math.round(settings.maxAgeSeconds),
    staleWhileRevalidate: STALE_WHILE_REVALIDATE_SECONDS,
    staleIfError: STALE_IF_ERROR_SECONDS,
    user: process.getuid?.() === 0 ? userInfo().username : undefined,
  };
  // nginx's configuration is no HTML: values go in as they are.
  return Mustache.render(TEMPLATE, view, {}, { escape: (text: string) => text });
}
