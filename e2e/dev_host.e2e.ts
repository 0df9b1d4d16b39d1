/*
 * Checks the development host itself: the module frame and its bridge, the answers given from
 * fixtures, and the back end's cross-origin behaviour. One browser and one host serve all the
 * cases, so a fixture set in one stays in force for the next unless it is removed. Functions given
 * to frame.evaluate run inside the module's page, where window.__devImport loads the bridge
 * source, and only serializable values come back. The tests compare those values, the host's log
 * and the HTTP answers with what is expected.
 */
import { request } from "node:https";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, devServer, launchBrowser, openDevHost } from "./support/browser";

const DATA_CHANNEL = "com.velmora.nexlo/native_data";

/**
 * Used only as a type, so the bridge is not loaded into the test process.
 */
type BridgeModule = typeof import("../src/platform/host_bridge/host_bridge");

describe("development host", () => {
  let browser: Browser;
  let host: DevHost;

  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openDevHost({ browser });
  });

  // The host closes before the browser it was opened in. The optional calls cover a set-up that
  // failed before either was assigned.
  afterAll(async () => {
    await host?.close();
    await browser?.close();
  });

  it("loads the module in its frame, hears its bridge and hands it the session", async () => {
    const frame = await host.moduleFrame();
    expect(new URL(frame.url()).pathname).toBe("/module.html");
    // The module's start-up creates the shared bridge; creating it here as well is harmless.
    await frame.evaluate(async () => {
      const bridge = (await window.__devImport!("/src/platform/host_bridge/host_bridge.ts")) as BridgeModule;
      bridge.hostBridge();
    });
    const ready = await host.waitForLog({ direction: "fromModule", type: "event", name: "bridgeReady" });
    // Searching from ready.seq proves the order: a token logged before bridgeReady would not
    // count.
    const token = await host.waitForLog(
      { direction: "toModule", type: "event", name: "token" },
      { afterSeq: ready.seq },
    );
    const args = token.message?.args as Record<string, string>;
    expect(args.baseUrl).toBe(devServer().backendUrl);
    // The log entry carries bullets and a length in place of the token, so this checks the masking
    // as well as the 32 characters.
    expect(args.token).toMatch(/^•+ \(32 chars\)$/);
    // One position serves both events, the one clicked in the panel and the one sent by the
    // helper.
    const before = await host.lastLogSeq();
    await host.page.click("[data-testid=event-MemoryWarning]");
    await host.sendEvent("reloadImage", { url: "avatar:1" });
    await host.waitForLog(
      { direction: "toModule", type: "event", name: "MemoryWarning" },
      { afterSeq: before },
    );
    const reload = await host.waitForLog(
      { direction: "toModule", name: "reloadImage" },
      { afterSeq: before },
    );
    expect(reload.message).toMatchObject({ args: { url: "avatar:1" } });
    await host.screenshot("dev_host", "page");
  });

  it("answers host methods from fixtures, refuses unknown ones and leaves manual pages to the panel", async () => {
    const frame = await host.moduleFrame();
    await host.setFixture("openShopList", { mode: "manual" });
    // Not awaited here: openShopList is in manual mode, so the promise stays open until
    // answerPending is called below, and awaiting it now would block the test. The channel is
    // passed as an argument because the function cannot reach the test's variables from inside the
    // page.
    const pick = frame.evaluate(async (channel) => {
      const { hostBridge } = (await window.__devImport!(
        "/src/platform/host_bridge/host_bridge.ts",
      )) as BridgeModule;
      const bridge = hostBridge();
      const privilege = await bridge.invoke(channel, "checkPrivilege", { privilegeName: "TRAINING" });
      // Catching the rejection lets the function go on to openShopList, and reduces the error to
      // its name, a plain string.
      const missing = await bridge.invoke(channel, "noSuchMethod", {}).catch((error: Error) => error.name);
      const shop = await bridge.openHostPage("openShopList", { multipleChoice: false });
      return { privilege, missing, shop };
    }, DATA_CHANNEL);
    const pending = await host.waitForPending("openShopList");
    expect(pending.args).toEqual({ multipleChoice: false });
    await host.answerPending("openShopList", { result: { shops: [{ id: "7", name: "测试门店" }] } });
    expect(await pick).toEqual({
      privilege: true,
      missing: "MissingPluginError",
      shop: { shops: [{ id: "7", name: "测试门店" }] },
    });
    expect(
      await host.readLog({ direction: "fromModule", type: "invoke", name: "noSuchMethod" }),
    ).toHaveLength(1);
  });

  it("keeps every answer in the panel when one is edited and the next one added", async () => {
    const rows = host.page.locator("[data-testid=fixture-row]");
    const before = await rows.count();
    // This answer is not put back, so the case that expects checkPrivilege to give true has to run
    // before this one.
    await host.setFixture(`${DATA_CHANNEL}#checkPrivilege`, { result: false });
    await host.setFixture(`${DATA_CHANNEL}#devHostEditedAnswer`, { result: 1 });
    // Editing the existing checkPrivilege row adds nothing and the new method adds one, hence
    // before + 1.
    expect(await rows.count()).toBe(before + 1);
    const frame = await host.moduleFrame();
    const privilege = await frame.evaluate(async (channel) => {
      const { hostBridge } = (await window.__devImport!(
        "/src/platform/host_bridge/host_bridge.ts",
      )) as BridgeModule;
      return hostBridge().invoke(channel, "checkPrivilege", { privilegeName: "TRAINING" });
    }, DATA_CHANNEL);
    expect(privilege).toBe(false);
    await host.removeFixture(`${DATA_CHANNEL}#devHostEditedAnswer`);
  });

  it("serves the development back end on another origin with CORS for the session headers", async () => {
    const frame = await host.moduleFrame();
    const { devBackendUrl } = devServer();
    const echoed = await frame.evaluate(async (base) => {
      const response = await fetch(`${base}/__dev/echo?shop=1`, {
        method: "POST",
        headers: {
          "Content-Type": "application/json",
          "Vlm-Authorization": "t Android 1.0.0 SIMPLIFIED_CHINESE GMT+08:00 dev D",
          "Vlm-Channel": "Android",
          "X-Content-Type-Options": "nosniff",
        },
        body: JSON.stringify({ page: 1 }),
      });
      // An error answer needs CORS headers too; without them fetch would reject and there would be
      // no status to read.
      const missing = await fetch(`${base}/no/such/path`);
      return {
        status: response.status,
        body: await response.json(),
        hsts: response.headers.get("strict-transport-security"),
        missing: { status: missing.status, body: await missing.json() },
      };
    }, devBackendUrl);
    expect(echoed.status).toBe(200);
    expect(echoed.body).toMatchObject({
      method: "POST",
      query: { shop: "1" },
      headers: { "vlm-channel": "Android", origin: new URL(devServer().hostUrl).origin },
      body: { page: 1 },
    });
    expect(echoed.hsts).toContain("max-age");
    expect(echoed.missing).toMatchObject({ status: 404, body: { isError: true, code: "404" } });

    // Sent from Node because a script in the page cannot observe the browser's own preflight.
    const preflight = await options(`${devBackendUrl}/__dev/echo`, {
      Origin: new URL(devServer().hostUrl).origin,
      "Access-Control-Request-Method": "POST",
      "Access-Control-Request-Headers": "vlm-authorization,vlm-channel,content-type",
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers["access-control-allow-origin"]).toBe(new URL(devServer().hostUrl).origin);
    expect(String(preflight.headers["access-control-allow-headers"]).toLowerCase()).toContain(
      "vlm-authorization",
    );
  });
});

/**
 * Sends an OPTIONS request and resolves with status and headers once the response has ended; a
 * connection error rejects. Certificate verification is turned off, so a certificate Node cannot
 * verify does not fail the request.
 */
function options(url: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined> }>(
    (resolve, reject) => {
      const req = request(url, { method: "OPTIONS", headers, rejectUnauthorized: false }, (res) => {
        // Discards the body. Left unread, it would keep the end event from firing and the promise
        // from settling.
        res.resume();
        res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
      });
      req.on("error", reject);
      req.end();
    },
  );
}
