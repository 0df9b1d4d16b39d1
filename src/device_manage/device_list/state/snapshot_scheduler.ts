import type { DeviceStatus } from "@/device_manage/common/services";
import { DeviceKind } from "./device_grouping";

/** Snapshots in flight at once. */
export const SNAPSHOT_SLOTS = 4;
/** A device is asked again only after this long. */
export const SNAPSHOT_INTERVAL_MS = 60_000;

export interface SnapshotDeps {
  /** Asks for a snapshot; calls `done` with the new address (empty for none) or with null on failure. */
  fetch(deviceId: number, signal: AbortSignal, done: (url: string | null) => void): void;
  onSnapshot(deviceId: number, url: string): void;
  isShown(): boolean;
  now(): number;
}

/**
 * Fresh snapshots of the cards on screen: at most four requests at once, the rest wait in order; a
 * device is asked at most once per list load and once a minute.
 */
export class SnapshotScheduler {
  private readonly requested = new Set<number>();
  private queue: DeviceStatus[] = [];
  private inFlight = 0;
  private tokens: AbortController[] = [];
  private readonly lastAsked = new Map<number, number>();

  constructor(private readonly deps: SnapshotDeps) {}

  get inFlightCount(): number {
    return this.inFlight;
  }

  ask(device: DeviceStatus): void {
    if (!this.deps.isShown() || device.dtype === DeviceKind.noSnapshot) return;
    if (this.requested.has(device.deviceId)) return;
    const last = this.lastAsked.get(device.deviceId);
    if (last !== undefined && this.deps.now() - last < SNAPSHOT_INTERVAL_MS) return;
    this.requested.add(device.deviceId);
    this.queue.push(device);
    this.schedule();
  }

  /** A new list load: unfinished requests are cancelled and the queue emptied; the times asked stay. */
  reset(): void {
    for (const token of this.tokens) if (!token.signal.aborted) token.abort();
    this.tokens = [];
    this.requested.clear();
    this.queue = [];
    this.inFlight = 0;
  }

  private schedule(): void {
    while (this.inFlight < SNAPSHOT_SLOTS && this.queue.length > 0) {
      const device = this.queue.shift()!;
      this.inFlight += 1;
      this.start(device.deviceId);
    }
  }

  private start(deviceId: number): void {
    const token = new AbortController();
    this.tokens.push(token);
    this.lastAsked.set(deviceId, this.deps.now());
    this.deps.fetch(deviceId, token.signal, (url) => {
      this.tokens = this.tokens.filter((held) => held !== token);
      if (url) this.deps.onSnapshot(deviceId, url);
      this.inFlight -= 1;
      if (this.deps.isShown()) this.schedule();
    });
  }
}
