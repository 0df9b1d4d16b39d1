const REPLY_TIMEOUT_MS = 60_000;
const COOLDOWN_SECONDS = 60;

type Timer = ReturnType<typeof setTimeout>;

/**
 * One 60-second reply time-out per waiting token and the 60-second send cool-down, ticking once a
 * second. The owner hears each change of the seconds left and each time-out.
 */
export class ClawChatReplyTimers {
  private readonly timeouts = new Map<string, Timer>();
  private cooldown: ReturnType<typeof setInterval> | null = null;
  private seconds = 0;
  private closed = false;

  constructor(
    private readonly onTimeout: (token: string, endsCooldown: boolean) => void,
    private readonly onCooldown: (seconds: number) => void,
  ) {}

  get cooldownSeconds(): number {
    return this.seconds;
  }

  has(token: string): boolean {
    return this.timeouts.has(token);
  }

  /** A sent message waits 60 s for its reply; sending stays locked meanwhile. */
  startReplyTimeout(token: string): void {
    this.arm(token, REPLY_TIMEOUT_MS, true);
    this.startCooldown();
  }

  /** A loading bubble read from the history waits out the rest of its 60 s; sending is not locked. */
  resumeReplyTimeout(token: string, leftMs: number): void {
    this.arm(token, Math.max(0, leftMs), false);
  }

  cancelReplyTimeout(token: string): void {
    const timer = this.timeouts.get(token);
    if (timer !== undefined) clearTimeout(timer);
    this.timeouts.delete(token);
    this.stopCooldown();
  }

  /** Drops every time-out whose token is not kept; the cool-down runs on. */
  keepOnly(kept: ReadonlySet<string>): void {
    for (const [token, timer] of this.timeouts) {
      if (kept.has(token)) continue;
      clearTimeout(timer);
      this.timeouts.delete(token);
    }
  }

  stopCooldown(): void {
    if (this.closed) return;
    if (this.cooldown !== null) clearInterval(this.cooldown);
    this.cooldown = null;
    this.setSeconds(0);
  }

  dispose(): void {
    for (const timer of this.timeouts.values()) clearTimeout(timer);
    this.timeouts.clear();
    if (this.cooldown !== null) clearInterval(this.cooldown);
    this.cooldown = null;
    this.closed = true;
  }

  private arm(token: string, ms: number, endsCooldown: boolean): void {
    const old = this.timeouts.get(token);
    if (old !== undefined) clearTimeout(old);
    // A fired timer stays listed until its token is cancelled or the conversation deleted.
    this.timeouts.set(
      token,
      setTimeout(() => {
        if (!this.closed) this.onTimeout(token, endsCooldown);
      }, ms),
    );
  }

  private startCooldown(): void {
    if (this.cooldown !== null) clearInterval(this.cooldown);
    this.setSeconds(COOLDOWN_SECONDS);
    const timer = setInterval(() => {
      if (this.closed) {
        clearInterval(timer);
        return;
      }
      if (this.seconds > 1) {
        this.setSeconds(this.seconds - 1);
        return;
      }
      clearInterval(timer);
      if (this.cooldown === timer) this.cooldown = null;
      this.setSeconds(0);
    }, 1000);
    this.cooldown = timer;
  }

  private setSeconds(seconds: number): void {
    if (seconds === this.seconds) return;
    this.seconds = seconds;
    this.onCooldown(seconds);
  }
}
