// Functions handed to a page run there from their source text. tsx, which
// runs the benchmarks and the soak, wraps every named function in a helper of
// its own, `__name`; a page that runs such a function needs the helper too.
export const TSX_NAMES_SCRIPT = { content: "globalThis.__name = (target) => target;" };
