import { RetryConfig } from "./retry_config";
import { isTransportFailure } from "./transport/transport_failure";

const MAX_RETRIES = 3;
const SAFE_METHODS = new Set(["GET", "HEAD", "OPTIONS"]);

export type Sleep = (ms: number) => Promise<void>;
export const timerSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The fixed schedule: 2,000, 4,000 and 6,000 ms after the first, second and third failure. */
export function retryDelay(attempt: number): number {
  return Math.min(Math.round(attempt * 2.0 * 1000), 10_000);
}

/**
 * Whether a failed attempt is tried again. GETs follow the transient-failure table. Other methods are
 * re-sent only when the request cannot have reached the server (no connection was ever made): after
 * a receive time-out or a 5xx reply the server may already have acted, and a second submission would
 * duplicate it.
 */
export function _shouldRetry(failure: unknown, config: RetryConfig, method: string): boolean {
  if (!config.enableRetry) return false;
  if (!isTransportFailure(failure)) return false;
  if (!SAFE_METHODS.has(method.toUpperCase())) {
    return (failure.kind === "connectionError" || failure.kind === "connectionTimeout") && failure.neverLeft;
  }
  switch (failure.kind) {
    case "connectionTimeout":
    case "sendTimeout":
    case "receiveTimeout":
    case "connectionError":
      return true;
    case "badResponse":
      return failure.reply !== null && failure.reply.status >= 500;
    default:
      return false;
  }
}

/** Runs the request, and again after each retryable failure, at most four attempts in all. */
export async function _executeWithRetry<T>(
  request: () => Promise<T>,
  method: string,
  retryConfig: RetryConfig | null | undefined,
  sleep: Sleep = timerSleep,
): Promise<T> {
  const config = retryConfig ?? RetryConfig.standard;
  let attempt = 0;
  for (;;) {
    try {
      return await request();
    } catch (failure) {
      if (attempt >= MAX_RETRIES || !_shouldRetry(failure, config, method)) throw failure;
      attempt += 1;
      await sleep(retryDelay(attempt));
    }
  }
}
