// What the shell hands the data layer at start-up (data/wiring.ts): the
// request policy, which draws and reports, and the event details link.
import type { DataWiring } from "../../data/wiring.ts";
import { eventDetailsLink } from "../screens/addresses.ts";
import { errorHandler } from "./errors.ts";
import { load, loadSaved } from "./load.ts";

export const dataWiring: DataWiring = {
  requestPolicy: { load, loadSaved, report: errorHandler },
  eventDetailsLink,
};
