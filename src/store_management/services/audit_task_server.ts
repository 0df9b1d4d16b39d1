import type { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { ParseType } from "@/network/models";
import { logger } from "@/utils/logger";
import { isJsonMap } from "../models/store_json";
import { auditRowsOf, TaskAuditDetailInfo, type TaskAuditItemInfo } from "../models/task_audit_models";
import { integerFromText } from "./id_text";
import { errorText, isCancelledResponse, signalPost } from "./signal_post";

export const AuditTaskPaths = {
  auditTasks: "/routine/task/getAuditTasks",
  auditTaskDetail: "/routine/task/getAuditTaskDetail",
} as const;

export const LIST_FAILED = "获取列表失败";
export const DETAIL_FAILED = "获取详情失败";

interface AuditCallbacks<T> {
  onSuccess: (result: T) => void;
  onError: (message: string) => void;
  /** The page went: nothing to show. */
  onCancelled?: () => void;
  signal?: AbortSignal;
}

export interface AuditTaskListRequest {
  pageNumber: number;
  startTime: string;
  endTime: string;
  /** The current store's id; the key is left out without one. */
  depId?: number | null;
  reviewed: boolean;
  /** The search text, sent also when empty. */
  name: string;
}

export function auditTaskListBody(request: AuditTaskListRequest): Record<string, unknown> {
  const body: Record<string, unknown> = {
    pageSize: 20,
    pageNumber: request.pageNumber,
    startTime: request.startTime,
    endTime: request.endTime,
  };
  if (request.depId !== undefined && request.depId !== null) body.depId = request.depId;
  body.reviewed = request.reviewed;
  body.name = request.name;
  return body;
}

/** The client of the audit list and the audit detail. Holds nothing; never throws to its callers. */
export class AuditTaskServer {
  private static shared: AuditTaskServer | null = null;

  static get instance(): AuditTaskServer {
    AuditTaskServer.shared ??= new AuditTaskServer();
    return AuditTaskServer.shared;
  }

  constructor(private readonly network?: () => AuthNetworkManager) {}

  async getAuditTaskList(call: AuditTaskListRequest & AuditCallbacks<TaskAuditItemInfo[]>): Promise<void> {
    const response = await signalPost({
      path: AuditTaskPaths.auditTasks,
      data: auditTaskListBody(call),
      parseType: ParseType.parseCode,
      enableDebugPrint: true,
      signal: call.signal,
      network: this.network,
    });
    if (isCancelledResponse(response)) return call.onCancelled?.();
    // The envelope's own message is not passed on.
    if (response.isFailure)
      return this.failed("getAuditTaskList", call, LIST_FAILED, response.error?.message);
    // A success without data has no rows.
    if (response.data === null || response.data === undefined) return call.onSuccess([]);
    let rows: TaskAuditItemInfo[];
    try {
      rows = auditRowsOf(response.data);
    } catch (error) {
      return this.failed("getAuditTaskList", call, LIST_FAILED, errorText(error));
    }
    call.onSuccess(rows);
  }

  /** The header of one task; none when the reply's data is not an object. */
  async getAuditTaskDetail(
    call: { taskId: string } & AuditCallbacks<TaskAuditDetailInfo | null>,
  ): Promise<void> {
    const taskId = integerFromText(call.taskId);
    // No request can be built from an id that is not a whole number.
    if (taskId === null) return this.failed("getAuditTaskDetail", call, DETAIL_FAILED, "taskId");
    const response = await signalPost({
      path: AuditTaskPaths.auditTaskDetail,
      data: { taskId },
      parseType: ParseType.parseIsError,
      signal: call.signal,
      network: this.network,
    });
    if (isCancelledResponse(response)) return call.onCancelled?.();
    if (response.isFailure)
      return this.failed("getAuditTaskDetail", call, DETAIL_FAILED, response.error?.message);
    if (!isJsonMap(response.data)) return call.onSuccess(null);
    let info: TaskAuditDetailInfo;
    try {
      info = TaskAuditDetailInfo.fromJson(response.data);
    } catch (error) {
      return this.failed("getAuditTaskDetail", call, DETAIL_FAILED, errorText(error));
    }
    call.onSuccess(info);
  }

  private failed(
    operation: string,
    call: { onError: (message: string) => void },
    message: string,
    cause: string | null | undefined,
  ): void {
    logger.warning(`AuditTaskServer.${operation} 失败: ${cause ?? ""}`);
    call.onError(message);
  }
}
