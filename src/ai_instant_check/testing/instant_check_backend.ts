import https from "node:https";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import instantCheckRoutes from "../../../dev/backend/routes/ai_instant_check";
import { createBackendHandler } from "../../../dev/server/backend_handler";
import { BackendRouter } from "../../../dev/server/backend_router";
import { loopbackCertificates } from "../../../test/support/loopback_certificates";

/** The development back end's scan routes on a loopback HTTPS server, served by the development server's handler. */
export async function startInstantCheckBackend(): Promise<{ origin: string; close(): Promise<void> }> {
  const router = new BackendRouter();
  instantCheckRoutes(router);
  const handle = createBackendHandler({ prefix: "", router, allowedOrigins: new Set() });
  const { trusted } = await loopbackCertificates();
  const sockets = new Set<Duplex>();
  const server = https.createServer({ key: trusted.key, cert: trusted.cert }, (request, response) => {
    void handle(request, response);
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
