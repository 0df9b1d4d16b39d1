/*
 * Sends the simple-mode task requests to the back end: reading a record and its log, urging and
 * submitting. The methods only choose a path and shape the payload; the reply goes back unjudged,
 * so callers test isSuccess and read the data themselves.
 */
import { PageBoundService } from "@/network/auth/page_bound_service";
import type { NetworkResponse } from "@/network/models";
import { OpenShopPaths } from "../../common/services/open_shop_paths";

/** The simple-mode pages' own back-end calls; a page binds them to itself with `forPage`. */
export class SimpleModeTaskService extends PageBoundService {
  static readonly shared = new SimpleModeTaskService();

  loadTask(id: number): Promise<NetworkResponse<unknown>> {
    return this.network.baseRequest(OpenShopPaths.userProject, { data: { id } });
  }

  loadLog(id: number): Promise<NetworkResponse<unknown>> {
    return this.network.baseRequest(OpenShopPaths.attachmentLog, { data: { id } });
  }

  /**
   * The id travels as text here, while the two loads send it as a number.
   */
  urge(id: number): Promise<NetworkResponse<unknown>> {
    return this.network.baseRequest(OpenShopPaths.urgeTask, { data: { id: String(id) } });
  }

  submit(body: Record<string, unknown>): Promise<NetworkResponse<unknown>> {
    return this.network.baseRequest(OpenShopPaths.saveTaskAttach, { data: body, isForm: false });
  }
}
