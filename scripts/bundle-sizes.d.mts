/**
 * Types for the size script: a manifest maps each module's key to its built file, stylesheets and
 * static imports.
 */
export interface Manifest {
  [key: string]: { file: string; css?: string[]; imports?: string[] };
}
export function readManifest(dist: string): Manifest;
export function startFiles(manifest: Manifest): { scripts: string[]; styles: string[] };
export function bundleSizes(dist?: string): { startJs: number; mapChunk: number; css: number };
