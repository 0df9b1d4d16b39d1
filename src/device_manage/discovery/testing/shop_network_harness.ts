import { afterAll, beforeAll } from "vitest";
import { NodeLocalNetwork } from "../../../../dev/server/local_network/node_local_network";
import { freeUdpPort, startShopNetwork } from "../../../../test/support/simulated_devices/shop_network";

/** The simulated camera and recorder for one test file (started before its tests), and a transport that reaches them. */
export function shopNetworkForFile() {
  const handle = {} as {
    shop: Awaited<ReturnType<typeof startShopNetwork>>;
    network: NodeLocalNetwork;
  };
  beforeAll(async () => {
    handle.shop = await startShopNetwork({ discoveryPort: await freeUdpPort() });
    handle.network = new NodeLocalNetwork(handle.shop.portMap);
  });
  afterAll(async () => {
    await handle.shop.close();
  });
  return handle;
}
