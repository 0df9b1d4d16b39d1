/*
 * Checks that the cache stays within its count and byte limits and releases what it drops. The
 * release callbacks, the byte total and later look-ups show which images have left and in what
 * order.
 */
import { describe, expect, it, vi } from "vitest";
import { IMAGE_CACHE_LIMITS, ImageCache } from "./image_cache";

describe("ImageCache", () => {
  it("never keeps more than 100 images or 52,428,800 bytes, dropping the least recently used", () => {
    const cache = new ImageCache();
    const released: string[] = [];
    for (let i = 0; i < 120; i++) cache.put(`a${i}`, i, 1000, () => released.push(`a${i}`));
    expect(cache.size).toBe(IMAGE_CACHE_LIMITS.maximumSize);
    expect(released).toEqual(Array.from({ length: 20 }, (_, i) => `a${i}`));

    // Using a20 moves it behind a119, so the five big images push out a21 to a25 instead.
    cache.get("a20");
    for (let i = 0; i < 5; i++) cache.put(`big${i}`, i, 10_000_000);
    expect(cache.size).toBe(100);
    // This read counts as a use as well and moves a20 behind big4, which is why it survives the
    // next eviction.
    expect(cache.get("a20")).toBe(20);
    expect(cache.get("a21")).toBeUndefined();

    cache.put("big5", 5, 10_000_000);
    // Adding big5 brings the total to 60,095,000 bytes. Dropping the 94 small images a26 to a119
    // leaves 60,001,000, still over the limit, so big0 goes too.
    expect(cache.currentSizeBytes).toBe(50_001_000);
    expect(cache.get("big0")).toBeUndefined();
    expect(cache.get("big1")).toBe(1);
  });

  it("looks an image up without marking it used", () => {
    const cache = new ImageCache({ maximumSize: 2, maximumSizeBytes: 100 });
    cache.put("a", "blob:a", 10);
    cache.put("b", "blob:b", 10);
    expect(cache.peek("a")).toBe("blob:a");
    cache.put("c", "blob:c", 10);
    // Had `peek` counted as a use, "b" would have been dropped in place of "a".
    expect([cache.peek("a"), cache.peek("b"), cache.peek("c")]).toEqual([undefined, "blob:b", "blob:c"]);
  });

  it("does not keep an image larger than the byte limit and releases it", () => {
    const cache = new ImageCache();
    const release = vi.fn();
    expect(cache.put("huge", 1, IMAGE_CACHE_LIMITS.maximumSizeBytes + 1, release)).toBe(false);
    expect(release).toHaveBeenCalledOnce();
    expect(cache.size).toBe(0);
  });

  it("empties and releases everything on clear", () => {
    const cache = new ImageCache();
    const release = vi.fn();
    cache.put("a", 1, 10, release);
    cache.put("b", 2, 10, release);
    cache.clear();
    expect(cache.size).toBe(0);
    expect(cache.currentSizeBytes).toBe(0);
    expect(release).toHaveBeenCalledTimes(2);
  });
});
