import { describe, expect, it } from "vitest";
import { setSessionStarter, whenSessionReady } from "./session_gate";

describe("session gate", () => {
  it("waits for the registered start, which runs when asked, and never fails the waiter", async () => {
    await expect(whenSessionReady()).resolves.toBeUndefined();
    const calls: string[] = [];
    let release = () => {};
    const started = new Promise<void>((resolve) => {
      release = resolve;
    });
    const remove = setSessionStarter(() => {
      calls.push("start");
      return started;
    });
    let ready = false;
    const waiting = whenSessionReady().then(() => {
      ready = true;
    });
    await Promise.resolve();
    expect(calls).toEqual(["start"]);
    expect(ready).toBe(false);
    release();
    await waiting;
    expect(ready).toBe(true);
    remove();
    setSessionStarter(() => Promise.reject(new Error("chunk failed")));
    await expect(whenSessionReady()).resolves.toBeUndefined();
  });
});
