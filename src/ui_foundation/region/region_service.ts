import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { NetworkError, NetworkErrorType, NetworkResponse } from "@/network/models";
import { hostBridge } from "@/platform/host_bridge/host_bridge";
import { HOST_DATA_CHANNEL } from "@/platform/host_bridge/protocol";
import { untilAborted } from "@/utils/state/page_signal";

export const REGION_TREE_PATH = "/velmora-organize/national/getNationAndXzqhTreeByUser";

/** Where the region picker gets the signed-in user's region tree and personal information. */
export interface RegionService {
  /**
   * The reply's data is the list of countries with their divisions. When `signal` aborts (the picker's
   * page has gone) the answer is at once a cancelled failure.
   */
  fetchRegionTree(signal?: AbortSignal): Promise<NetworkResponse<unknown>>;
  /** The host's personal-information map; rejects when the host cannot answer. */
  getMyInfo(): Promise<unknown>;
}

const cancelled = () =>
  NetworkResponse.failure<unknown>({
    error: new NetworkError({ type: NetworkErrorType.cancelled, message: "请求已取消" }),
  });

const defaultService: RegionService = {
  fetchRegionTree: (signal) =>
    untilAborted(
      signal,
      () => AuthNetworkManager.instance.get<unknown>(REGION_TREE_PATH, { cancelToken: signal }),
      cancelled,
    ),
  getMyInfo: () => hostBridge().invoke(HOST_DATA_CHANNEL, "getMyInfo", {}),
};

export function regionService(): RegionService {
  return defaultService;
}
