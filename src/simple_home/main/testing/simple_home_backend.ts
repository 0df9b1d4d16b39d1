import https from "node:https";
import simpleHomeRoutes from "../../../../dev/backend/routes/simple_home";
import { startDevRoutesServer } from "../../../../test/support/dev_routes_server";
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
  const server = await startDevRoutesServer([simpleHomeRoutes], "/backend");
  const { trusted } = await loopbackCertificates();
  const { baseUrl } = server;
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
    close: () => server.close(),
  };
}
