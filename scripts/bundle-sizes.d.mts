export function bundleSizes(dist?: string): { startJs: number; mapChunk: number; css: number };
