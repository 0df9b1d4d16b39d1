import { logger } from "@/utils/logger";
import { setAccessTokenSource } from "../core/access_token_source";
import { getTokenError, isTokenError, type TokenError } from "./token_error";
import { TokenStorage } from "./token_storage";

/**
 * Asks for a new access token; answers it, or nothing when there is none. The signal aborts when the
 * token manager stops waiting, so the callback can drop what it was waiting on.
 */
export type RefreshCallback = (signal: AbortSignal) => Promise<string | null | undefined>;

/** The requests that wait for a new token; the authenticated facade keeps them. */
export interface ParkedRequests {
  readonly parkedCount: number;
  processCachedRequests(): Promise<void>;
  clearCachedRequests(): void;
  /** Fails the requests parked six minutes or more; younger ones keep waiting. */
  expireAgedRequests(): void;
}

/**
 * A refresh that has not answered in six minutes gives up. Each parked request expires by its own age,
 * so one parked late in the wait is not failed with the early ones: a new refresh asks for it.
 */
export const REFRESH_TIMEOUT_MS = 6 * 60 * 1000;

const TIMED_OUT = Symbol("timedOut");

/** The session's access token in memory and in the token store, and the one refresh at a time. */
export class TokenManager {
  private static shared: TokenManager | null = null;

  static get instance(): TokenManager {
    if (!TokenManager.shared) TokenManager.replaceInstance(new TokenManager());
    return TokenManager.shared as TokenManager;
  }

  /** The process-wide manager, which the transport's header builder reads the token from; tests swap it. */
  static replaceInstance(manager: TokenManager | null): void {
    TokenManager.shared = manager;
    setAccessTokenSource(manager);
  }

  private _accessToken: string | null = null;
  private _refreshToken: string | null = null;
  private refreshing = false;
  private refreshCallback: RefreshCallback | null = null;
  private parked: ParkedRequests | null = null;

  constructor(private readonly storage: TokenStorage = new TokenStorage()) {}

  get accessToken(): string | null {
    return this._accessToken;
  }

  get refreshToken(): string | null {
    return this._refreshToken;
  }

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  /** Restores the stored tokens; a token the host has already handed over stays. */
  async initialize(): Promise<void> {
    const [access, refresh] = await Promise.all([
      this.storage.getAccessToken(),
      this.storage.getRefreshToken(),
    ]);
    if (!this._accessToken) this._accessToken = access;
    if (!this._refreshToken) this._refreshToken = refresh;
    logger.debug("TokenManager 初始化完成");
  }

  async setAccessToken(token: string): Promise<void> {
    this._accessToken = token;
    await this.storage.saveAccessToken(token);
  }

  async updateTokenFromChannel(token: string): Promise<void> {
    if (token === "") return;
    logger.debug("收到原生端Token，已更新并保存");
    await this.setAccessToken(token);
  }

  async clearTokens(): Promise<void> {
    this._accessToken = null;
    this._refreshToken = null;
    await this.storage.clearTokens();
  }

  setRefreshCallback(callback: RefreshCallback | null): void {
    this.refreshCallback = callback;
  }

  /** The facade hands over its parked requests, which every refresh settles. */
  attachParkedRequests(parked: ParkedRequests): void {
    this.parked = parked;
  }

  isTokenError(body: unknown): boolean {
    return isTokenError(body);
  }

  getTokenError(body: unknown): TokenError | null {
    return getTokenError(body);
  }

  /**
   * Runs one refresh; a call while one runs returns at once, since the running one settles every request
   * parked meanwhile. A new token re-sends the parked requests; no token clears the tokens and cancels
   * them; no answer within six minutes gives up, failing the requests parked as long as that, and asks
   * again for those parked since.
   */
  async handleTokenError(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    try {
      const callback = this.refreshCallback;
      if (!callback) {
        await this.clearAndCancel();
        return;
      }
      const token = await this.awaitBounded(callback);
      if (token === TIMED_OUT) {
        logger.warning("Token刷新超时，停止等待");
        this.parked?.expireAgedRequests();
        return;
      }
      if (!token) {
        await this.clearAndCancel();
        return;
      }
      if (token !== this._accessToken) await this.setAccessToken(token);
      await this.parked?.processCachedRequests();
    } catch (error) {
      logger.warning("Token刷新失败", error);
      await this.clearAndCancel();
    } finally {
      this.refreshing = false;
      // Requests that met a token error while the parked ones were re-sent still need a token.
      if ((this.parked?.parkedCount ?? 0) > 0) void this.handleTokenError();
    }
  }

  private async awaitBounded(
    callback: RefreshCallback,
  ): Promise<string | null | undefined | typeof TIMED_OUT> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
      timer = setTimeout(() => resolve(TIMED_OUT), REFRESH_TIMEOUT_MS);
    });
    try {
      return await Promise.race([callback(abort.signal), timeout]);
    } finally {
      clearTimeout(timer);
      abort.abort();
    }
  }

  private async clearAndCancel(): Promise<void> {
    try {
      await this.clearTokens();
    } finally {
      // Cancelled even when the store fails, so no caller waits for a refresh that is over.
      this.parked?.clearCachedRequests();
    }
  }
}
