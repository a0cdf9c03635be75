/**
 * Declares three paths found together; if one is missing, the call never returns.
 */
export function findWebKit(): { driver: string; browser: string; display: string };
