/*
 * Drives the registry with a hand-moved clock, so idleness and age order are exact and no test
 * waits. The cases cover the key format, the per-host and total limits, the idle sweep and input
 * that must leave the registry unchanged.
 */
import { describe, expect, it } from "vitest";
import { ConnectionPoolManager } from "./connection_pool_manager";

function pool() {
  let now = 0;
  const manager = new ConnectionPoolManager(() => now);
  manager.initialize();
  return { manager, advance: (ms: number) => (now += ms) };
}

describe("connection registry", () => {
  it("keys hosts by host, port and scheme, and reuses a record that is not idle", () => {
    const { manager } = pool();
    manager.recordConnection("https://api.shop.example/a");
    manager.recordConnection("https://api.shop.example:443/b");
    manager.recordConnection("https://api.shop.example:8443/c");
    expect([...manager.connections.keys()]).toEqual([
      "api.shop.example:443:true",
      "api.shop.example:8443:true",
    ]);
    // The first call creates the record with a count of 0 and the second, with port 443 implied by
    // https, raises it to 1.
    expect(manager.connections.get("api.shop.example:443:true")![0]!.useCount).toBe(1);
  });

  it("keeps at most 5 records per host when each GET comes after the last went idle", () => {
    const { manager, advance } = pool();
    for (let i = 0; i < 6; i++) {
      manager.recordConnection("https://api.shop.example/a");
      // 91 seconds exceeds the 90-second idle limit, so each round adds a record instead of
      // reusing one, and the sixth pushes out the oldest.
      advance(91_000);
    }
    expect(manager.connections.get("api.shop.example:443:true")).toHaveLength(5);
  });

  it("keeps at most 20 records in all, and the idle sweep empties the registry", () => {
    const { manager, advance } = pool();
    for (let i = 0; i < 25; i++) {
      manager.recordConnection(`https://host${i}.example/`);
      // Distinct creation times make the eviction order certain: host0 to host4 go, leaving 20.
      advance(1);
    }
    const total = [...manager.connections.values()].reduce((sum, list) => sum + list.length, 0);
    expect(total).toBe(20);
    expect(manager.connections.has("host0.example:443:true")).toBe(false);
    advance(91_000);
    manager._cleanupIdleConnections();
    expect(manager.connections.size).toBe(0);
  });

  it("ignores what it cannot read and records nothing before it starts", () => {
    const idle = new ConnectionPoolManager();
    idle.recordConnection("https://api.shop.example/");
    expect(idle.connections.size).toBe(0);
    const { manager } = pool();
    manager.recordConnection("not a url");
    expect(manager.connections.size).toBe(0);
  });
});
