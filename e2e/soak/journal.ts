// What the soak did and met, the latest lines of it: printed beside a fault
// it finds, so that the report tells the taps and replies that led there.

const KEPT_LINES = 40;

export interface Journal {
  /** Notes a line, with the time since the soak began. */
  note(line: string): void;
  /** The latest lines, oldest first. */
  latest(): readonly string[];
}

export function startJournal(): Journal {
  const began = Date.now();
  const lines: string[] = [];
  return {
    note(line) {
      const seconds = ((Date.now() - began) / 1000).toFixed(1).padStart(6);
      lines.push(`${seconds} s  ${line}`);
      if (lines.length > KEPT_LINES) lines.shift();
    },
    latest: () => [...lines],
  };
}
