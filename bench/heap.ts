// What a page holds on to, read from a heap snapshot (which collects garbage
// first): every object, string and DOM node reachable, without what the
// browser keeps of its own accord:
// - the code V8 compiles and keeps at moments of its own choosing;
// - the inspector's record of the page's requests, there only because the
//   benchmark driver watches the network;
// - the layout shifts the browser keeps for performance observers (the
//   first 150, with their rectangles).
import type { CDPSession } from "@playwright/test";

const BROWSER_OWN = /^(blink::(NetworkResourcesData|Inspector)|LayoutShift|DOMRectReadOnly$)/;

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

function heldBytes({ snapshot, nodes, strings }: Snapshot): number {
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const [type, name, size] = ["type", "name", "self_size"].map((field) => fields.indexOf(field));
  let held = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    const typeName = typeNames[nodes[node + (type ?? 0)] ?? 0];
    if (typeName === "code") continue;
    if (typeName === "native" && BROWSER_OWN.test(strings[nodes[node + (name ?? 0)] ?? 0] ?? "")) {
      continue;
    }
    held += nodes[node + (size ?? 0)] ?? 0;
  }
  return held;
}

export async function heapHeld(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const keep = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", keep);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", keep);
  }
  return heldBytes(JSON.parse(chunks.join("")) as Snapshot);
}
