import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { NetworkError, NetworkErrorType, NetworkResponse } from "@/network/models";
import { untilAborted } from "@/utils/state/page_signal";
import { StoreSearchResponse } from "./store_search_response";

const USER_SHOP_LIST_PATH = "/velmora-organize/departments/getUserShopList";

/** The profile statistics service; here, the user's store list that the store switcher reads. */
export class MineService {
  private static _instance: MineService | null = null;

  static get instance(): MineService {
    MineService._instance ??= new MineService();
    return MineService._instance;
  }

  static replaceInstance(service: MineService | null): void {
    MineService._instance = service;
  }

  constructor(private readonly network: () => AuthNetworkManager = () => AuthNetworkManager.instance) {}

  /**
   * The caller's map as a JSON body. A failed request answers a failure carrying the client's error; a
   * reply whose fields have the wrong types raises `StoreReplyTypeError`.
   */
  async getUserShopList(
    params: Record<string, unknown>,
    signal?: AbortSignal,
  ): Promise<NetworkResponse<StoreSearchResponse>> {
    // A page that has gone is not kept waiting, even by a request parked for a new token.
    const response = await untilAborted(
      signal,
      () =>
        this.network().post<unknown>(USER_SHOP_LIST_PATH, {
          data: params,
          enableDebugPrint: true,
          cancelToken: signal,
        }),
      () =>
        NetworkResponse.failure<unknown>({
          error: new NetworkError({ type: NetworkErrorType.cancelled, message: "请求已取消" }),
        }),
    );
    if (!response.isSuccess) return NetworkResponse.failure({ error: response.error, code: 0 });
    const data =
      response.data === null ? new StoreSearchResponse() : StoreSearchResponse.fromJson(response.data);
    return NetworkResponse.success({ data, code: 0 });
  }
}
