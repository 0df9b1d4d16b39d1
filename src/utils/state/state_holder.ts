import { useSyncExternalStore } from "react";
import { type Listener, notifyEach } from "./change_notifier";

/**
 * Holds one immutable state record. Every change replaces the record (`emit`, `update`), so a view
 * that read the old one re-renders and nothing is edited in place.
 */
export class StateHolder<S> {
  private current: S;
  private readonly listeners = new Set<Listener>();
  private gone = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** True once the owner has gone; later emits are dropped, so late replies change nothing. */
  get isDisposed(): boolean {
    return this.gone;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(next: S): void {
    if (this.gone || Object.is(next, this.current)) return;
    this.current = next;
    notifyEach(this.listeners, this.constructor.name);
  }

  /** Replaces the state with what `change` makes of the current one. */
  update(change: (state: S) => S): void {
    this.emit(change(this.current));
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.gone = true;
    this.listeners.clear();
  }
}

/** The holder's current state, re-read on every emit. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(holder.subscribe, () => holder.state);
}
