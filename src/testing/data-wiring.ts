// The data layer wired to the shell, as the start-up wires it, for a test
// that runs screens through their loads. Imported afresh, so that a test that
// starts a fresh run (vi.resetModules) wires that run's modules.
export async function wireDataToShell(): Promise<void> {
  const [{ wireData }, { dataWiring }] = await Promise.all([
    import("../data/wiring.ts"),
    import("../shell/requests/data-wiring.ts"),
  ]);
  wireData(dataWiring);
}
