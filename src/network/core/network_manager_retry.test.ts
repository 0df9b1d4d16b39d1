/*
 * Checks when a request is repeated, how long the waits are and what stops them. Timers and the
 * clock are faked while the loopback sockets stay real, so a test must let network events happen
 * before it moves time on. The manager gets a recording sleep that reports each delay, and the
 * tests advance the fake clock by that amount. Attempts are counted on the server side, not
 * inferred from the answer.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { useLoopbackNetwork } from "../../../test/support/network";
import { recordingSleep } from "../../../test/support/recording_sleep";
import { type RefusingServer, startRefusingServer } from "../../../test/support/refusing_server";
import { NetworkErrorType, type NetworkResponse } from "../models";
import { NetworkManager } from "./network_manager";
import { RetryConfig } from "./retry_config";

/**
 * Serves both as the connect limit and as the step of fake time that makes it expire, so the two
 * cannot drift apart.
 */
const CONNECT_TIMEOUT = 500;
let server: LoopbackServer;
let refusing: RefusingServer;
let waits: ReturnType<typeof recordingSleep>;
let manager: NetworkManager;

captureLog();

beforeAll(async () => {
  server = await startLoopbackServer();
  refusing = await startRefusingServer();
});
afterAll(async () => {
  await server.close();
  await refusing.close();
});

beforeEach(async () => {
  // Comes before initialize, which reads the address and the limits from the current
  // configuration.
  await useLoopbackNetwork(server.origin, { connect: CONNECT_TIMEOUT });
  waits = recordingSleep();
  manager = new NetworkManager(waits.sleep);
  manager.initialize();
  // Only these three are faked. Socket traffic and setImmediate keep running for real, without
  // which no request would reach the server.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});
afterEach(() => {
  vi.useRealTimers();
  // A fallback stays in force until it is replaced, so it is put back here to keep it from leaking
  // into the next test.
  server.setFallback(reply({ ok: true }));
});

/** Lets every retry wait run out on fake time until the call answers. */
async function settle<T>(answer: Promise<NetworkResponse<T>>): Promise<NetworkResponse<T>> {
  let done = false;
  void answer.finally(() => {
    done = true;
  });
  while (!done) {
    // Whichever comes first decides the step: a new retry wait gives its delay and the clock is
    // moved by it, while null means that the call answered and no wait is left.
    const delay = await Promise.race([waits.next(), answer.then(() => null)]);
    if (delay !== null) await vi.advanceTimersByTimeAsync(delay);
  }
  return answer;
}

describe("retry schedule", () => {
  it("answers success after three connection time-outs and 2 + 4 + 6 s of waiting", async () => {
    const start = server.exchanges.length;
    server.script(
      { kind: "stallHeaders" },
      { kind: "stallHeaders" },
      { kind: "stallHeaders" },
      reply({ n: 4 }),
    );
    const answer = manager.get("/slow");
    for (let attempt = 1; attempt <= 3; attempt++) {
      // The order matters: the request must have arrived before the clock moves 500 ms to expire
      // the connect limit, and only then does the retry wait begin that the next line runs out.
      await server.waitForExchanges(start + attempt);
      await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT);
      await vi.advanceTimersByTimeAsync(await waits.next());
    }
    const result = await answer;
    expect(result.isSuccess).toBe(true);
    expect(result.data).toEqual({ n: 4 });
    expect(waits.delays).toEqual([2000, 4000, 6000]);
    const times = server.exchanges.slice(start).map((exchange) => exchange.receivedAt);
    // Each gap is the expired limit plus the wait: 500 + 2000 = 2500, 500 + 4000 = 4500 and 500 +
    // 6000 = 6500. The exact match is possible because the clock is fake.
    expect(times.slice(1).map((time, i) => time - times[i]!)).toEqual([2500, 4500, 6500]);
  });

  // Four sends are the first attempt plus three retries. 501 is repeated although its error type
  // is unknown, so the type in the answer does not tell whether a request was retried.
  it.each([
    [503, 4, NetworkErrorType.serverError],
    [501, 4, NetworkErrorType.unknown],
    [404, 1, NetworkErrorType.notFound],
  ])("a GET answered %d is sent %d times", async (status, attempts, type) => {
    const start = server.exchanges.length;
    server.setFallback(reply({}, status));
    const result = await settle(manager.get("/status"));
    expect(server.exchanges.length - start).toBe(attempts);
    expect([result.isFailure, result.statusCode, result.error?.type]).toEqual([true, status, type]);
  });

  // Asking for 10 retries still gives 4 attempts: the policy allows no more than three retries,
  // whatever the caller's number.
  it.each([
    ["enableRetry false", RetryConfig.none, 1],
    ["maxRetries 10", new RetryConfig({ ...RetryConfig.standard, maxRetries: 10 }), 4],
  ])("a caller's retry configuration with %s gives %d attempts", async (_name, retryConfig, attempts) => {
    const start = server.exchanges.length;
    server.setFallback(reply({}, 503));
    await settle(manager.get("/status", { retryConfig }));
    expect(server.exchanges.length - start).toBe(attempts);
  });

  it("re-sends a GET whose connection was dropped after the request arrived", async () => {
    const start = server.exchanges.length;
    // Set as the fallback rather than scripted, because all four attempts have to meet the same
    // dropped connection.
    server.setFallback({ kind: "close" });
    const result = await settle(manager.get("/dropped"));
    expect(server.exchanges.length - start).toBe(4);
    expect(result.error?.type).toBe(NetworkErrorType.noInternetConnection);
  });
});

describe("requests that may have changed something are not sent twice", () => {
  it.each(["post", "put", "delete", "patch"] as const)("%s answered 503 is sent once", async (method) => {
    const start = server.exchanges.length;
    server.setFallback(reply({}, 503));
    // put takes its body as the second argument, so there the whole object is sent as the body.
    // The test counts sends only, so this makes no difference.
    const result = await settle(manager[method]("/submit", { data: { a: 1 } }));
    expect(server.exchanges.length - start).toBe(1);
    expect(result.error?.type).toBe(NetworkErrorType.serverError);
  });

  it("a POST whose body stalls (receive time-out) is sent once", async () => {
    await useLoopbackNetwork(server.origin, { connect: 60_000, receive: 1_000 });
    // The limits changed after beforeEach had built the client, so it has to be built again to
    // pick them up.
    manager.initialize();
    const start = server.exchanges.length;
    server.script({ kind: "stallBody" });
    const answer = manager.post("/submit", { data: { a: 1 } });
    let done = false;
    void answer.finally(() => {
      done = true;
    });
    // Only the receive time-out can expire in 1 s steps; the connection one is a minute away.
    while (!done) {
      await vi.advanceTimersByTimeAsync(1_000);
      // Gives real socket events a turn between the steps of fake time, so the headers and the
      // first part of the body can arrive.
      await new Promise((resolve) => setImmediate(resolve));
    }
    const result = await answer;
    expect(result.error?.type).toBe(NetworkErrorType.receiveTimeout);
    // No wait was ever requested, so the policy gave up at once rather than being cut short before
    // a retry.
    expect(waits.delays).toEqual([]);
    expect(server.exchanges.length - start).toBe(1);
  });

  it("a POST whose connection was dropped after the request arrived is sent once", async () => {
    const start = server.exchanges.length;
    // The server has already received the request when it closes, so the POST may have taken
    // effect. The GET above is repeated four times in the same situation.
    server.setFallback({ kind: "close" });
    await settle(manager.post("/submit", { data: { a: 1 } }));
    expect(server.exchanges.length - start).toBe(1);
  });

  it("a POST that never reached a server is tried four times", async () => {
    const other = new NetworkManager(waits.sleep);
    await useLoopbackNetwork(refusing.origin);
    other.initialize();
    const result = await settle(other.post("/submit", { data: { a: 1 } }));
    // An absolute count, which holds only because no earlier test in this file connects to this
    // server; the cancel test further down takes a difference instead.
    expect(refusing.connections).toBe(4);
    expect(result.error?.type).toBe(NetworkErrorType.noInternetConnection);
    expect(waits.delays).toEqual([2000, 4000, 6000]);
  });
});

describe("a GET whose caller cancels", () => {
  it("ends at once as cancelled and is not sent again after the wait", async () => {
    const other = new NetworkManager(waits.sleep);
    await useLoopbackNetwork(refusing.origin);
    other.initialize();
    const start = refusing.connections;
    const caller = new AbortController();
    const answer = other.get("/list", { cancelToken: caller.signal });
    // Seeing the first delay means that the first attempt has failed and the call is now waiting,
    // so the abort below lands in the wait and not in a request.
    expect(await waits.next()).toBe(2000);
    caller.abort();
    expect((await answer).error?.type).toBe(NetworkErrorType.cancelled);
    // 14 s is more than the 2 + 4 + 6 = 12 s of all three waits together, so any retry still
    // pending would have connected by now.
    await vi.advanceTimersByTimeAsync(14_000);
    expect(refusing.connections - start).toBe(1);
  });
});
