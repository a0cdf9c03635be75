import { beforeEach } from "vitest";
import { giveBridge } from "./platform/bridge/index.ts";
import { FakeBridge } from "./testing/fake-bridge.ts";
import { FakeNotifications } from "./testing/fake-notifications.ts";
import { giveNotifications } from "./platform/notifications/index.ts";

// Unit tests run in a time zone with daylight saving time, so that date
// arithmetic across a clock change is exercised on every machine.
process.env.TZ = "Europe/Berlin";

// happy-dom's Node.prototype.nodeName always gives "", and DOMPurify reads
// node names through that getter, so under happy-dom it would let everything
// through. Name nodes as browsers do, before any test loads DOMPurify.
const names: Record<number, (node: Node) => string> = {
  [Node.ELEMENT_NODE]: (node) => (node as Element).tagName,
  [Node.TEXT_NODE]: () => "#text",
  [Node.CDATA_SECTION_NODE]: () => "#cdata-section",
  [Node.PROCESSING_INSTRUCTION_NODE]: (node) => (node as ProcessingInstruction).target,
  [Node.COMMENT_NODE]: () => "#comment",
  [Node.DOCUMENT_NODE]: () => "#document",
  [Node.DOCUMENT_TYPE_NODE]: (node) => (node as DocumentType).name,
  [Node.DOCUMENT_FRAGMENT_NODE]: () => "#document-fragment",
};
Object.defineProperty(Node.prototype, "nodeName", {
  configurable: true,
  get(this: Node) {
    return names[this.nodeType]?.(this) ?? "";
  },
});

beforeEach(() => {
  giveBridge(new FakeBridge());
  giveNotifications(new FakeNotifications());
});
