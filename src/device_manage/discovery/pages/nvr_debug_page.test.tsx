/*
 * Drives the search page through a rendered shell with the device services stubbed, then tests the
 * holder alone for overlapping searches. Each page case sets loginAnswer, opens the page, waits
 * for the three found devices and taps one. The stubs sit on the shared discoveryServices object,
 * so they are installed before each case and the originals put back at the end.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { type LoopbackServer, startLoopbackServer } from "../../../../test/support/loopback_server";
import { renderSearchPages } from "../../common/testing/search_pages_harness";
import type { DeviceAuthResult } from "../models/device_auth_result";
import { DeviceProtocolType } from "../models/device_error_code";
import { DeviceSearchResult } from "../models/device_search_result";
import { TavrDeviceInfo } from "../models/tavr_device_info";
import { discoveryServices } from "../state/discovery_services";
import { NvrDebugHolder } from "../state/nvr_debug_holder";
import { deviceRecord } from "../testing/device_records";

// The services are tested against the simulated devices; here they answer what each case needs.
const original = { ...discoveryServices };
let server: LoopbackServer;
/**
 * Read by the auth stub when a login runs, so a case must set it before calling logIn. It is not
 * reset between cases.
 */
let loginAnswer: DeviceAuthResult = { success: true };
const found = [
  deviceRecord({
    ipAddress: "127.0.0.31",
    macAddress: "00:31",
    deviceName: "NVR",
    protocolType: DeviceProtocolType.ndt,
  }),
  deviceRecord({
    ipAddress: "127.0.0.21",
    macAddress: "00:21",
    deviceName: "Cam",
    protocolType: DeviceProtocolType.onvif,
  }),
  deviceRecord({ ipAddress: "127.0.0.41", macAddress: "00:41", deviceName: "Sensor" }),
];

beforeAll(async () => {
  server = await startLoopbackServer();
  // Needs the origin of the running server, so the server has to start first.
  await useAuthOnLoopback(server.origin);
});
afterAll(async () => {
  // The object is shared by its importers and was changed in place, so its members are copied back
  // rather than the object replaced.
  Object.assign(discoveryServices, original);
  await server.close();
});
beforeEach(() => {
  // Reinstalled for each case because the overlapping-search test overwrites the search member.
  Object.assign(discoveryServices, {
    search: () => ({ searchDevices: async () => DeviceSearchResult.success(found), dispose: () => {} }),
    auth: () => ({ authenticateDevice: async () => loginAnswer, getLastOnvifAuthInfo: () => null }),
    webApi: () => ({ getDeviceInfo: async () => TavrDeviceInfo.fromJson({ DeviceName: "Loopback NVR" }) }),
  });
});
afterEach(() => Toast.hide());

async function openSearchPage() {
  const shell = renderSearchPages();
  // The shell must have drawn its first page before the host message is sent.
  await screen.findByText("应用列表", {}, { timeout: 5000 });
  shell.hostSend({ type: "open", id: "h1", route: "/nvrDebug", args: {}, containerId: "c1" });
  // The count comes from the found list; adding a record there changes this text. Waiting for it
  // also ensures the device buttons exist.
  await screen.findByText("搜索完成，发现 3 台设备", {}, { timeout: 5000 });
  return shell;
}

/**
 * Matches by contained text, so the names in the found list must not contain one another.
 */
const deviceButton = (name: string) =>
  screen.getAllByTestId("found-device").find((item) => item.textContent?.includes(name))!;

async function logIn(name: string, password = "secret") {
  fireEvent.click(deviceButton(name));
  const sheet = await screen.findByTestId("login-sheet");
  // Checks in passing that the sheet proposes a username, which is why only the password is typed
  // here.
  expect((within(sheet).getByLabelText("请输入用户名") as HTMLInputElement).value).toBe("admin");
  fireEvent.change(within(sheet).getByLabelText("请输入密码"), { target: { value: password } });
  fireEvent.click(within(sheet).getByRole("button", { name: "登录" }));
}

describe("the device search page", () => {
  // The 401 case carries the message "bad" to prove that the code outranks it, while 40101 has no
  // text of its own and shows the device's message.
  it.each([
    ["Cam", { success: false, errno: 401, msg: "bad" }, "用户名或密码错误"],
    ["Cam", { success: false, errno: 403 }, "可能是账号权限不足，请使用管理员账号尝试"],
    ["Cam", { success: false, errno: -1 }, "网络连接失败或设备无响应"],
    ["Cam", { success: false, errno: -2 }, "设备不支持认证或协议错误"],
    ["NVR", { success: false, errno: 40101, msg: "用户被锁定" }, "用户被锁定"],
  ])("a failed login of %s with %o says %s", async (name, answer, text) => {
    loginAnswer = answer;
    await openSearchPage();
    await logIn(name);
    await screen.findByText(text);
    expect(screen.queryByTestId("device-detail")).toBeNull();
  });

  // The same code keeps the ONVIF camera on the search page in the table above; for an NDT device
  // it opens the detail, but no success may be claimed.
  it("opens an NDT device's detail after errno -2 without announcing a success", async () => {
    loginAnswer = { success: false, errno: -2, msg: "设备未返回认证信息" };
    await openSearchPage();
    await logIn("NVR");
    await screen.findByTestId("device-detail");
    expect(screen.queryByText(/认证成功/)).toBeNull();
  });

  it("announces a login that succeeded and takes the recorder's details", async () => {
    loginAnswer = { success: true, role: "admin" };
    await openSearchPage();
    await logIn("NVR");
    await screen.findByText(/设备 127\.0\.0\.31 认证成功！/);
    const detail = await screen.findByTestId("device-detail");
    // The found record is called "NVR", so this name can only have come from the web API stub.
    expect(detail.textContent).toContain("Loopback NVR");
  });

  // This record is created without a protocol, and the page asks for no account in that case.
  it("opens a device of unknown protocol without the login sheet", async () => {
    await openSearchPage();
    fireEvent.click(deviceButton("Sensor"));
    await screen.findByTestId("device-detail");
    expect(screen.queryByTestId("login-sheet")).toBeNull();
  });

  it("asks for both fields before logging in", async () => {
    await openSearchPage();
    // The username stays filled in, so this covers one empty field being enough to stop the login.
    await logIn("Cam", "");
    await screen.findByText("请输入用户名和密码");
  });
});

describe("one search at a time", () => {
  it("answers a pull during a search at once and starts nothing", async () => {
    let calls = 0;
    // A placeholder until the stub's promise stores its resolver here, which lets the test decide
    // when the search ends.
    let finish: (result: DeviceSearchResult) => void = () => {};
    discoveryServices.search = () =>
      ({
        searchDevices: () => {
          calls++;
          return new Promise<DeviceSearchResult>((resolve) => {
            finish = resolve;
          });
        },
        dispose: () => {},
      }) as never;
    const holder = new NvrDebugHolder();
    // Not awaited: the first search has to be pending when the second one arrives.
    const first = holder.search(2000);
    expect(await holder.search(5000)).toEqual({ kind: "busy" });
    // Shows that the second request was turned away before it reached the service.
    expect(calls).toBe(1);
    finish(DeviceSearchResult.success(found));
    expect((await first).kind).toBe("done");
    // The refused search must not have disturbed the result of the first.
    expect(holder.state.devices).toHaveLength(3);
  });
});
