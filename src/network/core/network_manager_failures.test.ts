/*
 * Checks how real failures surface in NetworkResponse: time-outs, cancellation, refused
 * connections, certificates, malformed replies, error statuses, downloads and use before
 * initialization. Loopback servers are started once for all tests; each networked test points the
 * shared manager at one of them, scripts the next replies and compares the error type and the
 * exact message. Exchange counts grow over the whole run, so tests that share a server take a
 * starting count and compare the difference.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { useLoopbackNetwork } from "../../../test/support/network";
import { type RefusingServer, startRefusingServer } from "../../../test/support/refusing_server";
import { NetworkErrorType } from "../models";
import { memoryDownloadSink } from "./download_sink";
import { NetworkManager } from "./network_manager";
import { RetryConfig } from "./retry_config";

/**
 * Keeps a failing GET to a single attempt, so a test needs one scripted reply and does not sit
 * through real retry waits.
 */
const once = { retryConfig: RetryConfig.none };
const manager = () => NetworkManager.instance;
let server: LoopbackServer;
let untrusted: LoopbackServer;
let refusing: RefusingServer;

/**
 * Captured for the certificate test, which looks for a warning in the log text.
 */
const log = captureLog();

beforeAll(async () => {
  server = await startLoopbackServer();
  untrusted = await startLoopbackServer({ certificate: "untrusted" });
  refusing = await startRefusingServer();
});
afterAll(async () => {
  await Promise.all([server.close(), untrusted.close(), refusing.close()]);
});

describe("failure kinds told apart", () => {
  it("no reply headers in time is a connection time-out", async () => {
    // The server accepts the request but sends no headers, and the connect limit of 200 ms is what
    // ends the call. That limit therefore covers the wait for reply headers as well as the opening
    // of the connection.
    await useLoopbackNetwork(server.origin, { connect: 200 });
    server.script({ kind: "stallHeaders" });
    const result = await manager().get("/stall-headers", once);
    expect([result.error?.type, result.error?.message]).toEqual([
      NetworkErrorType.connectionTimeout,
      "连接超时",
    ]);
  });

  it("a body that stops coming is a receive time-out", async () => {
    // The connect limit is far above the receive limit, so only the 200 ms one can expire here.
    await useLoopbackNetwork(server.origin, { connect: 5_000, receive: 200 });
    server.script({ kind: "stallBody" });
    const result = await manager().get("/stall-body", once);
    expect([result.error?.type, result.error?.message]).toEqual([
      NetworkErrorType.receiveTimeout,
      "接收数据超时",
    ]);
  });

  it("an upload the server stops reading is a send time-out", async () => {
    await useLoopbackNetwork(server.origin, { connect: 5_000, send: 300 });
    server.script({ kind: "stallUpload" });
    // 48 MiB is meant to be more than the socket buffers on the way can swallow. A small body
    // would count as sent although the server had stopped reading, and the send limit would never
    // come into play.
    const result = await manager().post("/stall-upload", { data: "x".repeat(48 * 1024 * 1024) });
    expect([result.error?.type, result.error?.message]).toEqual([
      NetworkErrorType.sendTimeout,
      "发送数据超时",
    ]);
  });

  it("a slow but moving upload is no time-out", async () => {
    await useLoopbackNetwork(server.origin, { connect: 5_000, send: 300 });
    server.script({ kind: "echo" });
    const result = await manager().post("/upload", { data: "y".repeat(4 * 1024 * 1024) });
    expect(result.isSuccess).toBe(true);
  });

  // Each row carries its own call because the signatures differ: put takes the body as a separate
  // argument, while post and delete take one object.
  it.each([
    ["POST", (signal: AbortSignal) => manager().post("/cancel", { data: {}, cancelToken: signal })],
    ["PUT", (signal: AbortSignal) => manager().put("/cancel", {}, { cancelToken: signal })],
    ["DELETE", (signal: AbortSignal) => manager().delete("/cancel", { cancelToken: signal })],
  ])("a caller's cancel of a %s is cancelled", async (_method, call) => {
    await useLoopbackNetwork(server.origin);
    const start = server.exchanges.length;
    server.script({ kind: "stallHeaders" });
    const controller = new AbortController();
    const answer = call(controller.signal);
    // Waits until the server has the request, so the abort hits an exchange that is under way
    // rather than one not yet sent.
    await server.waitForExchanges(start + 1);
    controller.abort();
    const result = await answer;
    expect([result.error?.type, result.error?.message]).toEqual([NetworkErrorType.cancelled, "请求已取消"]);
  });

  it("a dropped connection is a connection error with a socket cause", async () => {
    await useLoopbackNetwork(refusing.origin);
    const result = await manager().get("/refused", once);
    // The status is null because no reply ever arrived.
    expect([result.error?.type, result.error?.message, result.statusCode]).toEqual([
      NetworkErrorType.noInternetConnection,
      "无网络连接",
      null,
    ]);
  });

  it("a certificate the platform does not trust is refused and not retried", async () => {
    await useLoopbackNetwork(untrusted.origin);
    // Runs with the default retry configuration on purpose: with `once`, the single connection
    // counted below would prove nothing about retries.
    const result = await manager().get("/untrusted");
    expect([result.error?.type, result.error?.message]).toEqual([
      NetworkErrorType.serverError,
      "证书验证失败",
    ]);
    expect(untrusted.connections).toBe(1);
    // The connection was opened but the handshake failed, so no request reached the server.
    expect(untrusted.exchanges).toHaveLength(0);
    expect(log.text()).toContain("Self-signed certificate detected for 127.0.0.1");
  });

  it("an http:// request fails before any exchange, with no retry", async () => {
    const start = server.exchanges.length;
    // Only the scheme changes; host and port still belong to the running server, so a request that
    // slipped through would show up in its exchange count.
    await useLoopbackNetwork(server.origin.replace("https://", "http://"));
    const result = await manager().get("/plain");
    expect([result.error?.type, result.error?.message, result.statusCode]).toEqual([
      NetworkErrorType.unknown,
      "请求失败",
      null,
    ]);
    // An absolute URL replaces the base URL, so this covers a plain request even where the
    // configured base does not decide the scheme. The final count covers both calls.
    const absolute = await manager().post(`${server.origin.replace("https://", "http://")}/plain`, {
      data: {},
    });
    expect(absolute.error?.message).toBe("请求失败");
    expect(server.exchanges.length).toBe(start);
  });

  it("a reply header that comes twice fails the reply", async () => {
    await useLoopbackNetwork(server.origin);
    // The array sends the same header twice. The reply is turned into a failure although its
    // status is 200, and that status is kept in the answer.
    server.script(reply({ ok: true }, 200, { "content-type": ["application/json", "text/html"] }));
    const result = await manager().get("/twice", once);
    expect([result.isFailure, result.statusCode, result.error?.message]).toEqual([true, 200, "请求失败"]);
  });

  it("a JSON reply that does not parse is an unknown failure", async () => {
    await useLoopbackNetwork(server.origin);
    server.script(reply("{not json", 200, { "content-type": "application/json" }));
    const result = await manager().get("/broken", once);
    expect(result.error?.type).toBe(NetworkErrorType.unknown);
    // Matched loosely because the wording of a parse error depends on the JavaScript engine.
    expect(result.error?.message).toMatch(/JSON/);
  });

  it("a text reply comes as text and a JSON reply decoded", async () => {
    await useLoopbackNetwork(server.origin);
    // The two replies are used up in order by the two GETs. "42" would also parse as JSON, so
    // getting the string back shows that a text reply is not decoded.
    server.script(reply("42"), reply({ a: [1] }));
    expect((await manager().get("/text", once)).data).toBe("42");
    expect((await manager().get("/json", once)).data).toEqual({ a: [1] });
  });
});

describe("error replies", () => {
  // Columns are name, status, reply body, expected type and expected message. In the 400 row with
  // an errors map the first entry of the list wins over the second. A message that is not text,
  // such as 7, falls back to the fixed wording, as does an empty list. For 401 the fixed wording
  // is used even though the body has a message, while 409 takes the text from the body.
  it.each<[string, number, unknown, string, string]>([
    [
      "errors map",
      400,
      { errors: { name: ["名称不能为空", "太长"] } },
      NetworkErrorType.validationError,
      "名称不能为空",
    ],
    ["numeric message", 400, { message: 7 }, NetworkErrorType.validationError, "请求参数错误"],
    ["text message", 400, { msg: "缺少参数" }, NetworkErrorType.validationError, "缺少参数"],
    ["no message", 422, [], NetworkErrorType.validationError, "数据验证失败"],
    ["detail", 422, { detail: "字段错误" }, NetworkErrorType.validationError, "字段错误"],
    ["unauthorized", 401, { message: "x" }, NetworkErrorType.unauthorized, "未授权访问"],
    ["forbidden", 403, {}, NetworkErrorType.forbidden, "访问被禁止"],
    ["not found", 404, {}, NetworkErrorType.notFound, "请求的资源不存在"],
    ["bad gateway", 502, {}, NetworkErrorType.serverError, "服务器错误"],
    ["other status with a message", 409, { error: "冲突" }, NetworkErrorType.unknown, "冲突"],
    ["other status", 418, { errors: { a: [] } }, NetworkErrorType.unknown, "请求失败"],
  ])("%s (%d)", async (_name, status, body, type, message) => {
    await useLoopbackNetwork(server.origin);
    server.script(reply(body, status));
    // Sent once, so a status that the default configuration would retry costs no waiting.
    const result = await manager().get("/error", once);
    expect(result.data).toBeNull();
    expect([result.statusCode, result.error?.type, result.error?.message, result.error?.statusCode]).toEqual([
      status,
      type,
      message,
      status,
    ]);
  });
});

describe("downloads", () => {
  it("hands the file to the download sink with progress, once, and answers success without data", async () => {
    await useLoopbackNetwork(server.origin);
    server.script(reply("%PDF-1.4 contract", 200, { "content-type": "application/pdf" }));
    const progress: number[] = [];
    const result = await manager().downloadFile("/contract/1.pdf", "contracts/1.pdf", (received) =>
      progress.push(received),
    );
    // Data and status are both null because downloadFile builds its success without either; the
    // file is reachable only through the sink.
    expect([result.isSuccess, result.data, result.statusCode]).toEqual([true, null, null]);
    const file = memoryDownloadSink.read("contracts/1.pdf")!;
    expect([file.type, await file.text()]).toEqual(["application/pdf", "%PDF-1.4 contract"]);
    // The last report equals the body length: "%PDF-1.4 contract" has 17 characters of one byte
    // each.
    expect(progress.at(-1)).toBe(17);
  });

  it("is not retried", async () => {
    await useLoopbackNetwork(server.origin);
    const start = server.exchanges.length;
    // A plain GET would be repeated after a 503, so the difference of 1 below shows that downloads
    // bypass the retry policy.
    server.script(reply({}, 503));
    const result = await manager().downloadFile("/contract/2.pdf", "contracts/2.pdf");
    expect([result.error?.type, server.exchanges.length - start]).toEqual([NetworkErrorType.serverError, 1]);
  });
});

describe("before initialisation", () => {
  it("get raises and the other operations answer an unknown failure", async () => {
    // A separate instance is needed, since the shared one was initialized by the tests above.
    const fresh = new NetworkManager();
    await expect(fresh.get("/x")).rejects.toThrow(/not been initialized/);
    const answers = await Promise.all([
      fresh.post("/x"),
      fresh.put("/x"),
      fresh.delete("/x"),
      fresh.patch("/x"),
    ]);
    for (const answer of answers) {
      expect([answer.error?.type, answer.error?.message]).toEqual([
        NetworkErrorType.unknown,
        expect.stringMatching(/not been initialized/),
      ]);
    }
  });
});
