/*
 * Starts the cost center's development routes on a loopback HTTPS server and hands back its base
 * URL, a function that posts a fixture to it and a function that closes it. The loopback
 * certificate is loaded once at start and reused by each fixture post. A caller awaits the start,
 * then awaits each post before relying on the new data.
 */
import https from "node:https";
import crmCostCenterRoutes from "../../../dev/backend/routes/crm_cost_center";
import { startDevRoutesServer } from "../../../test/support/dev_routes_server";
import { loopbackCertificates } from "../../../test/support/loopback_certificates";

export interface CostCenterFixture {
  bills?: number;
  contracts?: number;
  payments?: number;
  services?: number;
  categories?: number;
  products?: number;
  fail?: string[];
  unreadable?: string[];
  delayMs?: number;
}

/** The development back end's cost center on a loopback HTTPS server, with its fixture switch. */
export async function startCostCenterBackend() {
  const server = await startDevRoutesServer([crmCostCenterRoutes], "/backend");
  const { trusted } = await loopbackCertificates();
  const fixture = (body: CostCenterFixture) =>
    new Promise<void>((resolve, reject) => {
      const request = https.request(
        `${server.baseUrl}/__dev/crm_cost_center/fixture`,
        { method: "POST", ca: trusted.cert, headers: { "content-type": "application/json" } },
        (response) => {
          // The body is drained unread because Node emits "end" only once the data is consumed;
          // without this the promise would stay pending.
          response.resume();
          response.on("end", () => resolve());
        },
      );
      request.on("error", reject);
      request.end(JSON.stringify(body));
    });
  return { baseUrl: server.baseUrl, fixture, close: () => server.close() };
}
