import { backgroundInterval } from "../utils/background_timer";
import { valueText } from "../utils/value_text";
import { TransportFailure } from "./transport/transport_failure";

interface PendingRequest {
  readonly createdAt: number;
  readonly outcome: Promise<unknown>;
  /** Stops the shared exchange: only once every caller that joined it has cancelled. */
  readonly controller: AbortController;
  /** Callers still waiting for the outcome; one without a cancel signal waits to the end. */
  waiting: number;
}

const MERGE_WINDOW_MS = 5_000;
const SWEEP_MS = 30_000;
const ABSOLUTE = /^[a-z][a-z\d+\-.]*:\/\//i;
const LOCAL_BASE = "https://local.invalid";

/**
 * Lets a GET that equals one started less than 5 s ago share that exchange. Every caller that joined
 * gets the outcome of the exchange it joined, however long it takes; an entry past the window only
 * stops taking new joiners. A caller that cancels leaves at once, cancelled; the exchange (and its
 * retries) stops only when the last caller waiting for it has cancelled.
 */
export class RequestDeduplicator {
  private static shared: RequestDeduplicator | null = null;
  private started = false;
  private readonly pending = new Map<string, PendingRequest>();

  static get instance(): RequestDeduplicator {
    RequestDeduplicator.shared ??= new RequestDeduplicator();
    return RequestDeduplicator.shared;
  }

  initialize(): void {
    if (this.started) return;
    this.started = true;
    backgroundInterval(() => this._cleanupExpiredRequests(), SWEEP_MS);
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  /** `request` runs the exchange under the signal that stops it once every caller has cancelled. */
  executeRequest<T>(
    path: string,
    request: (signal: AbortSignal) => Promise<T>,
    queryParameters?: Record<string, unknown> | null,
    cancel?: AbortSignal | null,
  ): Promise<T> {
    this.initialize();
    const key = _generateRequestKey(path, queryParameters);
    const existing = this.pending.get(key);
    if (
      existing &&
      Date.now() - existing.createdAt <= MERGE_WINDOW_MS &&
      !existing.controller.signal.aborted
    ) {
      return this.join(key, existing, cancel) as Promise<T>;
    }
    const controller = new AbortController();
    const entry: PendingRequest = {
      createdAt: Date.now(),
      controller,
      waiting: 0,
      outcome: (async () => request(controller.signal))(),
    };
    this.pending.set(key, entry);
    const done = () => this.forget(key, entry);
    entry.outcome.then(done, done);
    return this.join(key, entry, cancel) as Promise<T>;
  }

  private join(key: string, entry: PendingRequest, cancel: AbortSignal | null | undefined): Promise<unknown> {
    entry.waiting += 1;
    if (!cancel) return entry.outcome;
    return new Promise((resolve, reject) => {
      const leave = () => {
        entry.waiting -= 1;
        if (entry.waiting === 0) {
          entry.controller.abort();
          this.forget(key, entry);
        }
        reject(new TransportFailure({ kind: "cancelled", message: "request cancelled" }));
      };
      if (cancel.aborted) {
        leave();
        return;
      }
      cancel.addEventListener("abort", leave, { once: true });
      entry.outcome.then(resolve, reject).finally(() => cancel.removeEventListener("abort", leave));
    });
  }

  /** A newer entry under the same key belongs to another exchange; it stays. */
  private forget(key: string, entry: PendingRequest): void {
    if (this.pending.get(key) === entry) this.pending.delete(key);
  }

  /** Drops entries past the window from the table; their callers still get their exchange's outcome. */
  _cleanupExpiredRequests(): void {
    const now = Date.now();
    for (const [key, entry] of this.pending) {
      if (now - entry.createdAt > MERGE_WINDOW_MS) this.pending.delete(key);
    }
  }
}

/**
 * "GET|" + path, then "|" + the sorted parameters when there are any. The path's own query counts,
 * the call's parameters win over it. An absolute URL keeps its origin, so the same path on two hosts
 * is never merged.
 */
export function _generateRequestKey(path: string, queryParameters?: Record<string, unknown> | null): string {
  const absolute = ABSOLUTE.test(path);
  const params = new Map<string, unknown>();
  let pathPart = path;
  // Most paths are plain; only one with a query or a scheme needs a URL parse.
  if (absolute || path.includes("?") || path.includes("#")) {
    const uri = new URL(path, LOCAL_BASE);
    for (const [name, value] of uri.searchParams) params.set(name, value);
    pathPart = absolute ? `${uri.origin}${uri.pathname}` : path.split(/[?#]/, 1)[0]!;
  }
  if (queryParameters) for (const name in queryParameters) params.set(name, queryParameters[name]);
  if (params.size === 0) return `GET|${pathPart}`;
  const sorted = [...params].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `GET|${pathPart}|{${sorted.map(([name, value]) => `${name}: ${valueText(value)}`).join(", ")}}`;
}
