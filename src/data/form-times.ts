// The app's ledger of when each event's form was first seen, kept on the
// device beside My programme, for the calendar files of both the whole
// programme and My programme: an event has one sequence in either file.
// A storage that cannot keep it costs only the sequences of later files.
import { ledgerOf, ledgerValue, type FormLedger } from "../content/form-ledger.ts";
import { keepChoice, keptChoice } from "../settings/kept-choices.ts";

export const FORMS_KEY = "calendarForms";

function parsed(text: string | null): unknown {
  try {
    return text === null ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Makes a file with the ledger, and keeps what it learnt. */
export function withFormLedger<T>(write: (ledger: FormLedger) => T): T {
  const ledger = ledgerOf(parsed(keptChoice(FORMS_KEY)));
  const written = write(ledger);
  if (ledger.changed) keepChoice(FORMS_KEY, JSON.stringify(ledgerValue(ledger)));
  return written;
}
