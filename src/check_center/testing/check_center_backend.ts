import https from "node:https";
import type { AddressInfo, Socket } from "node:net";
import checkCenterRoutes from "../../../dev/backend/routes/check_center";
import { createBackendHandler } from "../../../dev/server/backend_handler";
import { BackendRouter } from "../../../dev/server/backend_router";
import { loopbackCertificates } from "../../../test/support/loopback_certificates";

export interface CheckCenterBackend {
  /** The base URL, https://127.0.0.1:port/backend, as the development server serves it. */
  readonly baseUrl: string;
  close(): Promise<void>;
}

/** The development back end's check task paths on a loopback HTTPS server, with their delays. */
export async function startCheckCenterBackend(): Promise<CheckCenterBackend> {
  const router = new BackendRouter();
  checkCenterRoutes(router);
  const handler = createBackendHandler({ prefix: "/backend", router, allowedOrigins: new Set() });
  const { trusted } = await loopbackCertificates();
  const sockets = new Set<Socket>();
  const server = https.createServer({ key: trusted.key, cert: trusted.cert }, (request, response) => {
    void handler(request, response).then((handled) => {
      if (!handled) response.writeHead(404).end();
    });
  });
  server.on("connection", (socket: Socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `https://127.0.0.1:${port}/backend`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
