/*
 * Covers how reply bodies are sorted into token errors and how the token manager runs a refresh,
 * over in-memory stores and a fake list of parked requests. The fake writes each settlement into
 * `events` together with the access token of that moment, so one comparison checks both what
 * happened and that the token changed first. Its count also steers the manager, which starts
 * another refresh whenever requests are still parked as one ends. Fake timers let the six-minute
 * limit pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferences } from "@/platform/preferences";
import { EncryptedStorage } from "@/platform/secure_storage/encrypted_storage";
import { MemoryKeyStore } from "@/platform/secure_storage/secret_key_store";
import { TokenErrorType } from "./token_error";
import { type ParkedRequests, REFRESH_TIMEOUT_MS, TokenManager } from "./token_manager";
import { TokenStorage } from "./token_storage";

/**
 * Starts with one request parked. Processing and cancelling both bring the count to 0, and
 * expiring brings it to `youngerCount`; if the count stayed above 0, the manager would start
 * refresh after refresh.
 */
function setUp() {
  const prefs = new MemoryPreferences();
  const keys = new MemoryKeyStore();
  const storage = new TokenStorage(
    new EncryptedStorage(
      () => prefs,
      () => keys,
    ),
  );
  const manager = new TokenManager(storage);
  const events: string[] = [];
  let count = 1;
  /** How many of the parked requests are still under six minutes old when the refresh gives up. */
  let youngerCount = 0;
  // Hooks run one per processing, after the count is reset, so a test can park a request while the
  // batch is still being re-sent.
  const afterProcess: Array<() => void> = [];
  const parked: ParkedRequests = {
    get parkedCount() {
      return count;
    },
    async processCachedRequests() {
      events.push(`process with ${manager.accessToken}`);
      count = 0;
      afterProcess.shift()?.();
    },
    clearCachedRequests() {
      events.push(`cancel with ${manager.accessToken}`);
      count = 0;
    },
    expireAgedRequests() {
      events.push("expire");
      count = youngerCount;
    },
  };
  manager.attachParkedRequests(parked);
  const park = (n = 1, younger = 0) => {
    count = n;
    youngerCount = younger;
  };
  return { manager, storage, events, park, afterProcess };
}

describe("token errors", () => {
  // Codes are compared as text, so the number 9990001 matches. When both fields count, the refresh
  // kind wins. "9990002" alone is no token error, but beside "TOKEN_NOT_EXIST" in the message it
  // turns the kind from expired to refresh.
  it.each([
    [{ code: "TOKEN_EXPIRED" }, TokenErrorType.refresh],
    [{ code: 9990001 }, TokenErrorType.refresh],
    [{ code: "INVALID_TOKEN" }, TokenErrorType.refresh],
    [{ message: "9990003" }, TokenErrorType.refresh],
    [{ code: "TOKEN_NOT_EXIT" }, TokenErrorType.expired],
    [{ code: "TOKEN_NOT_EXIST" }, TokenErrorType.expired],
    [{ code: "TOKEN_NOT_EXIST", message: "TOKEN_EXPIRED" }, TokenErrorType.refresh],
    [{ code: "9990002", message: "TOKEN_NOT_EXIST" }, TokenErrorType.refresh],
    [{ code: "9990002" }, null],
    [{ code: 0, message: "ok" }, null],
    [[{ code: "TOKEN_EXPIRED" }], null],
    ["TOKEN_EXPIRED", null],
    [null, null],
  ])("%j is of kind %s", (body, kind) => {
    const manager = new TokenManager();
    expect(manager.isTokenError(body)).toBe(kind !== null);
    expect(manager.getTokenError(body)?.type ?? null).toBe(kind);
  });
});

describe("TokenManager", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("keeps a token the host handed over before the restore finished", async () => {
    const { manager, storage } = setUp();
    await storage.saveAccessToken("stored");
    const restore = manager.initialize();
    // Not awaited: the token is in memory before the first wait inside this call, so the restore
    // finds one there when its reads finish and leaves it alone.
    void manager.updateTokenFromChannel("from-host");
    await restore;
    expect(manager.accessToken).toBe("from-host");
    const fresh = new TokenManager(storage);
    await fresh.initialize();
    expect(fresh.accessToken).toBe("from-host");
  });

  it("stores a refreshed token first, then re-sends the parked requests; two token errors refresh once", async () => {
    const { manager, storage, events } = setUp();
    const callback = vi.fn(async () => "new-token");
    manager.setRefreshCallback(callback);
    // The first call marks the refresh as running before it waits, so the second returns at once
    // without asking the callback.
    await Promise.all([manager.handleTokenError(), manager.handleTokenError()]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(events).toEqual(["process with new-token"]);
    expect(await storage.getAccessToken()).toBe("new-token");
    expect(manager.isRefreshing).toBe(false);
  });

  it.each([
    ["an empty token", async () => ""],
    ["no token", async () => null],
    ["a failure", async () => Promise.reject(new Error("host gone"))],
  ])("clears both tokens and cancels the parked requests on %s", async (_case, answer) => {
    const { manager, storage, events } = setUp();
    await manager.setAccessToken("old");
    manager.setRefreshCallback(answer);
    await manager.handleTokenError();
    // The null shows that the token was already cleared in memory when the parked requests were
    // cancelled.
    expect(events).toEqual(["cancel with null"]);
    expect(await storage.getAccessToken()).toBeNull();
  });

  it("gives up after six minutes without an answer, keeping the token, and can refresh again", async () => {
    const { manager, events, park } = setUp();
    await manager.setAccessToken("old");
    let aborted = false;
    manager.setRefreshCallback(
      (signal) =>
        new Promise(() => {
          signal.addEventListener("abort", () => {
            aborted = true;
          });
        }),
    );
    const refresh = manager.handleTokenError();
    // One millisecond short of the limit nothing may have been settled; the next millisecond ends
    // the wait.
    await vi.advanceTimersByTimeAsync(REFRESH_TIMEOUT_MS - 1);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await refresh;
    expect(events).toEqual(["expire"]);
    // Running out of time is not the same as being told there is no token: the callback's signal
    // aborts, but the old token stays.
    expect([aborted, manager.isRefreshing, manager.accessToken]).toEqual([true, false, "old"]);

    park();
    manager.setRefreshCallback(async () => "second");
    await manager.handleTokenError();
    expect(events).toEqual(["expire", "process with second"]);
  });

  it("asks again when giving up for requests parked later in the wait, which have not expired", async () => {
    const { manager, events, park } = setUp();
    // Two requests are parked, one of them younger than six minutes. Giving up leaves a count of
    // 1, which makes the manager ask a second time; that answer brings the count to 0 and ends the
    // chain.
    park(2, 1);
    const asks: string[] = [];
    manager.setRefreshCallback(() => {
      asks.push("ask");
      return asks.length === 1 ? new Promise(() => {}) : Promise.resolve("late-token");
    });
    const refresh = manager.handleTokenError();
    await vi.advanceTimersByTimeAsync(REFRESH_TIMEOUT_MS);
    await refresh;
    // The follow-up refresh is started without being awaited, so `refresh` can resolve before its
    // events are in.
    await vi.waitFor(() => expect(events).toEqual(["expire", "process with late-token"]));
    expect(asks).toEqual(["ask", "ask"]);
  });

  it("refreshes again for requests parked while the earlier ones were re-sent", async () => {
    const { manager, events, park, afterProcess } = setUp();
    let calls = 0;
    manager.setRefreshCallback(async () => `token-${++calls}`);
    // Parks one request during the first processing only. The count is then 1 as the first refresh
    // ends, which starts the second; the second finds no hook and leaves 0.
    afterProcess.push(() => park(1));
    await manager.handleTokenError();
    await vi.waitFor(() => expect(events).toEqual(["process with token-1", "process with token-2"]));
  });

  it("cancels at once without a refresh callback", async () => {
    const { manager, events } = setUp();
    await manager.handleTokenError();
    expect(events).toEqual(["cancel with null"]);
  });
});
