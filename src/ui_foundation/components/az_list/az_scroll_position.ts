import type { Listener } from "@/utils/state/change_notifier";

/**
 * The list's scroll offset, outside React state: the rows and the index bar read what they need from it
 * and draw again only when that changes, not on every scroll step.
 */
export class AzScrollPosition {
  private offset = 0;
  private jumped: string | null = null;
  private readonly listeners = new Set<Listener>();

  get top(): number {
    return this.offset;
  }

  /**
   * The tag the list last jumped to, while it stays where the jump left it. A jump to a short section
   * at the end cannot bring that section to the top (the list stops at its end), so the topmost row
   * belongs to an earlier tag; the bar shows the chosen one until the list is scrolled.
   */
  get jumpedTag(): string | null {
    return this.jumped;
  }

  /** The list was scrolled to `top`, by the user or by a jump. */
  set(top: number): void {
    if (top === this.offset) return;
    this.offset = top;
    this.jumped = null;
    this.notify();
  }

  /** The list jumped to the first row of `tag` and stopped at `top`. */
  jump(top: number, tag: string | null): void {
    if (top === this.offset && tag === this.jumped) return;
    this.offset = top;
    this.jumped = tag;
    this.notify();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
