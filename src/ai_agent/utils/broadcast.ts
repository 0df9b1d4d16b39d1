export type Unsubscribe = () => void;

/** The listening side of a broadcast. */
export interface EventStream<T> {
  listen(listener: (value: T) => void): Unsubscribe;
}

/**
 * A broadcast stream: any number of listeners, each receiving only what is added after it
 * subscribed; nothing is delivered once the stream is closed.
 */
export class Broadcast<T> implements EventStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: (value: T) => void): Unsubscribe {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
