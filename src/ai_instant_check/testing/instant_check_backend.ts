import instantCheckRoutes from "../../../dev/backend/routes/ai_instant_check";
import { startDevRoutesServer } from "../../../test/support/dev_routes_server";

/** The development back end's scan routes on a loopback HTTPS server, served by the development server's handler. */
export async function startInstantCheckBackend(): Promise<{ origin: string; close(): Promise<void> }> {
  const server = await startDevRoutesServer([instantCheckRoutes]);
  return { origin: server.baseUrl, close: () => server.close() };
}
