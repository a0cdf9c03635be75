/**
 * Types the port check for TypeScript callers: undefined means the port can be had.
 */
export function portProblem(port: string, host: string): Promise<string | undefined>;
