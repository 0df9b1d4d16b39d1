/*
 * Reads lead data, lookups and dynamic form definitions from the back end and turns replies of
 * varying shape into model objects. Except for the unread count, the public methods pass through
 * `read`, which runs a deferred call, hands successful data to the method's mapper and converts
 * failures and exceptions into failed responses. The mappers differ in what they do with data of
 * the wrong shape: pages and lists become empty, single records become a format error. Methods
 * that need the user's group load the session first, as part of the deferred call.
 */
import { GlobalDataManager } from "@/global/data/global_data_manager";
import type { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import type { QueryParameters } from "@/network/core/network_manager";
import type { NetworkResponse } from "@/network/models";
import { logger } from "@/utils/logger";
import { CrmClueDetailInfo } from "../models/clue_detail_info";
import { CrmClueLinkManInfo } from "../models/clue_link_man_info";
import { CluePageData } from "../models/clue_list_models";
import {
  ClueAreaDefaults,
  ClueEnterpriseInfo,
  CrmBrandSearchPage,
  CrmBrandTagInfo,
  CrmClueRecordPage,
  CrmCustomerBriefInfo,
  CrmSpecificIndustryInfo,
  CrmSpyPage,
} from "../models/clue_lookup_models";
import { CrmFollowRecordPage } from "../models/crm_follow_record";
import { asList, isJsonMap, type JsonMap } from "../models/crm_json_readers";
import {
  CrmClueFormInfo,
  DynamicFormNodePrivilegeInfo,
  DynamicFormResultData,
  DynamicOptionInfo,
  decodeDynamicMap,
} from "../models/dynamic_form_models";
import { type ClueListRequest, clueListQuery } from "./clue_list_query";
import { CluePath } from "./clue_paths";
import { asDynamicList, readUnreadCount, unwrapData } from "./clue_reply_readers";
import { CrmBaseService } from "./crm_base_service";
import {
  exceptionError,
  fail,
  failWith,
  fallbackError,
  logException,
  logFailure,
  succeed,
} from "./crm_responses";

/**
 * Holds the texts `read` needs for one operation. `logged` concerns failed replies only;
 * exceptions are logged whatever it says.
 */
interface ReadOperation {
  /** The error's message when the reply brought none. */
  failure: string;
  /** Logged before an exception; the failure text with "异常: " for "失败" unless given. */
  exception?: string;
  /** Whether a failed reply gets a log line of its own. */
  logged?: boolean;
}

/**
 * "获取线索详情失败" becomes "获取线索详情异常: ". The pattern is anchored at the end, so a text that does not end
 * in "失败" is used as it stands.
 */
const exceptionTextOf = (op: ReadOperation) => op.exception ?? op.failure.replace(/失败$/, "异常: ");
const debug = { enableDebugPrint: true } as const;

/** The map items of a list, copied with text keys. */
const mapRows = (rows: unknown[]): JsonMap[] => rows.filter(isJsonMap).map((row) => ({ ...row }));

/** The lead module's reads: every one answers a `NetworkResponse` and never throws. */
export class ClueReadService extends CrmBaseService {
  /**
   * The session is passed as a function and looked up at each use, so constructing the service
   * does not touch `GlobalDataManager.instance`.
   */
  constructor(
    network?: () => AuthNetworkManager,
    protected readonly session: () => GlobalDataManager = () => GlobalDataManager.instance,
  ) {
    super(network);
  }

  /** Calls, then maps a successful reply's data; a failed reply keeps its error, an exception is logged. */
  protected async read<T>(
    op: ReadOperation,
    call: () => Promise<NetworkResponse<unknown>>,
    map: (data: unknown) => NetworkResponse<T>,
  ): Promise<NetworkResponse<T>> {
    // The mapper runs inside the same `try` as the call. A decoding error, such as a SyntaxError
    // from broken JSON text, therefore becomes a failed response just like an exception from the
    // request.
    try {
      const response = await call();
      if (response.isSuccess) return map(response.data);
      if (op.logged) logFailure(op.failure, response.error);
      // The mapper is skipped here, so it never sees the data of a failed reply.
      return fail<T>(fallbackError(response.error, op.failure));
    } catch (error) {
      logException(exceptionTextOf(op), error);
      // The caller gets the plain failure text; the exception itself is passed only to the log.
      return fail<T>(exceptionError(op.failure));
    }
  }

  /**
   * Returns a function instead of starting the request, so that the request begins inside the
   * `try` of `read`. Code that uses it directly must call the result.
   */
  private get(path: string, queryParameters?: QueryParameters) {
    return () => this.network.get<unknown>(path, { queryParameters, ...debug });
  }

  private getForm(path: string, queryParameters: QueryParameters) {
    return () => this.network.getForm<unknown>(path, { queryParameters, ...debug });
  }

  /** The current user's enterprise id, 0 when no user is loaded. */
  private async groupId(): Promise<number> {
    const session = this.session();
    // `userInfo` is read after this has finished; reading it earlier could yield 0 for a user who
    // is merely not loaded yet.
    await session.checkAndLoadData();
    return session.userInfo?.data.groupId ?? 0;
  }

  getClueList(request: ClueListRequest): Promise<NetworkResponse<CluePageData>> {
    // Every mode except "mine" goes to the pool path. `clueListQuery` splits on the same mode, so
    // path and parameters must be kept in step.
    const path = request.mode === "mine" ? CluePath.myList : CluePath.poolList;
    return this.read(
      { failure: "请求线索列表失败", logged: true },
      this.get(path, clueListQuery(request)),
      (data) => {
        // Data that is no map is logged and shown as an empty page, so the caller cannot tell it
        // from a list without hits.
        if (isJsonMap(data)) return succeed(CluePageData.fromJson(data));
        logger.warning("请求线索列表: 数据不是对象，按空页处理");
        return succeed(CluePageData.empty);
      },
    );
  }

  getCurrentCustomerArea(): Promise<NetworkResponse<ClueAreaDefaults>> {
    return this.read(
      { failure: "获取区域线索默认区域失败", logged: true },
      this.get(CluePath.currentCustomer),
      (data) => succeed(isJsonMap(data) ? ClueAreaDefaults.fromCustomerJson(data) : ClueAreaDefaults.empty),
    );
  }

  /**
   * Data that is no map fails here, where the page reads below answer an empty page.
   */
  getClueDetail(id: number): Promise<NetworkResponse<CrmClueDetailInfo>> {
    return this.read(
      { failure: "获取线索详情失败", logged: true },
      this.get(CluePath.detail, { id }),
      (data) =>
        isJsonMap(data) ? succeed(CrmClueDetailInfo.fromJson(data)) : failWith("线索详情数据格式错误"),
    );
  }

  getLinkManList(clueId: number): Promise<NetworkResponse<CrmClueLinkManInfo[]>> {
    return this.read(
      { failure: "获取线索联系人失败", logged: true },
      this.get(CluePath.linkMans, { cluingId: clueId }),
      (data) => {
        // Contacts arrive either as a bare list or under `data`. With `{ data: "x" }` there is no
        // list and the result is empty, not an error.
        const rows = Array.isArray(data) ? data : isJsonMap(data) ? data.data : null;
        return succeed(asList(rows).map(CrmClueLinkManInfo.fromJson));
      },
    );
  }

  getFollowRecordList(clueId: number): Promise<NetworkResponse<CrmFollowRecordPage>> {
    const query: QueryParameters = { pageNumber: 1, pageSize: 10, isAll: true };
    // An id of 0 or less is left out, so the request then names no lead. Either way one page of 10
    // records is asked for.
    if (clueId > 0) query.cluingId = clueId;
    return this.read(
      { failure: "获取线索跟进记录失败", logged: true },
      this.get(CluePath.followRecords, query),
      (data) => succeed(isJsonMap(data) ? CrmFollowRecordPage.fromJson(data) : CrmFollowRecordPage.empty),
    );
  }

  /**
   * `modelId` carries the lead's id and `moduleName` tells which module the id belongs to; only
   * the first 10 entries are requested.
   */
  getClueRecord(clueId: number): Promise<NetworkResponse<CrmClueRecordPage>> {
    return this.read(
      { failure: "获取线索操作记录失败", logged: true },
      this.get(CluePath.operationRecords, { no: 1, limit: 10, modelId: clueId, moduleName: "cluing" }),
      (data) => succeed(isJsonMap(data) ? CrmClueRecordPage.fromJson(data) : CrmClueRecordPage.empty),
    );
  }

  getSpyList(clueId: number): Promise<NetworkResponse<CrmSpyPage>> {
    return this.read(
      { failure: "获取线索谍报失败", logged: true },
      this.get(CluePath.spyList, { no: 1, limit: 10, type: 2, cluingId: clueId }),
      (data) => succeed(isJsonMap(data) ? CrmSpyPage.fromJson(data) : CrmSpyPage.empty),
    );
  }

  /** Never fails: a failed reply or an exception counts 0. */
  async getUnreadSpyCount(clueId: number): Promise<NetworkResponse<number>> {
    try {
      // This read stays outside `read` because both kinds of failure must end in the same success
      // of 0. The second pair of parentheses starts the request that `get` only prepared.
      const response = await this.get(CluePath.spyUnread, { cluingId: clueId })();
      if (response.isSuccess) return succeed(readUnreadCount(response.data));
      logFailure("获取线索谍报未读数失败", response.error);
    } catch (error) {
      logException("获取线索谍报未读数异常: ", error);
    }
    return succeed(0);
  }

  getCustomerInfo(id: number): Promise<NetworkResponse<CrmCustomerBriefInfo>> {
    return this.read({ failure: "获取客户详情失败" }, this.get(CluePath.customerInfo, { id }), (data) => {
      // The data may be a map or its JSON text. Broken JSON text throws and ends in the catch of
      // `read` with "获取客户详情失败", while data that decodes to no map gets the format error.
      const map = decodeDynamicMap(data);
      return map ? succeed(CrmCustomerBriefInfo.fromJson(map)) : failWith("客户详情数据格式错误");
    });
  }

  searchBrandList(brandName: string, limit: number): Promise<NetworkResponse<CrmBrandSearchPage>> {
    return this.read(
      { failure: "搜索品牌失败" },
      () =>
        this.network.postForm<unknown>(CluePath.brandList, { data: { brandName, no: 1, limit }, ...debug }),
      (data) => {
        // Without a map the search succeeds with an empty page.
        const map = decodeDynamicMap(data);
        return succeed(map ? CrmBrandSearchPage.fromJson(map) : CrmBrandSearchPage.empty);
      },
    );
  }

  getBrandTagList(): Promise<NetworkResponse<CrmBrandTagInfo[]>> {
    return this.read(
      { failure: "获取品牌标签失败" },
      this.getForm(CluePath.brandTags, { isVoid: 0, pageNumber: 1, pageSize: 999 }),
      (data) => {
        // Only a list under `data` counts here; unlike `asDynamicList`, this does not look at
        // `records` or `list`. No further page is requested, so tags beyond the first 999 would
        // not appear.
        const rows = decodeDynamicMap(data)?.data;
        return succeed(mapRows(Array.isArray(rows) ? rows : []).map(CrmBrandTagInfo.fromJson));
      },
    );
  }

  getSpecificIndustryList(): Promise<NetworkResponse<CrmSpecificIndustryInfo[]>> {
    // A bare list works as well as one under `records`, `list` or `data`, the first of these that
    // is neither null nor undefined being taken.
    return this.read({ failure: "获取细分行业失败" }, this.getForm(CluePath.industries, {}), (data) =>
      succeed(mapRows(asDynamicList(data)).map(CrmSpecificIndustryInfo.fromJson)),
    );
  }

  getEnterpriseList(name: string, pageNumber: number): Promise<NetworkResponse<ClueEnterpriseInfo[]>> {
    const query: QueryParameters = { type: 0, pageNumber, pageSize: 20 };
    // An empty name is left out of the query, not sent as an empty filter.
    if (name !== "") query.name = name;
    return this.read(
      { failure: "获取企业列表失败", logged: true },
      this.getForm(CluePath.enterprises, query),
      (data) => {
        const outer = decodeDynamicMap(data);
        // The refusal is checked before any rows are looked for; otherwise `{ isError: true }`
        // would pass as an empty list.
        if (outer?.isError === true) {
          return failWith(
            outer.result === null || outer.result === undefined ? "获取企业列表失败" : String(outer.result),
          );
        }
        // The rows may sit one or two levels deep. For `{ records: [...] }` there is no outer
        // `data`, so the whole map is kept and its `records` are found below. For `{ data: { list:
        // [...] } }` the first step takes the inner map and the second its `list`.
        let rows: unknown = outer?.data ?? data;
        const inner = decodeDynamicMap(rows);
        if (inner) rows = inner.data ?? inner.records ?? inner.list ?? null;
        return succeed(mapRows(Array.isArray(rows) ? rows : []).map(ClueEnterpriseInfo.fromJson));
      },
    );
  }

  getDynamicFieldsPrivilege(
    formId: number,
    nodeId: string,
  ): Promise<NetworkResponse<DynamicFormNodePrivilegeInfo[]>> {
    return this.read(
      { failure: "获取字段权限失败" },
      this.get(CluePath.fieldsPrivilege, { formId, nodeId }),
      (data) => {
        // One envelope is opened; anything that is then no list counts as no privileges returned,
        // not as a failure.
        const rows = unwrapData(data);
        return succeed(mapRows(Array.isArray(rows) ? rows : []).map(DynamicFormNodePrivilegeInfo.fromJson));
      },
    );
  }

  getDynamicWorkFormControls(
    formId: number,
    version: string,
  ): Promise<NetworkResponse<DynamicFormResultData>> {
    return this.read(
      { failure: "获取表单控件失败" },
      this.get(CluePath.formControls, { formId, version }),
      (data) => {
        // Controls may come bare, in an envelope, or as JSON text of either; without a map there
        // is no form to build and the read fails.
        const map = decodeDynamicMap(unwrapData(data));
        return map ? succeed(DynamicFormResultData.fromJson(map)) : failWith("表单控件数据格式错误");
      },
    );
  }

  getDynamicDictListByParentId(
    parentId: number,
    systemId: number,
  ): Promise<NetworkResponse<DynamicOptionInfo[]>> {
    // The exception text is given explicitly; the derived one would be "获取字典数据异常: ". The group id
    // is awaited inside the call, so a failing session load also ends as a failed response and no
    // dictionary request is sent.
    return this.read(
      { failure: "获取字典数据失败", exception: "获取动态表单字典异常: " },
      async () =>
        this.getForm(CluePath.formDictionary, {
          systemId,
          parentId,
          groupId: await this.groupId(),
          isSystem: 0,
        })(),
      (data) => {
        const rows = unwrapData(data);
        return succeed(mapRows(Array.isArray(rows) ? rows : []).map(DynamicOptionInfo.fromJson));
      },
    );
  }

  getDynamicFormInfo(appCode: string): Promise<NetworkResponse<CrmClueFormInfo>> {
    // The session load comes before the request here too. With no user loaded the query carries a
    // `groupId` of 0.
    return this.read(
      { failure: "获取表单信息失败" },
      async () => this.get(CluePath.formInfo, { groupId: await this.groupId(), appCode })(),
      (data) => {
        const map = decodeDynamicMap(unwrapData(data));
        return map ? succeed(CrmClueFormInfo.fromJson(map)) : failWith("表单信息数据格式错误");
      },
    );
  }
}
