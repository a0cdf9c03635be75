// The soak's one source of chance: a generator from a seed, so that a soak
// that found something runs again from the same seed with the same choices.

export interface Chance {
  /** A number from 0 up to, not including, 1. */
  next(): number;
  /** True with this probability. */
  odds(probability: number): boolean;
  /** A whole number from `least` to `most`, both included. */
  between(least: number, most: number): number;
  pick<T>(items: readonly T[]): T;
  /** A generator of its own, seeded from this one's next draw. */
  split(): Chance;
}

/** mulberry32: 32 bits of state, and draws even enough for a person's taps
 * and a network's faults. */
export function seeded(seed: number): Chance {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), state | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 2 ** 32;
  };
  const between = (least: number, most: number) => least + Math.floor(next() * (most - least + 1));
  return {
    next,
    odds: (probability) => next() < probability,
    between,
    pick(items) {
      const item = items[between(0, items.length - 1)];
      if (item === undefined) throw new Error("Nothing to pick from");
      return item;
    },
    split: () => seeded(next() * 2 ** 32),
  };
}
