// The built start page's Link header: its script, the modules that script
// imports and its stylesheet, so that the browser asks for them as soon as the
// page's headers arrive, before it has read the page. The names come from the
// build's manifest; a folder without one gets no header.
import { readManifest, startFiles } from "../scripts/bundle-sizes.mjs";

export function startPageLinks(appDir: string): string | undefined {
  let files: ReturnType<typeof startFiles>;
  try {
    files = startFiles(readManifest(appDir));
  } catch {
    return undefined;
  }
  const links = [
    ...files.scripts.map((file) => `</${file}>; rel=modulepreload; crossorigin`),
    ...files.styles.map((file) => `</${file}>; rel=preload; as=style; crossorigin`),
  ];
  return links.join(", ");
}
