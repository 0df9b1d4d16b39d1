/**
 * A leading-edge guard against repeated taps: the first call acts at once, calls during the
 * following duration are dropped, not delayed.
 */
export class Debounce {
  private ready = true;
  private timer: ReturnType<typeof setTimeout> | null = null;

  call(action: () => void, durationMs: number): void {
    if (!this.ready) return;
    this.ready = false;
    action();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.ready = true;
    }, durationMs);
  }

  /** Stops the pending timer; a guard that was closed stays closed. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
