import type { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { ParseType } from "@/network/models";
import { StrictReadError } from "@/network/utils/strict_schema";
import { logger } from "@/utils/logger";
import { ExamineListModel } from "../models/examine_list_model";
import { ExamineSubListModel } from "../models/examine_sub_list_model";
import { isJsonMap, type JsonMap } from "../models/store_json";
import { ExaminePaths } from "./examine_paths";
import { errorText, isCancelledResponse, signalPost } from "./signal_post";

/** How a call ends: exactly one of success, error and cancelled, after the start. */
export interface ExamineCallbacks<T> {
  /** Before the request leaves. */
  onStart?: () => void;
  onSuccess: (list: T[]) => void;
  /** The failure's message, possibly empty. */
  onError: (message: string) => void;
  /** The page went: nothing to show. */
  onCancelled?: () => void;
  signal?: AbortSignal;
}

export type ReviewStatus = "RUN" | "END";

export interface ExamineDetailListRequest {
  /** The store's id, when opened by store. */
  depId?: number | null;
  /** The task's id, when opened by task. */
  facadeId?: number | null;
  pageNumber: number;
  reviewStatus: ReviewStatus;
}

/** The review body: paging keys only for reviewed ones, then the status and the id that is given. */
export function examineDetailBody(request: ExamineDetailListRequest): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (request.reviewStatus === "END") {
    body.pageSize = 20;
    body.pageNumber = request.pageNumber;
  }
  body.reviewStatus = request.reviewStatus;
  if (request.facadeId !== undefined && request.facadeId !== null) body.facadeId = request.facadeId;
  if (request.depId !== undefined && request.depId !== null) body.depId = request.depId;
  return body;
}

/** The client of the review counts and the review list. Holds nothing; never throws to its callers. */
export class ExamineServices {
  constructor(private readonly network?: () => AuthNetworkManager) {}

  /** Reviews waiting per task. */
  getExamineTaskList(call: ExamineCallbacks<ExamineListModel>): Promise<void> {
    return this.list("getExamineTaskList", ExaminePaths.reviewByFacade, undefined, call, false, (data) =>
      Array.isArray(data) ? data.filter(isJsonMap).map(ExamineListModel.fromJson) : [],
    );
  }

  /** Reviews waiting per store. */
  getExamineDepList(call: ExamineCallbacks<ExamineListModel>): Promise<void> {
    return this.list("getExamineDepList", ExaminePaths.reviewByDep, undefined, call, false, (data) =>
      Array.isArray(data) ? data.filter(isJsonMap).map(ExamineListModel.fromJson) : [],
    );
  }

  /** One page of the reviews of a task or a store; the rows come under the data's "Data". */
  getExamineDetailList(
    call: ExamineDetailListRequest & ExamineCallbacks<ExamineSubListModel>,
  ): Promise<void> {
    return this.list(
      "getExamineDetailList",
      ExaminePaths.reviewList,
      examineDetailBody(call),
      call,
      true,
      (data) => {
        // Data that is not an object cannot hold the rows: the reply is unreadable.
        if (!isJsonMap(data)) throw new StrictReadError("data", "object");
        const rows = (data as JsonMap).Data ?? [];
        return Array.isArray(rows) ? rows.filter(isJsonMap).map(ExamineSubListModel.fromJson) : [];
      },
    );
  }

  private async list<T>(
    operation: string,
    path: string,
    data: Record<string, unknown> | undefined,
    call: ExamineCallbacks<T>,
    enableDebugPrint: boolean,
    read: (data: unknown) => T[],
  ): Promise<void> {
    call.onStart?.();
    const response = await signalPost({
      path,
      data,
      parseType: ParseType.parseIsError,
      enableDebugPrint,
      signal: call.signal,
      network: this.network,
    });
    if (isCancelledResponse(response)) return call.onCancelled?.();
    if (response.isFailure) return this.failed(operation, call, response.error?.message ?? "");
    // A reply without data is an empty list: the page must not wait for a callback that never comes.
    if (response.data === null || response.data === undefined) return call.onSuccess([]);
    let rows: T[];
    try {
      rows = read(response.data);
    } catch (error) {
      return this.failed(operation, call, errorText(error));
    }
    call.onSuccess(rows);
  }

  private failed(operation: string, call: { onError: (message: string) => void }, message: string): void {
    logger.warning(`ExamineServices.${operation} 失败: ${message}`);
    call.onError(message);
  }
}
