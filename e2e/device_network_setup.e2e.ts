/*
 * Changes the network settings of found devices in a browser: a camera goes to a static address
 * and back to DHCP, and a recorder's change is answered with a time-out. Both tests enter through
 * openDetail, which searches and signs in, and close each change with confirmSuccess. Browser,
 * host and frame are opened once and shared, as are the held shop network and the
 * modifyDeviceNetwork fixture, which afterAll puts back. The first test confirms its static
 * address with the host over HTTP, the second reads the sent message from the host's log.
 */
import type { Browser, Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DATA_CHANNEL, method } from "../dev/host/fixture_types";
import { type DevHost, launchBrowser, openDevHost } from "./support/browser";
import { waitForStill } from "./support/still_frame";

const topPage = (frame: Frame) => frame.locator(".nx-page[data-top=true]");
const device = (frame: Frame, ip: string) =>
  topPage(frame)
    .locator("[data-testid=found-device]")
    .filter({ hasText: `IP: ${ip}` });
const shot = (host: DevHost, name: string) => host.screenshot(`device_network_setup/${name}`);
const MODIFY = method(DATA_CHANNEL, "modifyDeviceNetwork");

describe("device network settings in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;

  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openDevHost({ browser });
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher__card").first().waitFor();
  });

  // The resets need an open host, so they run before it closes. Each swallows its own failure, so
  // that host and browser still get closed.
  afterAll(async () => {
    await host?.context.request
      .post(`${host.server.hostUrl}__devhost/shop-network`, { data: { reset: true } })
      .catch(() => {});
    await host?.setFixture(MODIFY, { result: { isSuccess: true, timeout: false } }).catch(() => {});
    await host?.close();
    await browser?.close();
  });

  // Opens the search page anew and signs in to the device at `ip`. The returned locator is
  // resolved at each use against the page then on top, so it works again once the settings page
  // has closed.
  async function openDetail(ip: string, password: string) {
    await host.openModulePage("/nvrDebug");
    // Device .21 is awaited whatever `ip` is, as a sign that results arrive; the click then waits
    // for the search to report its end.
    await device(frame, "127.0.0.21").waitFor({ timeout: 15_000 });
    await frame.getByText(/搜索完成/).waitFor();
    await device(frame, ip).click();
    const sheet = frame.locator("[data-testid=login-sheet]");
    await sheet.locator("input[type=password]").fill(password);
    await sheet.getByRole("button", { name: "登录" }).click();
    const detail = topPage(frame).locator("[data-testid=device-detail]");
    await detail.waitFor({ timeout: 15_000 });
    return detail;
  }

  async function confirmSuccess(): Promise<void> {
    const dialog = frame.locator("[data-testid=result-dialog]");
    await dialog.waitFor({ timeout: 15_000 });
    expect(await dialog.textContent()).toContain("设备重启中，预计2分钟！");
    await waitForStill(frame);
    await dialog.getByRole("button", { name: "确定" }).click();
  }

  it("gives the camera a static loopback address, then DHCP again", async () => {
    const detail = await openDetail("127.0.0.21", "admin123");
    await detail.getByRole("button", { name: /DHCP/ }).click();
    const settings = topPage(frame).locator("[data-testid=dhcp-setting]");
    await settings.waitFor();
    await settings.getByRole("button", { name: "关闭 DHCP" }).click();
    await settings.getByLabel("IP 地址").fill("127.0.0.25");
    await settings.getByLabel("子网掩码").fill("255.255.255.0");
    await settings.getByRole("button", { name: "测试" }).click();
    // Loopback answers every ping: the address counts as taken.
    await settings.getByRole("button", { name: "不可用" }).waitFor({ timeout: 10_000 });
    await waitForStill(frame);
    await shot(host, "settings_static");
    // The 不可用 verdict doesn't block the change: 修改 is pressed with the address counted as taken,
    // and success is still expected.
    await settings.getByRole("button", { name: "修改" }).click();
    // Awaited here for the screenshot; the same wait inside confirmSuccess then passes at once.
    await frame.locator("[data-testid=result-dialog]").waitFor({ timeout: 15_000 });
    await shot(host, "success_dialog");
    await confirmSuccess();
    await expect.poll(() => detail.textContent()).toContain("127.0.0.25");
    expect(await detail.textContent()).toContain("已禁用");
    // The page's text shows only what the module believes, so the host is asked too. Searching the
    // whole JSON as text leaves the place of the address in it open.
    const held = await (
      await host.context.request.get(`${host.server.hostUrl}__devhost/shop-network`)
    ).json();
    expect(JSON.stringify(held)).toContain("127.0.0.25");

    await detail.getByRole("button", { name: /DHCP/ }).click();
    await settings.waitFor();
    await settings.getByRole("button", { name: "启用 DHCP" }).click();
    await waitForStill(frame);
    await shot(host, "settings_dhcp");
    await settings.getByRole("button", { name: "修改" }).click();
    await confirmSuccess();
    await expect.poll(() => detail.textContent()).toContain("已启用");
  });

  it("takes a recorder's change answered with a time-out as a success", async () => {
    // Not successful but timed out: the pair that must still lead to the success dialog. It stays
    // set until afterAll.
    await host.setFixture(MODIFY, { result: { isSuccess: false, timeout: true } });
    const detail = await openDetail("127.0.0.31", "nvr12345");
    await detail.getByRole("button", { name: /DHCP/ }).click();
    const settings = topPage(frame).locator("[data-testid=dhcp-setting]");
    await settings.getByRole("button", { name: "启用 DHCP" }).click();
    // Taken right before the click, so that the wait can't match a modifyDeviceNetwork message
    // logged by the first test.
    const before = await host.lastLogSeq();
    await settings.getByRole("button", { name: "修改" }).click();
    const sent = await host.waitForLog(
      { direction: "fromModule", name: "modifyDeviceNetwork" },
      { afterSeq: before },
    );
    expect(JSON.stringify(sent.message)).toContain('"msgId":3');
    await confirmSuccess();
    await expect.poll(() => detail.textContent()).toContain("已启用");
  });
});
