import { logger } from "@/utils/logger";

export type SendHostAction = (action: string, params: Record<string, unknown>) => void;

/** Below this the list counts as at its top. */
const REACH_TOP_OFFSET = 0.5;
/** A bar fling slower than this (px/s) is no gesture. */
const FLING_SPEED = 300;
/** The swipe debounce window: 0 ms, so only a clock that went back drops a swipe. */
const SWIPE_WINDOW_MS = 0;

const oneDecimal = (distance: number) => distance.toFixed(1);

/** A real number's shortest text that reads back the same, whole numbers with ".0" (812.5, 900.0). */
export const realText = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/**
 * Turns the list's scroll, overscroll and drag updates and the bar's flings into the host's gesture
 * actions, which move the host's own views around the page.
 */
export class HomeGestureReporter {
  private lastSwipeTime: number | null = null;
  private pullDownDistance = 0;
  private isPullingDown = false;
  private hasPulledDown = false;

  constructor(
    private readonly send: SendHostAction,
    /** The list's offset; null while no list is on screen (then it counts as at its top). */
    private readonly readOffset: () => number | null,
    private readonly now: () => number = Date.now,
  ) {}

  /** One drag update of the list, d > 0 downwards. */
  dragUpdate(d: number): void {
    if (d < 0) this.send("slideUp", {});
    else if (d > 0) {
      this.isPullingDown = true;
      this.pullDownDistance += d;
      this.pullStep();
    }
  }

  /** One scroll update: d > 0 when the content moves up; p the offset after it. */
  scrollUpdate(d: number, p: number): void {
    if (d === 0) return;
    if (p > 0) {
      if (this.isPullingDown) this.reset();
      if (d > 0) this.debounced("up", () => this.send("slideUp", {}));
      return;
    }
    if (d < 0) {
      this.isPullingDown = true;
      this.pullDownDistance += -d;
      const distance = oneDecimal(this.pullDownDistance);
      this.debounced("down", () => this.send("slideDown", { distance }));
    } else if (this.isPullingDown) {
      this.pullDownDistance = Math.max(0, this.pullDownDistance - d);
      if (this.pullDownDistance === 0) this.reset();
    }
  }

  /** An overscroll o (< 0 beyond the top) at offset p. */
  overscroll(o: number, p: number): void {
    if (p <= 0 && o < 0) {
      this.isPullingDown = true;
      this.pullDownDistance += -o;
      this.pullStep();
    }
    if (o >= 0 && p === 0) this.send("slideUp", {});
  }

  scrollEnd(): void {
    this.reachTop(true);
    if (this.isPullingDown) {
      this.send("slideEnd", { distance: oneDecimal(this.pullDownDistance) });
      this.reset();
    }
  }

  /** The drawer opened or closed: the host may take the top only with the drawer closed. */
  drawerChanged(open: boolean): void {
    this.reachTop(!open);
  }

  /** The end of a drag on the bar, v in px/s, positive downwards. */
  barFlingEnd(v: number): void {
    if (v > FLING_SPEED) this.send("slideEnd", { distance: realText(v) });
    else if (v < -FLING_SPEED) this.send("slideUp", {});
  }

  private reachTop(requested: boolean): void {
    const offset = this.readOffset() ?? 0;
    this.send("listViewReachTop", { enabled: offset <= REACH_TOP_OFFSET ? requested : false });
  }

  /** Alternates "slideDown" and "slideDownFull" with the summed distance. */
  private pullStep(): void {
    const distance = oneDecimal(this.pullDownDistance);
    if (this.hasPulledDown) {
      this.debounced("down", () => {
        this.send("slideDownFull", { distance });
        this.hasPulledDown = false;
      });
    } else {
      this.debounced("down", () => this.send("slideDown", { distance }));
      this.hasPulledDown = true;
    }
  }

  private debounced(direction: "up" | "down", send: () => void): void {
    const now = this.now();
    if (this.lastSwipeTime !== null) {
      const elapsed = Math.trunc(now - this.lastSwipeTime);
      if (elapsed < SWIPE_WINDOW_MS) {
        logger.debug(`滑动防抖: 忽略${direction}方向滑动，距离上次滑动${elapsed}ms`);
        return;
      }
    }
    this.lastSwipeTime = now;
    send();
  }

  private reset(): void {
    this.isPullingDown = false;
    this.pullDownDistance = 0;
    this.hasPulledDown = false;
  }
}
