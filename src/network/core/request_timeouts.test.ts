/*
 * Checks that time-outs given with one request win over the client-wide ones, using a loopback
 * server that stalls its reply. The real clock runs here, so elapsed time is held against loose
 * bounds. Each test first sets client-wide values that would give a different result if they were
 * the ones applied.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, startLoopbackServer } from "../../../test/support/loopback_server";
import { useLoopbackNetwork } from "../../../test/support/network";
import { NetworkErrorType } from "../models";
import { NetworkManager } from "./network_manager";
import { RetryConfig } from "./retry_config";

captureLog();
let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

describe("a request's own time-outs", () => {
  it("bound the wait for the reply after an upload by the request's receive time-out, not the client's connection one", async () => {
    await useLoopbackNetwork(server.origin, { connect: 150 });
    server.script({ kind: "stallHeaders" });
    const started = Date.now();
    const result = await NetworkManager.instance.post("/register", {
      data: { mac: "A4143700129F" },
      options: { receiveTimeout: 600, sendTimeout: 600 },
      retryConfig: RetryConfig.none,
    });
    expect(result.error?.type).toBe(NetworkErrorType.receiveTimeout);
    // Leaves 50 ms of slack under the 600 ms limit for timer rounding; a wait cut off at the
    // client's 150 ms would still fail.
    expect(Date.now() - started).toBeGreaterThanOrEqual(550);
  });

  it("replace the client's receive time-out for that exchange", async () => {
    await useLoopbackNetwork(server.origin, { connect: 5_000, receive: 30_000 });
    server.script({ kind: "stallBody" });
    const started = Date.now();
    // Retries are off because a GET is repeated after a receive time-out, and the pauses of 2, 4
    // and 6 s alone would break the 5 s bound below.
    const result = await NetworkManager.instance.get("/search", {
      options: { receiveTimeout: 200 },
      retryConfig: RetryConfig.none,
    });
    expect(result.error?.type).toBe(NetworkErrorType.receiveTimeout);
    expect(Date.now() - started).toBeLessThan(5_000);
  });
});
