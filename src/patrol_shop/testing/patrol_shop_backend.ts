import patrolShopRoutes from "../../../dev/backend/routes/patrol_shop";
import { startDevRoutesServer } from "../../../test/support/dev_routes_server";

/**
 * The development back end's store-visit routes on a loopback HTTPS server, served by the development
 * server's own handler, so that form and JSON bodies reach the routes as they do in the browser.
 */
export async function startPatrolShopBackend(): Promise<{ origin: string; close(): Promise<void> }> {
  const server = await startDevRoutesServer([patrolShopRoutes]);
  return { origin: server.baseUrl, close: () => server.close() };
}
