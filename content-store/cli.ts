// Runs the local content store: `npm run content-store -- [--port 8080]
// [--host 127.0.0.1] [--content DIR] [--app DIR] [--no-shift] [--lift-reply-cap]`.
import { createServer } from "node:http";
import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { SAMPLE_CONTENT, createContentStore, type ContentStoreHandler } from "./server.ts";

/**
 * Parsing is strict by default, so an unknown option or a stray argument throws here, before
 * anything is started.
 */
const { values } = parseArgs({
  options: {
    port: { type: "string", default: "8080" },
    host: { type: "string", default: "127.0.0.1" },
    content: { type: "string", default: SAMPLE_CONTENT },
    app: { type: "string" },
    "no-shift": { type: "boolean", default: false },
    "lift-reply-cap": { type: "boolean", default: false },
  },
});

const port = Number(values.port);
// Port 0 passes and leaves the choice of a free port to the system; "80a" turns into NaN and
// "80.5" is no integer, so both stop here.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port needs a port number, not "${values.port}"`);
  process.exit(1);
}
/**
 * Made absolute, so that the sample folder given as a relative path still equals SAMPLE_CONTENT in
 * the comparison below.
 */
const contentDir = resolve(values.content);
// Only the sample programme is written to be moved to the present; other
// content, such as a test fixture, keeps the dates it was written with.
const shiftDates = contentDir === resolve(SAMPLE_CONTENT) && !values["no-shift"];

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
// A port already in use is reported as this event, not thrown by listen().
server.on("error", (error) => {
  console.error(`Content store: ${error.message}`);
  process.exit(1);
});
server.listen(port, values.host, () => {
  const address = server.address();
  // With `--port 0` the real number is known only once the server listens.
  const shownPort = typeof address === "object" && address ? address.port : port;
  const shownHost = values.host.includes(":") ? `[${values.host}]` : values.host;
  const origin = `http://${shownHost}:${shownPort}/`;
  if (values.app === undefined) console.log(`Content store listening on ${origin}`);
  else console.log(`The app, with its content store, is on ${origin}`);
  if (shiftDates) {
    console.log("The sample programme's dates are moved so that its middle falls in this week");
  }
  if (values["lift-reply-cap"]) console.log("Replies are not capped at 1000 entries");
  console.log("Ctrl+C stops the server");
});
