/*
 * Exercises what the module does when its session token has expired, and then the debug pages. For
 * the token tests the back end is told which tokens to refuse and the host's controls decide how a
 * token request is answered; after that the module is reloaded, so its first requests meet both
 * settings. The outcome is read from the debug panel, which shows the user, the token state and
 * the number of parked requests. The second group opens a host of its own and works with the
 * login, proxy and demo pages.
 */
import type { Frame } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, devServer, openDevHost, openHostOnLauncher } from "./support/browser";

// The development host's session token (dev/host/main.ts).
const DEV_TOKEN = "0123456789abcdef0123456789abcdef";

/**
 * `reset` goes along with the list, so a call replaces what an earlier one set; an empty list
 * leaves no token marked as expired.
 */
async function setExpired(host: DevHost, tokens: string[]): Promise<void> {
  const response = await host.context.request.post(`${devServer().devBackendUrl}/__dev/session/tokens`, {
    data: { reset: true, expire: tokens },
  });
  expect(response.ok()).toBe(true);
}

/**
 * Sets the host page's own controls. `token` answers with a token, `empty` with an empty one and
 * `none` not at all. Call it before `restartModule`, because the reloaded module asks for a token
 * at once.
 */
async function answerTokenRequests(
  host: DevHost,
  mode: "token" | "empty" | "none",
  delayMs = 0,
): Promise<void> {
  await host.page.selectOption("[data-testid=token-refresh-mode]", mode);
  await host.page.fill("[data-testid=token-refresh-delay]", String(delayMs));
}

/** Reloads the module page; the host sends its session map as soon as the new page is ready. */
async function restartModule(host: DevHost): Promise<Frame> {
  // Read before the click, so that a token request from the previous page is not taken for the new
  // one's.
  const seq = await host.lastLogSeq();
  await host.page.click("[data-testid=module-reload]");
  await host.waitForLog({ direction: "fromModule", type: "event", name: "getUserToken" }, { afterSeq: seq });
  // Asked for after the reload, so callers go on with the frame of the new page. The wait above is
  // for the module's request and not for an answer, so it also works in the `none` mode.
  return host.moduleFrame();
}

/**
 * Returns two readers bound to the open panel: `text` reads a field once, while `waitFor` waits
 * until it holds the given value.
 */
async function openDebugPanel(host: DevHost, frame: Frame) {
  await host.openModulePage("/debugPanel");
  const panel = frame.locator(".nx-page[data-top=true]");
  await panel.getByText("调试功能面板").waitFor();
  return {
    text: (id: string) => panel.getByTestId(id).textContent(),
    // The pattern is anchored so that "0" does not match "10". The value goes into it unescaped
    // and should therefore be plain text without regular expression signs.
    waitFor: (id: string, value: string) =>
      panel
        .locator(`[data-testid=${id}]`, { hasText: new RegExp(`^${value}$`) })
        .waitFor({ timeout: 15_000 }),
  };
}

describe("session and token refresh through the development host", () => {
  let host: DevHost;

  beforeAll(async () => {
    host = await openDevHost();
    await host.moduleFrame();
  });
  // The host is shared by the tests of this group, so the expired list and the answer mode are put
  // back after each one.
  afterEach(async () => {
    await setExpired(host, []);
    await answerTokenRequests(host, "token", 1000);
  });
  afterAll(() => host?.close());

  it("parks the user request on an expired token and re-sends it with the token the host sends later", async () => {
    await setExpired(host, [DEV_TOKEN]);
    // The delay leaves a span in which the user request has failed and has to wait for its new
    // token.
    await answerTokenRequests(host, "token", 800);
    const frame = await restartModule(host);
    const request = await host.waitForLog({ direction: "fromModule", type: "event", name: "getUserToken" });
    expect(request.message).toMatchObject({ args: { reload: true } });
    const panel = await openDebugPanel(host, frame);
    // The name can appear just after the parked request has been sent again and answered, so it is
    // awaited before the other fields are read.
    await panel.waitFor("debug-user", "张敏");
    expect(await panel.text("debug-enterprise")).toBe("维尔莫拉零售");
    expect(await panel.text("debug-token")).toBe("已设置");
    // The enterprise and watermark requests that follow the user may still be on their way back.
    await panel.waitFor("debug-parked", "0");
    await host.screenshot("session_debug_panel");
    // The host's first map and its answer to "getUserToken" (the log masks the token values).
    const tokenEvents = await host.readLog({ direction: "toModule", type: "event", name: "token" });
    expect(tokenEvents.length).toBeGreaterThanOrEqual(2);
  });

  it("cancels the parked request and clears the token when the host answers with an empty token", async () => {
    await setExpired(host, [DEV_TOKEN]);
    await answerTokenRequests(host, "empty", 300);
    const frame = await restartModule(host);
    const panel = await openDebugPanel(host, frame);
    // The token field is the one to wait for; the user and the parked count are then read once
    // each.
    await panel.waitFor("debug-token", "未设置");
    expect(await panel.text("debug-user")).toBe("未加载");
    expect(await panel.text("debug-parked")).toBe("0");
  });

  it("fails the parked request as expired six minutes after the host stopped answering", async () => {
    // Replaces the timers of the context's pages and has to come before the reload, so that the
    // new page's timeout is created under this clock. It stays installed afterwards; this is the
    // last test to use this host.
    await host.context.clock.install();
    await setExpired(host, [DEV_TOKEN]);
    await answerTokenRequests(host, "none");
    const frame = await restartModule(host);
    const panel = await openDebugPanel(host, frame);
    await panel.waitFor("debug-parked", "1");
    // The clock also runs on by itself, so stopping at 5:50 leaves ten seconds for the steps in
    // between. The request must still be parked here; the further 15 seconds make 6:05, past the
    // limit of six minutes.
    await host.page.clock.fastForward("05:50");
    await panel.waitFor("debug-parked", "1");
    await host.page.clock.fastForward("00:15");
    await panel.waitFor("debug-parked", "0");
    expect(await panel.text("debug-user")).toBe("未加载");
    // No answer is not an answer without a token: the token stays, and a later token error asks again.
    expect(await panel.text("debug-token")).toBe("已设置");
  });
});

describe("debug login and proxy pages", () => {
  let host: DevHost;
  let frame: Frame;

  beforeAll(async () => {
    ({ host, frame } = await openHostOnLauncher());
  });

  afterAll(() => host?.close());

  it("logs in to the development back end and lists the login in the history", async () => {
    await host.openModulePage("/debugLoginPage");
    const page = frame.locator(".nx-page[data-top=true]");
    const domain = page.locator("input[aria-label=域名]");
    // Polled, because the field may be filled in a moment after the page is drawn.
    await expect.poll(() => domain.inputValue()).toBe(devServer().backendUrl);
    await page.locator("input[aria-label=账号]").fill("dev");
    await page.locator("input[aria-label=密码]").fill("nexlo-dev");
    await frame.waitForTimeout(200);
    await host.screenshot("session_debug_login");
    await page.getByRole("button", { name: "登录", exact: true }).click();
    await frame.locator(".adm-dialog-body").getByText("您已成功登录系统").waitFor();
    await frame.waitForTimeout(400);
    await host.screenshot("session_debug_login_success");
    await frame.getByRole("button", { name: "确定" }).click();
    await page.getByRole("button", { name: "登录历史记录" }).click();
    await frame.getByText("登录记录 1").waitFor();
    // The history card must not show the password that was typed above.
    expect(await frame.locator(".nx-login-history__card").first().textContent()).not.toContain("nexlo-dev");
    await frame.waitForTimeout(400);
    await host.screenshot("session_login_history");
    // Tapping the record closes the history, and the account field then holds the recorded name.
    await frame.getByText("登录记录 1").click();
    await frame.locator(".nx-login-history").waitFor({ state: "detached" });
    expect(await page.locator("input[aria-label=账号]").inputValue()).toBe("dev");
  });

  it("turns the request log on from the proxy page", async () => {
    await host.openModulePage("/proxyDebugPage");
    const page = frame.locator(".nx-page[data-top=true]");
    await page.getByText("使用说明：").waitFor();
    await page.locator("input[aria-label=IP地址]").fill("192.168.1.23");
    await page.getByRole("button", { name: "连接代理" }).click();
    // Just the address was typed in; the port in this message comes from the page itself.
    await page.getByRole("status").filter({ hasText: "已配置代理: 192.168.1.23:8888" }).waitFor();
    await frame.waitForTimeout(1700);
    await host.screenshot("session_proxy_debug");
  });

  // The columns are the route, a text that proves the page is drawn and the screenshot's name;
  // `%s` in the title takes the route.
  it.each([
    ["/demoPage", "测试demo", "session_demo_page"],
    ["/lifecycle", "简单生命周期测试页面", "session_lifecycle_page"],
  ])("shows %s", async (route, text, shot) => {
    await host.openModulePage(route);
    await frame.locator(".nx-page[data-top=true]").getByText(text).waitFor();
    await frame.waitForTimeout(400);
    await host.screenshot(shot);
  });
});
