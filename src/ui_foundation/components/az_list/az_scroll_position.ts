import type { Listener } from "@/utils/state/change_notifier";

/**
 * The list's scroll offset, outside React state: the rows and the index bar read what they need from it
 * and draw again only when that changes, not on every scroll step.
 */
export class AzScrollPosition {
  private offset = 0;
  private readonly listeners = new Set<Listener>();

  get top(): number {
    return this.offset;
  }

  set(top: number): void {
    if (top === this.offset) return;
    this.offset = top;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
