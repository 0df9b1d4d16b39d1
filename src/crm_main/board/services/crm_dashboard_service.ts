import type { NetworkResponse } from "@/network/models";
import { isJsonMap } from "../../common/models/crm_json_readers";
import { CrmBaseService } from "../../common/services/crm_base_service";
import {
  exceptionError,
  fail,
  fallbackError,
  logException,
  logFailure,
  succeed,
} from "../../common/services/crm_responses";
import { CrmGlobalSearchData, type CrmSearchType } from "../models/crm_global_search";

const ALL_SEARCH = "/api/crm/system/v2/allSearch";

/** The board's back end; so far the CRM's global search. */
export class CrmDashboardService extends CrmBaseService {
  private static shared: CrmDashboardService | null = null;

  static get instance(): CrmDashboardService {
    CrmDashboardService.shared ??= new CrmDashboardService();
    return CrmDashboardService.shared;
  }

  /** The first ten hits of each type for the word; data that is no map is no hit. */
  async globalSearch(type: CrmSearchType, word: string): Promise<NetworkResponse<CrmGlobalSearchData>> {
    try {
      const response = await this.network.getForm<unknown>(ALL_SEARCH, {
        queryParameters: { word, type, no: 1, limit: 10 },
        enableDebugPrint: true,
      });
      if (!response.isSuccess) {
        logFailure("CRM 全局搜索失败", response.error);
        return fail(fallbackError(response.error, "CRM 全局搜索失败"));
      }
      return succeed(
        isJsonMap(response.data) ? CrmGlobalSearchData.fromJson(response.data) : CrmGlobalSearchData.empty,
      );
    } catch (error) {
      logException("CRM 全局搜索异常: ", error);
      return fail(exceptionError("CRM 全局搜索失败"));
    }
  }
}
