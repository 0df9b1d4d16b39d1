import https from "node:https";
import type { AddressInfo, Socket } from "node:net";
import type { DevRoutes } from "../../dev/backend/types";
import { createBackendHandler } from "../../dev/server/backend_handler";
import { BackendRouter } from "../../dev/server/backend_router";
import { loopbackCertificates } from "./loopback_certificates";

export interface DevRoutesServer {
  /** https://127.0.0.1:port followed by the prefix: the base URL the module's requests go to. */
  readonly baseUrl: string;
  close(): Promise<void>;
}

/**
 * Development back-end routes on a loopback HTTPS server, served by the development server's own
 * handler, so request bodies reach the routes as they do in the browser. A path no route takes is 404.
 */
export async function startDevRoutesServer(
  routes: readonly DevRoutes[],
  prefix: "" | "/backend" = "",
): Promise<DevRoutesServer> {
  const router = new BackendRouter();
  for (const add of routes) add(router);
  const handle = createBackendHandler({ prefix, router, allowedOrigins: new Set() });
  const { trusted } = await loopbackCertificates();
  const sockets = new Set<Socket>();
  const server = https.createServer({ key: trusted.key, cert: trusted.cert }, (request, response) => {
    void handle(request, response).then((handled) => {
      if (!handled && !response.headersSent) response.writeHead(404).end();
    });
  });
  server.on("connection", (socket: Socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `https://127.0.0.1:${port}${prefix}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
