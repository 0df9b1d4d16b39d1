/*
 * Checks the countdown texts and the one-second clock that delivers them. Each test gets its own
 * service on faked timers and a fixed start time, so time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { countdownText, GlobalTimeService } from "./global_time_service";

const MIN = 60_000;

describe("GlobalTimeService", () => {
  let clock: GlobalTimeService;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 2, 3, 10, 15, 0));
    // The fake timers must be in place first, because the constructor reads the time and starts
    // the interval.
    clock = new GlobalTimeService();
  });
  afterEach(() => {
    clock.dispose();
    vi.useRealTimers();
  });

  // Minutes are rounded down: 29 minutes and 59,999 ms reads 29, while exactly 30 minutes already
  // reads as nothing. A target that is due right now still has 0 minutes left; only a negative
  // difference is overdue.
  it.each([
    [10 * MIN, "剩余10分钟"],
    [29 * MIN + 59_999, "剩余29分钟"],
    [30 * MIN, ""],
    [31 * MIN, ""],
    [25 * 3600_000, ""],
    [30_000, "剩余0分钟"],
    [0, "剩余0分钟"],
    [-1000, "已逾期"],
  ])("a target %i ms ahead reads %j", (ahead, text) => {
    expect(countdownText(Date.now() + ahead, Date.now())).toBe(text);
  });

  it("tells a countdown its text at once and on every tick", () => {
    const heard: string[] = [];
    clock.addTargetTime(new Date(Date.now() + 10 * MIN), (text) => heard.push(text));
    expect(heard).toEqual(["剩余10分钟"]);
    vi.advanceTimersByTime(3000);
    // The first text comes from the registration. The three ticks then see 9:59, 9:58 and 9:57
    // left, which all round down to 9.
    expect(heard).toEqual(["剩余10分钟", "剩余9分钟", "剩余9分钟", "剩余9分钟"]);
  });

  it("shows nothing for a target 31 minutes ahead until it comes under 30 minutes", () => {
    const heard: string[] = [];
    clock.addTargetTime(new Date(Date.now() + 31 * MIN), (text) => heard.push(text));
    vi.advanceTimersByTime(MIN);
    // After 60 ticks exactly 30 minutes are left, which still shows nothing; one more second
    // leaves 29:59.
    expect(new Set(heard)).toEqual(new Set([""]));
    vi.advanceTimersByTime(1000);
    expect(heard.at(-1)).toBe("剩余29分钟");
  });

  it("gives two targets added in the same millisecond their own ids", () => {
    const first: string[] = [];
    const second: string[] = [];
    const a = clock.addTargetTime(new Date(Date.now() + 5 * MIN), (text) => first.push(text));
    const b = clock.addTargetTime(new Date(Date.now() - 1000), (text) => second.push(text));
    expect(a).toBe(String(Date.now()));
    expect(b).not.toBe(a);
    vi.advanceTimersByTime(1000);
    expect(first).toEqual(["剩余5分钟", "剩余4分钟"]);
    expect(second).toEqual(["已逾期", "已逾期"]);
  });

  it("stops calling a removed countdown, also when removed during a tick", () => {
    const heard: string[] = [];
    let idB = "";
    // This callback also runs on registration, before the second countdown exists. On the first
    // tick it runs ahead of the second one, in registration order, and removes it before its turn.
    clock.addTargetTime(new Date(Date.now() + MIN), () => clock.removeTargetTime(idB));
    vi.advanceTimersByTime(1);
    idB = clock.addTargetTime(new Date(Date.now() + MIN), (text) => heard.push(text));
    vi.advanceTimersByTime(2000);
    expect(heard).toEqual(["剩余1分钟"]);
    clock.removeTargetTime("unknown");
  });

  it("does not notify its listeners on a tick, and stops ticking when disposed", () => {
    const listener = vi.fn();
    const heard = vi.fn();
    clock.addListener(listener);
    clock.addTargetTime(new Date(Date.now() + MIN), heard);
    vi.advanceTimersByTime(2000);
    expect(listener).not.toHaveBeenCalled();
    clock.dispose();
    vi.advanceTimersByTime(5000);
    // One call on registration and two from ticks; the five seconds after `dispose` add none.
    expect(heard).toHaveBeenCalledTimes(3);
  });
});
