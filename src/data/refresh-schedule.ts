// When an open app asks the store again for what may have changed while it
// stood open: every period while it is in front and online, each wait moved
// by a random spread so that a hall of phones does not ask together; at once
// when it comes back to the front (at most once a minute); soon after the
// network comes back, at a random moment so that phones come back apart.
// A failed refresh waits longer before the next, twice as long each time up
// to four periods. None starts while a screen's own load of the same replies
// is under way, which brings the store's answer anyway.

/** Each wait is the period moved by up to this share of it, either way. */
export const SPREAD = 0.2;
/** Back in front, the app asks at once unless it asked this recently. */
export const FRONT_CHECK_GAP_MS = 60_000;
/** After the network comes back, the app asks within this long. */
export const NETWORK_BACK_WITHIN_MS = 30_000;
/** The longest wait after failures, in periods. */
export const MOST_PERIODS_AFTER_FAILURES = 4;

export interface RefreshScheduleOptions {
  readonly periodMs: number;
  /** Asks the store; resolves true once it has answered. */
  readonly refresh: () => Promise<boolean>;
  /** Whether a screen's own load of the same replies is under way. */
  readonly screenLoading: () => boolean;
  /** A number in [0, 1), as `Math.random` gives. */
  readonly random?: () => number;
}

export interface RefreshSchedule {
  /** The app came to the front, or left it. */
  inFront(front: boolean): void;
  /** The network came back, or went. */
  online(online: boolean): void;
  /** Asks at once, as a tap on "Refresh" does, unless an ask is under way
   * or the app is offline. */
  checkNow(): void;
  /** Stops for good. */
  stop(): void;
}

/** Starts the schedule for an app in front and online, as at start. */
export function startRefreshSchedule(options: RefreshScheduleOptions): RefreshSchedule {
  const random = options.random ?? Math.random;
  let front = true;
  let connected = true;
  let failures = 0;
  let running = false;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastAsked = Date.now();

  const wait = () => {
    const periods = Math.min(2 ** failures, MOST_PERIODS_AFTER_FAILURES);
    return periods * options.periodMs * (1 - SPREAD + 2 * SPREAD * random());
  };
  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const askIn = (ms: number) => {
    cancel();
    if (!stopped && front && connected) timer = setTimeout(() => void ask(), ms);
  };
  const ask = async () => {
    // An ask out of turn (a tap, the app back in front) takes the place of
    // the one waiting.
    cancel();
    if (running || stopped || !front || !connected) return;
    lastAsked = Date.now();
    if (!options.screenLoading()) {
      running = true;
      const answered = await options.refresh().catch(() => false);
      running = false;
      failures = answered ? 0 : failures + 1;
    }
    askIn(wait());
  };

  askIn(wait());
  return {
    inFront(now) {
      front = now;
      if (!front) cancel();
      else if (Date.now() - lastAsked >= FRONT_CHECK_GAP_MS) void ask();
      else if (timer === undefined) askIn(wait());
    },
    online(now) {
      const back = now && !connected;
      connected = now;
      if (!connected) cancel();
      else if (back) askIn(random() * NETWORK_BACK_WITHIN_MS);
    },
    checkNow() {
      void ask();
    },
    stop() {
      stopped = true;
      cancel();
    },
  };
}
