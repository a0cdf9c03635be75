/**
 * Both give a path and never null, since the process exits when no browser is found.
 */
export function findChromium(): string;
export function findTestChromium(): string;
