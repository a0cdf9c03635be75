// The user's choices kept on the device for later runs (the language, the
// reminders, the saved copy). A storage the browser withholds or that is full
// loses only the keeping: the choice still holds for this run.

/** The kept value, or null when there is none or it cannot be read. */
export function keptChoice(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Keeps the value for later runs; false when it could not be kept. */
export function keepChoice(key: string, value: string): boolean {
  try {
    localStorage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}
