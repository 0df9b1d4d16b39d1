/*
 * Fetches the cost center's summary, bills, contracts, payments and subscribable products, and
 * turns raw replies into models. The fetching methods share one path: a GET tied to the caller's
 * signal, then a check for an abort, then for a failed response, and last the reading of the data.
 * That order matters, because an aborted call must come back as cancelled without being logged as
 * a failure. Apart from the product list, data of an unexpected shape counts as an empty success.
 */
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import type { QueryParameters } from "@/network/core/network_manager";
import { NetworkError, NetworkErrorType, NetworkResponse } from "@/network/models";
import { isJsonMap } from "@/network/utils/strict_schema";
import { logger } from "@/utils/logger";
import { untilAborted } from "@/utils/state/page_signal";
import { CostCenterBillListModel } from "../models/cost_center_bill_models";
import { CostCenterContractListModel } from "../models/cost_center_contract_models";
import { CostCenterHomeModel } from "../models/cost_center_home_model";
import { CostCenterPaymentRecordModel } from "../models/cost_center_payment_models";
import {
  CostCenterSubscribeChildModel,
  CostCenterSubscribeModel,
} from "../models/cost_center_subscribe_models";
import { CostCenterHost } from "./cost_center_host";

const COST = "/api/crm/cost/app/v1";
const TRIAL_PRODUCT = "/api/crm/trialProduct/v1";
export const COST_CENTER_PATHS = {
  summary: `${COST}/costDataSummary`,
  contractList: `${COST}/getCostCenterContractList`,
  payRecords: `${COST}/costCenterDetailList`,
  categories: `${TRIAL_PRODUCT}/getProductCategoryPage`,
  products: `${TRIAL_PRODUCT}/getProductListByCategoryId`,
} as const;

/**
 * Sent as `limit` with bills, contracts and payments; the categories use a limit of their own.
 */
export const PAGE_SIZE = 10;

/**
 * Also copes with a failed response that has no error, which gives the text "null".
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Success and failure both carry code 0, so callers must tell them apart by `isSuccess`, not by
 * the code.
 */
const success = <T>(data: T) => NetworkResponse.success<T>({ data, code: 0 });
const failure = <T>(error: NetworkError | null) => NetworkResponse.failure<T>({ error, code: 0 });
/**
 * A cancelled call is a failure with its own error type, so a caller can recognise it and stay
 * silent.
 */
const cancelled = <T>() =>
  failure<T>(new NetworkError({ type: NetworkErrorType.cancelled, message: "请求已取消", code: 0 }));

/**
 * The cost center's one client. Every call answers a response, never throws for the transport; an
 * unreadable reply (a value of the wrong kind) rejects with the read error, except the product list,
 * which answers it as a failure.
 */
export class CostCenterService {
  private static shared: CostCenterService | null = null;

  /**
   * Created on first use and then kept, so all users of `instance` share one client.
   */
  static get instance(): CostCenterService {
    CostCenterService.shared ??= new CostCenterService();
    return CostCenterService.shared;
  }

  constructor(private readonly host: CostCenterHost = CostCenterHost.shared) {}

  /**
   * Looked up for each request instead of being stored, so a long-lived service uses the manager
   * that is current at that moment.
   */
  private get network(): AuthNetworkManager {
    return AuthNetworkManager.instance;
  }

  /** A GET that ends, as cancelled, with the page's signal (also while parked for a new token). */
  private get(path: string, query: QueryParameters, signal?: AbortSignal): Promise<NetworkResponse<unknown>> {
    // The signal serves twice: as the cancel token of the request itself, and in untilAborted,
    // which gets the cancelled answer to give in its place. Without a signal the request gets a
    // null token.
    return untilAborted(
      signal,
      () => this.network.get(path, { queryParameters: query, cancelToken: signal ?? null }),
      () => cancelled(),
    );
  }

  /** A failing host call for the user id rejects. */
  async getCostCenterSummary(signal?: AbortSignal): Promise<NetworkResponse<CostCenterHomeModel>> {
    // The id comes first because the query needs it. This step does not watch the signal, and if
    // it fails no request is sent.
    const id = await this.host.getUserId();
    const response = await this.get(COST_CENTER_PATHS.summary, { id }, signal);
    // Checked before `isSuccess`, since an aborted request would otherwise be logged as a failed
    // one when the page has merely closed.
    if (signal?.aborted) return cancelled();
    if (!response.isSuccess) {
      logger.warning(`请求费用中心数据汇总失败: ${errorText(response.error)}`);
      return failure(response.error);
    }
    // Null or a list as data is logged as an error, yet the caller gets a success with zeros and
    // cannot see the difference.
    if (!isJsonMap(response.data)) {
      logger.error("费用中心数据汇总: 数据为空或不是对象");
      return success(CostCenterHomeModel.zero);
    }
    return success(CostCenterHomeModel.fromJson(response.data));
  }

  /** Status -1 asks for every bill; 0 or more sends it as "status" and "contractType". */
  async getCostCenterBillList(
    page: number,
    status: number,
    userId: string,
    signal?: AbortSignal,
  ): Promise<NetworkResponse<CostCenterBillListModel>> {
    // Status 2 gives { status: 2, contractType: 2 } and 0 gives both keys as 0; -1 gives {}, so
    // the spread below adds nothing.
    const filter = status >= 0 ? { status, contractType: status } : {};
    // Bills and contracts share this path; `pageType` tells the two requests apart.
    const response = await this.get(
      COST_CENTER_PATHS.contractList,
      { pageType: "bill", userId, no: page, limit: PAGE_SIZE, ...filter },
      signal,
    );
    // Returning here also keeps an aborted call from reading its data, so it cannot reject over an
    // unreadable reply.
    if (signal?.aborted) return cancelled();
    if (!response.isSuccess) {
      logger.warning(`请求费用中心-待确认账单失败: ${errorText(response.error)}`);
      return failure(response.error);
    }
    // Data that is no object gives the empty page, but an object is read strictly: a field it
    // cannot read throws here and rejects the call.
    return success(
      isJsonMap(response.data)
        ? CostCenterBillListModel.fromJson(response.data)
        : CostCenterBillListModel.empty,
    );
  }

  async getCostCenterContractList(
    page: number,
    userId: string,
    signal?: AbortSignal,
  ): Promise<NetworkResponse<CostCenterContractListModel>> {
    // The same path as the bills but without a status filter, as this method takes no status.
    const response = await this.get(
      COST_CENTER_PATHS.contractList,
      { pageType: "contract", userId, no: page, limit: PAGE_SIZE },
      signal,
    );
    if (signal?.aborted) return cancelled();
    if (!response.isSuccess) {
      logger.warning(`请求费用中心-合同管理失败: ${errorText(response.error)}`);
      return failure(response.error);
    }
    return success(
      isJsonMap(response.data)
        ? CostCenterContractListModel.fromJson(response.data)
        : CostCenterContractListModel.empty,
    );
  }

  /** `month` is "yyyy-MM". */
  async getCostCenterPayRecordList(
    page: number,
    month: string,
    userId: string,
    signal?: AbortSignal,
  ): Promise<NetworkResponse<CostCenterPaymentRecordModel>> {
    // The month is passed on unchecked as `time`, for example "2024-03", so the caller must format
    // it.
    const response = await this.get(
      COST_CENTER_PATHS.payRecords,
      { pageType: "payRecord", userId, time: month, no: page, limit: PAGE_SIZE },
      signal,
    );
    if (signal?.aborted) return cancelled();
    if (!response.isSuccess) {
      logger.warning(`请求费用中心-缴费记录失败: ${errorText(response.error)}`);
      return failure(response.error);
    }
    const data = response.data;
    // An object without keys counts as a month without payments. Without the second test {} would
    // go to fromJson; the bill and contract methods do pass it on.
    const empty = !isJsonMap(data) || Object.keys(data).length === 0;
    logger.debug(`请求费用中心-缴费记录成功 empty: ${empty}`);
    return success(empty ? CostCenterPaymentRecordModel.empty : CostCenterPaymentRecordModel.fromJson(data));
  }

  /** The top-level categories: one page of up to 999, never a second. */
  async getServiceSubscribeList(signal?: AbortSignal): Promise<NetworkResponse<CostCenterSubscribeModel>> {
    // The limit is fixed here and the method takes no page number, so entries beyond it are not
    // fetched.
    const response = await this.get(
      COST_CENTER_PATHS.categories,
      { no: 1, limit: 999, fatherId: 0, status: 0 },
      signal,
    );
    if (signal?.aborted) return cancelled();
    if (!response.isSuccess) {
      logger.warning(`请求费用中心-服务订阅列表失败: ${errorText(response.error)}`);
      return failure(response.error);
    }
    return success(
      isJsonMap(response.data)
        ? CostCenterSubscribeModel.fromJson(response.data)
        : CostCenterSubscribeModel.empty,
    );
  }

  /** An unreadable group answers a failure "数据格式错误"; data that is no list, a failure without error. */
  async getServiceSubscribeChildList(
    id: number,
    signal?: AbortSignal,
  ): Promise<NetworkResponse<CostCenterSubscribeChildModel[]>> {
    const response = await this.get(COST_CENTER_PATHS.products, { id }, signal);
    if (signal?.aborted) return cancelled();
    if (!response.isSuccess) {
      logger.warning(`请求费用中心-服务订阅列表子类失败: ${errorText(response.error)}`);
      return failure(response.error);
    }
    const data = response.data;
    // An empty array passes this test and becomes a success with no groups; null or an object
    // stops here, with no error for the caller to show.
    if (!Array.isArray(data)) return failure(null);
    try {
      // The index becomes the path of the group, so the third one is read as "[2]". One unreadable
      // group fails the whole list, and the groups read before it are dropped.
      return success(data.map((group, index) => CostCenterSubscribeChildModel.fromJson(group, `[${index}]`)));
    } catch (error) {
      logger.warning(`数据转换失败: ${errorText(error)}`);
      // The caller gets this fixed text; the detail of what could not be read goes to the log
      // only.
      return failure(new NetworkError({ type: NetworkErrorType.unknown, message: "数据格式错误", code: 0 }));
    }
  }
}
