/*
 * Drives the network settings page through the rendered search pages, with the host's answer to
 * modifyDeviceNetwork supplied by each case. openSettings pushes the page for one fixed recorder,
 * submitStatic fills in a static address and submits, and the cases then look at the result
 * dialog, the requests sent and the device handed back. Labels are compared through the loaded
 * Chinese catalogues, which must be ready before the first case.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { DeviceNetworkInfo, DeviceProtocolType, IpcDevice } from "@/device_manage/discovery/services";
import { DeviceManageLocalizations } from "@/l10n/generated/device_manage/device_manage_localizations";
import { IpcSearchLocalizations } from "@/l10n/generated/ipc_search/ipc_search_localizations";
import { Locale } from "@/l10n/locale";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { renderSearchPages } from "../../common/testing/search_pages_harness";
import { dhcpSettingPage } from "../route_names";

let texts: IpcSearchLocalizations;
let manage: DeviceManageLocalizations;
beforeAll(async () => {
  texts = await IpcSearchLocalizations.delegate.load(new Locale("zh"));
  manage = await DeviceManageLocalizations.delegate.load(new Locale("zh"));
});
// The refused addresses raise a toast, which could otherwise still be on screen in the next case.
afterEach(() => Toast.hide());

/**
 * Starts with DHCP on, so the last check of a successful change can see the flag turn to false.
 */
const recorder = new IpcDevice({
  macAddress: "00:31",
  ipAddress: "127.0.0.31",
  deviceName: "",
  deviceType: "",
  serialNumber: "",
  networkInfo: new DeviceNetworkInfo("127.0.0.31", "255.255.255.0", "127.0.0.1", true),
  isDhcpEnabled: true,
  softwareVersion: "",
  deviceTypeId: 0,
  lastSeen: new Date(0),
  runTime: 0,
  capabilities: { rawCapabilities: [], supportsCustomRtsp: false },
  protocolType: DeviceProtocolType.ndt,
});

/** The settings page of the recorder, whose change the memory host answers with `reply`. */
async function openSettings(reply: unknown) {
  const shell = renderSearchPages({ modifyDeviceNetwork: () => reply });
  await screen.findByText("应用列表", {}, { timeout: 5000 });
  // A starting value, because the real promise is assigned inside the act callback. It settles
  // when the page closes, so it is returned inside an object: returned bare from an async function
  // it would be awaited, and the case would hang.
  let closed: Promise<unknown> = Promise.resolve(null);
  act(() => {
    closed = shell.controller.pushPage(dhcpSettingPage(), recorder);
  });
  await screen.findByTestId("dhcp-setting", {}, { timeout: 5000 });
  return { closed, sent: () => shell.invokes("modifyDeviceNetwork") };
}

function submitStatic(fields: { ip?: string; gateway?: string }) {
  fireEvent.click(screen.getByRole("button", { name: texts.ipc_disable_dhcp }));
  fireEvent.change(screen.getByLabelText(texts.ipc_field_ip_address), {
    target: { value: fields.ip ?? " 127.0.0.40 " },
  });
  fireEvent.change(screen.getByLabelText(texts.ipc_field_gateway), {
    target: { value: fields.gateway ?? "127.0.0.2" },
  });
  fireEvent.click(screen.getByRole("button", { name: texts.ipc_modify_button }));
}

const dialogText = async () =>
  (await screen.findByTestId("result-dialog", {}, { timeout: 5000 })).textContent;

describe("the network settings page", () => {
  it.each([
    ["address", { ip: "127.0.0.010" }],
    ["gateway", { gateway: "127.0.0" }],
  ])("refuses a malformed %s and sends nothing", async (_, fields) => {
    // The host would accept the change, so a request that slipped through would show up in both
    // checks below.
    const page = await openSettings({ isSuccess: true });
    submitStatic(fields);
    await screen.findByText(texts.ipc_ip_format_error);
    expect(page.sent()).toHaveLength(0);
    expect(screen.queryByTestId("result-dialog")).toBeNull();
  });

  it("says the device restarts after a change and hands back the device with its new address", async () => {
    const page = await openSettings({ isSuccess: true });
    submitStatic({});
    const text = await dialogText();
    expect(text).toContain(texts.ipc_modify_success_title);
    expect(text).toContain(`${manage.device_restarting}\n${texts.ipc_network_config_success}`);
    expect(page.sent()).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: texts.ipc_confirm_button }));
    const back = (await page.closed) as IpcDevice;
    expect(back).toBeInstanceOf(IpcDevice);
    expect([back.ipAddress, back.networkInfo.gateway, back.isDhcpEnabled]).toEqual([
      "127.0.0.40",
      "127.0.0.2",
      false,
    ]);
  });

  // The first row proves that errorMessage wins over message; the second that a null answer still
  // gives a reason.
  it.each([
    [{ isSuccess: false, errorMessage: "设备拒绝修改", message: "ignored" }, "设备拒绝修改"],
    [null, "未知错误"],
  ])("shows the failure of a change answered %o", async (reply, reason) => {
    await openSettings(reply);
    submitStatic({});
    const text = await dialogText();
    expect(text).toContain(texts.ipc_modify_failed_title);
    expect(text).toContain(`${texts.ipc_network_config_failed}\n${texts.ipc_error_info}: ${reason}`);
    expect(text).not.toContain(manage.device_restarting);
  });
});
