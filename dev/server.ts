import path from "node:path";
import { fileURLToPath } from "node:url";
import { startDevServer } from "./server/dev_server";

// `npm start`: the development host, the module and the development back end on one HTTPS port.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const port = Number.parseInt(process.env.PORT ?? "5173", 10);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got ${process.env.PORT}`);
  process.exit(1);
}
const backendUrl = process.env.BACKEND_URL?.trim();
if (backendUrl && !backendUrl.startsWith("https://")) {
  console.error("BACKEND_URL must be an https:// address");
  process.exit(1);
}

// DEV_SERVER_WATCH=0: serve the tree as it is, without reloading pages on file changes (test runs).
const watch = process.env.DEV_SERVER_WATCH !== "0";
// DEV_SERVER_CACHE_DIR: a dependency cache of its own, for servers started side by side (the browser tests).
const cacheDir = process.env.DEV_SERVER_CACHE_DIR?.trim() || undefined;
const server = await startDevServer({ port, root, backendUrl, watch, cacheDir });
console.log(`development host: ${server.hostUrl}`);
console.log(`module page:      ${server.moduleUrl}`);
console.log(`development back end: ${server.devBackendUrl}`);
if (backendUrl) console.log(`module back end (BACKEND_URL): ${server.backendUrl}`);
// A machine-readable line for the end-to-end setup, which starts this server on a free port.
console.log(`DEV_SERVER_READY ${JSON.stringify({ ...server, close: undefined })}`);

let closing = false;
const shutDown = () => {
  if (closing) return;
  closing = true;
  void server.close().finally(() => process.exit(0));
};
for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, shutDown);
// DEV_SERVER_EXIT_WITH_PARENT=1: the starter holds our stdin open; when it is gone, so are we (a
// killed test run leaves no server behind).
if (process.env.DEV_SERVER_EXIT_WITH_PARENT === "1") {
  process.stdin.on("end", shutDown).on("close", shutDown).resume();
}
