/*
 * Reads and retries the live progress of robot runs, for path points and for shelf faces. The
 * path-point operations go through the throwing `get` and `post` of RobotRequests, so a failure
 * reaches the caller as a rejected promise. The shelf operations report through callbacks instead
 * and drop a cancelled response before looking at success. The shelf status read calls the network
 * manager directly, because the GET branch of RobotRequests passes on no reply reader, and then
 * turns the reply's data into obstacle models.
 */
import type { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import type { EnvelopeReader } from "@/network/auth/envelope_readers";
import { NetworkError, NetworkErrorType, NetworkResponse } from "@/network/models";
import { logShape } from "@/network/utils/log_preview";
import { valueText } from "@/network/utils/value_text";
import { logger } from "@/utils/logger";
import { untilAborted } from "@/utils/state/page_signal";
import { RobotPathPointExecStatus } from "../models/robot_path_point_exec_status";
import { RobotPatrolObstacleModel, RobotUnreadableReplyError } from "../models/robot_patrol_obstacle_model";
import { isMap } from "../models/robot_readers";
import { RobotPaths } from "./robot_paths";
import { failureOf, isCancelledResponse, type RobotCall, type RobotRequests } from "./robot_request";

/**
 * The outcome of a shelf retry: one of the two runs for an answered request, neither for a
 * cancelled one.
 */
export interface RobotResultCallbacks {
  onSuccess: () => void;
  onError: (message: string) => void;
}

export interface RobotShelfStatusCallbacks {
  onStart: () => void;
  onSuccess: (shelves: RobotPatrolObstacleModel[]) => void;
  onError: (message: string) => void;
}

const present = (value: unknown) => value !== null && value !== undefined;

/**
 * Reads a reply code without raising. An integer passes as it is; anything else must be whole
 * digits with an optional sign once turned to text and trimmed, so " 12 " gives 12, while "12.5",
 * "ok" and null give 0.
 */
function wholeOrZero(value: unknown): number {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  const text = present(value) ? valueText(value).trim() : "";
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * The shelf-face status reader. A failed transport or an error envelope is a failure with its
 * message: a body that says `isError` must not report its data as success.
 */
export const readShelfPlaneReply: EnvelopeReader<unknown> = (response) => {
  const failure = (message: string) =>
    NetworkResponse.failure<unknown>({
      error: new NetworkError({ type: NetworkErrorType.unknown, message, code: 0 }),
      statusCode: response.statusCode,
      message,
      code: 0,
    });
  // Null stands for both a failed transport and a body that is no map; the second case gets past
  // the next check and ends in the empty-data failure.
  const body = response.isSuccess && isMap(response.data) ? response.data : null;
  // The transport's own error is passed on untouched, so a cancelled type survives for
  // `isCancelledResponse` to find later.
  if (!response.isSuccess) {
    return NetworkResponse.failure<unknown>({
      error: response.error,
      statusCode: response.statusCode,
      code: 0,
    });
  }
  // An absent message becomes null, but an empty one stays "", and `??` below does not replace it
  // with the result or the default text.
  const message = body && present(body.message) ? valueText(body.message) : null;
  // Just the boolean true counts as an error, and it is tested before the data, so an error
  // envelope that also carries data still fails.
  if (body?.isError === true) return failure(message ?? (present(body.result) ? valueText(body.result) : ""));
  if (!body || !present(body.data)) return failure(message ?? "响应数据为空");
  // The code is recorded but decides nothing: a body with data and no `isError` succeeds whatever
  // its code says.
  return NetworkResponse.success<unknown>({
    data: body.data,
    statusCode: response.statusCode,
    message,
    code: wholeOrZero(body.code),
    requestId: present(body.requestId) ? valueText(body.requestId) : null,
  });
};

const cancelled = () =>
  NetworkResponse.failure<unknown>({
    error: new NetworkError({ type: NetworkErrorType.cancelled, message: "请求已取消" }),
  });

/** The live-progress operations of capture and shelf runs. */
export class RobotExecOperations {
  /**
   * The manager comes as a function, so each status read asks for the current one instead of
   * holding the one from construction.
   */
  constructor(
    private readonly requests: RobotRequests,
    private readonly network: () => AuthNetworkManager,
  ) {}

  /**
   * Rejects with the reply's error message, or with the fallback text given here when that message
   * is empty.
   */
  async fetchPathPointExecStatus(taskExecuteRecordId: number, call: RobotCall = {}) {
    const data = await this.requests.get(RobotPaths.pathPointExecStatus, "请求点位执行状态失败", {
      ...call,
      query: { taskExecuteRecordId },
    });
    return RobotPathPointExecStatus.fromRaw(data);
  }

  /**
   * The record id comes last here but first in the body. All three are plain numbers, so swapped
   * arguments would still compile.
   */
  async retryPathPointExec(
    pathId: number,
    positionId: number,
    taskExecuteRecordId: number,
    call: RobotCall = {},
  ): Promise<void> {
    await this.requests.post(RobotPaths.pathPointExecRetry, "点位重试失败", {
      ...call,
      body: { taskExecuteRecordId, pathId, positionId },
    });
  }

  async batchRetryPathPointExec(taskExecuteRecordId: number, call: RobotCall = {}): Promise<void> {
    await this.requests.post(RobotPaths.pathPointExecBatchRetry, "失败点位批量重试失败", {
      ...call,
      body: { taskExecuteRecordId },
    });
  }

  /** Calls on-start, then exactly one of on-success or on-error; nothing for a closed page. */
  async getShelfPlaneExecStatus(
    taskExecuteRecordId: number,
    callbacks: RobotShelfStatusCallbacks,
    call: RobotCall = {},
  ): Promise<void> {
    const tag = "[RobotService#getShelfPlaneExecStatus]";
    // Runs before the first await, even for a signal that has already ended; after a cancellation
    // no second callback follows it.
    callbacks.onStart();
    const query = { taskExecuteRecordId };
    logger.debug(`${tag} request=${logShape(query)}`);
    const response = await untilAborted(
      call.signal,
      () =>
        this.network().get<unknown>(RobotPaths.shelfPlaneExecStatus, {
          queryParameters: query,
          complete: readShelfPlaneReply,
          cancelToken: call.signal,
        }),
      cancelled,
    );
    // A cancelled response is also unsuccessful, so this test has to come before the error branch,
    // or a closed page would get `onError`.
    if (isCancelledResponse(response)) return;
    const errorMessage = response.error?.message ?? "";
    logger.debug(
      `${tag} success=${response.isSuccess} errorMessage=${errorMessage} data=${logShape(response.data)}`,
    );
    if (!response.isSuccess) {
      callbacks.onError(errorMessage);
      return;
    }
    let shelves: RobotPatrolObstacleModel[];
    try {
      shelves = RobotPatrolObstacleModel.listFromData(response.data);
    } catch (error) {
      // Errors of another kind are rethrown and reject the returned promise.
      if (!(error instanceof RobotUnreadableReplyError)) throw error;
      // An unreadable report is a failed poll: the page keeps what it shows.
      logger.warning(`${tag} unreadable reply: ${error.message}`);
      callbacks.onError("");
      return;
    }
    // Stays outside the try, so an exception raised by the callback itself is not taken for an
    // unreadable reply.
    callbacks.onSuccess(shelves);
  }

  async retryShelfPlaneExec(
    obstacleId: number,
    plane: number,
    taskExecuteRecordId: number,
    callbacks: RobotResultCallbacks,
    call: RobotCall = {},
  ): Promise<void> {
    const body = { taskExecuteRecordId, obstacleId, plane };
    await this.answer(RobotPaths.shelfPlaneExecRetry, body, callbacks, call);
  }

  async batchRetryShelfPlaneExec(
    taskExecuteRecordId: number,
    callbacks: RobotResultCallbacks,
    call: RobotCall = {},
  ): Promise<void> {
    await this.answer(RobotPaths.shelfPlaneExecBatchRetry, { taskExecuteRecordId }, callbacks, call);
  }

  /**
   * Shared end of both shelf retries. It uses `send` because `post` would throw on failure and on
   * cancellation alike; here `failureOf` just picks the message, and nothing is thrown for a
   * failed reply.
   */
  private async answer(path: string, body: unknown, callbacks: RobotResultCallbacks, call: RobotCall) {
    const response = await this.requests.send("POST", path, { ...call, body });
    if (isCancelledResponse(response)) return;
    if (response.isSuccess) callbacks.onSuccess();
    else callbacks.onError(failureOf(response, "重试失败").message);
  }
}
