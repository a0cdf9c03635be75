// What the data layer is handed by the layers above it, which it does not
// import: the request policy its loads go through, and the writer of the
// address a calendar entry links to, since screen addresses are written in
// one place only (the shell's screens/addresses.ts). The start-up hands it
// over once, before any load; a unit test hands over its own the same way.
import type { RequestPolicy } from "./request-policy.ts";

export interface DataWiring {
  readonly requestPolicy: RequestPolicy;
  /** The link to the event details screen of the event with this entry id. */
  readonly eventDetailsLink: (eventId: string) => string;
}

let handed: DataWiring | undefined;

export function wireData(wiring: DataWiring): void {
  if (handed) throw new Error("The data layer is wired once, at start-up");
  handed = wiring;
}

export function wiring(): DataWiring {
  if (!handed) throw new Error("The data layer is used before start-up has wired it");
  return handed;
}
