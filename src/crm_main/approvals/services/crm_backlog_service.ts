/*
 * Fetches one page of approval documents for a tab type and keyword and turns the reply into a
 * CrmBacklogPageData. A refused reply and a thrown error both come back as a failed response, so
 * callers check the result instead of catching. One shared instance is created on first use.
 */
import type { NetworkResponse } from "@/network/models";
import { decodeMap } from "../../common/models/crm_json_readers";
import { CrmBaseService } from "../../common/services/crm_base_service";
import {
  exceptionError,
  fail,
  fallbackError,
  logException,
  logFailure,
  succeed,
} from "../../common/services/crm_responses";
import { CrmBacklogPageData, extractPageMap } from "../models/crm_backlog_item";

const PATH = "/api/crm/firstPage/v1/getAuditList";
const FAILURE = "获取待办列表失败";

/** The approval documents of the signed-in user, ten a page per tab type. */
export class CrmBacklogService extends CrmBaseService {
  private static shared: CrmBacklogService | null = null;

  static get instance(): CrmBacklogService {
    CrmBacklogService.shared ??= new CrmBacklogService();
    return CrmBacklogService.shared;
  }

  async getAuditList(
    keyword: string,
    page: number,
    type: number,
  ): Promise<NetworkResponse<CrmBacklogPageData>> {
    try {
      // An empty keyword is left out of the query, so a plain listing sends only type, pageSize
      // and pageNumber.
      const response = await this.network.getForm<unknown>(PATH, {
        queryParameters: { type, pageSize: 10, pageNumber: page, ...(keyword === "" ? {} : { keyword }) },
        enableDebugPrint: true,
      });
      if (!response.isSuccess) {
        logFailure("获取 CRM 待办列表失败: ", response.error);
        return fail(fallbackError(response.error, FAILURE));
      }
      // A successful reply that decodes to no map counts as an empty page, not as a failure.
      const map = decodeMap(response.data);
      return succeed(map ? CrmBacklogPageData.fromJson(extractPageMap(map)) : CrmBacklogPageData.empty);
    } catch (error) {
      logException("获取 CRM 待办列表异常: ", error);
      return fail(exceptionError(FAILURE));
    }
  }
}
