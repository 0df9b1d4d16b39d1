import { logger } from "@/utils/logger";

/** One listener of a `ResultStream`; `cancel` stops delivery at once. */
export interface ResultSubscription {
  readonly isDone: boolean;
  cancel(): void;
}

interface Listener<T> {
  onData: (value: T) => void;
  onDone: () => void;
  done: boolean;
}

/**
 * A broadcast stream of host results: a listener hears only what arrives after it subscribed, each
 * value on a later microtask and in arrival order. Once closed, every subscription ends and a new
 * one is done at once.
 */
export class ResultStream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(onData: (value: T) => void, onDone: () => void = () => {}): ResultSubscription {
    const listener: Listener<T> = { onData, onDone, done: false };
    if (this.closed) {
      listener.done = true;
      queueMicrotask(onDone);
    } else this.listeners.add(listener);
    const listeners = this.listeners;
    return {
      get isDone() {
        return listener.done;
      },
      cancel() {
        listener.done = true;
        listeners.delete(listener);
      },
    };
  }

  add(value: T): void {
    if (this.closed) throw new Error("a closed stream takes no values");
    for (const listener of this.listeners) {
      queueMicrotask(() => {
        if (listener.done) return;
        try {
          listener.onData(value);
        } catch (error) {
          logger.error("a host result listener failed", error);
        }
      });
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const listener of this.listeners) {
      listener.done = true;
      queueMicrotask(listener.onDone);
    }
    this.listeners.clear();
  }
}
