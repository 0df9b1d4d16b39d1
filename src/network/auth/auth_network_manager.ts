import { logger } from "@/utils/logger";
import type {
  CancelSignal,
  GetArgs,
  PostArgs,
  QueryParameters,
  RequestOptions,
} from "../core/network_manager";
import { NetworkManager } from "../core/network_manager";
import { NetworkError, NetworkErrorType, NetworkResponse, type ParseType } from "../models";
import { logShape } from "../utils/log_preview";
import { normalizeBaseReply } from "./base_reply";
import { type EnvelopeReader, parseIsErrorResponse, readerFor } from "./envelope_readers";
import { ParkedRequestList } from "./parked_request_list";
import { TokenErrorType } from "./token_error";
import { type RefreshCallback, TokenManager } from "./token_manager";

interface ReaderChoice<T> {
  parseType?: ParseType;
  /** The caller's own reader; with it, `parseType` is ignored. */
  complete?: EnvelopeReader<T>;
  enableDebugPrint?: boolean;
}

export type AuthGetArgs<T> = GetArgs & ReaderChoice<T>;
export type AuthPostArgs<T> = PostArgs & ReaderChoice<T>;

export interface GetFormArgs {
  queryParameters?: QueryParameters | null;
  formData?: Record<string, unknown> | null;
  enableDebugPrint?: boolean;
  /** Ends the call at once as cancelled, its retries with it. */
  cancelToken?: CancelSignal | null;
}

export interface PostFormArgs {
  data?: Record<string, unknown> | null;
  enableDebugPrint?: boolean;
  /** Ends the call at once as cancelled, its retries with it. */
  cancelToken?: CancelSignal | null;
}

export interface BaseRequestArgs {
  data?: unknown;
  queryParameters?: QueryParameters | null;
  options?: RequestOptions | null;
  isPOST?: boolean;
  isForm?: boolean;
  /** Ends the call at once as cancelled, its retries with it. */
  cancelToken?: CancelSignal | null;
}

interface Road<T> {
  method: "GET" | "POST";
  path: string;
  run: () => Promise<NetworkResponse<unknown>>;
  read: EnvelopeReader<T>;
  /** Only calls that hand their caller a pending answer can wait for a new token. */
  parkable: boolean;
  data?: unknown;
  query?: QueryParameters | null;
  options?: RequestOptions | null;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function toFormData(data: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(data)) {
    if (value === null || value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) {
      form.append(
        key,
        item instanceof Blob ? item : typeof item === "object" ? JSON.stringify(item) : String(item),
      );
    }
  }
  return form;
}

/**
 * The entry of nearly every back-end call: sends through the transport, parks a call that met an
 * expired token until the host supplies a new one, and reads the reply envelope the call names.
 */
export class AuthNetworkManager {
  private static shared: AuthNetworkManager | null = null;

  static get instance(): AuthNetworkManager {
    AuthNetworkManager.shared ??= new AuthNetworkManager();
    return AuthNetworkManager.shared;
  }

  static replaceInstance(manager: AuthNetworkManager | null): void {
    AuthNetworkManager.shared = manager;
  }

  private readonly parked = new ParkedRequestList();

  constructor(
    private readonly network: NetworkManager = NetworkManager.instance,
    private readonly tokens: TokenManager = TokenManager.instance,
  ) {
    tokens.attachParkedRequests(this.parked);
  }

  get parkedCount(): number {
    return this.parked.parkedCount;
  }

  /** Rebuilds the client for the current environment and installs the refresh callback. */
  initialize(refreshCallback: RefreshCallback | null): void {
    this.network.initialize();
    this.tokens.setRefreshCallback(refreshCallback);
  }

  get<T = unknown>(path: string, args: AuthGetArgs<T> = {}): Promise<NetworkResponse<T>> {
    const { parseType, complete, enableDebugPrint, ...transport } = args;
    return this.executeWithTokenCheck<T>({
      method: "GET",
      path,
      run: () => this.network.get(path, transport),
      read: complete ?? readerFor<T>(parseType, enableDebugPrint ?? false),
      parkable: true,
      query: transport.queryParameters,
      options: transport.options,
    });
  }

  /** A map body goes as JSON, unless the options keep the caller's content type ("needCoverHeader" false). */
  post<T = unknown>(path: string, args: AuthPostArgs<T> = {}): Promise<NetworkResponse<T>> {
    const { parseType, complete, enableDebugPrint, ...transport } = args;
    return this.executeWithTokenCheck<T>({
      method: "POST",
      path,
      run: () => this.network.post(path, transport),
      read: complete ?? readerFor<T>(parseType, enableDebugPrint ?? false),
      parkable: true,
      data: transport.data,
      query: transport.queryParameters,
      options: transport.options,
    });
  }

  /** A GET whose query is `queryParameters` with `formData` over it. */
  getForm<T = unknown>(path: string, args: GetFormArgs = {}): Promise<NetworkResponse<T>> {
    const merged = { ...(args.queryParameters ?? {}), ...(args.formData ?? {}) };
    const query = Object.keys(merged).length > 0 ? merged : null;
    const debug = args.enableDebugPrint ?? false;
    return this.executeWithTokenCheck<T>({
      method: "GET",
      path,
      run: () => this.network.get(path, { queryParameters: query, cancelToken: args.cancelToken }),
      read: (response) => parseIsErrorResponse<T>(response, debug),
      parkable: true,
      query,
    });
  }

  /** A form POST (multipart on the wire); answered at once, never parked. */
  postForm<T = unknown>(path: string, args: PostFormArgs = {}): Promise<NetworkResponse<T>> {
    const debug = args.enableDebugPrint ?? false;
    const options: RequestOptions = { contentType: "application/x-www-form-urlencoded" };
    return this.executeWithTokenCheck<T>({
      method: "POST",
      path,
      run: () =>
        this.network.post(path, {
          data: toFormData(args.data ?? {}),
          options,
          cancelToken: args.cancelToken,
        }),
      read: (response) => parseIsErrorResponse<T>(response, debug),
      parkable: false,
      data: args.data,
      options,
    });
  }

  /** A call that keeps its own headers (only missing session headers are added) and answers a map. */
  baseRequest<T = unknown>(path: string, args: BaseRequestArgs = {}): Promise<NetworkResponse<T>> {
    const isPOST = args.isPOST ?? true;
    const isForm = args.isForm ?? true;
    const method = isPOST ? "POST" : "GET";
    const headers: Record<string, string> = { ...(args.options?.headers ?? {}), Accept: "*/*" };
    const options: RequestOptions = {
      ...(args.options ?? {}),
      method,
      headers,
      extra: { ...(args.options?.extra ?? {}), needCoverHeader: false },
    };
    if (isPOST) {
      const contentType = isForm ? "application/x-www-form-urlencoded" : "application/json";
      options.contentType = contentType;
      headers["Content-Type"] = contentType;
    }
    const mapData =
      typeof args.data === "object" && args.data !== null && !Array.isArray(args.data)
        ? (args.data as QueryParameters)
        : null;
    const query = isPOST ? args.queryParameters : (args.queryParameters ?? mapData);
    const cancelToken = args.cancelToken;
    const run = async () =>
      normalizeBaseReply(
        isPOST
          ? await this.network.post(path, { data: args.data, queryParameters: query, options, cancelToken })
          : await this.network.get(path, { queryParameters: query, options, cancelToken }),
      );
    return this.executeWithTokenCheck<T>({
      method,
      path,
      run,
      read: (response) => parseIsErrorResponse<T>(response),
      parkable: true,
      data: args.data,
      query,
      options,
    });
  }

  /** Re-sends the requests parked for a new token; those parked six minutes or more fail as expired. */
  processCachedRequests(): Promise<void> {
    return this.parked.processCachedRequests();
  }

  /** Fails every parked request as cancelled. */
  clearCachedRequests(): void {
    this.parked.clearCachedRequests();
  }

  private async executeWithTokenCheck<T>(road: Road<T>): Promise<NetworkResponse<T>> {
    try {
      logger.debug(`${road.method} ${road.path} 请求数据: ${logShape(road.data ?? road.query ?? null)}`);
      // The token the request leaves with: a rejection of a token that has since been replaced is
      // sent again with the new one instead of asking the host once more.
      const sentWith = this.tokens.accessToken;
      const response = await road.run();
      const kind =
        response.isSuccess && response.data !== null && this.tokens.isTokenError(response.data)
          ? this.tokens.getTokenError(response.data)
          : null;
      if (kind) {
        const replaced =
          !this.tokens.isRefreshing && !!this.tokens.accessToken && this.tokens.accessToken !== sentWith;
        if (kind.type === TokenErrorType.refresh && road.parkable && replaced) {
          return await this.answer(road, await road.run());
        }
        this.startRefresh();
        if (kind.type === TokenErrorType.refresh && road.parkable) {
          logger.info(`请求已缓存，等待Token刷新: ${road.method} ${road.path}`);
          return this.parked.park<T>({
            method: road.method,
            path: road.path,
            data: road.data,
            query: road.query,
            options: road.options,
            resend: async () => this.answer(road, await road.run()),
          });
        }
      }
      return await this.answer(road, response);
    } catch (error) {
      return NetworkResponse.failure<T>({
        error: new NetworkError({ type: NetworkErrorType.unknown, message: errorText(error), code: 0 }),
        code: 0,
      });
    }
  }

  /** The call's reader over the transport's answer; a reader that cannot read it gives an `unknown` failure. */
  private async answer<T>(road: Road<T>, response: NetworkResponse<unknown>): Promise<NetworkResponse<T>> {
    try {
      return await road.read(response);
    } catch (error) {
      return NetworkResponse.failure<T>({
        error: new NetworkError({ type: NetworkErrorType.unknown, message: errorText(error), code: 0 }),
        code: 0,
      });
    }
  }

  private startRefresh(): void {
    // Not awaited: the request is parked first, so the refresh always finds it.
    this.tokens.handleTokenError().catch((error: unknown) => logger.warning("Token刷新处理失败", error));
  }
}
