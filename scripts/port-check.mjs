// Whether `npm start` can have its port, asked before it builds: a build
// would replace dist/ under a server already running there.
import { createServer } from "node:net";

/** One line saying why the port can't be had; none when it is free. */
export function portProblem(port, host) {
  const number = Number(port);
  if (!Number.isInteger(number) || number < 0 || number > 65535) {
    return Promise.resolve(`PORT needs a port number, not "${port}"`);
  }
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", (error) =>
      resolve(
        error.code === "EADDRINUSE"
          ? `Port ${number} is in use on ${host}: stop what runs there, or choose another with PORT, as in PORT=8081 npm start`
          : `Port ${number} on ${host} can't be had (${error.code ?? error.message}): choose another with PORT, or another HOST`,
      ),
    );
    probe.listen(number, host, () => probe.close(() => resolve(undefined)));
  });
}
