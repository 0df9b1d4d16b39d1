import { untilAborted } from "@/utils/state/page_signal";
import { cancelledResponse } from "../models/cancelled_response";
import type { NetworkResponse } from "../models/network_response";
import type {
  AuthGetArgs,
  AuthNetworkManager,
  AuthPostArgs,
  BaseRequestArgs,
  GetFormArgs,
  PostFormArgs,
} from "./auth_network_manager";

/** The calls a feature's service makes through the authenticated facade. */
export type RequestFacade = Pick<AuthNetworkManager, "get" | "post" | "getForm" | "postForm" | "baseRequest">;

/**
 * The facade with every call tied to a page: when `signal` aborts, the call and its retries end and
 * it answers as cancelled at once, also while it waits, parked, for a new token.
 */
export function pageBoundNetwork(network: RequestFacade, signal: AbortSignal): RequestFacade {
  const bound = <T>(call: () => Promise<NetworkResponse<T>>) =>
    untilAborted(signal, call, () => cancelledResponse<T>());
  return {
    get: <T>(path: string, args: AuthGetArgs<T> = {}) =>
      bound(() => network.get<T>(path, { ...args, cancelToken: args.cancelToken ?? signal })),
    post: <T>(path: string, args: AuthPostArgs<T> = {}) =>
      bound(() => network.post<T>(path, { ...args, cancelToken: args.cancelToken ?? signal })),
    getForm: <T>(path: string, args: GetFormArgs = {}) =>
      bound(() => network.getForm<T>(path, { ...args, cancelToken: args.cancelToken ?? signal })),
    postForm: <T>(path: string, args: PostFormArgs = {}) =>
      bound(() => network.postForm<T>(path, { ...args, cancelToken: args.cancelToken ?? signal })),
    baseRequest: <T>(path: string, args: BaseRequestArgs = {}) =>
      bound(() => network.baseRequest<T>(path, { ...args, cancelToken: args.cancelToken ?? signal })),
  };
}
