/*
 * Drives the guard on fake timers, so the milliseconds pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Debounce } from "./debounce";

describe("the tap guard", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("acts on the first tap, drops taps within the duration and acts again after it", () => {
    const guard = new Debounce();
    const acted: string[] = [];
    guard.call(() => acted.push("save"), 800);
    vi.advanceTimersByTime(300);
    guard.call(() => acted.push("save again"), 800);
    vi.advanceTimersByTime(200);
    guard.call(() => acted.push("submit"), 800);
    vi.advanceTimersByTime(400);
    // This tap comes at 900 ms. Dropped taps do not restart the 800 ms timer; had the one at 500
    // done so, this one would be dropped too.
    guard.call(() => acted.push("later"), 800);
    expect(acted).toEqual(["save", "later"]);
  });

  it("stays closed once cancelled", () => {
    const guard = new Debounce();
    const acted: number[] = [];
    guard.call(() => acted.push(1), 800);
    // Clears the one timer that would reopen the guard.
    guard.cancel();
    vi.advanceTimersByTime(2000);
    guard.call(() => acted.push(2), 800);
    expect(acted).toEqual([1]);
  });
});
