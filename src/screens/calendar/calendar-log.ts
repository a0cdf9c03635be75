// The app's log line for an event a calendar file leaves out.
import { log } from "../../platform/log.ts";

export function logLeftOut(uid: string): void {
  log(`Calendar file: event left out, its dates cannot be written ${uid}`);
}
