// Handing a file the app made to the person: a download in a browser; in the
// phone apps, a file in the app's cache offered through the share sheet, from
// which the calendar app (or any other) takes it.
import { inNativeShell } from "./native-shell.ts";
import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { log } from "./log.ts";

export interface OfferedFile {
  name: string;
  type: string;
  text: string;
}

const REVOKE_AFTER_MS = 60_000;

function download(file: OfferedFile): void {
  const url = URL.createObjectURL(new Blob([file.text], { type: file.type }));
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.click();
  // Some browsers read the file only after the click has returned; a minute
  // later the download has long taken it.
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}

export async function offerFile(file: OfferedFile): Promise<void> {
  if (!inNativeShell()) {
    download(file);
    return;
  }
  const { uri } = await Filesystem.writeFile({
    path: file.name,
    data: file.text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  });
  await Share.share({ title: file.name, files: [uri] });
}

/** Makes a calendar file and offers it; one that could not be written is not
 * offered. */
export async function offerCalendarFile(
  make: () => { name: string; text: string } | undefined,
): Promise<void> {
  try {
    const file = make();
    if (file) await offerFile({ ...file, type: "text/calendar" });
  } catch (error) {
    // Closing the share sheet without choosing ends here too.
    log(`addToCalendar ${String(error)}`);
  }
}
