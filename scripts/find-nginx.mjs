// Finds the nginx the edge runs on, with its Brotli filter. On Debian as root
// what is missing is installed from Debian's packages; anywhere else the run
// stops with one line saying what to install.
import { existsSync } from "node:fs";
import { installDebianPackages, onPath } from "./debian-packages.mjs";

const PACKAGES = ["nginx", "libnginx-mod-http-brotli-filter"];
// Debian puts nginx in /usr/sbin, which is on root's PATH but not on every
// user's.
const SBIN_NGINX = "/usr/sbin/nginx";
const BROTLI_FILTER = "/usr/lib/nginx/modules/ngx_http_brotli_filter_module.so";

function found() {
  const nginx = onPath("nginx") ?? (existsSync(SBIN_NGINX) ? SBIN_NGINX : null);
  return nginx && existsSync(BROTLI_FILTER) ? { nginx, brotliFilter: BROTLI_FILTER } : null;
}

/** nginx and the Brotli filter module it loads: their paths. */
export function findNginx() {
  const edge = found() ?? (installDebianPackages(PACKAGES) ? found() : null);
  if (edge) return edge;
  console.error(`nginx not found: install it (Debian: apt-get install ${PACKAGES.join(" ")}).`);
  process.exit(1);
}
