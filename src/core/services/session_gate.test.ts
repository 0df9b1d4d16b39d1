/*
 * Checks that the gate holds a page until the registered start settles or the time limit passes.
 * The starter is module state, so its remover runs after each test, and faked timers let the limit
 * pass without real waiting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SESSION_WAIT_MS, setSessionStarter, whenSessionReady } from "./session_gate";

/**
 * The promise runs its executor at once, so `release` is already the real resolver when it is
 * returned.
 */
function deferred() {
  let release = () => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/** Whether the wait has ended, after the promise callbacks queued so far have run. */
async function ended(wait: Promise<void>): Promise<boolean> {
  let done = false;
  void wait.then(() => {
    done = true;
  });
  // Advancing by 0 ms runs the queued promise callbacks without bringing the time limit any
  // closer.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe("session gate", () => {
  let remove = () => {};
  afterEach(() => {
    remove();
    vi.useRealTimers();
  });

  it("waits for the registered start, which runs when asked, and never fails the waiter", async () => {
    vi.useFakeTimers();
    await expect(whenSessionReady()).resolves.toBeUndefined();
    const calls: string[] = [];
    const configured = deferred();
    remove = setSessionStarter(() => {
      calls.push("start");
      return configured.promise;
    });
    const waiting = whenSessionReady();
    expect(calls).toEqual(["start"]);
    expect(await ended(waiting)).toBe(false);
    configured.release();
    expect(await ended(waiting)).toBe(true);
    remove();
    // A start that rejects ends the wait just as a successful one does.
    remove = setSessionStarter(() => Promise.reject(new Error("chunk failed")));
    expect(await ended(whenSessionReady())).toBe(true);
  });

  it("lets the page go after the wait when the session never configures the client", async () => {
    vi.useFakeTimers();
    // This start never settles, so only the timer can end the wait.
    remove = setSessionStarter(() => new Promise(() => {}));
    const waiting = whenSessionReady();
    await vi.advanceTimersByTimeAsync(SESSION_WAIT_MS - 1);
    expect(await ended(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await ended(waiting)).toBe(true);
  });
});
