import type { StoreMessageChanges } from "../services/robot_chat_local_store";

const SETTLE_MS = 800;

/**
 * Holds a message's changes until no new one has come for a while, then writes them once: a reply in
 * 200 pieces rewrote the whole stored history 200 times.
 */
export class SettlingWrites {
  private readonly pending = new Map<
    string,
    { changes: StoreMessageChanges; timer: ReturnType<typeof setTimeout> }
  >();

  constructor(
    private readonly persist: (localId: string, changes: StoreMessageChanges) => void,
    private readonly settleMs = SETTLE_MS,
  ) {}

  write(localId: string, changes: StoreMessageChanges): void {
    const held = this.pending.get(localId);
    if (held) clearTimeout(held.timer);
    this.pending.set(localId, {
      changes: { ...held?.changes, ...changes },
      timer: setTimeout(() => this.settle(localId), this.settleMs),
    });
  }

  /** The changes held for the message, no longer held: a direct write takes them along, in order. */
  take(localId: string): StoreMessageChanges {
    const held = this.pending.get(localId);
    if (!held) return {};
    clearTimeout(held.timer);
    this.pending.delete(localId);
    return held.changes;
  }

  /** Writes every held change now. */
  flush(): void {
    for (const localId of [...this.pending.keys()]) this.settle(localId);
  }

  private settle(localId: string): void {
    if (this.pending.has(localId)) this.persist(localId, this.take(localId));
  }
}
