// Runs the local content store: `npm run content-store -- [--port 8080]
// [--host 127.0.0.1] [--content DIR] [--app DIR] [--shift | --no-shift]
// [--lift-reply-cap]`. The content is read once, at start.
import { createServer } from "node:http";
import { networkInterfaces } from "node:os";
import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { SAMPLE_CONTENT, createContentStore, type ContentStoreHandler } from "./server.ts";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: "8080" },
    host: { type: "string", default: "127.0.0.1" },
    content: { type: "string", default: SAMPLE_CONTENT },
    app: { type: "string" },
    shift: { type: "boolean", default: false },
    "no-shift": { type: "boolean", default: false },
    "lift-reply-cap": { type: "boolean", default: false },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port needs a port number, not "${values.port}"`);
  process.exit(1);
}
const contentDir = resolve(values.content);
// The sample programme is written to be moved to the present; other content,
// such as a test fixture or a copy of the sample, keeps the dates it was
// written with unless asked.
const shiftDates = values.shift || (contentDir === resolve(SAMPLE_CONTENT) && !values["no-shift"]);

function makeHandler(): ContentStoreHandler {
  try {
    return createContentStore({
      contentDir,
      appDir: values.app === undefined ? undefined : resolve(values.app),
      shiftDates,
      liftReplyCap: values["lift-reply-cap"],
    });
  } catch (error) {
    // Only the message is shown, without a stack; the exit also means no path leaves this function
    // without a handler.
    console.error((error as Error).message);
    process.exit(1);
  }
}

const server = createServer(makeHandler());
server.on("error", (error) => {
  console.error(`Content store: ${error.message}`);
  process.exit(1);
});
/** The machine's own addresses on its networks, for a phone beside it. */
function networkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .flatMap((entry) =>
      entry && entry.family === "IPv4" && !entry.internal ? [entry.address] : [],
    );
}

server.listen(port, values.host, () => {
  const address = server.address();
  const shownPort = typeof address === "object" && address ? address.port : port;
  // On every address at once: this machine reaches it on loopback, a phone
  // on the same network on one of the machine's own addresses.
  const everywhere = values.host === "0.0.0.0" || values.host === "::";
  const host = everywhere ? "127.0.0.1" : values.host;
  const shownHost = host.includes(":") ? `[${host}]` : host;
  const origin = `http://${shownHost}:${shownPort}/`;
  if (values.app === undefined) console.log(`Content store listening on ${origin}`);
  else console.log(`The app, with its content store, is on ${origin}`);
  if (everywhere) {
    const lines = networkAddresses().map((lan) => `http://${lan}:${shownPort}/`);
    console.log(
      lines.length === 0
        ? "No network of this machine's was found for a phone to reach it on"
        : `From a phone on the same network: ${lines.join(" or ")}`,
    );
  }
  if (shiftDates) {
    console.log("The programme's dates are moved so that its middle falls in this week");
  }
  if (values["lift-reply-cap"]) console.log("Replies are not capped at 1000 entries");
  console.log("Ctrl+C stops the server");
});
