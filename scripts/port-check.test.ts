/*
 * Holds portProblem to its exact messages and to its silence on a free port, using real sockets on
 * 127.0.0.1. A server a test opens is kept in a shared variable, so that the hook after the test
 * can close it.
 */
import { createServer, type Server } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { freePort } from "./free-port.mjs";
import { portProblem } from "./port-check.mjs";

let busy: Server | undefined;

afterEach(async () => {
  // Waits for the close to finish; with no server open it resolves at once.
  await new Promise((resolve) => (busy ? busy.close(resolve) : resolve(undefined)));
  busy = undefined;
});

describe("portProblem", () => {
  it("says in one line that a port in use is taken, naming PORT", async () => {
    const port = await freePort();
    busy = createServer();
    // The probe must not start before this server holds the port.
    await new Promise<void>((resolve) => busy?.listen(port, "127.0.0.1", resolve));
    const problem = await portProblem(String(port), "127.0.0.1");
    expect(problem).toBe(
      `Port ${port} is in use on 127.0.0.1: stop what runs there, or choose another with PORT, as in PORT=8081 npm start`,
    );
  });

  it.each([["eighty"], ["70000"], ["-1"]])("refuses %s as a port", async (port) => {
    expect(await portProblem(port, "127.0.0.1")).toBe(`PORT needs a port number, not "${port}"`);
  });

  it("finds a free port free, and leaves it free", async () => {
    const port = String(await freePort());
    expect(await portProblem(port, "127.0.0.1")).toBeUndefined();
    // A probe still listening from the first call would make this second one report the port in
    // use.
    expect(await portProblem(port, "127.0.0.1")).toBeUndefined();
  });
});
