/*
 * Runs the module's own network manager inside a real browser frame and checks what reaches a
 * server and how failures are reported. callInFrame carries a plan into the frame, configures the
 * transport, makes one call and brings back a plain outcome. One test talks to the development
 * back end, which echoes the request; the others use a loopback server that is told how to stall.
 * Browser, host and server are shared, and the stalling step is scripted before the call it
 * applies to.
 */
import type { Browser, Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type LoopbackServer, startLoopbackServer } from "../test/support/loopback_server";
import { type DevHost, devServer, launchBrowser, openDevHost } from "./support/browser";

/**
 * These aliases are types only and import nothing at run time; they describe the modules that the
 * frame loads for itself.
 */
type ManagerModule = typeof import("../src/network/core/network_manager");
type ConfigModule = typeof import("../src/network/core/network_config");
type EnvironmentModule = typeof import("../src/network/core/environment_config");
type RetryModule = typeof import("../src/network/core/retry_config");

/**
 * Plain values only, because the outcome is serialized on its way from the browser to the test. A
 * failed call fills type and message, and statusCode is null when no reply arrived.
 */
interface CallOutcome {
  isSuccess: boolean;
  statusCode: number | null;
  type: string | null;
  message: string | null;
  data: unknown;
}

/**
 * Serialized into the frame, so it can hold no functions or signals; a cancel is therefore given
 * as a delay. uploadBytes and cancelAfterMs take effect only with post.
 */
interface CallPlan {
  url: string;
  method: "get" | "post";
  timeouts?: { connect?: number; receive?: number; send?: number };
  /** Size of a text body to upload. */
  uploadBytes?: number;
  /** Abort the call after this many milliseconds. */
  cancelAfterMs?: number;
}

/** Runs one call through the module's own transport inside the module frame (XHR adapter, real browser). */
async function callInFrame(host: DevHost, plan: CallPlan): Promise<CallOutcome> {
  const frame: Frame = await host.moduleFrame();
  // This function runs in the browser and cannot see variables of the test, so the plan is passed
  // as an argument and the modules are loaded inside.
  return frame.evaluate(async (plan) => {
    const load = <T>(path: string) => window.__devImport!(path) as Promise<T>;
    const { NetworkManager } = await load<ManagerModule>("/src/network/core/network_manager.ts");
    const { NetworkConfig } = await load<ConfigModule>("/src/network/core/network_config.ts");
    const { EnvironmentConfig, NetworkEnvironment } = await load<EnvironmentModule>(
      "/src/network/core/environment_config.ts",
    );
    const { RetryConfig } = await load<RetryModule>("/src/network/core/retry_config.ts");
    // Set again for each call, so one case's short timeout does not reach the next. Timeouts a
    // plan leaves out are 30 seconds, which lets the shortened one expire first.
    NetworkConfig.setEnvironmentConfig(
      new EnvironmentConfig({
        baseUrl: new URL(plan.url).origin,
        connectTimeout: plan.timeouts?.connect ?? 30_000,
        receiveTimeout: plan.timeouts?.receive ?? 30_000,
        sendTimeout: plan.timeouts?.send ?? 30_000,
        enableLogging: false,
        enableRetry: true,
        maxRetries: 3,
      }),
    );
    NetworkConfig.setEnvironment(NetworkEnvironment.custom);
    // A client of its own, so the module's shared one keeps the session's back end.
    const manager = new NetworkManager();
    manager.initialize();
    const controller = new AbortController();
    // Compared with undefined so that a delay of 0 would still abort. The timer starts just before
    // the call is made.
    if (plan.cancelAfterMs !== undefined) setTimeout(() => controller.abort(), plan.cancelAfterMs);
    // The get switches retries off for its call, so a timeout is reported after one attempt. The
    // post leaves the retry setting to the manager and is the branch that hands over the abort
    // signal.
    const answer =
      plan.method === "get"
        ? await manager.get(plan.url, { queryParameters: { shop: 7 }, retryConfig: RetryConfig.none })
        : await manager.post(plan.url, {
            data: plan.uploadBytes ? "u".repeat(plan.uploadBytes) : { a: 1 },
            cancelToken: controller.signal,
          });
    return {
      isSuccess: answer.isSuccess,
      statusCode: answer.statusCode,
      type: answer.error?.type ?? null,
      message: answer.error?.message ?? null,
      data: answer.data,
    };
  }, plan);
}

describe("transport in the browser", () => {
  let browser: Browser;
  let host: DevHost;
  let stalling: LoopbackServer;

  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openDevHost({ browser });
    stalling = await startLoopbackServer({ cors: true });
  });

  // The optional calls let the cleanup run even when the setup stopped halfway.
  afterAll(async () => {
    await stalling?.close();
    await host?.close();
    await browser?.close();
  });

  it("a request from the module frame reaches the development back end with the session headers after a CORS preflight", async () => {
    // The browser issues preflights by itself, so they are watched through the DevTools protocol.
    // The listener is attached before the Network domain is enabled, so no event is lost.
    const cdp = await host.context.newCDPSession(host.page);
    const preflights: string[] = [];
    cdp.on("Network.requestWillBeSent", (event) => {
      if (event.request.method === "OPTIONS") preflights.push(event.request.url);
    });
    await cdp.send("Network.enable");
    const { devBackendUrl } = devServer();
    // A precondition: with equal origins the browser would send no preflight and the last check
    // would mean nothing.
    expect(new URL(devBackendUrl).origin).not.toBe(new URL((await host.moduleFrame()).url()).origin);

    const outcome = await callInFrame(host, { url: `${devBackendUrl}/__dev/transport_probe`, method: "get" });

    expect(outcome.isSuccess).toBe(true);
    const echoed = outcome.data as {
      method: string;
      query: Record<string, string>;
      headers: Record<string, string>;
    };
    expect(echoed.method).toBe("GET");
    // The number 7 travels in the query string and so comes back as text.
    expect(echoed.query).toEqual({ shop: "7" });
    expect(echoed.headers["vlm-channel"]).toBe("Android");
    // Other text may precede "Android", but the value must end with the zone name in capitals, an
    // offset such as GMT+08:00 and three more parts without spaces.
    expect(echoed.headers["vlm-authorization"]).toMatch(
      /(^| )Android \S+ [A-Z_]+ GMT[+-]\d\d:\d\d \S+ \S+ \S+$/,
    );
    expect(echoed.headers["x-content-type-options"]).toBe("nosniff");
    expect(echoed.headers["content-type"]).toBe("application/json");
    // Compared by prefix because the preflight's URL also carries the query.
    expect(preflights.some((url) => url.startsWith(`${devBackendUrl}/__dev/transport_probe`))).toBe(true);
    await cdp.detach();
  });

  // Each row gives a name, a plan, the server's behaviour and the expected type and message. A row
  // shortens just the timeout it is about: waiting 400 ms for headers counts as a connection
  // timeout, while a body that stalls after them trips the receive timeout. The upload is 24 MiB,
  // so it is still being sent when its 600 ms run out. The cancel comes at 300 ms, long before the
  // default 30 seconds.
  it.each<[string, Omit<CallPlan, "url">, Parameters<LoopbackServer["script"]>[0], string, string]>([
    [
      "no reply headers",
      { method: "get", timeouts: { connect: 400 } },
      { kind: "stallHeaders" },
      "connectionTimeout",
      "连接超时",
    ],
    [
      "a stalled body",
      { method: "get", timeouts: { connect: 10_000, receive: 400 } },
      { kind: "stallBody" },
      "receiveTimeout",
      "接收数据超时",
    ],
    [
      "a stalled upload",
      { method: "post", timeouts: { connect: 10_000, send: 600 }, uploadBytes: 24 * 1024 * 1024 },
      { kind: "stallUpload" },
      "sendTimeout",
      "发送数据超时",
    ],
    ["a cancel", { method: "post", cancelAfterMs: 300 }, { kind: "stallHeaders" }, "cancelled", "请求已取消"],
  ])("tells %s apart on the XHR path", async (_name, plan, step, type, message) => {
    stalling.script(step);
    // The address is added here because the table above is built before beforeAll has started the
    // server.
    const outcome = await callInFrame(host, { ...plan, url: `${stalling.origin}/stall` });
    expect([outcome.type, outcome.message]).toEqual([type, message]);
  });

  it("refuses an http:// request before anything is sent", async () => {
    // Earlier cases have left exchanges behind, so the check is that the number does not grow.
    // Only the scheme of the address is changed; host and port still lead to this server.
    const before = stalling.exchanges.length;
    const outcome = await callInFrame(host, {
      url: `${stalling.origin.replace("https:", "http:")}/plain`,
      method: "get",
    });
    expect([outcome.type, outcome.message, outcome.statusCode]).toEqual(["unknown", "请求失败", null]);
    expect(stalling.exchanges.length).toBe(before);
  });
});
