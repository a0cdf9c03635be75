// How a failed people request is described in the error report.
import { RequestFailure } from "../../content/request.ts";

/** The request's address goes into the debug log, so the token is left out. */
function withoutToken(address: string): string {
  return address.replace(/(auth_token=)[^&]*/g, "$1…");
}

export function describePeopleFailure(failure: unknown): unknown {
  if (!(failure instanceof RequestFailure)) return failure;
  return `Error occured: ${failure.message} ${withoutToken(failure.url)} ${failure.statusText}`;
}
