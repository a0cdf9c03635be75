// WebKit for the browser tests: WebKitGTK's MiniBrowser, driven over
// WebDriver, drawing in an X server of its own. A worker starts one of each
// and opens a session per test. A session's storage lasts as long as the
// session, as Safari's Private Browsing keeps it: each test starts with none.
import { spawn, type ChildProcess } from "node:child_process";
import { Builder, type WebDriver } from "selenium-webdriver";
import { findWebKit } from "../../scripts/find-webkit.mjs";
import { freePort } from "../../scripts/free-port.mjs";

/** A phone's screen in CSS pixels: the size of the Android phone's
 * viewport, with the height of an iPhone's. */
export const PHONE_SCREEN = { width: 412, height: 915 } as const;

export interface WebKit {
  /** A new session, in a new browser with nothing stored. */
  newSession(): Promise<WebDriver>;
  stop(): void;
}

function started(
  command: string,
  args: string[],
  { env, quiet = false }: { env?: NodeJS.ProcessEnv; quiet?: boolean } = {},
): ChildProcess {
  const child = spawn(command, args, {
    env,
    stdio: ["ignore", "pipe", quiet ? "ignore" : "inherit"],
  });
  // Neither outlives the worker, even one that ends without its clean-up.
  process.once("exit", () => child.kill());
  return child;
}

/** An X server on a display no one uses, which it names once it listens. */
async function startDisplay(xvfb: string): Promise<{ server: ChildProcess; display: string }> {
  const { width, height } = PHONE_SCREEN;
  // It says so for each display it finds taken on its way to a free one.
  const server = started(
    xvfb,
    ["-displayfd", "1", "-screen", "0", `${width}x${height}x24`, "-nolisten", "tcp"],
    { quiet: true },
  );
  const display = await new Promise<string>((resolve, reject) => {
    server.stdout?.once("data", (chunk: Buffer) => resolve(`:${String(chunk).trim()}`));
    server.once("exit", (code) => reject(new Error(`Xvfb ended with ${code}`)));
  });
  return { server, display };
}

async function untilAnswering(address: string, driver: ChildProcess): Promise<void> {
  let ended = false;
  driver.once("exit", () => (ended = true));
  while (!ended) {
    const ready = await fetch(`${address}/status`)
      .then((response) => response.ok)
      .catch(() => false);
    if (ready) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`WebKitWebDriver ended before it answered at ${address}`);
}

/** Starts WebKit with its clock in the zone. */
export async function startWebKit(timeZone: string): Promise<WebKit> {
  const { driver, browser, display: xvfb } = findWebKit();
  const { server, display } = await startDisplay(xvfb);
  const port = await freePort();
  const webDriver = started(driver, [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display },
  });
  const address = `http://127.0.0.1:${port}`;
  await untilAnswering(address, webDriver);

  const capabilities = {
    browserName: "MiniBrowser",
    "webkitgtk:browserOptions": {
      binary: browser,
      // Full screen on a screen of the phone's size: the page gets all of
      // it, with no toolbar, which also sets a floor to the window's width.
      args: ["--automation", "--full-screen", `--time-zone=${timeZone}`],
    },
  };
  const newSession = async () => {
    const session = await new Builder().usingServer(address).withCapabilities(capabilities).build();
    await session
      .manage()
      .window()
      .setRect({ x: 0, y: 0, ...PHONE_SCREEN });
    await session.manage().setTimeouts({ implicit: 0, pageLoad: 30_000, script: 10_000 });
    return session;
  };
  return {
    newSession,
    stop() {
      webDriver.kill();
      server.kill();
    },
  };
}

/** WebKitGTK's version, as its WebDriver names it. */
export async function webKitVersion(session: WebDriver): Promise<string> {
  return String((await session.getCapabilities()).get("browserVersion"));
}
