// The soak's options: `--minutes N` (10 unless given) and `--seed N` (a fixed
// one unless given, so that two soaks of the same code take the same taps).
import { parseArgs } from "node:util";

const DEFAULT_MINUTES = 10;
const DEFAULT_SEED = 20190305;

export interface SoakOptions {
  minutes: number;
  seed: number;
}

function numberOption(name: string, text: string, whole: boolean): number {
  const value = Number(text);
  if (!(value > 0) || (whole && !Number.isInteger(value))) {
    console.error(`--${name} takes a ${whole ? "whole " : ""}number above 0, not "${text}"`);
    process.exit(2);
  }
  return value;
}

export function readOptions(): SoakOptions {
  const { values } = parseArgs({
    options: {
      minutes: { type: "string", default: String(DEFAULT_MINUTES) },
      seed: { type: "string", default: String(DEFAULT_SEED) },
    },
  });
  return {
    minutes: numberOption("minutes", values.minutes, false),
    seed: numberOption("seed", values.seed, true),
  };
}
