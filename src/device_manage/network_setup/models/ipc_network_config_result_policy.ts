import type { OnvifNetworkConfigResult } from "./onvif_network_config_result";

/** The judged outcome of a network change: a time-out counts as success. */
export interface IpcNetworkConfigOutcome {
  readonly success: boolean;
  readonly timedOut: boolean;
  readonly message?: string;
}

const SUCCEEDED: IpcNetworkConfigOutcome = { success: true, timedOut: false };
const TIMED_OUT: IpcNetworkConfigOutcome = { success: true, timedOut: true };
const TIMEOUT_WORDS = ["timeout", "timed out", "no response", "unresponsive", "设备无响应", "未及时应答"];

function parseBool(value: unknown): boolean | undefined {
  if (value === true || value === 1) return true;
  if (value === false || value === 0) return false;
  if (typeof value === "string") {
    const text = value.toLowerCase();
    if (text === "true") return true;
    if (text === "false") return false;
  }
  return undefined;
}

/**
 * Only a time-out of the change itself counts: an error while the interfaces were still being read
 * ("EXCEPTION") means nothing was sent, and the device keeps its address.
 */
function isPostSendTimeoutFailure(result: OnvifNetworkConfigResult): boolean {
  if (result.errorCode !== "SET_NETWORK_INTERFACES_FAILED") return false;
  const message = result.message.toLowerCase();
  return TIMEOUT_WORDS.some((word) => message.includes(word));
}

export const IpcNetworkConfigResultPolicy = {
  fromNativeMap(reply: Record<string, unknown> | null | undefined): IpcNetworkConfigOutcome {
    if (!reply) return { success: false, timedOut: false, message: "未知错误" };
    if (parseBool(reply.isSuccess) === true) return SUCCEEDED;
    if (parseBool(reply.timeout) === true) return TIMED_OUT;
    const message = reply.errorMessage ?? reply.message;
    return message === undefined || message === null
      ? { success: false, timedOut: false }
      : { success: false, timedOut: false, message: String(message) };
  },

  fromOnvifResult(result: OnvifNetworkConfigResult): IpcNetworkConfigOutcome {
    if (result.success) return SUCCEEDED;
    if (isPostSendTimeoutFailure(result)) return TIMED_OUT;
    return { success: false, timedOut: false, message: result.message };
  },
};
