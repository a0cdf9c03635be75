/**
 * Types the nginx lookup without null: lacking either path, it exits the process.
 */
export function findNginx(): { nginx: string; brotliFilter: string };
