// A link as a QR code, in a chunk of its own with its library, fetched on
// the first share: the start page carries none of it.
import { renderSVG } from "uqr";

/** The code as SVG markup. Medium error correction: a code on a phone's
 * screen, photographed by another phone, loses some of its modules to
 * glare. */
export function qrCodeMarkup(link: string): string {
  return renderSVG(link, { ecc: "M", border: 2, pixelSize: 4 });
}
