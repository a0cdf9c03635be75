// A person's tap that finds nothing to tap in time, or a state that never
// comes, is something the soak notes and goes on from; any other error is
// the soak's own, and stops it.
import { errors } from "@playwright/test";

export function timedOut(error: unknown): boolean {
  return (
    error instanceof errors.TimeoutError ||
    // What `expect` throws when its check failed.
    (error instanceof Error && "matcherResult" in error)
  );
}
