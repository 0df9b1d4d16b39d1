import { NetworkError, NetworkErrorType, NetworkResponse } from "@/network/models";
import { untilAborted } from "@/utils/state/page_signal";

/**
 * The failure of a store-visit or problem-list call, carrying one message. Its text form is
 * "Exception: " and the message, which the pages show as it stands in their error views.
 */
export class PatrolServiceError extends Error {
  constructor(
    message: string,
    /** The call ended because its page went: shown and logged nowhere. */
    readonly cancelled = false,
  ) {
    super(message);
    this.name = "Exception";
  }
}

export function isCancelledPatrolCall(error: unknown): boolean {
  return error instanceof PatrolServiceError && error.cancelled;
}

const cancelledResponse = () =>
  NetworkResponse.failure<unknown>({
    error: new NetworkError({ type: NetworkErrorType.cancelled, message: "请求已取消" }),
  });

/** Runs the call; a page that went ends it at once, also while it is parked for a new token. */
export async function sendWith(
  signal: AbortSignal | undefined,
  call: () => Promise<NetworkResponse<unknown>>,
): Promise<NetworkResponse<unknown>> {
  const response = await untilAborted(signal, call, cancelledResponse);
  if (response.error?.type === NetworkErrorType.cancelled || signal?.aborted) {
    throw new PatrolServiceError(response.error?.message || "请求已取消", true);
  }
  return response;
}

/** A message that says something, else null. */
export function said(message: string | null | undefined): string | null {
  return message && message.trim() !== "" ? message : null;
}
