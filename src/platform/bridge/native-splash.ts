// Hands the phone's own launch splash over to the start page's splash: the
// native one is hidden only once the web one has been painted, so nothing
// blank shows between them.
import { SplashScreen } from "@capacitor/splash-screen";

const FADE_MS = 200;

export function handOverSplash(): void {
  // A frame callback runs before its frame is painted; the next one runs
  // after it.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => void SplashScreen.hide({ fadeOutDuration: FADE_MS })),
  );
}
