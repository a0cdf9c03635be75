// Whether the app runs in one of the phone apps rather than in a browser.
// The phone apps' native side puts Capacitor's bridge on the window before
// any of the page's code runs, so the question needs none of Capacitor's own
// code, which the start script then does without.

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

export function inNativeShell(): boolean {
  const capacitor = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}
