/*
 * Checks over real HTTP exchanges with a loopback server when equal GETs share one exchange and
 * when they do not. Calls go through NetworkManager, and the server's list of exchanges tells how
 * many were really sent. Timers and dates are faked but network traffic is not, so a test waits
 * for a slow request to arrive before it moves the clock, and moves the clock before it awaits the
 * answer. The table at the top checks the key that decides which GETs count as equal.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { useLoopbackNetwork } from "../../../test/support/network";
import { NetworkErrorType } from "../models";
import { NetworkManager } from "./network_manager";
import { _generateRequestKey, RequestDeduplicator } from "./request_deduplicator";
import { RetryConfig } from "./retry_config";

describe("request keys", () => {
  // Parameters of the call replace those in the path: "/a/list?a=9&b=x" with { a: 1 } first holds
  // a = "9" and b = "x", then a becomes 1. Names sort by character code, so B (66) comes before _
  // (95) and a (97); a locale-aware sort would give other keys.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ["/a/list", undefined, "GET|/a/list"],
    ["/a/list", {}, "GET|/a/list"],
    ["/a/list", { b: "x", a: 1 }, "GET|/a/list|{a: 1, b: x}"],
    ["/a/list?b=x", { a: 1 }, "GET|/a/list|{a: 1, b: x}"],
    ["/a/list?a=9&b=x", { a: 1 }, "GET|/a/list|{a: 1, b: x}"],
    ["/a/list", { B: 1, a: 2, _: 3 }, "GET|/a/list|{B: 1, _: 3, a: 2}"],
    ["/a/list", { ids: [1, 2], f: { k: true } }, "GET|/a/list|{f: {k: true}, ids: [1, 2]}"],
    ["https://cdn.example/a/list?x=1", undefined, "GET|https://cdn.example/a/list|{x: 1}"],
  ])("%s with %j", (path, params, key) => {
    expect(_generateRequestKey(path, params)).toBe(key);
  });
});

describe("identical GETs share one exchange", () => {
  let server: LoopbackServer;
  const get = (path: string, queryParameters?: Record<string, unknown>) =>
    NetworkManager.instance.get(path, { queryParameters, retryConfig: RetryConfig.none });
  const slow = (body: unknown, delayMs: number) => ({ kind: "reply" as const, body, delayMs });

  captureLog();
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // Both time-outs exceed the longest scripted delay, 70 s; otherwise moving the fake clock
    // could time a request out before its reply.
    await useLoopbackNetwork(server.origin, { connect: 120_000, receive: 120_000 });
    // Immediates and microtasks stay real, so socket traffic goes on while the clock stands still.
    // Date is faked as well because the merge window compares Date.now() values.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  });
  afterEach(() => vi.useRealTimers());

  // The server serves the whole group and its list keeps growing, so a test counts from the length
  // it saw at its start.
  const exchangesSince = (start: number) => server.exchanges.length - start;

  it("merges a second GET started 1 s later; both get the same answer", async () => {
    const start = server.exchanges.length;
    server.script(slow({ n: 1 }, 3_000));
    const first = get("/shops", { a: 1, b: "x" });
    await server.waitForExchanges(start + 1);
    await vi.advanceTimersByTimeAsync(1_000);
    const second = get("/shops?b=x", { a: 1 });
    await vi.advanceTimersByTimeAsync(2_000);
    const [one, two] = await Promise.all([first, second]);
    expect(exchangesSince(start)).toBe(1);
    // toBe asks for the same object, not an equal one: the callers share the result, so a change
    // made by one would show to the other.
    expect(two).toBe(one);
    expect(one.data).toEqual({ n: 1 });
  });

  // The clock runs 1,000 + 30,000 + 39,000 = 70,000 ms. At the sweep the entry is 31,000 ms old
  // and leaves the table, but the waiter already holds the outcome promise and no longer needs the
  // entry.
  it("a waiter of a slow exchange gets its real answer, past the sweep", async () => {
    const start = server.exchanges.length;
    server.script(slow({ late: true }, 70_000));
    const first = get("/slow");
    await server.waitForExchanges(start + 1);
    await vi.advanceTimersByTimeAsync(1_000);
    const waiter = get("/slow");
    await vi.advanceTimersByTimeAsync(30_000);
    RequestDeduplicator.instance._cleanupExpiredRequests();
    expect(RequestDeduplicator.instance.pendingCount).toBe(0);
    await vi.advanceTimersByTimeAsync(39_000);
    const [one, two] = await Promise.all([first, waiter]);
    expect([one.data, two.data]).toEqual([{ late: true }, { late: true }]);
    expect(exchangesSince(start)).toBe(1);
  });

  it("a GET past the 5 s window sends its own exchange, and later ones still join it", async () => {
    const start = server.exchanges.length;
    server.script(slow({ n: 1 }, 10_000), slow({ n: 2 }, 10_000));
    const first = get("/report");
    await server.waitForExchanges(start + 1);
    await vi.advanceTimersByTimeAsync(6_000);
    const second = get("/report");
    await server.waitForExchanges(start + 2);
    await vi.advanceTimersByTimeAsync(4_000);
    expect((await first).data).toEqual({ n: 1 });
    await vi.advanceTimersByTimeAsync(1_000);
    // At 11,000 ms the second exchange, begun at 6,000, is exactly 5,000 ms old, which still
    // counts as inside the window. The first one ended at 10,000; had its clean-up deleted by key
    // alone, the second's entry would be gone and this GET would send a third exchange.
    const third = get("/report");
    await vi.advanceTimersByTimeAsync(5_000);
    expect([(await second).data, (await third).data]).toEqual([{ n: 2 }, { n: 2 }]);
    expect(exchangesSince(start)).toBe(2);
    expect(RequestDeduplicator.instance.pendingCount).toBe(0);
  });

  it("a failed exchange fails every waiter alike", async () => {
    const start = server.exchanges.length;
    server.script({ kind: "reply", body: {}, status: 404, delayMs: 2_000 });
    const answers = [get("/missing"), get("/missing"), get("/missing")];
    await server.waitForExchanges(start + 1);
    await vi.advanceTimersByTimeAsync(2_000);
    // A failure arrives in the result's error field, not as a rejection, so Promise.all can gather
    // all three.
    const results = await Promise.all(answers);
    expect(results.map((r) => r.error?.type)).toEqual(Array(3).fill(NetworkErrorType.notFound));
    expect(exchangesSince(start)).toBe(1);
  });

  it("goes on for the caller that stays when another one cancels, and stops when the last one does", async () => {
    const start = server.exchanges.length;
    server.script(slow({ n: 1 }, 3_000), slow({ n: 2 }, 3_000));
    const leaving = new AbortController();
    const left = NetworkManager.instance.get("/team", { cancelToken: leaving.signal });
    const stays = get("/team");
    await server.waitForExchanges(start + 1);
    leaving.abort();
    // The clock has not moved yet: a caller that cancels is answered at once. The count of waiting
    // callers falls from 2 to 1, so the exchange goes on.
    expect((await left).error?.type).toBe(NetworkErrorType.cancelled);
    await vi.advanceTimersByTimeAsync(3_000);
    expect((await stays).data).toEqual({ n: 1 });

    const last = new AbortController();
    const alone = NetworkManager.instance.get("/team", { cancelToken: last.signal });
    await server.waitForExchanges(start + 2);
    // Now the count falls from 1 to 0, which aborts the exchange and removes its entry at once, so
    // the next GET has nothing to join although it comes well within 5 s.
    last.abort();
    expect((await alone).error?.type).toBe(NetworkErrorType.cancelled);
    // A caller after the cancelled exchange gets an exchange of its own.
    server.script(reply({ n: 3 }));
    expect((await get("/team")).data).toEqual({ n: 3 });
    expect(exchangesSince(start)).toBe(3);
    expect(RequestDeduplicator.instance.pendingCount).toBe(0);
  });

  it("never merges POSTs", async () => {
    const start = server.exchanges.length;
    server.setFallback(reply({ ok: true }));
    // Same path, same moment: as GETs these two would merge.
    await Promise.all([NetworkManager.instance.post("/shops"), NetworkManager.instance.post("/shops")]);
    expect(exchangesSince(start)).toBe(2);
  });
});
