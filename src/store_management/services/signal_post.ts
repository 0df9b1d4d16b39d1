import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { NetworkError, NetworkErrorType, NetworkResponse, type ParseType } from "@/network/models";
import { untilAborted } from "@/utils/state/page_signal";

export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export const isCancelledResponse = (response: NetworkResponse<unknown>): boolean =>
  response.error?.type === NetworkErrorType.cancelled;

const cancelled = () =>
  NetworkResponse.failure<unknown>({
    error: new NetworkError({ type: NetworkErrorType.cancelled, message: "请求已取消" }),
  });

export interface SignalPost {
  path: string;
  /** The JSON body; none sends no body. */
  data?: Record<string, unknown>;
  parseType: ParseType;
  enableDebugPrint?: boolean;
  /** The page's signal: a page that has gone is not kept waiting, even by a parked request. */
  signal?: AbortSignal;
  network?: () => AuthNetworkManager;
}

/** A JSON POST through the facade that ends as cancelled once the signal aborts; never throws. */
export function signalPost({
  path,
  data,
  parseType,
  enableDebugPrint = false,
  signal,
  network = () => AuthNetworkManager.instance,
}: SignalPost): Promise<NetworkResponse<unknown>> {
  return untilAborted(
    signal,
    () => network().post<unknown>(path, { data, parseType, enableDebugPrint, cancelToken: signal }),
    cancelled,
  ).catch((error: unknown) =>
    NetworkResponse.failure<unknown>({
      error: new NetworkError({ type: NetworkErrorType.unknown, message: errorText(error) }),
    }),
  );
}
