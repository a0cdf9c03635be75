// Tags that choose where a test runs.

/** Runs on the Android phone only; the other devices leave it out. */
export const ANDROID_ONLY = "@android-only";
