import https from "node:https";
import type { AddressInfo } from "node:net";
import robotRoutes from "../../../../dev/backend/routes/robot";
import { createBackendHandler } from "../../../../dev/server/backend_handler";
import { BackendRouter } from "../../../../dev/server/backend_router";
import { loopbackCertificates } from "../../../../test/support/loopback_certificates";

const PREFIX = "/backend";

export interface RobotBackend {
  /** The base URL to point the network at: the loopback origin and the back end's prefix. */
  readonly baseUrl: string;
  /** What POST "/__dev/robot/fixture" answers for these settings. */
  configure(settings: Record<string, unknown>): unknown;
  close(): Promise<void>;
}

/** The development back end's robot paths, served over HTTPS on loopback as the development server does. */
export async function startRobotBackend(): Promise<RobotBackend> {
  const router = new BackendRouter();
  robotRoutes(router);
  const handler = createBackendHandler({ prefix: PREFIX, router, allowedOrigins: new Set() });
  const { trusted } = await loopbackCertificates();
  const server = https.createServer({ key: trusted.key, cert: trusted.cert }, (request, response) => {
    void handler(request, response).then((handled) => {
      if (!handled) response.writeHead(404).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const fixture = router.match("POST", "/__dev/robot/fixture")!;
  return {
    baseUrl: `https://127.0.0.1:${port}${PREFIX}`,
    configure: (settings) =>
      fixture.handler({
        method: "POST",
        path: "/__dev/robot/fixture",
        query: {},
        headers: {},
        body: settings,
      }),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
