import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { NetworkError, NetworkErrorType, NetworkResponse } from "@/network/models";
import { untilAborted } from "@/utils/state/page_signal";
import { FollowListItem } from "../models/follow_list_item";
import { readObjects } from "../models/store_json";

export const FollowPaths = {
  favorList: "/routine/task/getFavorList",
  saveCustomItem: "/routine/task/saveCustomItem",
  deleteCustomItem: "/routine/task/deleteCustomItem",
  commitCustomItem: "/routine/task/commitCustomItem",
} as const;

type Body = Record<string, unknown>;

const cancelled = () =>
  NetworkResponse.failure<unknown>({
    error: new NetworkError({ type: NetworkErrorType.cancelled, message: "请求已取消" }),
  });

/**
 * The follow list and the own items. Failed calls answer failures with the client's error; a list
 * entry that cannot be read raises its error to the caller.
 */
export class FollowService {
  private static _instance: FollowService | null = null;

  static get instance(): FollowService {
    FollowService._instance ??= new FollowService();
    return FollowService._instance;
  }

  static replaceInstance(service: FollowService | null): void {
    FollowService._instance = service;
  }

  constructor(private readonly network: () => AuthNetworkManager = () => AuthNetworkManager.instance) {}

  async getFavorList(params: Body, signal?: AbortSignal): Promise<NetworkResponse<FollowListItem[]>> {
    const response = await this.post(FollowPaths.favorList, params, true, signal);
    if (!response.isSuccess) return NetworkResponse.failure({ error: response.error, code: 0 });
    const data = Array.isArray(response.data)
      ? readObjects(response.data, "FollowListItem", "data", FollowListItem.fromJson)
      : [];
    return NetworkResponse.success({ data, code: 0 });
  }

  /** Creates an own item, or saves it when the map holds its "id". */
  saveCustomItem(item: Body, signal?: AbortSignal): Promise<NetworkResponse<unknown>> {
    return this.post(FollowPaths.saveCustomItem, item, false, signal);
  }

  deleteCustomItem(id: number, signal?: AbortSignal): Promise<NetworkResponse<unknown>> {
    return this.post(FollowPaths.deleteCustomItem, { id }, true, signal);
  }

  completeCustomItem(id: number, signal?: AbortSignal): Promise<NetworkResponse<unknown>> {
    return this.post(FollowPaths.commitCustomItem, { id }, true, signal);
  }

  private post(
    path: string,
    data: Body,
    enableDebugPrint: boolean,
    signal?: AbortSignal,
  ): Promise<NetworkResponse<unknown>> {
    // A page that has gone is not kept waiting, even by a request parked for a new token.
    return untilAborted(
      signal,
      () => this.network().post<unknown>(path, { data, enableDebugPrint, cancelToken: signal }),
      cancelled,
    );
  }
}
