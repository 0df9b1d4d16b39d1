/*
 * Fetches the sales board's figures and tables and runs the global search, giving each result as a
 * success with a parsed record or a failure with a message. Most methods only choose a path, a
 * query and a parser and leave the request to one shared reader. The target board and the search
 * make their own requests, because one expects a list and the other has its own rule for data that
 * is not a map. In all three places a thrown error is caught, logged and turned into a failed
 * response, so callers check the response instead of catching.
 */
import type { NetworkResponse } from "@/network/models";
import { decodeMap, isJsonMap, type JsonMap } from "../../common/models/crm_json_readers";
import { CrmBaseService } from "../../common/services/crm_base_service";
import {
  exceptionError,
  fail,
  fallbackError,
  logException,
  logFailure,
  succeed,
} from "../../common/services/crm_responses";
import {
  attentionCluesOf,
  type CrmAttentionClueInfo,
  CrmFunnelData,
  CrmOverdueBillData,
  CrmSaleSummaryData,
  CrmTargetBoardData,
  CrmWorkReportInfo,
} from "../models/crm_dashboard_figures";
import {
  type CrmClueDetailData,
  type CrmProductSaleData,
  type CrmTodayCluePageData,
  type CrmTodayCustomerPageData,
  clueDetailOf,
  productSalePageOf,
  todayCluePageOf,
  todayCustomerPageOf,
} from "../models/crm_dashboard_tables";
import { CrmGlobalSearchData, type CrmSearchType } from "../models/crm_global_search";

const ALL_SEARCH = "/api/crm/system/v2/allSearch";
/**
 * The four paged tables share this size. The followed leads and the search set their own limits.
 */
const PAGE_SIZE = 10;

type Query = Record<string, string | number>;

/** The board's figures, tables and the CRM's global search. */
export class CrmDashboardService extends CrmBaseService {
  /**
   * Created on first use and then kept, so callers of `instance` share one service.
   */
  private static shared: CrmDashboardService | null = null;

  static get instance(): CrmDashboardService {
    CrmDashboardService.shared ??= new CrmDashboardService();
    return CrmDashboardService.shared;
  }

  /** One GET whose data is read as a map (a missing one as empty), turned into a record on success. */
  private async read<T>(
    path: string,
    failure: string,
    query: Query | null,
    parse: (json: JsonMap) => T,
  ): Promise<NetworkResponse<T>> {
    // Parsing happens inside the try as well, so a parser that throws gives the same kind of
    // failure as a broken request. A reply that arrives but is not successful takes the other
    // path, where the error it carries is used together with the fallback text.
    try {
      const response = await this.network.getForm<unknown>(path, {
        queryParameters: query ?? undefined,
        enableDebugPrint: true,
      });
      if (!response.isSuccess) {
        logFailure(failure, response.error);
        return fail(fallbackError(response.error, failure));
      }
      return succeed(parse(decodeMap(response.data) ?? {}));
    } catch (error) {
      logException(`${failure} 异常: `, error);
      return fail(exceptionError(failure));
    }
  }

  /**
   * The parser is passed without its class, so it must not rely on `this`. That holds for each
   * fromJson handed to `read`.
   */
  getSaleSummary(timeType: number, team: boolean) {
    return this.read(
      "/api/crm/customer/v1/getSalesOverview",
      "获取销售概况失败",
      { type: team ? 1 : 0, timeType },
      CrmSaleSummaryData.fromJson,
    );
  }

  getOverdueBill(team: boolean) {
    return this.read(
      "/api/crm/repaymentManage/v1/getCountOverdueBill",
      "获取应收账款失败",
      { type: team ? 1 : 0 },
      CrmOverdueBillData.fromJson,
    );
  }

  /**
   * The code for a team differs between endpoints: 2 against 1 here, 1 against 0 for the sales
   * overview and overdue bills, and 0 against 1 for the target board. The numbers cannot be shared
   * or copied from one method to another.
   */
  getCluingFunnel(team: boolean) {
    return this.read(
      "/api/crm/cluing/v1/cluingFunnel",
      "获取销售漏斗失败",
      { type: team ? 2 : 1 },
      CrmFunnelData.fromJson,
    );
  }

  /** The data is a JSON list of targets; anything else is none. */
  async getTargetBoard(team: boolean): Promise<NetworkResponse<CrmTargetBoardData[]>> {
    const failure = "获取目标看板失败";
    try {
      const response = await this.network.getForm<unknown>("/api/crm/target/v1/bulletinBoard", {
        queryParameters: { type: team ? 0 : 1 },
        enableDebugPrint: true,
      });
      if (!response.isSuccess) {
        logFailure("获取 CRM 目标看板失败", response.error);
        return fail(fallbackError(response.error, failure));
      }
      // Entries that are not maps are dropped before parsing: a list holding one map and one
      // number gives a single target. An empty list is still a success, so a caller can tell
      // having no targets from a failed request.
      const list = Array.isArray(response.data) ? response.data.filter(isJsonMap) : [];
      return succeed(list.map(CrmTargetBoardData.fromJson));
    } catch (error) {
      logException("获取 CRM 目标看板异常: ", error);
      return fail(exceptionError(failure));
    }
  }

  /**
   * `page` is sent as `no` and, as in the other tables, counts from 1. The sort is part of the
   * request, so a changed sort needs a new fetch from the first page; rows of two orders would not
   * fit together.
   */
  getClueDetail(page: number, sortName: string, sortType: number, team: boolean) {
    return this.read<CrmClueDetailData>(
      "/api/crm/cluing/v1/getCluingDetailForUsercodes",
      "获取线索明细失败",
      { sortName, sortType, type: team ? 1 : 0, no: page, limit: PAGE_SIZE },
      clueDetailOf,
    );
  }

  getProductSaleData(page: number, sortName: string, sortType: number) {
    return this.read<CrmProductSaleData>(
      "/api/crm/contract/v1/getProductsForSale",
      "获取产品销售数据失败",
      { sortName, sortType, no: page, limit: PAGE_SIZE },
      productSalePageOf,
    );
  }

  getTodayClue(page: number) {
    return this.read<CrmTodayCluePageData>(
      "/api/crm/cluing/v1/getSaleCluing",
      "获取今日线索失败",
      { type: 1, no: page, limit: PAGE_SIZE },
      todayCluePageOf,
    );
  }

  getTodayCustomer(page: number) {
    return this.read<CrmTodayCustomerPageData>(
      "/api/crm/cluing/v1/getSaleCustomer",
      "获取今日客户失败",
      { type: 1, no: page, limit: PAGE_SIZE },
      todayCustomerPageOf,
    );
  }

  /** The work report sits under "workRecordModel" (a map or its JSON text), else in the data itself. */
  getHomePageData() {
    // The fallback to `json` lets one parser serve both shapes of the reply. There are no
    // parameters, hence the null query.
    return this.read("/api/crm/firstPage/v1/crmFirstPage", "获取首页数据失败", null, (json) =>
      CrmWorkReportInfo.fromJson(decodeMap(json.workRecordModel) ?? json),
    );
  }

  /**
   * Always asks for the first page of five; there is no parameter for further pages.
   */
  getAttentionClues() {
    return this.read<CrmAttentionClueInfo[]>(
      "/api/crm/cluing/v1/getMyAimCluing",
      "获取关注线索失败",
      { no: 1, limit: 5 },
      attentionCluesOf,
    );
  }

  /** The first ten hits of each type for the word; data that is no map is no hit. */
  async globalSearch(type: CrmSearchType, word: string): Promise<NetworkResponse<CrmGlobalSearchData>> {
    // `type` is the same number that selects the page in CrmGlobalSearchData, so a reply to type 3
    // is meant for cluingPoolPage. The result still has all five pages, and the caller decides
    // which of them to keep.
    try {
      const response = await this.network.getForm<unknown>(ALL_SEARCH, {
        queryParameters: { word, type, no: 1, limit: 10 },
        enableDebugPrint: true,
      });
      if (!response.isSuccess) {
        logFailure("CRM 全局搜索失败", response.error);
        return fail(fallbackError(response.error, "CRM 全局搜索失败"));
      }
      // Data that is not a map gives the shared empty result as a success, so it shows as no hits
      // rather than as an error.
      return succeed(
        isJsonMap(response.data) ? CrmGlobalSearchData.fromJson(response.data) : CrmGlobalSearchData.empty,
      );
    } catch (error) {
      logException("CRM 全局搜索异常: ", error);
      return fail(exceptionError("CRM 全局搜索失败"));
    }
  }
}
