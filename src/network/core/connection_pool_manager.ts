/*
 * Keeps bookkeeping records of contacted hosts, grouped by host, port and scheme. Once initialize
 * has run, recordConnection parses a URL, then either raises the count of a record that is not
 * idle or adds a new one and applies the limits. A background timer drops idle records, and all
 * age decisions use the injected clock.
 */
import { backgroundInterval } from "../utils/background_timer";

export interface ConnectionInfo {
  readonly host: string;
  readonly port: number;
  readonly createdAt: number;
  readonly isHttps: boolean;
  useCount: number;
}

const MAX_TOTAL = 20;
const MAX_PER_HOST = 5;
const IDLE_MS = 90_000;
const SWEEP_MS = 60_000;
/**
 * Captures scheme, host and optional port. User info before "@" is skipped, and a bracketed IPv6
 * host is matched whole so its colons are not taken for a port.
 */
const ORIGIN = /^([a-z][a-z\d+\-.]*):\/\/(?:[^@/?#]*@)?(\[[^\]]+\]|[^:/?#]+)(?::(\d+))?(?:[/?#]|$)/i;

/**
 * A registry of the hosts that GETs reach, with per-host and total limits and an idle sweep. The
 * browser owns the real connection pool; nothing in the module reads this registry.
 */
export class ConnectionPoolManager {
  private static shared: ConnectionPoolManager | null = null;
  private started = false;
  private readonly registry = new Map<string, ConnectionInfo[]>();

  static get instance(): ConnectionPoolManager {
    ConnectionPoolManager.shared ??= new ConnectionPoolManager();
    return ConnectionPoolManager.shared;
  }

  constructor(private readonly now: () => number = Date.now) {}

  initialize(): void {
    if (this.started) return;
    this.started = true;
    backgroundInterval(() => this._cleanupIdleConnections(), SWEEP_MS);
  }

  /** Host key to records, for inspection. */
  get connections(): ReadonlyMap<string, readonly ConnectionInfo[]> {
    return this.registry;
  }

  recordConnection(url: string): void {
    if (!this.started) return;
    try {
      const parsed = ORIGIN.exec(url);
      if (!parsed) return;
      const isHttps = parsed[1]!.toLowerCase() === "https";
      const hostname = parsed[2]!.toLowerCase();
      const port = parsed[3] ? Number(parsed[3]) : isHttps ? 443 : 80;
      const key = `${hostname}:${port}:${isHttps}`;
      let list = this.registry.get(key);
      if (!list) {
        list = [];
        this.registry.set(key, list);
      }
      const active = list.find((info) => !this.isIdle(info));
      if (active) {
        active.useCount += 1;
        return;
      }
      list.push({ host: hostname, port, createdAt: this.now(), isHttps, useCount: 0 });
      this._enforceConnectionLimits(key);
    } catch {
      // The registry is advisory; a URL it cannot read changes nothing.
    }
  }

  _cleanupIdleConnections(): void {
    for (const [key, list] of this.registry) {
      const kept = list.filter((info) => !this.isIdle(info));
      // Deleting the current key while iterating a Map is well defined, so no copy of the registry
      // is needed.
      if (kept.length === 0) this.registry.delete(key);
      else this.registry.set(key, kept);
    }
  }

  private isIdle(info: ConnectionInfo): boolean {
    // Age counts from creation, and reuse does not extend it: a record made at 0 is still active
    // at 90000 and idle at 90001, however often it was used.
    return this.now() - info.createdAt > IDLE_MS;
  }

  private _enforceConnectionLimits(key: string): void {
    const list = this.registry.get(key);
    if (list && list.length > MAX_PER_HOST) {
      // Oldest first, so the splice removes from the front and keeps the newest five.
      list.sort((a, b) => a.createdAt - b.createdAt);
      list.splice(0, list.length - MAX_PER_HOST);
    }
    let total = 0;
    for (const entries of this.registry.values()) total += entries.length;
    if (total > MAX_TOTAL) this._cleanupOldestConnections(total - MAX_TOTAL);
  }

  private _cleanupOldestConnections(excess: number): void {
    // Flattens the lists with their keys, because the oldest records overall may belong to
    // different hosts. With 21 records the excess is 1 and a single record goes.
    const all = [...this.registry].flatMap(([key, list]) => list.map((info) => ({ key, info })));
    all.sort((a, b) => a.info.createdAt - b.info.createdAt);
    for (const { key, info } of all.slice(0, excess)) {
      const list = this.registry.get(key)!;
      list.splice(list.indexOf(info), 1);
      if (list.length === 0) this.registry.delete(key);
    }
  }
}
