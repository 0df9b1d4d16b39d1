import type { AgentTimers } from "../services/agent_timers";

interface Pending {
  readonly ms: number;
  readonly callback: () => void;
}

/** Timers that fire only when the test says so; it can wait until one of a given length is armed. */
export class ManualTimers implements AgentTimers {
  private readonly pending = new Map<number, Pending>();
  private readonly waiters: { ms: number; resolve: () => void }[] = [];
  private nextHandle = 1;
  /** How many timers of each length were armed so far. */
  readonly armedCount = new Map<number, number>();

  setTimeout(callback: () => void, ms: number): unknown {
    const handle = this.nextHandle++;
    this.pending.set(handle, { ms, callback });
    this.armedCount.set(ms, (this.armedCount.get(ms) ?? 0) + 1);
    for (const waiter of this.waiters.filter((w) => w.ms === ms)) {
      this.waiters.splice(this.waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
    return handle;
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  isPending(ms: number): boolean {
    return [...this.pending.values()].some((timer) => timer.ms === ms);
  }

  /** Resolves once a timer of `ms` is pending. */
  armed(ms: number): Promise<void> {
    if (this.isPending(ms)) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ ms, resolve }));
  }

  /** Runs every pending timer of `ms`, as if that time had passed. */
  fire(ms: number): void {
    for (const [handle, timer] of [...this.pending]) {
      if (timer.ms !== ms) continue;
      this.pending.delete(handle);
      timer.callback();
    }
  }
}
