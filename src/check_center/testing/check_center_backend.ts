import checkCenterRoutes from "../../../dev/backend/routes/check_center";
import { type DevRoutesServer, startDevRoutesServer } from "../../../test/support/dev_routes_server";

export type CheckCenterBackend = DevRoutesServer;

/** The development back end's check task paths on a loopback HTTPS server (base URL …/backend), with their delays. */
export function startCheckCenterBackend(): Promise<CheckCenterBackend> {
  return startDevRoutesServer([checkCenterRoutes], "/backend");
}
