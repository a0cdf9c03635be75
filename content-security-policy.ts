// The app's content security policy, made from the build's settings so that
// a build for other hosts allows exactly those: scripts only from the app
// itself, and inline only the start page's own step, by its hash; images, styles and connections from the app, the
// content store and the map tiles. The build writes it into the start page as
// a <meta>; the local content store sends it as a header too.
import { createHash } from "node:crypto";
import type { Plugin } from "vite";
import { START_PAGE_STEP } from "./src/shell/start/start-page-step.ts";
import { OPENSTREETMAP_TILES } from "./src/settings/map-tiles.ts";

export type PolicyEnvironment = Record<string, string | undefined>;

/** The start page's inline step, and nothing else inline. */
export const START_PAGE_STEP_SOURCE = `'sha256-${createHash("sha256").update(START_PAGE_STEP).digest("base64")}'`;

/** Stands for the app's own origin, which a build does not know. */
const APP_ORIGIN = "https://app.invalid";
/** Leaflet's subdomain placeholder, "{s}.tile.example", as a host label. */
const SUBDOMAIN = "subdomain-placeholder";

/** The source that allows `address`: 'self' on the app's origin, else the
 * origin itself; nothing for an address that cannot be read. */
function sourceOf(address: string, base: string): string | undefined {
  try {
    const url = new URL(address.replaceAll("{s}", SUBDOMAIN), base + "/");
    if (url.origin === APP_ORIGIN) return "'self'";
    return url.origin.replace(SUBDOMAIN, "*");
  } catch {
    return undefined;
  }
}

function floorPlanAddresses(text: string | undefined): string[] {
  try {
    const { phone = [], tablet = [] } = JSON.parse(text ?? "{}") as Record<string, unknown[]>;
    return [...phone, ...tablet].filter((address) => typeof address === "string");
  } catch {
    return [];
  }
}

export function contentSecurityPolicy(env: PolicyEnvironment): string {
  const api = (env.VITE_CONTENT_API || APP_ORIGIN).replace(/\/$/, "");
  const sources = (addresses: readonly string[]) => {
    const found = addresses.map((address) => sourceOf(address, api));
    return [...new Set(["'self'", ...found.filter((source) => source !== undefined)])];
  };
  const content = [api, env.VITE_MAP_TILES || OPENSTREETMAP_TILES];
  const images = [...content, ...floorPlanAddresses(env.VITE_FLOOR_PLAN_IMAGES)];
  // The saved copy reads the images it keeps, and shows them from the device.
  const savedCopy = env.VITE_OFFLINE_COPY === "on";
  const directives: [string, ...string[]][] = [
    ["default-src", "'self'"],
    ["script-src", "'self'", START_PAGE_STEP_SOURCE],
    // The app's own templates set a few style attributes (the title bar's
    // colours, the month grid's rows); rich text from content keeps none.
    ["style-src", ...sources(content), "'unsafe-inline'"],
    // Leaflet's own pictures come inlined as data: addresses.
    ["img-src", ...sources(images), "data:", ...(savedCopy ? ["blob:"] : [])],
    ["connect-src", ...sources(savedCopy ? images : content)],
    ["object-src", "'none'"],
    ["base-uri", "'none'"],
  ];
  return directives.map((directive) => directive.join(" ")).join("; ");
}

/** Writes the policy into the built start page, ahead of every script. The
 * dev server goes without: its module reloading needs inline styles. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = "";
  return {
    name: "content-security-policy",
    apply: "build",
    configResolved(config) {
      policy = contentSecurityPolicy(config.env);
    },
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: policy },
        injectTo: "head-prepend",
      },
    ],
  };
}
