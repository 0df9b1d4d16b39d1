/*
 * Turns a transport failure into a typed error with a user-facing message. handle picks the type
 * from the failure kind and passes HTTP error replies to _handleHttpError, which decides by status
 * code. For some statuses the text comes from the server's body through _extractErrorMessage, with
 * a fixed message when the body offers none.
 */
import { NetworkError, NetworkErrorType } from "../models";
import type { TransportFailure } from "./transport/transport_failure";

/**
 * Order matters: the search below takes the earliest of these names that has a value.
 */
const MESSAGE_KEYS = ["message", "error", "msg", "detail"] as const;

function isStringKeyedMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Maps a failed exchange to the `NetworkError` that pages show. */
export class ErrorHandler {
  handle(failure: TransportFailure): NetworkError {
    const status = failure.reply?.status ?? null;
    // The default applies only when the argument is left out, so the connectionError cases can
    // pass null explicitly and have it kept.
    const error = (type: NetworkErrorType, message: string, statusCode: number | null = status) =>
      new NetworkError({ type, message, statusCode, code: 0 });
    switch (failure.kind) {
      case "connectionTimeout":
        return error(NetworkErrorType.connectionTimeout, "连接超时");
      case "sendTimeout":
        return error(NetworkErrorType.sendTimeout, "发送数据超时");
      case "receiveTimeout":
        return error(NetworkErrorType.receiveTimeout, "接收数据超时");
      case "badCertificate":
        return error(NetworkErrorType.serverError, "证书验证失败");
      case "badResponse":
        return this._handleHttpError(failure);
      case "cancelled":
        return error(NetworkErrorType.cancelled, "请求已取消");
      case "connectionError":
        return failure.socketFailure
          ? error(NetworkErrorType.noInternetConnection, "无网络连接", null)
          : error(NetworkErrorType.unknown, "连接错误", null);
      default:
        // "||" also replaces an empty message, whereas the "??" used for extracted texts replaces
        // null only.
        return error(NetworkErrorType.unknown, failure.message || "未知错误");
    }
  }

  _handleHttpError(failure: TransportFailure): NetworkError {
    const status = failure.reply?.status ?? null;
    // Only 400, 422 and unlisted statuses use this text; 401, 403, 404 and the listed 5xx codes
    // keep their fixed messages whatever the body says.
    const extracted = failure.reply ? this._extractErrorMessage(failure.reply.data) : null;
    const error = (type: NetworkErrorType, message: string) =>
      new NetworkError({ type, message, statusCode: status, code: 0 });
    switch (status) {
      case 400:
        return error(NetworkErrorType.validationError, extracted ?? "请求参数错误");
      case 401:
        return error(NetworkErrorType.unauthorized, "未授权访问");
      case 403:
        return error(NetworkErrorType.forbidden, "访问被禁止");
      case 404:
        return error(NetworkErrorType.notFound, "请求的资源不存在");
      case 422:
        return error(NetworkErrorType.validationError, extracted ?? "数据验证失败");
      case 500:
      case 502:
      case 503:
      case 504:
        return error(NetworkErrorType.serverError, "服务器错误");
      default:
        return error(NetworkErrorType.unknown, extracted ?? "请求失败");
    }
  }

  /** A message from an error body: the first of "message", "error", "msg", "detail" that is text, else "errors". */
  _extractErrorMessage(body: unknown): string | null {
    try {
      if (!isStringKeyedMap(body)) return null;
      // The search stops at the first name with a value, whatever its type. With { error: "a",
      // msg: "b" } the result is "a"; a null message is passed over.
      const key = MESSAGE_KEYS.find((name) => body[name] !== undefined && body[name] !== null);
      const value = key === undefined ? undefined : body[key];
      if (typeof value === "string") return value;
      const errors = body.errors;
      // Handles field-wise validation errors: { errors: { phone: ["too short", "digits only"] } }
      // yields "too short", the first entry of the first field. An empty list yields null.
      if (isStringKeyedMap(errors)) {
        const first = Object.values(errors)[0];
        if (Array.isArray(first) && first.length > 0) return String(first[0]);
      }
      return null;
    } catch {
      // Reading or converting a body value can throw, and the caller then falls back to its fixed
      // message.
      return null;
    }
  }
}
