/*
 * Sends the five cashier-loss requests and turns each reply, failure or abort into a
 * CashierOutcome. The public methods pair a path with a body from CashierBodies and a reader; the
 * three paged lists share `page`, while the summary and the order detail hand `call` a reader of
 * their own. `call` then works in a fixed order: headers, the post tied to the page's signal, the
 * abort check, the success check, and last the reader. Errors from the headers onward end as the
 * fallback value plus a message, so callers look at `cancelled` and `failure` instead of catching.
 */
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { HeaderManager } from "@/network/core/header_manager";
import { ParseType } from "@/network/models";
import { logShape } from "@/network/utils/log_preview";
import { logger } from "@/utils/logger";
import { untilAborted } from "@/utils/state/page_signal";
import { CashierSummary } from "../models/cashier_summary";
import { CashierVideoModel } from "../models/cashier_video_model";
import { isJsonMapValue } from "../models/json_fields";
import { OrderDetailData } from "../models/order_detail_data";
import { PagedResult } from "../models/paged_result";
import { PosOrderModel } from "../models/pos_order_model";
import { CashierLossPaths } from "./cashier_loss_paths";
import {
  type AbnormalQuery,
  CashierBodies,
  type CashierQuery,
  type PageQuery,
  type SummaryQuery,
} from "./cashier_loss_requests";

/**
 * What an operation answers: its value, which is the failure value (the empty page, the zero
 * summary, no order) when `failure` holds the reason. The client never throws. A call whose page
 * went is `cancelled`: nothing is to be shown for it, not even its failure.
 */
export interface CashierOutcome<T> {
  readonly value: T;
  readonly failure: string | null;
  readonly cancelled?: boolean;
}

/**
 * Raised for a reply that arrived but cannot be used. The catch in `call` treats it like other
 * errors, so only its message reaches the caller.
 */
class ReplyFailure extends Error {}

/**
 * Anything can be thrown in JavaScript; a value that is not an Error is shown through String().
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The one client of the cashier-loss back end. Holds no state. */
export class CashierLossService {
  /**
   * The manager is looked up again for each post, not captured once here, and a caller can supply
   * its own lookup.
   */
  constructor(private readonly network: () => AuthNetworkManager = () => AuthNetworkManager.instance) {}

  fetchSummary(query: SummaryQuery, signal?: AbortSignal): Promise<CashierOutcome<CashierSummary>> {
    return this.call(CashierLossPaths.dashboard, CashierBodies.summary(query), signal, {
      debug: true,
      failureLine: "❌ 获取收银防损看板数据失败: ",
      fallback: CashierSummary.zero,
      // A successful reply without data is a failure here, unlike in `page`, where it counts as an
      // empty list.
      read: (data) => CashierSummary.fromJson(requireData(data)),
    });
  }

  fetchAbnormals(
    pageNum: number,
    query: AbnormalQuery = {},
    signal?: AbortSignal,
  ): Promise<CashierOutcome<PagedResult<PosOrderModel>>> {
    return this.page(
      CashierLossPaths.abnormalList,
      CashierBodies.abnormals(pageNum, query),
      signal,
      "❌ 获取异常事件列表失败: ",
      PosOrderModel.fromJson,
    );
  }

  fetchOrders(
    pageNum: number,
    query: PageQuery = {},
    signal?: AbortSignal,
  ): Promise<CashierOutcome<PagedResult<PosOrderModel>>> {
    return this.page(
      CashierLossPaths.posList,
      CashierBodies.orders(pageNum, query),
      signal,
      "❌ 获取POS订单列表失败: ",
      PosOrderModel.fromJson,
    );
  }

  fetchVideos(
    pageNum: number,
    query: CashierQuery = {},
    signal?: AbortSignal,
  ): Promise<CashierOutcome<PagedResult<CashierVideoModel>>> {
    return this.page(
      CashierLossPaths.videoList,
      CashierBodies.videos(pageNum, query),
      signal,
      "❌ 获取收银视频列表失败: ",
      CashierVideoModel.fromJson,
      true,
    );
  }

  fetchOrderDetail(
    depId: number,
    ticketId: string,
    type: number,
    signal?: AbortSignal,
  ): Promise<CashierOutcome<OrderDetailData | null>> {
    const body = CashierBodies.orderDetail(depId, ticketId, type);
    return this.call(CashierLossPaths.orderDetail, body, signal, {
      debug: true,
      failureLine: "❌ 获取订单详情失败: ",
      fallback: null,
      read: (data) => OrderDetailData.fromJson(requireData(data)),
    });
  }

  /**
   * Binds the row reader and the empty-page fallback for `call`. `readRow` turns one record into a
   * model; with `logReply` set, the reply's shape is logged before any check, so a malformed one
   * is logged too.
   */
  private page<T>(
    path: string,
    body: Record<string, unknown>,
    signal: AbortSignal | undefined,
    failureLine: string,
    readRow: (item: unknown, path: string) => T,
    logReply = false,
  ): Promise<CashierOutcome<PagedResult<T>>> {
    return this.call(path, body, signal, {
      debug: false,
      failureLine,
      fallback: PagedResult.empty<T>(),
      read: (data) => {
        if (logReply) logger.debug(`📦 响应数据: ${logShape(data)}`);
        if (data === null || data === undefined) return PagedResult.empty<T>();
        // Missing data has already returned as an empty page, so this catches data of the wrong
        // kind, such as a bare array, and makes it a failure.
        if (!isJsonMapValue(data)) throw new ReplyFailure("列表数据格式不符");
        return PagedResult.fromJson(data, readRow);
      },
    });
  }

  private async call<T>(
    path: string,
    body: Record<string, unknown>,
    signal: AbortSignal | undefined,
    how: { debug: boolean; failureLine: string; fallback: T; read: (data: unknown) => T },
  ): Promise<CashierOutcome<T>> {
    // Built up front because two exits return it: the check after the post and the one in the
    // catch.
    const cancelled: CashierOutcome<T> = { value: how.fallback, failure: null, cancelled: true };
    // Bodies and replies carry member cards and phone numbers: the log gets their shape only.
    logger.debug(`📦 请求参数: ${logShape(body)}`);
    // Header generation sits inside the try, so its rejection also becomes an outcome.
    try {
      const headers = await HeaderManager.instance.generateHeaders();
      // A request parked for a new token must not keep a page that went waiting either.
      const response = await untilAborted(
        signal,
        () =>
          this.network().post<unknown>(path, {
            data: body,
            options: { headers },
            parseType: ParseType.parseIsError,
            enableDebugPrint: how.debug,
            cancelToken: signal ?? null,
          }),
        () => null,
      );
      // null comes from the last callback given to untilAborted. The signal is tested as well, so
      // a reply that did arrive is still discarded once the page has gone.
      if (response === null || signal?.aborted) return cancelled;
      // `||` lets an empty error message fall through to the reply's message, and then to the
      // fixed text.
      if (!response.isSuccess)
        throw new ReplyFailure(response.error?.message || response.message || "请求失败");
      // The reader runs inside the try: a parse error takes the same path as a refused request.
      return { value: how.read(response.data), failure: null };
    } catch (error) {
      // Tested before logging, so a request that rejects because of the abort leaves neither an
      // error line nor a failure text.
      if (signal?.aborted) return cancelled;
      logger.error(`${how.failureLine}${errorText(error)}`);
      return { value: how.fallback, failure: errorText(error) };
    }
  }
}

/**
 * Rejects only null and undefined; other values, an empty object included, go on to the model's
 * fromJson.
 */
function requireData(data: unknown): unknown {
  if (data === null || data === undefined) {
    logger.debug(`❌ API响应数据格式不符: ${logShape(data)}`);
    throw new ReplyFailure("API响应数据格式不符");
  }
  return data;
}
