import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import type { NetworkResponse } from "@/network/models";
import { hostBridge } from "@/platform/host_bridge/host_bridge";

export const REGION_TREE_PATH = "/velmora-organize/national/getNationAndXzqhTreeByUser";
const HOST_DATA_CHANNEL = "com.velmora.nexlo/native_data";

/** Where the region picker gets the signed-in user's region tree and personal information. */
export interface RegionService {
  /** The reply's data is the list of countries with their divisions. */
  fetchRegionTree(): Promise<NetworkResponse<unknown>>;
  /** The host's personal-information map; rejects when the host cannot answer. */
  getMyInfo(): Promise<unknown>;
}

const defaultService: RegionService = {
  fetchRegionTree: () => AuthNetworkManager.instance.get<unknown>(REGION_TREE_PATH),
  getMyInfo: () => hostBridge().invoke(HOST_DATA_CHANNEL, "getMyInfo", {}),
};

export function regionService(): RegionService {
  return defaultService;
}
