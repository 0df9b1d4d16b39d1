import type { NetworkResponse } from "@/network/models";
import { asInt, isJsonMap } from "../../common/models/crm_json_readers";
import { CrmBaseService } from "../../common/services/crm_base_service";
import {
  exceptionError,
  fail,
  fallbackError,
  logException,
  logFailure,
  succeed,
} from "../../common/services/crm_responses";

const UNREAD_COUNT = "/api/crm/message/v1/getUnreadCount";

/** The CRM messages' back end; so far the unread count. */
export class CrmMessageService extends CrmBaseService {
  private static shared: CrmMessageService | null = null;

  static get instance(): CrmMessageService {
    CrmMessageService.shared ??= new CrmMessageService();
    return CrmMessageService.shared;
  }

  /** The count as a number, its text, or under "data". */
  async getUnreadCount(): Promise<NetworkResponse<number>> {
    try {
      const response = await this.network.getForm<unknown>(UNREAD_COUNT, { enableDebugPrint: true });
      if (!response.isSuccess) {
        logFailure("获取 CRM 未读消息数失败", response.error);
        return fail(fallbackError(response.error, "获取未读消息数失败"));
      }
      const data = isJsonMap(response.data) ? response.data.data : response.data;
      return succeed(asInt(data));
    } catch (error) {
      logException("获取 CRM 未读消息数异常: ", error);
      return fail(exceptionError("获取未读消息数失败"));
    }
  }
}
