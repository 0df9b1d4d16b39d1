import { logger } from "@/utils/logger";
import type { QueryParameters, RequestOptions } from "../core/network_manager";
import { NetworkError, NetworkErrorType, type NetworkResponse } from "../models";
import type { ParkedRequests } from "./token_manager";

/** A request that met an expired token, waiting for a new one. */
export interface ParkedRequest<T> {
  method: string;
  path: string;
  data?: unknown;
  query?: QueryParameters | null;
  options?: RequestOptions | null;
  /** Sends the request again as its call built it and reads the reply with the call's own reader. */
  resend: () => Promise<NetworkResponse<T>>;
}

interface Entry {
  request: ParkedRequest<unknown>;
  parkedAt: number;
  expiry: ReturnType<typeof setTimeout>;
  resolve(response: NetworkResponse<unknown>): void;
  reject(error: unknown): void;
}

const MINUTE_MS = 60_000;
/** Parked for under six minutes (at most five whole minutes): still worth sending. */
const MAX_AGE_MINUTES = 5;
/** A parked request fails by its own age, whatever became of the refresh it waits for. */
export const PARKED_REQUEST_LIFETIME_MS = (MAX_AGE_MINUTES + 1) * MINUTE_MS;

const expired = () => new NetworkError({ type: NetworkErrorType.timeout, message: "请求已过期", code: 0 });
const cancelled = () =>
  new NetworkError({ type: NetworkErrorType.cancelled, message: "请求已被取消", code: 0 });

/** The parked requests in parking order; memory only, so nothing survives a restart. */
export class ParkedRequestList implements ParkedRequests {
  private entries: Entry[] = [];

  constructor(private readonly now: () => number = () => Date.now()) {}

  get parkedCount(): number {
    return this.entries.length;
  }

  /** The caller's answer: the re-sent request's reply, or a raised `NetworkError` when it expires or is cancelled. */
  park<T>(request: ParkedRequest<T>): Promise<NetworkResponse<T>> {
    return new Promise<NetworkResponse<T>>((resolve, reject) => {
      const entry: Entry = {
        request: request as ParkedRequest<unknown>,
        parkedAt: this.now(),
        expiry: setTimeout(() => this.expire([entry]), PARKED_REQUEST_LIFETIME_MS),
        resolve: resolve as (response: NetworkResponse<unknown>) => void,
        reject,
      };
      this.entries.push(entry);
    });
  }

  async processCachedRequests(): Promise<void> {
    if (this.entries.length === 0) {
      logger.debug("没有缓存的请求需要处理");
      return;
    }
    logger.info(`开始处理缓存的请求，共 ${this.entries.length} 个`);
    // Emptied before the first wait: requests parked from now on wait for a later run.
    const batch = this.take(() => true);
    for (const entry of batch) {
      const { method, path } = entry.request;
      // The clock is asked again: a device that slept may have held back the expiry timers.
      if (this.isAged(entry)) {
        logger.warning(`缓存请求已过期: ${method} ${path}`);
        entry.reject(expired());
        continue;
      }
      logger.debug(`重新执行缓存请求: ${method} ${path}`);
      try {
        entry.resolve(await entry.request.resend());
      } catch (error) {
        logger.error(`处理缓存请求失败: ${method} ${path}, 错误: ${error}`);
        entry.reject(error);
      }
    }
    logger.debug("缓存请求处理完成");
  }

  clearCachedRequests(): void {
    for (const entry of this.take(() => true)) entry.reject(cancelled());
    logger.debug("已取消所有缓存的请求");
  }

  /** Fails the requests parked six minutes or more; younger ones keep waiting for a token. */
  expireAgedRequests(): void {
    this.expire(this.entries.filter((entry) => this.isAged(entry)));
  }

  private expire(aged: readonly Entry[]): void {
    for (const entry of this.take((candidate) => aged.includes(candidate))) {
      logger.warning(`缓存请求已过期: ${entry.request.method} ${entry.request.path}`);
      entry.reject(expired());
    }
  }

  private isAged(entry: Entry): boolean {
    return Math.floor((this.now() - entry.parkedAt) / MINUTE_MS) > MAX_AGE_MINUTES;
  }

  /** Takes the chosen entries off the list, in parking order, with their expiry timers stopped. */
  private take(chosen: (entry: Entry) => boolean): Entry[] {
    const taken = this.entries.filter(chosen);
    this.entries = this.entries.filter((entry) => !chosen(entry));
    for (const entry of taken) clearTimeout(entry.expiry);
    return taken;
  }
}
