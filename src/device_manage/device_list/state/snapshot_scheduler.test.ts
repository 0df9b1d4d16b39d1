/*
 * Checks when SnapshotScheduler sends, holds back and cancels requests. The harness replaces the
 * network with a list of pending requests and the clock with a number, so a test decides when a
 * request ends and how much time passes. Nothing waits: ending a request starts the next queued
 * one within the same call.
 */
import { describe, expect, it } from "vitest";
import { DeviceStatus } from "@/device_manage/common/services";
import { SNAPSHOT_INTERVAL_MS, SnapshotScheduler } from "./snapshot_scheduler";

/** A scheduler over a clock of its own whose requests the test ends. */
function harness() {
  // Time moves only through advance, which makes the one-minute limit exact to test.
  let now = 1_000_000;
  const pending: { id: number; signal: AbortSignal; ended: boolean; done: (url: string | null) => void }[] =
    [];
  const shown: [number, string][] = [];
  const scheduler = new SnapshotScheduler({
    fetch: (id, signal, done) => {
      const request = {
        id,
        signal,
        ended: false,
        done: (url: string | null) => {
          request.ended = true;
          done(url);
        },
      };
      pending.push(request);
    },
    onSnapshot: (id, url) => shown.push([id, url]),
    isShown: () => true,
    now: () => now,
  });
  return {
    scheduler,
    pending,
    shown,
    advance: (ms: number) => {
      now += ms;
    },
    // Requests neither aborted nor ended, in the order they were started.
    live: () => pending.filter((p) => !p.signal.aborted && !p.ended).map((p) => p.id),
  };
}

const cameras = Array.from({ length: 10 }, (_, i) => DeviceStatus.fromJson({ deviceId: i + 1, online: 1 }));

describe("snapshot requests", () => {
  it("runs four at once, the fifth when one ends", () => {
    const h = harness();
    for (const camera of cameras) h.scheduler.ask(camera);
    expect(h.live()).toEqual([1, 2, 3, 4]);
    h.pending[0]!.done("https://p/1.jpg");
    expect(h.live()).toEqual([2, 3, 4, 5]);
    // A failure (null) and an empty address both free their slot, letting 6 and 7 start, but
    // neither is reported as a snapshot.
    h.pending[1]!.done(null);
    h.pending[2]!.done("");
    expect(h.live()).toEqual([4, 5, 6, 7]);
    expect(h.shown).toEqual([[1, "https://p/1.jpg"]]);
  });

  it("cancels the four and the queue on a new load", () => {
    const h = harness();
    for (const camera of cameras) h.scheduler.ask(camera);
    h.scheduler.reset();
    // Only four requests were ever sent; the six queued cameras were dropped before reaching
    // fetch.
    expect([h.live(), h.scheduler.inFlightCount, h.pending.length]).toEqual([[], 0, 4]);
    h.advance(SNAPSHOT_INTERVAL_MS);
    h.scheduler.ask(cameras[9]!);
    expect(h.live()).toEqual([10]);
  });

  it("asks a device again only a minute after the last request, and never a type 1", () => {
    const h = harness();
    h.scheduler.ask(cameras[0]!);
    h.pending[0]!.done("https://p/1.jpg");
    // The reset clears the once-per-load mark but not the request time, so 59 seconds is still too
    // early. At exactly 60 the device may be asked again.
    h.advance(59_000);
    h.scheduler.reset();
    h.scheduler.ask(cameras[0]!);
    expect(h.pending.length).toBe(1);
    h.advance(1_000);
    h.scheduler.ask(cameras[0]!);
    // Type 1 is turned away before it is queued, so the list ends with the two requests for camera
    // 1.
    h.scheduler.ask(DeviceStatus.fromJson({ deviceId: 50, dtype: 1, online: 1 }));
    expect(h.pending.map((p) => p.id)).toEqual([1, 1]);
  });

  it("asks a device once per load", () => {
    const h = harness();
    h.scheduler.ask(cameras[0]!);
    h.scheduler.ask(cameras[0]!);
    expect(h.pending.length).toBe(1);
  });
});
