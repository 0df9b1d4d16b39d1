import { useSyncExternalStore } from "react";
import { logger } from "../logger";

export type Listener = () => void;

/**
 * Tells every listener of a change. One that throws is logged and the others still hear it: a view
 * that fails to schedule its redraw must not leave the back button or another view behind.
 */
export function notifyEach(listeners: ReadonlySet<Listener>, owner: string): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      logger.error(`${owner}: a listener failed`, error);
    }
  }
}

/** Observable object whose listeners are told that something changed; they read the new state themselves. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Bumped on each notification, so that a component subscribed through a hook re-renders. */
  get changeVersion(): number {
    return this.version;
  }

  notifyListeners(): void {
    this.version += 1;
    notifyEach(this.listeners, this.constructor.name);
  }

  dispose(): void {
    this.listeners.clear();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };
}

/** Re-renders the calling component whenever the notifier notifies. */
export function useChangeNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, () => notifier.changeVersion);
  return notifier;
}
