import { NetworkError } from "./network_error";
import { NetworkErrorType } from "./network_error_type";
import { NetworkResponse } from "./network_response";

/** The answer of a call that ended because its caller went: a failure that nobody shows or logs. */
export function cancelledResponse<T = never>(): NetworkResponse<T> {
  return NetworkResponse.failure<T>({
    error: new NetworkError({ type: NetworkErrorType.cancelled, message: "请求已取消" }),
  });
}

export function isCancelledResponse(response: NetworkResponse<unknown>): boolean {
  return response.error?.type === NetworkErrorType.cancelled;
}
