/*
 * Opens a found device's network settings and the onboarding steps, and waits for the heading,
 * field or dialog that marks the wanted state. The settings cases go through the device search as
 * a user would, while the onboarding cases open their route directly. No fixture is switched here,
 * so no case has a restore.
 */
import type { Frame } from "playwright-core";
import type { DevHost } from "../support/browser";
import { type AxeCase, topPage } from "./scene";
import { withOneTopHeading } from "./top_heading";

/** The Unknown-protocol device's detail (no login), then its network settings. */
async function openSettings(host: DevHost, frame: Frame): Promise<Frame> {
  await host.openModulePage("/nvrDebug");
  // The click itself waits for the row to appear, and the longer timeout leaves room for the
  // search to deliver it.
  await topPage(frame)
    .locator("[data-testid=found-device]")
    .filter({ hasText: "IP: 127.0.0.41" })
    .click({ timeout: 15_000 });
  // A pattern, because the button's name may hold more than the word DHCP.
  await topPage(frame).getByRole("button", { name: /DHCP/ }).click();
  await topPage(frame).locator("[data-testid=dhcp-setting]").waitFor();
  return frame;
}

/** The network settings in both modes and a result dialog; the three onboarding steps and their dialogs. */
export const DEVICE_NETWORK_SETUP_CASES: readonly AxeCase[] = withOneTopHeading([
  {
    name: "network settings, DHCP",
    open: async ({ host, frame }) => {
      await openSettings(host, frame);
    },
  },
  {
    name: "network settings, static",
    open: async ({ host, frame }) => {
      await openSettings(host, frame);
      // The address field is awaited only after DHCP is turned off, so its presence marks the
      // static mode.
      await topPage(frame).getByRole("button", { name: "关闭 DHCP" }).click();
      await topPage(frame).getByLabel("IP 地址").waitFor();
    },
  },
  {
    name: "network settings, result dialog",
    open: async ({ host, frame }) => {
      await openSettings(host, frame);
      // Submits the settings as they were loaded, without leaving DHCP mode; the answer may take a
      // while, hence the longer wait for the dialog.
      await topPage(frame).getByRole("button", { name: "修改" }).click();
      await frame.locator("[data-testid=result-dialog]").waitFor({ timeout: 15_000 });
    },
  },
  {
    name: "onboarding, device preparation",
    open: async ({ host, frame }) => {
      await host.openModulePage("/onboardingDevice");
      await topPage(frame).getByRole("heading", { name: "设备准备" }).waitFor();
    },
  },
  {
    name: "onboarding, Wi-Fi with the switch dialog",
    open: async ({ host, frame }) => {
      await host.openModulePage("/onboardingWifi");
      await topPage(frame).getByRole("button", { name: "去连接WiFi" }).click();
      await frame.locator("[data-testid=switch-wifi-dialog]").waitFor();
    },
  },
  {
    name: "onboarding, connected",
    open: async ({ host, frame }) => {
      // The network name is handed over as a route argument, so the step can be opened without
      // going through the Wi-Fi page first.
      await host.openModulePage("/onboardingSuccess", { ssid: "VELMORA-1A2B3C" });
      await topPage(frame).getByRole("heading", { name: "连接录像机Wi-Fi" }).waitFor();
    },
  },
]);
