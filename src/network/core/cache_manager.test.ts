/*
 * Runs the start-up sweep against an in-memory store seeded with good, expired and malformed
 * records, then checks which keys survive. A second test sends a record through fromJson and
 * toJson to pin the stored shape.
 */
import { expect, it } from "vitest";
import { MemoryPreferences } from "@/platform/preferences";
import { CacheItem, CacheManager } from "./cache_manager";

it("sweeps expired and unreadable cache records and touches nothing else", async () => {
  const store = new MemoryPreferences();
  const now = Date.now();
  const item = (key: string, expiresAt: number) =>
    JSON.stringify(new CacheItem(key, { a: 1 }, new Date(now - 1000), new Date(expiresAt)).toJson());
  await store.setString("cache_live", item("live", now + 60_000));
  // One millisecond past its expiry is enough to be swept, while cache_live has a minute left.
  await store.setString("cache_old", item("old", now - 1));
  await store.setString("cache_text", "not json");
  // Valid JSON with a live expiry, yet it goes because fromJson throws without a key.
  await store.setString("cache_nokey", JSON.stringify({ data: 1, createdAt: now, expiresAt: now + 60_000 }));
  await store.setString(
    "cache_badtime",
    JSON.stringify({ key: "k", createdAt: "x", expiresAt: now + 60_000 }),
  );
  // Unreadable too, but it lacks the cache_ prefix, so the sweep must leave it.
  await store.setString("device_uuid", "not json either");
  await new CacheManager(() => store).initialize();
  expect((await store.keys()).sort()).toEqual(["cache_live", "device_uuid"]);
});

it("reads a stored record back with its headers", () => {
  const item = CacheItem.fromJson({
    key: "k",
    data: [1],
    createdAt: 1,
    expiresAt: 2,
    headers: { etag: "x" },
  });
  expect(item.toJson()).toEqual({ key: "k", data: [1], createdAt: 1, expiresAt: 2, headers: { etag: "x" } });
  expect(CacheItem.fromJson({ key: "k", data: null, createdAt: 1, expiresAt: 2 }).headers).toEqual({});
});
