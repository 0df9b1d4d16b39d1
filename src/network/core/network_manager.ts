/*
 * Sends the application's HTTP calls through one axios client and turns their outcomes into
 * NetworkResponse values. A call becomes an Exchange, passes through the retry policy, and each
 * attempt runs through the client's request and reply stages under its own ExchangeWatch, which
 * carries time-outs and cancellation. GETs go through the RequestDeduplicator first; downloads
 * skip both it and the retry policy. Failures are thrown inside and turned into failure answers at
 * the outer edge by failureFrom. initialize must run before any call: without it get rejects,
 * while the other operations answer with a failure.
 */
import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type CancelToken,
} from "axios";
import { logger } from "@/utils/logger";
import { NetworkError, NetworkErrorType, NetworkResponse } from "../models";
import { logShape } from "../utils/log_preview";
import { CacheManager } from "./cache_manager";
import { ConnectionPoolManager } from "./connection_pool_manager";
import { debugCaptureHook } from "./debug_capture_hook";
import { downloadSink } from "./download_sink";
import type { NetworkEnvironment } from "./environment_config";
import { ErrorHandler } from "./error_handler";
import { HeaderManager } from "./header_manager";
import { NetworkConfig } from "./network_config";
import { decodeReply } from "./reply_decoder";
import { RequestDeduplicator } from "./request_deduplicator";
import { RetryConfig, TimeoutConfig } from "./retry_config";
import { _executeWithRetry, type Sleep, timerSleep } from "./retry_policy";
import { SecurityManager } from "./security_manager";
import { sessionHeaderStage } from "./session_header_stage";
import { ExchangeWatch } from "./transport/exchange_watch";
import { transportAdapter } from "./transport/platform_adapter";
import { classifyFailure, isTransportFailure } from "./transport/transport_failure";

/** Per-request client options. `extra` carries the stage switches "needAuth" and "needCoverHeader". */
export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  contentType?: string;
  responseType?: "json" | "text" | "arraybuffer" | "blob";
  extra?: Record<string, unknown>;
  onSendProgress?: (sent: number, total: number) => void;
  onReceiveProgress?: (received: number, total: number) => void;
  /** This exchange's send time-out in milliseconds, in place of the client's. */
  sendTimeout?: number;
  /** This exchange's receive time-out in milliseconds, in place of the client's. */
  receiveTimeout?: number;
}

/** Cancels a call: an AbortSignal, or an axios CancelToken. */
export type CancelSignal = AbortSignal | CancelToken;

export type QueryParameters = Record<string, unknown>;

export interface GetArgs {
  queryParameters?: QueryParameters | null;
  options?: RequestOptions | null;
  retryConfig?: RetryConfig | null;
  /** Ends the call at once as cancelled; a shared GET stops when all its callers have cancelled. */
  cancelToken?: CancelSignal | null;
}

export interface PostArgs extends GetArgs {
  data?: unknown;
}

export interface BodyArgs {
  data?: unknown;
  queryParameters?: QueryParameters | null;
  options?: RequestOptions | null;
  /** Ends the call at once as cancelled. */
  cancelToken?: CancelSignal | null;
}

/**
 * The common inner form of a call. Retries pass the same object to send again, so nothing on the
 * way may change it.
 */
interface Exchange {
  method: string;
  path: string;
  data?: unknown;
  queryParameters?: QueryParameters | null;
  options?: RequestOptions | null;
  cancel?: CancelSignal | null;
}

const NOT_INITIALIZED = "NetworkManager has not been initialized: call initialize() first";

/**
 * Brings both kinds of cancel handle to the one form that the deduplicator and the watch take. No
 * handle gives null.
 */
function toAbortSignal(cancel: CancelSignal | null | undefined): AbortSignal | null {
  if (!cancel) return null;
  if (typeof AbortSignal !== "undefined" && cancel instanceof AbortSignal) return cancel;
  const controller = new AbortController();
  // The promise of an axios CancelToken resolves on cancel. For a token that is already cancelled
  // the abort therefore comes a microtask later, not before this function returns.
  (cancel as CancelToken).promise.then(() => controller.abort());
  return controller.signal;
}

function bodyExchange(method: string, path: string, args: BodyArgs): Exchange {
  const { cancelToken, ...rest } = args;
  return { method, path, ...rest, cancel: cancelToken };
}

/**
 * Used for the connection record only; axios joins the URL of the real request itself. A base
 * ending in "api/" and the path "/list" give "api/list" with a single slash, while a path with its
 * own scheme is returned unchanged.
 */
function joinUrl(baseUrl: string, path: string): string {
  if (/^[a-z][a-z\d+\-.]*:\/\//i.test(path)) return path;
  return `${baseUrl.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

/**
 * The one HTTP client of the back end: session headers, HTTPS only, retries of transient failures,
 * shared identical GETs, and every outcome as a `NetworkResponse`.
 */
export class NetworkManager {
  private static shared: NetworkManager | null = null;
  private client: AxiosInstance | null = null;
  private errorHandler = new ErrorHandler();
  private defaultRetryConfig = RetryConfig.standard;
  /**
   * Placeholder zeros until initialize reads the limits of the current environment.
   */
  private timeouts = new TimeoutConfig(0, 0, 0);

  static get instance(): NetworkManager {
    NetworkManager.shared ??= new NetworkManager();
    return NetworkManager.shared;
  }

  /**
   * The wait between attempts is passed in, so a test can record the delays instead of living
   * through them.
   */
  constructor(private readonly sleep: Sleep = timerSleep) {}

  get isInitialized(): boolean {
    return this.client !== null;
  }

  get timeoutConfig(): TimeoutConfig {
    return this.timeouts;
  }

  get headerManager(): HeaderManager {
    return HeaderManager.instance;
  }

  /** Builds a new client for the current environment; calls already running finish on the old one. */
  initialize(): void {
    const environment = NetworkConfig.currentConfig;
    this.timeouts = new TimeoutConfig(
      environment.connectTimeout,
      environment.receiveTimeout,
      environment.sendTimeout,
    );
    const client = axios.create({
      baseURL: environment.baseUrl,
      // The exchange watch enforces the three time-outs; axios's single one would blur them.
      timeout: 0,
      // The adapter is looked up for each request, so a different one takes effect without
      // building a new client.
      adapter: (config) => transportAdapter()(config),
      transformResponse: [decodeReply],
      paramsSerializer: { indexes: null },
    });
    // Axios puts a default Accept header in this group. Emptying it leaves the headers to the
    // request options and the session stage.
    client.defaults.headers.common = {};
    this.errorHandler = new ErrorHandler();
    this.defaultRetryConfig = RetryConfig.standard;

    // Not awaited, so initialize stays synchronous. A failed sweep is only logged and does not
    // stop the client from being used.
    void CacheManager.instance.initialize().catch((error) => logger.debug("cache sweep failed", error));
    ConnectionPoolManager.instance.initialize();
    RequestDeduplicator.instance.initialize();
    SecurityManager.instance.initialize();
    debugCaptureHook()?.setupClient(client);
    this.installStages(client);
    // Assigned last: isInitialized turns true only once the stages are in place, and if a step
    // above throws, the former client stays in use.
    this.client = client;
  }

  initializeWithConfig(environment: NetworkEnvironment): void {
    // The environment has to be switched first, because initialize reads currentConfig.
    NetworkConfig.setEnvironment(environment);
    this.initialize();
  }

  private installStages(client: AxiosInstance): void {
    const security = SecurityManager.instance;
    const capture = debugCaptureHook();
    // Capture is decided while the client is being built; switching it on later has no effect on
    // this client until initialize runs again.
    const debugStage = capture?.isCaptureOn ? capture.createStage() : null;
    // Axios runs request stages last-registered first, so they are registered from the last to the first.
    // 3. Debug capture: last, so it logs the request as it leaves, every header in place.
    if (debugStage) client.interceptors.request.use(debugStage.request);
    // 2. Session headers: after the security check, so the token is never put on a refused request.
    client.interceptors.request.use(sessionHeaderStage(() => this.headerManager));
    // 1. Security: first, so an http request is refused before anything is added to it.
    client.interceptors.request.use((config) => security.validateRequest(config));
    // Replies run in registration order, the same order: the security check, then the debug log.
    client.interceptors.response.use((response) => security._validateResponseSecurity(response));
    if (debugStage) client.interceptors.response.use(debugStage.response, debugStage.error);
  }

  /** Raises when the manager was never initialised; the facade turns that into a failure. */
  async get<T = unknown>(path: string, args: GetArgs = {}): Promise<NetworkResponse<T>> {
    // Stands outside the try block, so a missing client rejects the promise instead of becoming a
    // failure answer.
    const client = this.requireClient();
    ConnectionPoolManager.instance.recordConnection(joinUrl(String(client.defaults.baseURL ?? ""), path));
    try {
      // The exchange listens to the deduplicator's shared signal, not to this caller's own, which
      // is handed over separately as the last argument. Wiring the caller's signal straight into
      // send would let one caller abort a request that others still wait for. The retries run
      // inside the shared call, so joined callers also share its waits.
      const response = await RequestDeduplicator.instance.executeRequest(
        path,
        (shared) =>
          _executeWithRetry(
            () =>
              this.send({
                method: "GET",
                path,
                queryParameters: args.queryParameters,
                options: args.options,
                cancel: shared,
              }),
            "GET",
            args.retryConfig ?? this.defaultRetryConfig,
            this.sleep,
          ),
        args.queryParameters,
        toAbortSignal(args.cancelToken),
      );
      this.logOutcome("GET", path, response);
      return response as NetworkResponse<T>;
    } catch (error) {
      const failure = this.failureFrom<T>(error);
      this.logOutcome("GET", path, failure);
      return failure;
    }
  }

  /**
   * Unlike get, a POST is never joined with an identical one, and an uninitialized manager gives a
   * failure answer instead of a rejection.
   */
  async post<T = unknown>(path: string, args: PostArgs = {}): Promise<NetworkResponse<T>> {
    const answer = await this.withRetry<T>(
      {
        method: "POST",
        path,
        data: args.data,
        queryParameters: args.queryParameters,
        options: args.options,
        cancel: args.cancelToken,
      },
      args.retryConfig,
    );
    this.logOutcome("POST", path, answer);
    return answer;
  }

  put<T = unknown>(
    path: string,
    data?: unknown,
    args: Omit<BodyArgs, "data"> = {},
  ): Promise<NetworkResponse<T>> {
    // `data` follows the spread, so the positional body wins over a `data` key that an untyped
    // caller left in `args`. The null selects the default retry configuration.
    return this.withRetry<T>(bodyExchange("PUT", path, { ...args, data }), null);
  }

  delete<T = unknown>(path: string, args: BodyArgs = {}): Promise<NetworkResponse<T>> {
    return this.withRetry<T>(bodyExchange("DELETE", path, args), null);
  }

  patch<T = unknown>(path: string, args: BodyArgs = {}): Promise<NetworkResponse<T>> {
    return this.withRetry<T>(bodyExchange("PATCH", path, args), null);
  }

  /** Fetches a file once (no retry) and hands it to the download sink under `savePath`. */
  async downloadFile(
    urlOrPath: string,
    savePath: string,
    onReceiveProgress?: ((received: number, total: number) => void) | null,
    options?: RequestOptions | null,
  ): Promise<NetworkResponse<never>> {
    if (!this.client) return this.notInitialized();
    try {
      // Calls exchange directly instead of going through the retry policy, which is what limits a
      // download to one attempt. The keys after the spread override the caller's options: the
      // reply is always fetched as bytes, and a progress callback inside `options` is dropped even
      // when the separate argument is absent.
      const response = await this.exchange({
        method: "GET",
        path: urlOrPath,
        options: {
          ...options,
          responseType: "arraybuffer",
          onReceiveProgress: onReceiveProgress ?? undefined,
        },
      });
      const type = String(response.headers?.["content-type"] ?? "application/octet-stream");
      // Awaited inside the try block, so a sink that fails to save also ends as a failure answer.
      await downloadSink().save(savePath, new Blob([response.data as ArrayBuffer], { type }));
      return NetworkResponse.success<never>();
    } catch (error) {
      return this.failureFrom<never>(error);
    }
  }

  private async withRetry<T>(exchange: Exchange, retryConfig: RetryConfig | null | undefined) {
    if (!this.client) return this.notInitialized<T>();
    try {
      const answer = await _executeWithRetry(
        () => this.send(exchange),
        exchange.method,
        retryConfig ?? this.defaultRetryConfig,
        this.sleep,
      );
      return answer as NetworkResponse<T>;
    } catch (error) {
      return this.failureFrom<T>(error);
    }
  }

  private async send(exchange: Exchange): Promise<NetworkResponse<unknown>> {
    const response = await this.exchange(exchange);
    return NetworkResponse.success({ data: response.data, statusCode: response.status });
  }

  /** One attempt on the current client, under its own time-out watch. */
  private async exchange(exchange: Exchange): Promise<AxiosResponse> {
    const client = this.requireClient();
    const options = exchange.options ?? {};
    const headers = new AxiosHeaders(options.headers ?? {});
    if (options.contentType) headers.setContentType(options.contentType);
    // Without overrides the client's limits are reused as they are. With limits of 15 000 ms each
    // and a receiveTimeout of 60 000, the result is 15 000 connect, 60 000 receive and 15 000
    // send. The test is for undefined, so a 0 counts as an override.
    const timeouts =
      options.sendTimeout === undefined && options.receiveTimeout === undefined
        ? this.timeouts
        : new TimeoutConfig(
            this.timeouts.connectTimeout,
            options.receiveTimeout ?? this.timeouts.receiveTimeout,
            options.sendTimeout ?? this.timeouts.sendTimeout,
          );
    // The third argument stays undefined unless the caller set a receive time-out, which keeps an
    // explicit limit distinguishable from the client's default. The caller's cancel reaches axios
    // only through this watch, whose signal is the one in the config.
    const watch = new ExchangeWatch(timeouts, toAbortSignal(exchange.cancel), options.receiveTimeout);
    const config: AxiosRequestConfig = {
      method: exchange.method,
      url: exchange.path,
      data: exchange.data,
      params: exchange.queryParameters ?? undefined,
      headers,
      responseType: options.responseType,
      extra: options.extra,
      signal: watch.signal,
      exchangeWatch: watch,
    };
    if (options.onSendProgress) {
      const report = options.onSendProgress;
      // The total is undefined when the length is not known; callbacks then receive -1, so they
      // must not divide by it unchecked.
      config.onUploadProgress = (event) => report(event.loaded, event.total ?? -1);
    }
    if (options.onReceiveProgress) {
      const report = options.onReceiveProgress;
      config.onDownloadProgress = (event) => report(event.loaded, event.total ?? -1);
    }
    try {
      // The await matters: returning the bare promise would run `finally` at once, finishing the
      // watch while the request is still under way, and a rejection would skip the catch.
      return await client.request(config);
    } catch (error) {
      // Axios reports any aborted signal as a cancellation, so the watch goes along to help tell
      // an expired limit from a caller's cancel.
      throw classifyFailure(error, watch);
    } finally {
      watch.finish();
    }
  }

  /**
   * Transport failures go through the error handler and keep the reply's status if there was one:
   * a 503 reply gives 503, a refused connection null. Anything else thrown on the way, such as an
   * error from the download sink, becomes an unknown failure with its own message.
   */
  private failureFrom<T>(error: unknown): NetworkResponse<T> {
    if (isTransportFailure(error)) {
      return NetworkResponse.failure<T>({
        error: this.errorHandler.handle(error),
        statusCode: error.reply?.status ?? null,
      });
    }
    const message = error instanceof Error ? error.message : String(error);
    return NetworkResponse.failure<T>({
      error: new NetworkError({ type: NetworkErrorType.unknown, message }),
    });
  }

  private notInitialized<T>(): NetworkResponse<T> {
    return NetworkResponse.failure<T>({
      error: new NetworkError({ type: NetworkErrorType.unknown, message: NOT_INITIALIZED }),
    });
  }

  private requireClient(): AxiosInstance {
    if (!this.client) throw new Error(NOT_INITIALIZED);
    return this.client;
  }

  private logOutcome(method: string, path: string, answer: NetworkResponse<unknown>): void {
    // Returning early saves the work of logShape and of building the string when logging is off.
    if (!logger.isEnabled) return;
    if (answer.isSuccess)
      logger.debug(`${method} ${path} 响应: ${answer.statusCode} ${logShape(answer.data)}`);
    else logger.debug(`${method} ${path} 失败: ${answer.error}`);
  }
}
