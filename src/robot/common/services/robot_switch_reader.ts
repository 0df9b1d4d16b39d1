import { NetworkError, NetworkErrorType, NetworkResponse } from "@/network/models";
import { valueText } from "@/network/utils/value_text";
import { isMap, parseWhole } from "../models/robot_readers";

export const SWITCH_FAILED = "任务状态更新失败";

const present = (value: unknown) => value !== null && value !== undefined;

function codeOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  return parseWhole(present(value) ? valueText(value) : "");
}

/**
 * The switch call's own reply rule: only a code that reads as 0 succeeds, so a body without a code,
 * or with one that is no number, is a failure with the body's message.
 */
export function readOpenOrCloseTaskReply(response: NetworkResponse<unknown>): NetworkResponse<unknown> {
  const body = response.data;
  const map = isMap(body) ? body : {};
  if (response.isSuccess && present(body) && codeOf(map.code) === 0) {
    return NetworkResponse.success({ data: map.data ?? null, statusCode: response.statusCode, code: 0 });
  }
  if (response.error) {
    return NetworkResponse.failure({ error: response.error, statusCode: response.statusCode });
  }
  const text = present(map.message) ? map.message : present(map.msg) ? map.msg : SWITCH_FAILED;
  const error = new NetworkError({ type: NetworkErrorType.unknown, code: 0, message: valueText(text) });
  return NetworkResponse.failure({ error, statusCode: response.statusCode, code: 0 });
}
