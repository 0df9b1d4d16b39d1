import deviceManageRoutes from "../../../../dev/backend/routes/device_manage";
import deviceRegistrationRoutes from "../../../../dev/backend/routes/device_registration";
import type { DevRoutes } from "../../../../dev/backend/types";
import { startDevRoutesServer } from "../../../../test/support/dev_routes_server";
import { loopbackFetch } from "../../../../test/support/loopback_fetch";
import { StorePaths } from "../services/store_paths";
import { cameraId } from "./device_fixture";

/**
 * The saved order of every store, as the development back end's agent routes answer it (that file
 * reads its pictures at load, which component tests cannot): cameras 1 and 2 first.
 */
const savedOrders: DevRoutes = (router) =>
  router.post(StorePaths.shopDeviceSort, (request) => {
    const storeId = Number(((request.body ?? {}) as { depIds?: unknown[] }).depIds?.[0]) || 0;
    return {
      isError: false,
      data: [{ id: 1, devices: [{ deviceId: cameraId(storeId, 1) }, { deviceId: cameraId(storeId, 0) }] }],
    };
  });

/** The store devices' development back end on loopback. */
export async function startDeviceBackend() {
  const server = await startDevRoutesServer([deviceManageRoutes, deviceRegistrationRoutes, savedOrders]);
  const send = await loopbackFetch();
  const fixture = async (settings: Record<string, unknown>) => {
    const reply = await send(`${server.baseUrl}/__dev/device_manage/fixture`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(settings),
    });
    if (!reply.ok) throw new Error(`fixture: ${reply.status}`);
  };
  return { baseUrl: server.baseUrl, fixture, close: () => server.close() };
}
