// Runs the edge: nginx with the edge's configuration, as an ordinary process
// of the one who starts it, in the foreground, with every file it writes in
// the run's own folder.
import { spawn } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { join } from "node:path";
import { findNginx } from "../../scripts/find-nginx.mjs";
import { edgeConfig } from "./config.ts";

export interface EdgeOptions {
  /** The content store, as host:port. */
  upstream: string;
  host: string;
  port: number;
  maxAgeSeconds: number;
  /** A folder of this run's own. */
  runDir: string;
}

export interface RunningEdge {
  /** Where phones reach it, without a "/" at the end. */
  readonly origin: string;
  readonly accessLog: string;
  readonly errorLog: string;
  stop(): Promise<void>;
}

/** How long nginx may take to listen before the start counts as failed. */
const START_LIMIT_MS = 20_000;
const START_POLL_MS = 20;

function accepts(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, host);
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });
}

export async function startEdge(options: EdgeOptions): Promise<RunningEdge> {
  const { nginx, brotliFilter } = findNginx();
  const { host, port, runDir } = options;
  const hostInAddress = host.includes(":") ? `[${host}]` : host;
  mkdirSync(join(runDir, "temp"), { recursive: true });
  const configFile = join(runDir, "nginx.conf");
  writeFileSync(
    configFile,
    edgeConfig({ ...options, listen: `${hostInAddress}:${port}`, brotliFilter }),
  );

  // nginx tells what keeps it from starting on its standard error, before it
  // opens its own log.
  const child = spawn(nginx, ["-p", runDir, "-c", configFile, "-g", "daemon off;"], {
    stdio: ["ignore", "ignore", "pipe"],
  });
  let said = "";
  child.stderr.on("data", (chunk: Buffer) => {
    said += chunk.toString();
  });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  let hasExited = false;
  void exited.then(() => {
    hasExited = true;
  });

  const startedAt = Date.now();
  while (!(await accepts(host, port))) {
    if (hasExited) throw new Error(`nginx did not start: ${said.trim()}`);
    if (Date.now() - startedAt > START_LIMIT_MS) {
      child.kill("SIGKILL");
      throw new Error(`nginx did not listen on ${hostInAddress}:${port}: ${said.trim()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, START_POLL_MS));
  }

  return {
    origin: `http://${hostInAddress}:${port}`,
    accessLog: join(runDir, "access.log"),
    errorLog: join(runDir, "error.log"),
    stop() {
      // SIGTERM is nginx's quick stop: it closes the phones' connections too.
      if (!hasExited) child.kill("SIGTERM");
      return exited;
    },
  };
}
