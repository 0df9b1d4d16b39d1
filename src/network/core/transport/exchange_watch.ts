import type { TimeoutConfig } from "../retry_config";

export type WatchTimeout = "connectionTimeout" | "sendTimeout" | "receiveTimeout";
type Phase = "connecting" | "sending" | "awaitingReply" | "receiving" | "done";

/**
 * Tells the three time-outs apart for one exchange from what the platform can observe: reply headers
 * not there in time (connection), the upload not moving (send), the body not moving (receive).
 * Adapters report progress; on expiry the exchange is aborted through `signal` and `expired` says why.
 * The same watch runs under the browser's XHR adapter and Node's, so the rules are tested once.
 */
export class ExchangeWatch {
  private readonly controller = new AbortController();
  private phase: Phase = "connecting";
  private timer: ReturnType<typeof setTimeout> | null = null;
  private deadlineKind: WatchTimeout = "connectionTimeout";
  private limit = 0;
  private lastActivity = 0;
  private hasBody = false;
  private removeCallerListener: (() => void) | null = null;

  /** Why the watch aborted the exchange, when it did. */
  expired: WatchTimeout | null = null;
  cancelled = false;
  /** Whether the socket connected; null where the platform cannot tell (browsers). */
  connected: boolean | null = null;
  /** Reply headers that came more than once; browsers join repeats, so only Node fills this. */
  readonly repeatedHeaders = new Set<string>();

  /**
   * `replyTimeout`, when given, is how long the reply may take once the upload has gone (a request's own
   * receive time-out); without it that wait counts against the connection time-out.
   */
  constructor(
    private readonly timeouts: TimeoutConfig,
    callerSignal?: AbortSignal | null,
    private readonly replyTimeout?: number,
  ) {
    if (callerSignal) {
      const onAbort = () => this.cancel();
      if (callerSignal.aborted) this.cancel();
      else {
        callerSignal.addEventListener("abort", onAbort, { once: true });
        this.removeCallerListener = () => callerSignal.removeEventListener("abort", onAbort);
      }
    }
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Called by the adapter as it sends; `hasBody` says whether an upload follows the connection. */
  start(hasBody: boolean): void {
    this.hasBody = hasBody;
    this.arm("connectionTimeout", this.timeouts.connectTimeout);
  }

  /** Node only: the socket is connected (a reused one counts at once). */
  markConnected(): void {
    this.connected = true;
    if (this.phase === "connecting" && this.hasBody) {
      this.phase = "sending";
      this.arm("sendTimeout", this.timeouts.sendTimeout);
    }
  }

  markUploadProgress(): void {
    if (this.phase === "connecting" && this.connected !== false) {
      this.phase = "sending";
      this.arm("sendTimeout", this.timeouts.sendTimeout);
    } else if (this.phase === "sending") {
      this.touch();
    }
  }

  markUploadDone(): void {
    if (this.phase === "sending") {
      this.phase = "awaitingReply";
      if (this.replyTimeout === undefined) this.arm("connectionTimeout", this.timeouts.connectTimeout);
      else this.arm("receiveTimeout", this.replyTimeout);
    } else if (this.phase === "connecting") {
      this.phase = "awaitingReply";
    }
  }

  markHeaders(): void {
    if (this.phase === "done") return;
    this.phase = "receiving";
    this.arm("receiveTimeout", this.timeouts.receiveTimeout);
  }

  markBodyProgress(): void {
    if (this.phase === "receiving") this.touch();
  }

  finish(): void {
    this.phase = "done";
    this.clear();
    this.removeCallerListener?.();
    this.removeCallerListener = null;
  }

  cancel(): void {
    if (this.phase === "done" || this.controller.signal.aborted) return;
    this.cancelled = true;
    this.finish();
    this.controller.abort();
  }

  private touch(): void {
    this.lastActivity = Date.now();
  }

  // One timer per phase; progress only moves `lastActivity`, and an expiry that finds recent activity
  // re-arms for the rest, so a fast body does not cost a timer per chunk.
  private arm(kind: WatchTimeout, limit: number): void {
    this.clear();
    this.deadlineKind = kind;
    this.limit = limit;
    this.lastActivity = Date.now();
    if (limit > 0) this.timer = setTimeout(() => this.check(), limit);
  }

  private check(): void {
    this.timer = null;
    if (this.phase === "done") return;
    const idle = Date.now() - this.lastActivity;
    if (idle < this.limit) {
      this.timer = setTimeout(() => this.check(), this.limit - idle);
      return;
    }
    this.expired = this.deadlineKind;
    this.finish();
    this.controller.abort();
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
