/**
 * Gives TypeScript importers read-only types for the plain JavaScript build list.
 */
export declare const WITHOUT_SAVED_COPY_DIR: string;
export declare const TEST_BUILDS: readonly {
  args: readonly string[];
  env: Readonly<Record<string, string>>;
}[];
