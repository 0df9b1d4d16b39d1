/*
 * Checks the picture loader end to end over a loopback HTTPS server, counting the requests that
 * reach it and the object URLs that are revoked. A new cache and loader are built for each test
 * while the server is shared, so request counts stay meaningful only because each test uses its
 * own paths. Replies carry a CORS header only where a test wants the page to read the picture.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { IMAGE_CACHE_LIMITS, ImageCache } from "@/core/services/image_cache";
import { trustLoopbackCertificate } from "../../../test/support/loopback_certificates";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { CachedImageLoader } from "./cached_image_loader";
import { loopbackImagePlatform, PAGE_ORIGIN, pictureBody } from "./testing/loopback_image_platform";

let server: LoopbackServer;
let cache: ImageCache;
let loader: CachedImageLoader;
let revoked: string[];

const readable = (width = 40, height = 30) =>
  reply(pictureBody(width, height), 200, { "access-control-allow-origin": PAGE_ORIGIN });
const exchangesOf = (path: string) => server.exchanges.filter((exchange) => exchange.path === path).length;

beforeAll(async () => {
  await trustLoopbackCertificate();
  server = await startLoopbackServer();
});
afterAll(() => server.close());

beforeEach(() => {
  cache = new ImageCache();
  const test = loopbackImagePlatform();
  revoked = test.revoked;
  loader = new CachedImageLoader(cache, test.platform);
  // Reset before each test because several tests replace the fallback. Only paths under /open/ are
  // readable across origins.
  server.setFallback((exchange) =>
    exchange.path.startsWith("/open/") ? readable() : reply(pictureBody(40, 30)),
  );
});

describe("CachedImageLoader", () => {
  it("fetches a picture the page may read once, for views at the same time and later, and holds it", async () => {
    const url = `${server.origin}/open/a.png`;
    // Both calls start before either finishes, so the second must join the pending fetch; the
    // later load is answered by the cache.
    const [first, second] = await Promise.all([loader.load(url), loader.load(url)]);
    const later = await loader.load(url);
    expect(first).toMatch(/^blob:/);
    expect([second, later, loader.held(url)]).toEqual([first, first, first]);
    expect(exchangesOf("/open/a.png")).toBe(1);
    // Decoded size counts, at four bytes a pixel: 40 × 30 × 4 = 4,800, whatever the file's own
    // length.
    expect([cache.size, cache.currentSizeBytes]).toEqual([1, 40 * 30 * 4]);
  });

  it.each([
    ["its origin does not let the page read it", "/closed/b.png", 1],
    ["it answers a failed status", "/open/missing.png", 2],
    ["it is no picture", "/open/page.html", 2],
  ])("leaves a picture to the browser, uncounted, when %s", async (_case, path, exchanges) => {
    server.setFallback((exchange) =>
      exchange.path === "/open/missing.png"
        ? reply("no", 404, { "access-control-allow-origin": PAGE_ORIGIN })
        : exchange.path === "/open/page.html"
          ? reply("<html></html>", 200, { "access-control-allow-origin": PAGE_ORIGIN })
          : reply(pictureBody(40, 30)),
    );
    const url = `${server.origin}${path}`;
    expect(await loader.load(url)).toBe(url);
    // The second load tells the cases apart: a rejected fetch is remembered, so no new request is
    // made, while a failed status or an undecodable body is fetched again.
    expect(await loader.load(url)).toBe(url);
    expect([cache.size, exchangesOf(path)]).toEqual([0, exchanges]);
  });

  it("keeps at most 100 pictures, letting the least recently used go and revoking its object URL", async () => {
    const urls = Array.from(
      { length: IMAGE_CACHE_LIMITS.maximumSize + 1 },
      (_, i) => `${server.origin}/open/${i}.png`,
    );
    const held: string[] = [];
    for (const url of urls.slice(0, -1)) held.push(await loader.load(url));
    // Using picture 0 again makes picture 1 the least recently used, so the 101st picture pushes
    // out picture 1.
    await loader.load(urls[0]!);
    await loader.load(urls.at(-1)!);
    expect(cache.size).toBe(100);
    expect(revoked).toEqual([held[1]]);
    expect([loader.held(urls[0]!), loader.held(urls[1]!)]).toEqual([held[0], undefined]);
  });

  it("keeps at most 52,428,800 decoded bytes, and a picture larger than that not at all", async () => {
    server.setFallback((exchange) =>
      exchange.path === "/open/huge.png" ? readable(4000, 4000) : readable(2000, 2000),
    );
    const held: string[] = [];
    for (const name of ["a", "b", "c", "d"])
      held.push(await loader.load(`${server.origin}/open/${name}.png`));
    // Each picture takes 2000 × 2000 × 4 = 16,000,000 bytes. Three fit; a fourth would make
    // 64,000,000, so the first goes.
    expect([cache.size, cache.currentSizeBytes]).toEqual([3, 3 * 16_000_000]);
    expect(revoked).toEqual([held[0]]);
    const huge = `${server.origin}/open/huge.png`;
    // One 4000 × 4000 picture needs 64,000,000 bytes, over the whole limit, so the cache refuses
    // it and the three held ones stay.
    expect(await loader.load(huge)).toBe(huge);
    expect(cache.size).toBe(3);
  });

  it("empties on the memory warning, revoking every object URL, and fetches again afterwards", async () => {
    const url = `${server.origin}/open/w.png`;
    const first = await loader.load(url);
    cache.clear();
    expect([cache.size, revoked]).toEqual([0, [first]]);
    expect(await loader.load(url)).not.toBe(first);
    expect(exchangesOf("/open/w.png")).toBe(2);
  });
});
