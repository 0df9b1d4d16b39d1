import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { NetworkResponse } from "@/network/models";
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
  async getUserShopList(params: Record<string, unknown>): Promise<NetworkResponse<StoreSearchResponse>> {
    const response = await this.network().post<unknown>(USER_SHOP_LIST_PATH, {
      data: params,
      enableDebugPrint: true,
    });
    if (!response.isSuccess) return NetworkResponse.failure({ error: response.error, code: 0 });
    const data =
      response.data === null ? new StoreSearchResponse() : StoreSearchResponse.fromJson(response.data);
    return NetworkResponse.success({ data, code: 0 });
  }
}
