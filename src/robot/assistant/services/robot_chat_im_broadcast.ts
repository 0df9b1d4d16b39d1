/**
 * A broadcast stream: a listener hears only what is added after it subscribed, asynchronously, in the
 * order of adding. Nothing is replayed.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: (value: T) => void): () => void {
    const own = (value: T) => listener(value);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  add(value: T): void {
    if (this.closed) return;
    const now = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of now) if (this.listeners.has(listener)) listener(value);
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
