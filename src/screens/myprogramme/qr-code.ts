// A link as a QR code, in a chunk of its own with its library, fetched on
// the first share: the start page carries none of it.
import QRCode from "qrcode";

/** The code as SVG markup. Medium error correction: a code on a phone's
 * screen, photographed by another phone, loses some of its modules to
 * glare. */
export function qrCodeMarkup(link: string): Promise<string> {
  return QRCode.toString(link, { type: "svg", errorCorrectionLevel: "M", margin: 2 });
}
