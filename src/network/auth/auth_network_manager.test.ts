/*
 * Drives AuthNetworkManager through real exchanges with a loopback server and checks what becomes
 * of a call whose token is refused: parked and re-sent, failed by age, cancelled, or answered at
 * once. The usual path is to script the replies, start a call without awaiting it, wait until it
 * is parked or the host is asked, and then supply a token or move the clock. One server serves the
 * whole file, so tests note the exchange count at their start and look only at what follows it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { NetworkErrorType, ParseType } from "../models";
import type { AuthNetworkManager } from "./auth_network_manager";
import { acceptsOnly, tokenExpired, tokenOf, useAuthOnLoopback } from "./testing/auth_test_kit";
import type { TokenManager } from "./token_manager";
import { REFRESH_TIMEOUT_MS } from "./token_manager";

let server: LoopbackServer;
let auth: AuthNetworkManager;
let tokens: TokenManager;
const log = captureLog();

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

// The stored token is the one the first exchange of a test carries, which is why "old-token" heads
// the expected token lists.
beforeEach(async () => {
  ({ auth, tokens } = await useAuthOnLoopback(server.origin));
  await tokens.setAccessToken("old-token");
});
// Fake timers and the fallback reply are put back here rather than in the tests, so a test that
// fails halfway does not pass its clock or its replies on to the next one.
afterEach(() => {
  vi.useRealTimers();
  server.setFallback(reply({ ok: true }));
});

/**
 * A refresh callback that answers when the test says so, like the host's "token" event. An ask the
 * token manager stops waiting for is dropped, as the root's callback drops it.
 */
function hostAnswer() {
  // Holds the asks still waiting, oldest first, while `asked` counts every ask ever made. After
  // one ask is dropped and another follows, `calls` is 1 and `asked` is 2.
  const calls: Array<(token: string | null) => void> = [];
  let asked = 0;
  return {
    callback: (signal: AbortSignal) =>
      new Promise<string | null>((resolve) => {
        asked += 1;
        calls.push(resolve);
        // An ask already answered is no longer in the list, so indexOf gives -1. The shift turns
        // that into 4294967295, past the end, and splice removes nothing; a bare -1 would remove
        // the newest waiting ask.
        signal.addEventListener("abort", () => calls.splice(calls.indexOf(resolve) >>> 0, 1));
      }),
    get calls() {
      return calls.length;
    },
    get asked() {
      return asked;
    },
    // Answers the oldest waiting ask and does nothing when none waits.
    answer: (token: string | null) => calls.shift()?.(token),
  };
}

const exchangesSince = (start: number) => server.exchanges.slice(start);

describe("AuthNetworkManager", () => {
  it("reads the envelope the call names", async () => {
    server.script(
      reply({ isError: true, code: "12", result: "r" }),
      reply({ errno: "comm_success", data: [1] }),
      reply({ code: 0, data: { a: 1 } }),
    );
    const first = await auth.get("/a");
    const second = await auth.get("/b", { parseType: ParseType.parseErrno });
    const third = await auth.post("/c", { data: { x: 1 }, parseType: ParseType.parseCode });
    // The default reader turns the text "12" into the number 12 and falls back to `result` because
    // the envelope has no `message`.
    expect([first.isSuccess, first.code, first.message]).toEqual([false, 12, "r"]);
    expect(second.data).toEqual([1]);
    expect(third.data).toEqual({ a: 1 });
  });

  it("parks a request that meets an expired token and re-sends it with the host's new token", async () => {
    const host = hostAnswer();
    auth.initialize(host.callback);
    server.setFallback(acceptsOnly("new-token", () => reply({ isError: false, data: { name: "li" } })));
    const start = server.exchanges.length;
    const answer = auth.get<{ name: string }>("/velmora-organize/enterprise/getMyInfo");
    await vi.waitFor(() => expect(host.calls).toBe(1));
    // The call's promise is still pending here: it settles only after the host's answer lets the
    // list re-send the request.
    expect(auth.parkedCount).toBe(1);
    host.answer("new-token");
    const result = await answer;
    expect(result.isSuccess).toBe(true);
    expect(result.data).toEqual({ name: "li" });
    expect(exchangesSince(start).map(tokenOf)).toEqual(["old-token", "new-token"]);
    expect(tokens.accessToken).toBe("new-token");
    expect(log.text()).toContain("请求已缓存，等待Token刷新: GET /velmora-organize/enterprise/getMyInfo");
  });

  it("reads a re-sent request with its call's reader, so an error envelope is a failure", async () => {
    const host = hostAnswer();
    auth.initialize(host.callback);
    // Both replies reach the client as readable envelopes. The first parks the call; the second
    // has code 7, not 0, so parseCode must report a failure even though the re-sent exchange
    // itself went through.
    server.script(reply(tokenExpired), reply({ code: 7, message: "店铺不存在" }));
    const answer = auth.post("/x", { data: {}, parseType: ParseType.parseCode });
    await vi.waitFor(() => expect(host.calls).toBe(1));
    host.answer("new-token");
    const result = await answer;
    expect([result.isSuccess, result.error?.message]).toEqual([false, "店铺不存在"]);
  });

  it("refreshes once for two token errors and re-sends both in parking order", async () => {
    const host = hostAnswer();
    auth.initialize(host.callback);
    // Choosing the reply by token rather than by position keeps the test independent of which of
    // the two requests arrives first. The echoed path shows that each caller got its own answer.
    server.setFallback(
      acceptsOnly("new-token", (exchange) => reply({ isError: false, data: exchange.path })),
    );
    const start = server.exchanges.length;
    const one = auth.get("/one");
    const two = auth.post("/two", { data: { a: 1 } });
    await vi.waitFor(() => expect(auth.parkedCount).toBe(2));
    // The second token error joins the refresh already running, so two parked requests share a
    // single ask.
    expect(host.calls).toBe(1);
    host.answer("new-token");
    expect([(await one).data, (await two).data]).toEqual(["/one", "/two"]);
    // The first two exchanges are the refused ones with "old-token"; they are cut off because only
    // the order of the re-sent pair matters.
    expect(
      exchangesSince(start)
        .map((e) => `${e.path} ${tokenOf(e)}`)
        .slice(2),
    ).toEqual(["/one new-token", "/two new-token"]);
  });

  it("answers a form POST with a token error at once instead of parking it", async () => {
    const host = hostAnswer();
    auth.initialize(host.callback);
    server.script(reply(tokenExpired));
    // A form POST is not parkable, so its refused reply goes straight to the isError reader, which
    // supplies the message. The refresh is started all the same, hence one ask of the host.
    const result = await auth.postForm("/form", { data: { groupId: 1 } });
    expect([result.isSuccess, result.message]).toEqual([false, "token expired"]);
    expect(auth.parkedCount).toBe(0);
    expect(host.calls).toBe(1);
    // Settles the open ask so that it does not stay pending after the test.
    host.answer(null);
  });

  it.each([
    ["an empty token", ""],
    ["no token", null],
  ])(
    "fails parked requests as cancelled and clears the tokens when the host gives %s",
    async (_case, token) => {
      const host = hostAnswer();
      auth.initialize(host.callback);
      server.script(reply(tokenExpired));
      const answer = auth.get("/p");
      await vi.waitFor(() => expect(host.calls).toBe(1));
      host.answer(token);
      // The promise rejects instead of resolving to a failure response: executeWithTokenCheck
      // returns the parked promise without awaiting it, so its catch block never sees the
      // rejection.
      await expect(answer).rejects.toMatchObject({
        type: NetworkErrorType.cancelled,
        message: "请求已被取消",
      });
      expect(tokens.accessToken).toBeNull();
    },
  );

  it("fails a parked request with 请求已过期 when no token comes within six minutes", async () => {
    const host = hostAnswer();
    auth.initialize(host.callback);
    server.script(reply(tokenExpired));
    // Only timers and the date are faked, so the loopback exchange still runs on real input and
    // output.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const answer = auth.get("/slow-host");
    // The rejection handler is attached before the clock moves; otherwise the request could fail
    // during the advance with nobody listening.
    const outcome = answer.then(
      () => "answered",
      (error: unknown) => error,
    );
    await vi.waitFor(() => expect(auth.parkedCount).toBe(1));
    // Stopping a second short leaves room for the little fake time that waitFor has already used
    // up since parking.
    await vi.advanceTimersByTimeAsync(REFRESH_TIMEOUT_MS - 1000);
    expect(auth.parkedCount).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toMatchObject({ type: NetworkErrorType.timeout, message: "请求已过期" });
    // A host that stays silent ends the refresh but leaves the stored token alone, unlike a host
    // that answers with an empty one.
    expect([tokens.isRefreshing, tokens.accessToken]).toEqual([false, "old-token"]);
  });

  it.each([
    ["re-sent with the token of the second ask", "new-token", "answered /late"],
    ["failed when no token comes", null, "请求已过期"],
  ])("fails each parked request by its own age; one parked at 350 s is %s", async (_case, token, late) => {
    const host = hostAnswer();
    auth.initialize(host.callback);
    server.setFallback(
      acceptsOnly("new-token", (exchange) => reply({ isError: false, data: exchange.path })),
    );
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const outcome = (path: string) =>
      auth.get<string>(path).then(
        (response) => `answered ${response.data}`,
        (error: { message: string }) => error.message,
      );
    const early = outcome("/early");
    await vi.waitFor(() => expect(auth.parkedCount).toBe(1));
    // Taken once the first request is parked, so the later steps can aim at fixed points on the
    // clock however much fake time the polling uses.
    const start = Date.now();
    await vi.advanceTimersByTimeAsync(350_000);
    const second = outcome("/late");
    await vi.waitFor(() => expect(auth.parkedCount).toBe(2));
    expect(host.asked).toBe(1);

    // Advances by what is left up to 360 s: if polling has brought the clock to 350.05 s, this
    // moves it 9.95 s.
    await vi.advanceTimersByTimeAsync(start + 360_000 - Date.now());
    expect(await early).toBe("请求已过期");
    // Only the early request has reached its limit. The late one, about 10 s old, stays parked,
    // and a second ask is made for it.
    expect([auth.parkedCount, host.asked]).toEqual([1, 2]);

    // The second request parks within a second of 350 s (its exchange and the polling take fake time).
    if (token) host.answer(token);
    else {
      // Parked between 350 and 351 s, the late request expires between 710 and 711 s. It must
      // still be there at 709 s and be gone at 711 s.
      await vi.advanceTimersByTimeAsync(start + 709_000 - Date.now());
      expect(auth.parkedCount).toBe(1);
      await vi.advanceTimersByTimeAsync(2_000);
    }
    expect(await second).toBe(late);
    expect(auth.parkedCount).toBe(0);
  });

  // The limit itself counts as expired: 359,000 ms is re-sent, 360,000 ms is not.
  it.each([
    [5 * 60_000 + 59_000, "sent again"],
    [6 * 60_000, "expired"],
  ])("a parked request re-run %d ms after parking is %s", async (age, outcome) => {
    // The host never answers, so the direct call of processCachedRequests alone decides the
    // outcome.
    auth.initialize(() => new Promise(() => {}));
    server.script(reply(tokenExpired));
    server.setFallback(reply({ isError: false, data: "ok" }));
    // With only the date faked, the request's age can jump without firing the refresh timeout,
    // whose timer stays real.
    vi.useFakeTimers({ toFake: ["Date"] });
    const answer = auth.get("/aged").then(
      () => "sent again",
      (error: { message: string }) => (error.message === "请求已过期" ? "expired" : error.message),
    );
    await vi.waitFor(() => expect(auth.parkedCount).toBe(1));
    vi.setSystemTime(Date.now() + age);
    await auth.processCachedRequests();
    expect(await answer).toBe(outcome);
  });

  it("fails parked requests as cancelled when the session is cleared", async () => {
    auth.initialize(() => new Promise(() => {}));
    server.script(reply(tokenExpired));
    // getForm is parkable like get, so this also covers parking on the form road.
    const answer = auth.getForm("/cleared");
    await vi.waitFor(() => expect(auth.parkedCount).toBe(1));
    auth.clearCachedRequests();
    await expect(answer).rejects.toMatchObject({ type: NetworkErrorType.cancelled, message: "请求已被取消" });
  });

  it("re-sends at once a rejection of a token that was replaced while the request was out", async () => {
    const host = hostAnswer();
    auth.initialize(host.callback);
    // The delay keeps the refusal on its way long enough for the token to be replaced before it
    // arrives.
    server.script(
      { kind: "reply", body: tokenExpired, delayMs: 200 },
      reply({ isError: false, data: "fresh" }),
    );
    const start = server.exchanges.length;
    const answer = auth.get("/in-flight");
    // The exchange must have reached the server first, or the request could leave with
    // "host-token" and never be refused.
    await server.waitForExchanges(start + 1);
    await tokens.updateTokenFromChannel("host-token");
    expect((await answer).data).toBe("fresh");
    expect(exchangesSince(start).map(tokenOf)).toEqual(["old-token", "host-token"]);
    // The stored token differs from the one the request left with and no refresh is running, so
    // the call is repeated directly without asking the host.
    expect(host.calls).toBe(0);
  });

  it("sends the form data value once for a key in both maps of getForm", async () => {
    server.script({ kind: "echo" });
    const result = await auth.getForm("/echo", { queryParameters: { a: "1", b: "2" }, formData: { b: "3" } });
    expect(result.isSuccess).toBe(true);
    expect(server.exchanges.at(-1)?.query).toEqual({ a: "1", b: "3" });
  });

  it.each([
    ["getForm", (signal: AbortSignal) => auth.getForm("/held", { formData: { a: 1 }, cancelToken: signal })],
    ["postForm", (signal: AbortSignal) => auth.postForm("/held", { data: { a: 1 }, cancelToken: signal })],
  ])("%s stops its held exchange when its cancel signal aborts", async (_, call) => {
    // toFormData looks up FormData by its global name, so within this test postForm sends a
    // URLSearchParams body, which offers the same `append`.
    vi.stubGlobal("FormData", URLSearchParams);
    try {
      server.script({ kind: "stallHeaders" });
      const start = server.exchanges.length;
      const controller = new AbortController();
      const answer = call(controller.signal);
      await server.waitForExchanges(start + 1);
      controller.abort();
      // Cancelling an exchange resolves to a failure response, whereas cancelling a parked request
      // rejects.
      expect((await answer).error?.type).toBe(NetworkErrorType.cancelled);
      // Real time in which a retry would show up as a second exchange.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(exchangesSince(start)).toHaveLength(1);
    } finally {
      // Needed in `finally` because the shared afterEach does not restore globals.
      vi.unstubAllGlobals();
    }
  });

  it("keeps the caller's form content type in baseRequest and reads a JSON text reply as a map", async () => {
    server.script(reply('{"isError":false,"data":{"id":5}}'));
    const result = await auth.baseRequest("/base", { data: { shopId: 5, name: "一号店" } });
    const exchange = server.exchanges.at(-1)!;
    // isPOST and isForm default to true, which selects the form type; the map body is therefore
    // URL-encoded, as the parsed `name` below confirms.
    expect(exchange.headers["content-type"]).toContain("application/x-www-form-urlencoded");
    expect(exchange.headers.accept).toBe("*/*");
    expect(new URLSearchParams(exchange.body).get("name")).toBe("一号店");
    expect(result.data).toEqual({ id: 5 });
  });
});
