import { createContext, useContext } from "react";
import { ChangeNotifier } from "@/utils/state/change_notifier";

export type CountdownCallback = (text: string) => void;

/** The clock and the timer the service runs on; tests hand in fake ones. */
export interface ClockDriver {
  now(): number;
  setInterval(tick: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const systemClock: ClockDriver = {
  now: () => Date.now(),
  setInterval: (tick, ms) => setInterval(tick, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

const MINUTE_MS = 60_000;

/** "已逾期" once the target has passed, "剩余N分钟" in its last half hour, else nothing. */
export function countdownText(target: number, now: number): string {
  const difference = target - now;
  if (difference < 0) return "已逾期";
  const minutes = Math.floor(difference / MINUTE_MS);
  return minutes > 29 ? "" : `剩余${minutes}分钟`;
}

/**
 * One clock for the module that ticks every second and keeps countdowns current. Its ticks reach only
 * the registered callbacks, not the notifier's listeners.
 */
export class GlobalTimeService extends ChangeNotifier {
  private static shared: GlobalTimeService | null = null;

  static get instance(): GlobalTimeService {
    if (!GlobalTimeService.shared) GlobalTimeService.shared = new GlobalTimeService();
    return GlobalTimeService.shared;
  }

  readonly interval = 1000;
  private current: number;
  private readonly targets = new Map<string, number>();
  private readonly callbacks = new Map<string, CountdownCallback>();
  private timer: unknown = null;

  constructor(private readonly clock: ClockDriver = systemClock) {
    super();
    this.current = clock.now();
    this.start();
  }

  /** The time of the last tick. */
  get now(): Date {
    return new Date(this.current);
  }

  /**
   * Registers a countdown and tells it its text at once. Each registration gets its own id, even two in
   * the same millisecond.
   */
  addTargetTime(target: Date, callback: CountdownCallback): string {
    const base = String(this.clock.now());
    let id = base;
    for (let n = 1; this.targets.has(id); n++) id = `${base}-${n}`;
    this.targets.set(id, target.getTime());
    this.callbacks.set(id, callback);
    callback(countdownText(target.getTime(), this.current));
    return id;
  }

  removeTargetTime(id: string): void {
    this.targets.delete(id);
    this.callbacks.delete(id);
  }

  override dispose(): void {
    if (this.timer !== null) this.clock.clearInterval(this.timer);
    this.timer = null;
    super.dispose();
  }

  private start(): void {
    if (this.timer !== null) this.clock.clearInterval(this.timer);
    this.timer = this.clock.setInterval(() => this.tick(), this.interval);
  }

  // A callback may remove registrations while the tick runs; removed ones are skipped.
  private tick(): void {
    this.current = this.clock.now();
    for (const [id, callback] of [...this.callbacks]) {
      const target = this.targets.get(id);
      if (target !== undefined) callback(countdownText(target, this.current));
    }
  }
}

export const GlobalTimeServiceContext = createContext<GlobalTimeService | null>(null);

/** The root's clock. Looking it up does not re-render the caller on ticks. */
export function useGlobalTimeService(): GlobalTimeService {
  return useContext(GlobalTimeServiceContext) ?? GlobalTimeService.instance;
}
