// `npm start`: builds the launcher and serves the build on the port in PORT (4173 when unset).
// The server takes that port or none (strictPort), so the address it prints is the one that
// serves; a port in use ends the command at once with one line that says how to pick another.
import { createServer } from "node:net";
import { build, preview } from "vite";

const DEFAULT_PORT = 4173;

function chosenPort(text) {
  if (text === undefined || text === "") return DEFAULT_PORT;
  const port = Number(text);
  if (/^\d+$/.test(text) && port >= 1 && port <= 65535) return port;
  console.error(
    `PORT must be a port number from 1 to 65535, not "${text}"; for example PORT=4180 npm start`,
  );
  process.exit(1);
}

/** Whether something already listens on the port where the preview server would. */
function inUse(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", (error) => (error.code === "EADDRINUSE" ? resolve(true) : reject(error)));
    probe.listen(port, "localhost", () => probe.close(() => resolve(false)));
  });
}

const port = chosenPort(process.env.PORT);
if (await inUse(port)) {
  console.error(
    `Port ${port} is already in use; start on another one with, for example, PORT=${port < 65535 ? port + 1 : 4180} npm start`,
  );
  process.exit(1);
}
await build();
const server = await preview({ preview: { port, strictPort: true } });
server.printUrls();
server.bindCLIShortcuts({ print: true });
