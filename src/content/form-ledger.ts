// When each form of an event was first seen, so that a calendar file can say
// which copy of an event is the later one: `LAST-MODIFIED` is that time and
// `SEQUENCE` the minutes from a fixed date to it, so an edited event always
// comes with a higher sequence than the copy a calendar app already holds.
// A form is a short fingerprint of what the file writes of the event. The
// app keeps its ledger on the device, the local content store beside its
// content, the feed command beside the file it writes.

/** The minutes of every sequence are counted from here. */
const SEQUENCE_FROM = Date.UTC(2020, 0, 1);
const MINUTE_MS = 60_000;

/** An event's form and the minute (from `SEQUENCE_FROM`) it was first seen. */
type FormSeen = readonly [form: string, minute: number];

export interface FormLedger {
  readonly forms: Map<string, FormSeen>;
  /** A form was added or replaced since the ledger was read. */
  changed: boolean;
}

/** A 32-bit FNV-1a hash of the fields, in base 36: the fields are joined by
 * a character no text value holds, so that moving text from one field to
 * the next makes another form. */
export function formOf(fields: readonly (string | null | undefined)[]): string {
  let hash = 0x811c9dc5;
  const text = fields.map((field) => field ?? "\u0002").join("\u0001");
  for (let at = 0; at < text.length; at++) {
    hash ^= text.charCodeAt(at);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(36);
}

/** The ledger a stored value holds; entries that are not one are left out,
 * so that a spoiled ledger costs at worst a higher sequence. */
export function ledgerOf(value: unknown): FormLedger {
  const forms = new Map<string, FormSeen>();
  if (typeof value === "object" && value !== null) {
    for (const [id, entry] of Object.entries(value)) {
      if (!Array.isArray(entry)) continue;
      const [form, minute] = entry as unknown[];
      if (typeof form === "string" && Number.isSafeInteger(minute)) {
        forms.set(id, [form, minute as number]);
      }
    }
  }
  return { forms, changed: false };
}

export function ledgerValue(ledger: FormLedger): Record<string, FormSeen> {
  return Object.fromEntries(ledger.forms);
}

/** When this form of the event was first seen, as `LAST-MODIFIED` and
 * `SEQUENCE` take it. A form not seen before is seen now, and never at or
 * before the minute of the form it replaces, even when the clock says so. */
export function formSeen(
  ledger: FormLedger,
  id: string,
  form: string,
  now: number,
): { at: number; sequence: number } {
  const known = ledger.forms.get(id);
  let minute = known?.[1];
  if (known?.[0] !== form || minute === undefined) {
    const current = Math.max(0, Math.floor((now - SEQUENCE_FROM) / MINUTE_MS));
    minute = minute === undefined ? current : Math.max(current, minute + 1);
    ledger.forms.set(id, [form, minute]);
    ledger.changed = true;
  }
  return { at: SEQUENCE_FROM + minute * MINUTE_MS, sequence: minute };
}
