import { ChangeNotifier } from "@/utils/state/change_notifier";

export type Curve = (t: number) => number;
export const easeOut: Curve = (t) => 1 - (1 - t) ** 3;

interface Animation {
  frame: number | null;
  resolve: () => void;
}

/**
 * Drives and reports a horizontal pager: its owner creates and disposes it; the pager attaches its
 * scroll element while it is on screen. Listeners are told of every position change.
 */
export class PageController extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private pendingPage: number | null = null;
  private animation: Animation | null = null;
  private readonly onScroll = () => this.notifyListeners();

  constructor(readonly initialPage = 0) {
    super();
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** Whether the attached pager has been laid out. */
  get hasDimensions(): boolean {
    return this.element !== null && this.element.clientWidth > 0;
  }

  /** The fractional page in view; null without a laid-out pager. */
  get page(): number | null {
    if (!this.element || this.element.clientWidth <= 0) return null;
    return this.element.scrollLeft / this.element.clientWidth;
  }

  attach(element: HTMLElement): void {
    this.detach();
    this.element = element;
    element.addEventListener("scroll", this.onScroll, { passive: true });
    const start = this.pendingPage ?? this.initialPage;
    this.pendingPage = null;
    if (start > 0) element.scrollLeft = start * element.clientWidth;
  }

  detach(element?: HTMLElement): void {
    if (!this.element || (element && element !== this.element)) return;
    this.stopAnimation();
    this.element.removeEventListener("scroll", this.onScroll);
    this.element = null;
  }

  jumpToPage(index: number): void {
    if (!this.element) {
      this.pendingPage = index;
      return;
    }
    this.stopAnimation();
    this.element.scrollLeft = index * this.element.clientWidth;
    this.notifyListeners();
  }

  /** Animates to the page; a pager not on screen yet opens at that page instead. */
  animateToPage(index: number, durationMs: number, curve: Curve = easeOut): Promise<void> {
    const element = this.element;
    if (!element) {
      this.pendingPage = index;
      return Promise.resolve();
    }
    this.stopAnimation();
    const from = element.scrollLeft;
    const to = index * element.clientWidth;
    if (durationMs <= 0 || typeof requestAnimationFrame !== "function" || from === to) {
      element.scrollLeft = to;
      this.notifyListeners();
      return Promise.resolve();
    }
    // Snapping would fight the animation's in-between positions.
    const snap = element.style.scrollSnapType;
    element.style.scrollSnapType = "none";
    return new Promise((resolve) => {
      const started = performance.now();
      const animation: Animation = {
        frame: null,
        resolve: () => {
          element.style.scrollSnapType = snap;
          resolve();
        },
      };
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / durationMs);
        element.scrollLeft = from + (to - from) * curve(t);
        if (t < 1) animation.frame = requestAnimationFrame(step);
        else {
          this.animation = null;
          animation.resolve();
        }
      };
      this.animation = animation;
      animation.frame = requestAnimationFrame(step);
    });
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }

  private stopAnimation(): void {
    const animation = this.animation;
    this.animation = null;
    if (!animation) return;
    if (animation.frame !== null) cancelAnimationFrame(animation.frame);
    animation.resolve();
  }
}
