/*
 * Walks an installer through joining a device's Wi-Fi in a browser, from the preparation page to
 * the call that opens device management. The phone's current network is the getCurrentWifiInfo
 * fixture, swapped while the settings screen is open, so that the module meets the new network on
 * its return. The first trip comes back on the shop's network and ends in the failure dialog, the
 * second on the device's and succeeds. Both tests share one host, and afterAll sets the shop's
 * network again.
 */
import type { Browser, Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DATA_CHANNEL, method } from "../dev/host/fixture_types";
import { type DevHost, launchBrowser, openDevHost } from "./support/browser";
import { waitForStill } from "./support/still_frame";

const topPage = (frame: Frame) => frame.locator(".nx-page[data-top=true]");
const shot = (host: DevHost, name: string) => host.screenshot(`device_onboarding/${name}`);
const WIFI = method(DATA_CHANNEL, "getCurrentWifiInfo");
const SHOP_WIFI = { isConnected: true, ssid: "Shop-WiFi", bssid: "aa:bb:cc:00:00:01", message: "" };

describe("smart host onboarding in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;

  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openDevHost({ browser });
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher__card").first().waitFor();
  });

  afterAll(async () => {
    await host?.setFixture(WIFI, { result: SHOP_WIFI }).catch(() => {});
    await host?.close();
    await browser?.close();
  });

  /** The installer goes to the phone's settings, joins a network and comes back. */
  async function roundTripToSettings(wifi: unknown): Promise<void> {
    await frame.getByRole("button", { name: "打开WiFi设置" }).click();
    // The settings screen is drawn by the host's page, outside the module's frame. Waiting for it
    // ensures the module has been left before the network changes.
    await host.page.locator("[data-testid=wifi-settings-back]").waitFor();
    // Must come before the way back: the module checks the network on return and would otherwise
    // read the old one.
    await host.setFixture(WIFI, { result: wifi });
    await host.backFromWifiSettings();
  }

  it("checks the network on the way back, reconnects, and opens the smart host's page", async () => {
    await host.openModulePage("/onboardingDevice");
    await topPage(frame).getByRole("heading", { name: "设备准备" }).waitFor();
    await waitForStill(frame);
    await shot(host, "device");
    await topPage(frame).getByRole("button", { name: "准备完成，下一步" }).click();
    await topPage(frame).getByRole("heading", { name: "连接录像机 Wi-Fi" }).waitFor();
    expect(await topPage(frame).textContent()).toContain("kqm531246");
    await waitForStill(frame);
    await shot(host, "wifi");

    await topPage(frame).getByRole("button", { name: "去连接WiFi" }).click();
    await frame.locator("[data-testid=switch-wifi-dialog]").waitFor();
    await waitForStill(frame);
    await shot(host, "switch_dialog");
    // Coming back on Shop-WiFi is the failing case, and the dialog names that network.
    await roundTripToSettings(SHOP_WIFI);
    const failure = frame.locator("[data-testid=result-dialog]");
    await failure.getByText("当前网络: Shop-WiFi").waitFor({ timeout: 10_000 });
    await waitForStill(frame);
    await shot(host, "failure_dialog");

    // This has to bring back the dialog with 打开WiFi设置, the first button roundTripToSettings
    // presses.
    await failure.getByRole("button", { name: "重新连接" }).click();
    await roundTripToSettings({
      isConnected: true,
      ssid: "VELMORA-1A2B3C",
      bssid: "aa:bb:cc:1a:2b:3c",
    });
    // Both outcomes use the same test id, so only the awaited ssid tells this dialog from the
    // failure one.
    const success = frame.locator("[data-testid=result-dialog]");
    await success.getByText("VELMORA-1A2B3C").waitFor({ timeout: 10_000 });
    await waitForStill(frame);
    await shot(host, "success_dialog");
    await success.getByRole("button", { name: "继续" }).click();

    // No space before Wi-Fi here, unlike the earlier page's heading 连接录像机 Wi-Fi, so the old page
    // can't satisfy this wait.
    await topPage(frame).getByRole("heading", { name: "连接录像机Wi-Fi" }).waitFor();
    expect(await topPage(frame).textContent()).toContain('您已连接Wi-Fi "VELMORA-1A2B3C"');
    await waitForStill(frame);
    await shot(host, "success");
    const before = await host.lastLogSeq();
    await topPage(frame).getByRole("button", { name: "下一步，进入设备调试" }).click();
    const visit = await host.waitForLog(
      { direction: "fromModule", name: "navigateToH5Management" },
      { afterSeq: before },
    );
    expect(JSON.stringify(visit.message)).toContain('"ssid":"VELMORA-1A2B3C"');
  });

  it("sends an empty ssid from a success page opened without arguments", async () => {
    await host.openModulePage("/onboardingSuccess");
    await topPage(frame).getByText('您已连接Wi-Fi ""').waitFor();
    // The first test logged the same call, so only entries after this number may count.
    const before = await host.lastLogSeq();
    await topPage(frame).getByRole("button", { name: "下一步，进入设备调试" }).click();
    const visit = await host.waitForLog(
      { direction: "fromModule", name: "navigateToH5Management" },
      { afterSeq: before },
    );
    expect(JSON.stringify(visit.message)).toContain('"ssid":""');
  });
});
