import type { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import type { EnvelopeReader } from "@/network/auth/envelope_readers";
import type { QueryParameters } from "@/network/core/network_manager";
import { NetworkError, NetworkErrorType, NetworkResponse } from "@/network/models";
import { logShape } from "@/network/utils/log_preview";
import { logger } from "@/utils/logger";
import { untilAborted } from "@/utils/state/page_signal";
import { RobotServiceError } from "./robot_service_error";

/** A page's signal: its requests end with it, as cancelled. */
export interface RobotCall {
  signal?: AbortSignal;
}

export interface RobotSend extends RobotCall {
  query?: QueryParameters;
  body?: unknown;
  /** The facade's reply lines: shapes and codes only, never values. */
  debug?: boolean;
  /** The call's own reply reader in place of the envelope parser. */
  complete?: EnvelopeReader<unknown>;
}

const cancelled = () =>
  NetworkResponse.failure<unknown>({
    error: new NetworkError({ type: NetworkErrorType.cancelled, message: "请求已取消" }),
  });

/** A success reply's data when it is a list, else the empty list. */
export const safeList = (data: unknown): unknown[] => (Array.isArray(data) ? data : []);

/** The raised error of a failed reply: the error's own message, else the operation's fallback. */
export function failureOf(response: NetworkResponse<unknown>, fallback: string): RobotServiceError {
  const error = response.error;
  const message = error?.message ? error.message : fallback;
  return new RobotServiceError(message, error?.type ?? null, error?.code ?? null);
}

// The client's own lines show the shape of bodies and data, as the facade's do: replies carry
// names, prices and the chat socket's session, none of which belongs in a log.
export function logRobotLine(tag: string, request: unknown, response: NetworkResponse<unknown>): void {
  const error = response.error;
  logger.debug(
    `[RobotService#${tag}] request=${logShape(request)} success=${response.isSuccess} ` +
      `data=${logShape(response.data)} statusCode=${response.statusCode} errorCode=${error?.code ?? null} ` +
      `errorType=${error?.type ?? null} errorMessage=${error?.message ?? null} requestId=${response.requestId}`,
  );
}

export const isCancelledResponse = (response: NetworkResponse<unknown>) =>
  response.error?.type === NetworkErrorType.cancelled;

function dataOf(response: NetworkResponse<unknown>, fallback: string): unknown {
  if (!response.isSuccess) throw failureOf(response, fallback);
  return response.data;
}

/** The common shape of the robot calls: the facade, the envelope, the page's signal. */
export class RobotRequests {
  constructor(private readonly network: () => AuthNetworkManager) {}

  async post(path: string, fallback: string, send: RobotSend): Promise<unknown> {
    return dataOf(await this.send("POST", path, send), fallback);
  }

  async get(path: string, fallback: string, send: RobotSend): Promise<unknown> {
    return dataOf(await this.send("GET", path, send), fallback);
  }

  send(method: "GET" | "POST", path: string, send: RobotSend): Promise<NetworkResponse<unknown>> {
    const { signal, debug = false } = send;
    return untilAborted(
      signal,
      () =>
        method === "GET"
          ? this.network().get<unknown>(path, {
              queryParameters: send.query ?? null,
              enableDebugPrint: debug,
              cancelToken: signal,
            })
          : this.network().post<unknown>(path, {
              data: send.body,
              enableDebugPrint: debug,
              cancelToken: signal,
              complete: send.complete,
            }),
      cancelled,
    );
  }
}
