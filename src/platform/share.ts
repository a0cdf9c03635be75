// Sharing a link: the system's share sheet where there is one (the phone
// apps' through Capacitor, a browser's Web Share), otherwise a copy of the
// link on the clipboard.
import { inNativeShell } from "./native-shell.ts";
import { Share } from "@capacitor/share";

export interface SharedLink {
  title: string;
  text: string;
  url: string;
}

/** "shared" also when the person closed the share sheet without choosing:
 * that was their answer. "failed" when nothing could take the link. */
export type ShareOutcome = "shared" | "copied" | "failed";

function isCancel(error: unknown): boolean {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  return name === "AbortError" || (typeof message === "string" && /cancel/i.test(message));
}

async function copy(url: string): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(url);
    return "copied";
  } catch {
    return "failed";
  }
}

export async function shareLink(link: SharedLink): Promise<ShareOutcome> {
  if (inNativeShell()) {
    try {
      await Share.share(link);
    } catch (error) {
      if (!isCancel(error)) return copy(link.url);
    }
    return "shared";
  }
  if (typeof navigator.share === "function") {
    try {
      await navigator.share(link);
      return "shared";
    } catch (error) {
      if (isCancel(error)) return "shared";
    }
  }
  return copy(link.url);
}
