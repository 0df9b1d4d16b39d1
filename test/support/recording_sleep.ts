/**
 * A retry wait that runs on the (fake) timers and tells the test each time one starts, so a test can
 * advance exactly past it without racing the real sockets.
 */
export function recordingSleep() {
  const delays: number[] = [];
  let waiter: ((ms: number) => void) | null = null;
  const pending: number[] = [];
  return {
    delays,
    sleep(ms: number): Promise<void> {
      delays.push(ms);
      if (waiter) {
        const resolve = waiter;
        waiter = null;
        resolve(ms);
      } else pending.push(ms);
      return new Promise((resolve) => setTimeout(resolve, ms));
    },
    /** Resolves with the delay of the next wait that starts (or one that started unseen). */
    next(): Promise<number> {
      const ready = pending.shift();
      if (ready !== undefined) return Promise.resolve(ready);
      return new Promise((resolve) => {
        waiter = resolve;
      });
    },
  };
}
