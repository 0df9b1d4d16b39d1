/*
 * Exercises the device search, the logins to a camera and a recorder, and the empty result,
 * against a shop network whose state is set through a host endpoint. The cases share one host and
 * frame and depend on their order. The search page opened by the first case stays in use until the
 * pull case goes back to the launcher, and the empty-result case then opens it anew. The final
 * case searches the log that the earlier logins have filled, so it belongs at the end.
 */
import type { Browser, Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DATA_CHANNEL, method } from "../dev/host/fixture_types";
import { DEV_SEARCH_REPLY } from "../dev/host/fixtures/device_discovery";
import { type DevHost, launchBrowser, openDevHost } from "./support/browser";
import { waitForStill } from "./support/still_frame";

const SEARCH = method(DATA_CHANNEL, "startDeviceSearch");

const topPage = (frame: Frame) => frame.locator(".nx-page[data-top=true]");
const devices = (frame: Frame) => topPage(frame).locator("[data-testid=found-device]");
const device = (frame: Frame, ip: string) => devices(frame).filter({ hasText: `IP: ${ip}` });
const shot = (host: DevHost, name: string) => host.screenshot(`device_discovery/${name}`);

describe("device discovery and login in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;

  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openDevHost({ browser });
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher__card").first().waitFor();
    await shopNetwork({ reset: true });
  });

  afterAll(async () => {
    // Failures here are swallowed so that the host and the browser are still closed. Because
    // shopNetwork is async, even a host that was never assigned ends as a rejection caught here.
    await shopNetwork({}).catch(() => {});
    await host?.setFixture(SEARCH, { result: DEV_SEARCH_REPLY }).catch(() => {});
    await host?.close();
    await browser?.close();
  });

  // Posts the given modes to the host and fails at once if they are refused, rather than later in
  // a search. The path is appended without a slash, so hostUrl has to end with one.
  async function shopNetwork(modes: Record<string, string | boolean>): Promise<void> {
    const reply = await host.context.request.post(`${host.server.hostUrl}__devhost/shop-network`, {
      data: modes,
    });
    expect(reply.ok()).toBe(true);
  }

  async function openSearch(): Promise<void> {
    await host.openModulePage("/nvrDebug");
    // The 2-second search lists the host's devices and the camera that answered the probe.
    await device(frame, "127.0.0.21").waitFor({ timeout: 15_000 });
    await waitForStill(frame);
  }

  // Needs the search page on top with the device listed. It returns right after the click without
  // awaiting the outcome, so a caller can wait either for the error text or for the detail page.
  async function logIn(ip: string, password: string): Promise<void> {
    await device(frame, ip).click();
    const sheet = frame.locator("[data-testid=login-sheet]");
    await sheet.waitFor();
    expect(await sheet.getByRole("textbox").first().inputValue()).toBe("admin");
    // Found by input type because a password field has no textbox role, so getByRole would not
    // find it.
    await sheet.locator("input[type=password]").fill(password);
    await sheet.getByRole("button", { name: "登录" }).click();
  }

  it("searches when shown, lists the camera and the recorder, and refuses a wrong password", async () => {
    // Taken before the page opens, since showing it starts the search; a later position could miss
    // the entry.
    const searches = await host.lastLogSeq();
    await openSearch();
    await host.waitForLog({ direction: "fromModule", name: "startDeviceSearch" }, { afterSeq: searches });
    expect(await devices(frame).count()).toBe(3);
    await expect.poll(() => topPage(frame).getByTestId("device-count").textContent()).toBe("3");
    await shot(host, "search_full");

    await device(frame, "127.0.0.21").click();
    await frame.locator("[data-testid=login-sheet]").waitFor();
    await waitForStill(frame);
    await shot(host, "login_sheet");
    await frame.locator("[data-testid=login-sheet]").getByRole("button", { name: "取消" }).click();

    await logIn("127.0.0.21", "wrong");
    await frame.getByText("用户名或密码错误").waitFor({ timeout: 15_000 });
  });

  it("logs into the camera and shows the mask, gateway and DHCP state read from it", async () => {
    await logIn("127.0.0.21", "admin123");
    const detail = topPage(frame).locator("[data-testid=device-detail]");
    await detail.waitFor({ timeout: 15_000 });
    // The mask is polled for because the detail can be visible before it is filled in. The gateway
    // and DHCP state are then read once, so they have to be present by that time.
    await expect.poll(() => detail.textContent()).toContain("255.255.252.0");
    const text = (await detail.textContent()) ?? "";
    expect(text).toContain("127.0.0.254");
    expect(text).toContain("已禁用");
    await waitForStill(frame);
    await shot(host, "detail_camera");
    // Goes back to the search page, which the next case uses without opening it.
    await topPage(frame).getByRole("button", { name: "返回" }).click();
  });

  it("takes the recorder's name, serial and firmware from its device information, and visits it", async () => {
    // Returning to the list starts another search, so the recorder has to be listed before it can
    // be clicked.
    await device(frame, "127.0.0.31").waitFor();
    await logIn("127.0.0.31", "nvr12345");
    const detail = topPage(frame).locator("[data-testid=device-detail]");
    await detail.waitFor({ timeout: 15_000 });
    expect(await detail.textContent()).toContain("Loopback NVR");
    const before = await host.lastLogSeq();
    await detail.getByRole("button", { name: "访问设备" }).click();
    const visit = await host.waitForLog(
      { direction: "fromModule", name: "navigateToH5Management" },
      { afterSeq: before },
    );
    expect(JSON.stringify(visit.message)).toContain("http://127.0.0.31/h5");
    await topPage(frame).getByRole("button", { name: "返回" }).click();
  });

  it("searches for 5 seconds on a pull", async () => {
    // The search that the return to this page started ends first.
    await device(frame, "127.0.0.21").waitFor({ timeout: 15_000 });
    await waitForStill(frame);
    const before = await host.lastLogSeq();
    const area = topPage(frame).locator(".dd-search-area");
    const box = (await area.boundingBox())!;
    const frameBox = (await host.page.locator("iframe").first().boundingBox())!;
    const x = frameBox.x + box.x + box.width / 2;
    const y = frameBox.y + box.y + 20;
    const mouse = host.page.mouse;
    await mouse.move(x, y);
    await mouse.down();
    // Ten moves of 20 pixels make a gradual drag of 200 in total instead of a single jump.
    for (let step = 1; step <= 10; step++) await mouse.move(x, y + step * 20);
    await mouse.up();
    const pulled = await host.waitForLog(
      { direction: "fromModule", name: "startDeviceSearch" },
      { afterSeq: before },
    );
    // The 5000 ms tells this search apart from the shorter one made when the page is shown.
    expect(JSON.stringify(pulled.message)).toContain('"timeoutMs":5000');
    await frame.getByText("搜索完成，发现 3 台设备").waitFor({ timeout: 15_000 });
    // Back from the search page closes its container: no page of it searches later on.
    await topPage(frame).getByRole("button", { name: "返回" }).click();
    await frame.locator(".nx-launcher__card").first().waitFor();
  });

  it("shows the tips and the switch button when nothing answers", async () => {
    // Devices come from two sources, the camera's answer to the probe and the host's own search.
    // Both have to be silenced, or the list would not be empty. The fixture set next stays until
    // afterAll puts the usual reply back.
    await shopNetwork({ camera: "offline" });
    await host.setFixture(SEARCH, { result: { isSuccess: true, devices: [] } });
    await host.openModulePage("/nvrDebug");
    await frame.getByText("未发现任何设备").waitFor({ timeout: 15_000 });
    await waitForStill(frame);
    await shot(host, "search_empty");
    await topPage(frame).getByRole("button", { name: "切换无线网络" }).click();
    await frame.locator("[data-testid=switch-network-dialog]").waitFor();
    await waitForStill(frame);
    await shot(host, "switch_network_dialog");
    const before = await host.lastLogSeq();
    await frame.getByRole("button", { name: "打开WiFi设置" }).click();
    await host.waitForLog({ direction: "fromModule", name: "openWifiSettings" }, { afterSeq: before });
    await host.backFromWifiSettings();
  });

  it("keeps every password, digest and security block out of the host's log", async () => {
    const log = JSON.stringify(await host.readLog());
    // The first two are the passwords typed in the cases above. The others are fragments that
    // would appear if a WS-Security header or an HTTP digest authorization were logged.
    for (const secret of ["admin123", "nvr12345", "PasswordDigest", "response=", "wsse:Security"])
      expect(log).not.toContain(secret);
  });
});
