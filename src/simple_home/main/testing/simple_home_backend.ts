import https from "node:https";
import type { AddressInfo, Socket } from "node:net";
import simpleHomeRoutes from "../../../../dev/backend/routes/simple_home";
import { createBackendHandler } from "../../../../dev/server/backend_handler";
import { BackendRouter } from "../../../../dev/server/backend_router";
import { loopbackCertificates } from "../../../../test/support/loopback_certificates";

export interface SimpleHomeBackend {
  /** The base URL, https://127.0.0.1:port/backend, as the development server serves it. */
  readonly baseUrl: string;
  /** POST "/__dev/simple_home/fixture" with the given switches. */
  fixture(body: { empty?: boolean; todoCount?: number }): Promise<void>;
  close(): Promise<void>;
}

/** The development back end's home paths on a loopback HTTPS server. */
export async function startSimpleHomeBackend(): Promise<SimpleHomeBackend> {
  const router = new BackendRouter();
  simpleHomeRoutes(router);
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
  const baseUrl = `https://127.0.0.1:${port}/backend`;
  return {
    baseUrl,
    fixture: (body) =>
      new Promise<void>((resolve, reject) => {
        const request = https.request(
          `${baseUrl}/__dev/simple_home/fixture`,
          { method: "POST", ca: trusted.cert, headers: { "content-type": "application/json" } },
          (response) => {
            response.resume();
            response.on("end", () => resolve());
          },
        );
        request.on("error", reject);
        request.end(JSON.stringify(body));
      }),
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
