import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import type { NetworkResponse } from "@/network/models";
import { OpenShopPaths } from "../../common/services/open_shop_paths";

/** The simple-mode pages' own back-end calls. */
export const SimpleModeTaskService = {
  loadTask(id: number): Promise<NetworkResponse<unknown>> {
    return AuthNetworkManager.instance.baseRequest(OpenShopPaths.userProject, { data: { id } });
  },
  loadLog(id: number): Promise<NetworkResponse<unknown>> {
    return AuthNetworkManager.instance.baseRequest(OpenShopPaths.attachmentLog, { data: { id } });
  },
  urge(id: number): Promise<NetworkResponse<unknown>> {
    return AuthNetworkManager.instance.baseRequest(OpenShopPaths.urgeTask, { data: { id: String(id) } });
  },
  submit(body: Record<string, unknown>): Promise<NetworkResponse<unknown>> {
    return AuthNetworkManager.instance.baseRequest(OpenShopPaths.saveTaskAttach, {
      data: body,
      isForm: false,
    });
  },
};
