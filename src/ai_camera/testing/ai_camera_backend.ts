import aiCameraRoutes from "../../../dev/backend/routes/ai_camera";
import { startDevRoutesServer } from "../../../test/support/dev_routes_server";

/**
 * The development back end's AI review routes on a loopback HTTPS server, served by the development
 * server's own handler, so that request bodies reach the routes as they do in the browser.
 */
export async function startAiCameraBackend(): Promise<{ origin: string; close(): Promise<void> }> {
  const server = await startDevRoutesServer([aiCameraRoutes]);
  return { origin: server.baseUrl, close: () => server.close() };
}
