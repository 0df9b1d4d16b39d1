/*
 * Drives the session intake through start settings, session maps and host events, against a real
 * loopback server and an in-memory bridge. The server and the log capture are created once for the
 * file, so tests that compare requests or log lines first note how long those lists are. Much of
 * the intake's work finishes after the call that began it, which is why many checks poll with
 * vi.waitFor. State that would leak into the next test, such as fake timers, the proxy switch and
 * the server's fallback reply, is put back in afterEach.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ImageCache } from "@/core/services/image_cache";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { DebugNetworkConfig } from "@/global/debug/debug_network_config";
import type { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { tokenExpired, tokenOf, useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import type { TokenManager } from "@/network/auth/token_manager";
import { NetworkConfig } from "@/network/core/network_config";
import { NetworkManager } from "@/network/core/network_manager";
import { NetworkErrorType } from "@/network/models";
import { DeviceInfoUtil } from "@/network/utils/device_info_util";
import { HostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { BridgeMessage } from "@/platform/host_bridge/protocol";
import type { MemoryPreferences } from "@/platform/preferences";
import { LanguageService } from "@/services/language_service";
import { captureLog } from "../../../test/support/log_capture";
import {
  type Exchange,
  type LoopbackServer,
  reply,
  startLoopbackServer,
} from "../../../test/support/loopback_server";
import { HostSessionIntake, type SessionParts, SUBSCRIBE_RETRY_MS } from "./session_intake";

const USER_PATH = "/velmora-organize/enterprise/getMyInfo";
const user = { isError: false, data: { data: { userName: "li", groupId: 0 } } };

let server: LoopbackServer;
let prefs: MemoryPreferences;
let tokens: TokenManager;
let auth: AuthNetworkManager;
let language: LanguageService;
let sessionData: GlobalDataManager;
let images: ImageCache;
let hostEvents: BridgeMessage[];
let sendToModule: (name: string, args?: Record<string, unknown>) => void;
let bridge: HostBridge;
let intake: HostSessionIntake;
let parts: SessionParts;
const log = captureLog();

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  ({ prefs, tokens, auth } = await useAuthOnLoopback(server.origin));
  language = new LanguageService({ store: () => prefs, deviceLocale: () => null });
  sessionData = new GlobalDataManager(() => auth);
  images = new ImageCache();
  const pair = createMemoryTransportPair();
  hostEvents = [];
  // The host end of the pair records what the module sends, while sendToModule speaks for the host
  // in the other direction.
  pair.host.listen((message) => hostEvents.push(message));
  sendToModule = (name, args = {}) => pair.host.send({ type: "event", name, args });
  bridge = new HostBridge(pair.module);
  const deviceInfo = new DeviceInfoUtil(undefined, () => prefs);
  // The parts are functions that read the variables when called, so the intake works on the very
  // objects a test inspects. The bridge parts go through a real HostBridge, so events take the
  // full path from the host end.
  parts = {
    tokens: () => tokens,
    auth: () => auth,
    network: () => NetworkManager.instance,
    deviceInfo: () => deviceInfo,
    language: () => language,
    sessionData: () => sessionData,
    onHostEvent: (name, handler) => bridge.onEvent(name, handler),
    requestUserToken: (args) => bridge.sendEvent("getUserToken", args),
    clearImages: () => images.clear(),
  };
  intake = new HostSessionIntake(parts);
  intake.subscribeHostEvents();
  // Apart from the user request, a reply carries its own request path as data, which lets a test
  // tell which request was answered.
  server.setFallback((exchange: Exchange) =>
    reply(exchange.path === USER_PATH ? user : { isError: false, data: exchange.path }),
  );
});
afterEach(() => {
  vi.useRealTimers();
  DebugNetworkConfig.disableProxyCapture();
  // parkOne replaces the fallback on the shared server, and without this reset its expired-token
  // reply would stay in force after the test.
  server.setFallback(reply({ ok: true }));
});

const origin = () => server.origin;
/**
 * The server's own address with the scheme lowered to http. A case that sends it and expects
 * origin() back shows that the intake raises http to https.
 */
const httpOrigin = () => server.origin.replace("https://", "http://");
const userRequestsSince = (start: number) =>
  server.exchanges.slice(start).filter((e) => e.path === USER_PATH);

/**
 * The fields are the case name, the map to apply, the expected base URL, the expected token and
 * the expected number of user requests. Map and base URL are functions because it.each reads its
 * table while tests are collected, before beforeAll has started the server.
 */
type MapCase = [string, () => Record<string, string>, () => string, string, number];

describe("applying a session map", () => {
  it.each<MapCase>([
    [
      "an http:// base URL with a token",
      () => ({ token: "t1", baseUrl: httpOrigin() }),
      () => origin(),
      "t1",
      1,
    ],
    [
      "an https:// base URL with a token",
      () => ({ token: "t1", baseUrl: origin() }),
      () => origin(),
      "t1",
      1,
    ],
    [
      "an upper-case http prefix, which is no https address",
      () => ({ token: "t1", baseUrl: "HTTP://h.example" }),
      () => origin(),
      "t1",
      0,
    ],
    ["a token alone", () => ({ token: "t2" }), () => origin(), "t2", 0],
    ["a base URL alone", () => ({ baseUrl: "https://b.example" }), () => "https://b.example", "old", 0],
    ["empty values", () => ({ token: "", baseUrl: "" }), () => origin(), "old", 0],
  ])("%s", async (_case, map, baseUrl, token, userLoads) => {
    // A known earlier token makes "kept" visible: the cases without a usable token must still end
    // with "old".
    await tokens.setAccessToken("old");
    const start = server.exchanges.length;
    await intake.configToken(map());
    expect(NetworkConfig.currentConfig.baseUrl).toBe(baseUrl());
    expect(tokens.accessToken).toBe(token);
    await vi.waitFor(() => expect(userRequestsSince(start)).toHaveLength(userLoads));
  });

  it.each([
    "not a url",
    "ftp://127.0.0.1/backend",
    "javascript:alert(1)//",
    "data:text/plain,x",
    "https://",
    "/relative/backend",
  ])(
    "refuses the base URL %j, keeps the previous one, applies the token and logs only the key",
    async (baseUrl) => {
      await tokens.setAccessToken("old");
      // Only lines written from here on are examined, so the check that the refused address is
      // absent concerns this case alone.
      const logStart = log.lines.length;
      await intake.configToken({ token: "t4", baseUrl });
      expect(NetworkConfig.currentConfig.baseUrl).toBe(origin());
      expect(tokens.accessToken).toBe("t4");
      const written = log.lines.slice(logStart).join("\n");
      expect(written).toContain("会话参数不是https地址，已忽略: baseUrl");
      expect(written).not.toContain(baseUrl);
    },
  );

  // The number 7 stands where a string is expected. It must cost only its own key: the token,
  // device id and language beside it are still applied, and the log names the key without showing
  // the other values.
  it("applies the valid values of a map with one value of the wrong type and logs only that name", async () => {
    await intake.configToken({ token: "t3", appType: 7, UUID: "DEVICE-1", language: "ENGLISH" });
    expect(tokens.accessToken).toBe("t3");
    expect(language.currentLocale.languageCode).toBe("en");
    // The device id may reach the preferences after configToken has resolved, hence the polling.
    await vi.waitFor(async () => expect(await prefs.getString("device_uuid")).toBe("DEVICE-1"));
    expect(await prefs.getString("app_type")).toBeNull();
    expect(log.text()).toContain("会话参数类型错误，已忽略: appType");
    expect(log.text()).not.toMatch(/t3|DEVICE-1/);
  });

  it("starts with the configured token and language and loads nothing without a base URL", async () => {
    const start = server.exchanges.length;
    intake.start({
      initialAccessToken: "a".repeat(32),
      initialLanguage: "SIMPLIFIED_CHINESE",
      initialDeviceId: "",
    });
    // start is not awaited, so the token is polled for before the request count is compared.
    await vi.waitFor(() => expect(tokens.accessToken).toBe("a".repeat(32)));
    expect(server.exchanges.length).toBe(start);
  });

  it("tells the pages the network client is configured only once a map has set the back end", async () => {
    let configured = false;
    void intake.networkConfigured().then(() => {
      configured = true;
    });
    const seen: boolean[] = [];
    const apply = async (map: Record<string, string>) => {
      await intake.configToken(map);
      // One more microtask turn lets the networkConfigured callback set the flag before it is
      // recorded.
      await Promise.resolve();
      seen.push(configured);
    };
    intake.start({
      initialAccessToken: "a".repeat(32),
      initialLanguage: "SIMPLIFIED_CHINESE",
      initialDeviceId: "",
    });
    await vi.waitFor(() => expect(tokens.accessToken).toBe("a".repeat(32)));
    seen.push(configured);
    await apply({ token: "t5" });
    await apply({ token: "t5", baseUrl: "ftp://127.0.0.1/backend" });
    await apply({ token: "t6", baseUrl: origin() });
    // In order: after start, after a token alone, after a refused ftp address, and after an
    // accepted https address. Only the last one resolves the promise.
    expect(seen).toEqual([false, false, false, true]);
    expect(tokens.accessToken).toBe("t6");
  });
});

describe("host events", () => {
  async function parkOne(path = "/parked") {
    // Any token other than "new-token" is answered as expired, so the request sent with
    // "old-token" ends up parked until a new token arrives.
    server.setFallback((exchange: Exchange) =>
      reply(tokenOf(exchange) === "new-token" ? { isError: false, data: exchange.path } : tokenExpired),
    );
    await intake.configToken({ token: "old-token" });
    const answer = auth.get(path);
    // Turning a rejection into a value lets the cancel tests inspect the error, and keeps it from
    // surfacing as an unhandled rejection while the test waits for something else.
    const outcome = answer.then(
      (response) => response,
      (error: unknown) => error,
    );
    await vi.waitFor(() => expect(auth.parkedCount).toBe(1));
    // Wrapped, so that awaiting the parking does not wait for the answer.
    return { outcome };
  }

  it("asks the host for a token and re-sends the parked request with the token of its next event", async () => {
    const { outcome } = await parkOne();
    await vi.waitFor(() =>
      expect(hostEvents).toContainEqual({ type: "event", name: "getUserToken", args: { reload: true } }),
    );
    // Taken after the parking, so the first, rejected sending is not counted and the list must
    // hold exactly one re-send.
    const start = server.exchanges.length;
    sendToModule("token", { token: "new-token", baseUrl: httpOrigin(), language: "ENGLISH" });
    const result = (await outcome) as { isSuccess: boolean; data: unknown };
    expect([result.isSuccess, result.data]).toEqual([true, "/parked"]);
    const resent = server.exchanges.slice(start).filter((e) => e.path === "/parked");
    expect(resent.map(tokenOf)).toEqual(["new-token"]);
    expect(NetworkConfig.currentConfig.baseUrl).toBe(origin());
    expect(language.currentLocale.languageCode).toBe("en");
    expect(tokens.isRefreshing).toBe(false);
  });

  it.each([
    ["an empty token", () => sendToModule("token", { token: "" })],
    ["clearCache", () => sendToModule("clearCache")],
  ])("fails the parked request with 请求已被取消 on %s", async (_case, send) => {
    const { outcome } = await parkOne();
    // The event is sent only once the host has been asked for a token, so it arrives while the
    // refresh is still waiting.
    await vi.waitFor(() =>
      expect(hostEvents.some((m) => m.type === "event" && m.name === "getUserToken")).toBe(true),
    );
    send();
    expect(await outcome).toMatchObject({ type: NetworkErrorType.cancelled, message: "请求已被取消" });
    await vi.waitFor(() => expect([tokens.accessToken, tokens.isRefreshing]).toEqual([null, false]));
  });

  it("forgets the session data and device facts on clearCache", async () => {
    await intake.configToken({ token: "t", baseUrl: origin() });
    // The user data must be present first; otherwise the later null would hold even if clearCache
    // did nothing.
    await vi.waitFor(() => expect(sessionData.userInfo).not.toBeNull());
    sendToModule("clearCache");
    await vi.waitFor(() => expect(sessionData.userInfo).toBeNull());
    expect(tokens.accessToken).toBeNull();
  });

  it("empties the image cache on MemoryWarning and nothing else", async () => {
    images.put("a", "blob:a", 10);
    const { outcome } = await parkOne();
    sendToModule("MemoryWarning");
    await vi.waitFor(() => expect(images.size).toBe(0));
    expect([auth.parkedCount, tokens.accessToken]).toEqual([1, "old-token"]);
    // The memory warning leaves the request parked, so the test cancels it itself to let the
    // outcome settle.
    auth.clearCachedRequests();
    await outcome;
  });

  it("turns the request log on with the default address, and off with a second proxyDebug", async () => {
    sendToModule("proxyDebug");
    await vi.waitFor(() => expect(DebugNetworkConfig.isProxyCaptureEnabled).toBe(true));
    expect(DebugNetworkConfig.proxyPort).toBe(8888);
    // This event switches the log off although it carries an address. The same event sent again
    // finds the log off, switches it on and applies the address, with the port given as a string.
    sendToModule("proxyDebug", { proxyHost: "10.0.0.5", proxyPort: "9090" });
    await vi.waitFor(() => expect(DebugNetworkConfig.isProxyCaptureEnabled).toBe(false));
    sendToModule("proxyDebug", { proxyHost: "10.0.0.5", proxyPort: "9090" });
    await vi.waitFor(() => expect(DebugNetworkConfig.proxyConfig).toBe("10.0.0.5:9090"));
  });

  it("subscribes again every second until a host is connected", async () => {
    // The clock must be faked before subscribing, because the first retry timer is set from there.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const late = new HostBridge();
    const retrying = new HostSessionIntake({
      ...parts,
      onHostEvent: (name, handler) => late.onEvent(name, handler),
    });
    retrying.subscribeHostEvents();
    await vi.advanceTimersByTimeAsync(SUBSCRIBE_RETRY_MS * 2);
    const pair = createMemoryTransportPair();
    late.connect(pair.module);
    await vi.advanceTimersByTimeAsync(SUBSCRIBE_RETRY_MS);
    images.put("b", "blob:b", 10);
    pair.host.send({ type: "event", name: "MemoryWarning", args: {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(images.size).toBe(0);
    // The attempts at once, after one delay and after two delays fail. The host is connected
    // before the third delay ends, so the fourth attempt succeeds and logs no failure.
    expect(log.lines.filter((line) => line.includes("订阅原生事件失败"))).toHaveLength(3);
  });
});
