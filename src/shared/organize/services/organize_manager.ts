import { sessionEnterpriseId } from "@/global/data/enterprise_id";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { NetworkError, NetworkErrorType, NetworkResponse } from "@/network/models";
import { JsonParse } from "@/network/utils/json_parse";
import { logger } from "@/utils/logger";
import { untilAborted } from "@/utils/state/page_signal";
import { ORG_PREFIX, stripPrefix } from "../models/node_ids";
import { NXLDepartmentTypeModel } from "../models/nxl_department_type_model";
import { NXLOrgainzeModel } from "../models/nxl_orgainze_model";
import { NXLShopModel } from "../models/nxl_shop_model";
import { NXLShopTagModel } from "../models/nxl_shop_tag_model";
import { isJsonMap, type JsonMap, readRecordList } from "../models/record_fields";
import { OrganizePaths, SHOP_PAGE_SIZE } from "./organize_paths";

export type Params = Record<string, unknown>;

export interface ShopPageCallbacks {
  onPageLoaded: (shops: NXLShopModel[]) => void;
  onAllLoaded: () => void;
}

const ok = <T>(data: T): NetworkResponse<T> => NetworkResponse.success({ data, code: 0 });
const failed = <T>(response: NetworkResponse<unknown>): NetworkResponse<T> =>
  NetworkResponse.failure<T>({ error: response.error, code: 0 });

/** The answer of a call whose page has gone, at once: also a request parked for a new token ends. */
const cancelled = <T>(): NetworkResponse<T> =>
  NetworkResponse.failure<T>({
    error: new NetworkError({ type: NetworkErrorType.cancelled, message: "请求已取消" }),
    code: 0,
  });

/** Whether a call ended because its page went: such an ending is shown and logged nowhere. */
export function isCancelledResponse(response: NetworkResponse<unknown>): boolean {
  return response.error?.type === NetworkErrorType.cancelled;
}

const shopsOf = (value: unknown): NXLShopModel[] => readRecordList(value, NXLShopModel.fromMap) ?? [];

/** A store node from one item of the organisation's stores reply. */
function storeNodeOf(item: JsonMap): NXLOrgainzeModel {
  return new NXLOrgainzeModel({
    id: item.id === null || item.id === undefined ? null : `S_${String(item.id)}`,
    pid: item.organizeId === null || item.organizeId === undefined ? null : `O_${String(item.organizeId)}`,
    name: typeof item.name === "string" ? item.name : null,
    openStatus: item.openStatus ?? null,
  });
}

/**
 * The one client of the organisation service's tree, store, store type and tag endpoints. Answers a
 * `NetworkResponse` for every call and never throws for a failed request; keeps nothing between calls.
 * Each call takes its page's signal: when the page goes, the call ends at once as cancelled.
 */
export class OrganizeManager {
  private static _instance: OrganizeManager | null = null;

  static get instance(): OrganizeManager {
    OrganizeManager._instance ??= new OrganizeManager();
    return OrganizeManager._instance;
  }

  static replaceInstance(manager: OrganizeManager | null): void {
    OrganizeManager._instance = manager;
  }

  constructor(
    private readonly network: () => AuthNetworkManager = () => AuthNetworkManager.instance,
    private readonly enterpriseId: () => Promise<string | null> = () => sessionEnterpriseId(),
  ) {}

  // Request logging shows the request keys and the reply's shape only: no headers, no store records.
  private postForm(path: string, data: Params, signal: AbortSignal | undefined, enableDebugPrint = true) {
    return untilAborted(
      signal,
      () => this.network().postForm<unknown>(path, { data, enableDebugPrint, cancelToken: signal }),
      cancelled,
    );
  }

  private getQuery(path: string, query: Params | null, signal: AbortSignal | undefined) {
    return untilAborted(
      signal,
      () =>
        this.network().get<unknown>(path, {
          queryParameters: query,
          enableDebugPrint: true,
          cancelToken: signal,
        }),
      cancelled,
    );
  }

  async fectchOrganizeInfoWithParam(
    params: Params,
    signal?: AbortSignal,
  ): Promise<NetworkResponse<NXLOrgainzeModel[]>> {
    const response = await this.postForm(OrganizePaths.organizesTrees, params, signal);
    if (!response.isSuccess) return failed(response);
    return ok(readRecordList(response.data, NXLOrgainzeModel.fromMap) ?? []);
  }

  async fectchSingleOrganizeShopInfoWithParam(
    params: Params,
    signal?: AbortSignal,
  ): Promise<NetworkResponse<NXLOrgainzeModel[]>> {
    const response = await this.postForm(OrganizePaths.simpleDepartmentsByOrganize, params, signal);
    if (!response.isSuccess) return failed(response);
    const list = isJsonMap(response.data) ? response.data.data : null;
    return ok(readRecordList(list, storeNodeOf) ?? []);
  }

  /**
   * The user's stores, 300 a page: the first page is the answer (and goes to `onPageLoaded` first);
   * the others follow one by one in the background. `onAllLoaded` comes only when every page came.
   * The background pages stop with the signal too.
   */
  async fetchAllUserShopList(
    params: Params,
    callbacks: ShopPageCallbacks,
    signal?: AbortSignal,
  ): Promise<NetworkResponse<NXLShopModel[]>> {
    const first = { ...params, pageNumber: 1, pageSize: SHOP_PAGE_SIZE };
    const response = await this.postForm(OrganizePaths.userShopList, first, signal, false);
    if (!response.isSuccess) return failed(response);
    if (!isJsonMap(response.data)) return ok([]);
    const total = JsonParse.parseInt(response.data.total);
    const shops = shopsOf(response.data.data);
    const pageCount = Math.ceil(total / SHOP_PAGE_SIZE);
    try {
      callbacks.onPageLoaded(shops);
      if (pageCount <= 1) callbacks.onAllLoaded();
      else void this.loadRemainingShopPagesInBackground(params, callbacks, pageCount, signal);
    } catch (error) {
      logger.warning("门店列表回调失败", error);
    }
    return ok(shops);
  }

  private async loadRemainingShopPagesInBackground(
    params: Params,
    callbacks: ShopPageCallbacks,
    pageCount: number,
    signal: AbortSignal | undefined,
  ): Promise<void> {
    try {
      for (let page = 2; page <= pageCount; page++) {
        const response = await this.getUserShopList(params, page, signal);
        if (isCancelledResponse(response)) return;
        // A failed page ends the run: the pages so far stay, and "all loaded" never comes.
        if (!response.isSuccess) {
          logger.info(`门店列表第${page}页加载失败，停止加载`);
          return;
        }
        callbacks.onPageLoaded(response.data ?? []);
      }
      callbacks.onAllLoaded();
    } catch (error) {
      logger.warning("门店列表后台加载中断", error);
    }
  }

  async getUserShopList(
    params: Params,
    page: number,
    signal?: AbortSignal,
  ): Promise<NetworkResponse<NXLShopModel[]>> {
    const data = { ...params, pageNumber: page, pageSize: SHOP_PAGE_SIZE };
    const response = await this.postForm(OrganizePaths.userShopList, data, signal);
    if (!response.isSuccess) return failed(response);
    return ok(isJsonMap(response.data) ? shopsOf(response.data.data) : []);
  }

  async searchShopInfoWithParam(
    params: Params,
    signal?: AbortSignal,
  ): Promise<NetworkResponse<NXLShopModel[]>> {
    const response = await this.postForm(OrganizePaths.userShopList, params, signal);
    if (!response.isSuccess) return failed(response);
    return ok(isJsonMap(response.data) ? shopsOf(response.data.data) : []);
  }

  async fetchNoPrivilegeDepartments(signal?: AbortSignal): Promise<NetworkResponse<NXLShopModel[]>> {
    const response = await this.getQuery(OrganizePaths.noPrivilegeDepartments, null, signal);
    if (!response.isSuccess) return failed(response);
    const data = response.data;
    return ok(shopsOf(isJsonMap(data) ? data.data : data));
  }

  async fetchAllDepartmentTypeList(
    params: Params,
    signal?: AbortSignal,
  ): Promise<NetworkResponse<NXLDepartmentTypeModel[]>> {
    const response = await untilAborted(
      signal,
      () =>
        this.network().getForm<unknown>(OrganizePaths.allDepartmentTypeList, {
          formData: params,
          enableDebugPrint: true,
          cancelToken: signal,
        }),
      cancelled,
    );
    if (!response.isSuccess) return failed(response);
    return ok(readRecordList(response.data, NXLDepartmentTypeModel.fromMap) ?? []);
  }

  async fetchAllEnterpriseTagList(
    query: Params,
    signal?: AbortSignal,
  ): Promise<NetworkResponse<NXLShopTagModel[]>> {
    const response = await this.getQuery(OrganizePaths.enterpriseTagTree, query, signal);
    if (!response.isSuccess) return failed(response);
    return ok(readRecordList(response.data, NXLShopTagModel.fromMap) ?? []);
  }

  /** One tag with its sub-tags and stores; a success without data when the reply has none. */
  async fetchSubTagGroupShopList(
    query: Params,
    signal?: AbortSignal,
  ): Promise<NetworkResponse<NXLShopTagModel | null>> {
    const response = await this.getQuery(OrganizePaths.subTagsAndShops, query, signal);
    if (!response.isSuccess) return failed(response);
    return ok(isJsonMap(response.data) ? NXLShopTagModel.fromMap(response.data) : null);
  }

  /** The session's enterprise id, waited for while the session's user loads; null when none came. */
  sessionEnterpriseId(): Promise<string | null> {
    return this.enterpriseId();
  }

  /**
   * The store nodes of one organisation, asked for under the session's own enterprise; null when the
   * request failed, was cancelled or the session has no enterprise yet.
   */
  async fetchShopsByOrganizeNodeId(
    organizeNodeId: string,
    signal?: AbortSignal,
  ): Promise<NXLOrgainzeModel[] | null> {
    const organizeId = stripPrefix(organizeNodeId, ORG_PREFIX);
    if (organizeId === "") return [];
    const enterpriseId = await this.enterpriseId();
    if (enterpriseId === null) {
      logger.warning("用户信息未加载，无法确定企业，不请求组织门店");
      return null;
    }
    const response = await this.fectchSingleOrganizeShopInfoWithParam(
      { organizeId, filterCloseStore: 0, enterpriseId },
      signal,
    );
    return response.isSuccess ? (response.data ?? []) : null;
  }

  /** A failed response for a request that could not be sent because the session's enterprise is unknown. */
  static noEnterpriseFailure<T>(): NetworkResponse<T> {
    return NetworkResponse.failure<T>({
      error: new NetworkError({ type: NetworkErrorType.validationError, message: "", code: 0 }),
      code: 0,
    });
  }
}
