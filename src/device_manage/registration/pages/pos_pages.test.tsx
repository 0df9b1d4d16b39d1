/*
 * Drives the POS registration through rendered pages, from a scan on the catalogue to the success
 * page, against a local test backend and canned host answers. scanOnCatalogue, confirmationShown
 * and registerPos are the steps in that order, and each test stops after the one it needs. Besides
 * the screen, the tests check the captured log, which shows what was looked up and registered, and
 * the calls that reached the host. Backend, log and platform flag are shared by the whole suite.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { DeviceManageRoute } from "@/device_manage/common/route_names";
import {
  type MethodAnswer,
  renderDevicePages,
  startDeviceBackend,
} from "@/device_manage/common/testing/device_pages_harness";
import { PlatformUtils } from "@/utils/platform_utils";
import { captureLog } from "../../../../test/support/log_capture";

const log = captureLog();
let backend: Awaited<ReturnType<typeof startDeviceBackend>>;
beforeAll(async () => {
  backend = await startDeviceBackend();
  // A static flag that the pages read; it has to be set before a test renders them, and afterAll
  // puts it back.
  PlatformUtils.isHarmonyOS = true;
});
afterAll(() => {
  PlatformUtils.isHarmonyOS = false;
  // Returned so that Vitest waits until the backend has closed.
  return backend.close();
});
afterEach(() => vi.restoreAllMocks());

const STORE = { storeId: 10001, storeName: "一号店" };
const POS_SCAN = { success: true, macAddress: "AA:BB:CC:DD:EE:FF", isPosDevice: true };
/**
 * Pages beneath the top one can stay in the document with their own Next buttons; the last match
 * belongs to the page opened last.
 */
const next = () => screen.getAllByRole("button", { name: "下一步" }).at(-1)!;
const password = () => screen.getByLabelText<HTMLInputElement>("密码");

/** The confirmation once its lookup is done. */
async function confirmationShown() {
  // The MAC comes from the page arguments, so its text alone does not prove that the lookup has
  // finished. The loading layer must be gone as well.
  await screen.findByText("aabbccddeeff");
  await waitFor(() => expect(screen.queryByTestId("loading-layer")).toBeNull());
}

/**
 * Opens the catalogue for STORE and presses one entry, with the host answering the scan as given.
 * Answers in the last argument are spread later and may replace the scan's. It returns without
 * waiting for the confirmation, since some scans must not open one.
 */
async function scanOnCatalogue(entry: string, scan: unknown, more: Record<string, MethodAnswer> = {}) {
  const pages = await renderDevicePages(backend.baseUrl, {
    registerDeviceByScan: { result: scan },
    ...more,
  });
  pages.open(DeviceManageRoute.deviceRegistration, STORE);
  fireEvent.click(await screen.findByRole("button", { name: entry }));
  return pages;
}

async function registerPos(typed: string) {
  fireEvent.change(password(), { target: { value: typed } });
  fireEvent.click(next());
  await screen.findByText("POS机已成功注册到门店");
}

describe("scan registration on HarmonyOS hosts", () => {
  it("opens the recorder confirmation for a scanned recorder, and nothing for a failed scan", async () => {
    const pages = await scanOnCatalogue("Heron 系列", { success: true, macAddress: "a4:14:37:00:12:9f" });
    await screen.findByText("a4143700129f");
    // The host is told the store and the type and name of the pressed entry; strict equality also
    // rules out extra keys.
    expect(pages.invokes("registerDeviceByScan")[0]!.args).toStrictEqual({
      ...STORE,
      deviceType: "Heron5-K Max",
      deviceName: "Heron 系列",
    });
  });

  it.each([
    ["not a success", { success: false, macAddress: "AA:BB:CC:DD:EE:FF", isPosDevice: true }],
    ["without a MAC", { success: true, isPosDevice: true }],
  ])("opens nothing for a scan %s", async (_case, scan) => {
    const pages = await scanOnCatalogue("POS机", scan);
    await waitFor(() => expect(pages.invokes("registerDeviceByScan")).toHaveLength(1));
    // The host call is recorded before the page has dealt with its answer. One turn of the timer
    // queue lets that happen; otherwise the check for a missing page could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByText("确认设备注册信息")).toBeNull();
  });
});

describe("POS terminal registration", () => {
  it("looks the scanned MAC up without separators, shows and copies it lower case, registers it as scanned", async () => {
    const writeText = vi.fn(async () => {});
    Object.defineProperty(window.navigator, "clipboard", { value: { writeText }, configurable: true });
    await scanOnCatalogue("POS机", POS_SCAN);
    await confirmationShown();
    expect(log.text()).toContain("搜索设备: mac=AABBCCDDEEFF");
    // No serial number in the record.
    expect(screen.getByText("序列号").nextElementSibling?.textContent).toBe("-");
    // The press is timed with a mocked clock: down at 1000 and up at 1600 makes 600 ms, enough for
    // a long press without a real wait.
    const now = vi.spyOn(Date, "now").mockReturnValue(1000);
    const row = screen.getByRole("button", { name: /MAC/ });
    fireEvent.pointerDown(row);
    now.mockReturnValue(1600);
    fireEvent.pointerUp(row);
    await screen.findByText("MAC地址已复制: aabbccddeeff");
    expect(writeText).toHaveBeenCalledWith("aabbccddeeff");
    await registerPos("123456");
    expect(log.text()).toContain(
      "注册设备: mac=AA:BB:CC:DD:EE:FF, depId=10001, deviceName=POS-T1, deviceType=pos",
    );
    screen.getByText("MAC: AA:BB:CC:DD:EE:FF");
    expect(screen.queryByText(/^序列号: /)).toBeNull();
  });

  // Spaces around the password do not count: the first case leaves five characters, the second
  // none, which gives the message for an empty password.
  it.each([
    [" 12345 ", "密码长度不能少于6位"],
    ["   ", "请输入密码"],
  ])("refuses the password %j with %s", async (typed, message) => {
    // Earlier tests register the same MAC, and their log lines would break the check at the end
    // that no registration was sent.
    log.lines.length = 0;
    await scanOnCatalogue("POS机", POS_SCAN);
    await confirmationShown();
    expect(password().maxLength).toBe(20);
    fireEvent.change(password(), { target: { value: typed } });
    fireEvent.click(next());
    await screen.findByText(message);
    expect(log.text()).not.toContain("注册设备: mac=AA:BB:CC:DD:EE:FF");
  });

  it("keeps the confirmation open with its input when the installer goes back from the success page", async () => {
    const pages = await scanOnCatalogue("POS机", POS_SCAN);
    await confirmationShown();
    await registerPos(" 654321 ");
    // Going back does not close the success page with true, so the confirmation stays, and its
    // field still has the untrimmed text.
    await pages.back();
    await waitFor(() => expect(screen.queryByText("POS机已成功注册到门店")).toBeNull());
    expect(password().value).toBe(" 654321 ");
  });

  // Both host answers must end alike, because the terminal is already registered when the button
  // is pressed.
  it.each([
    ["opens its page", { result: null }],
    ["cannot open it", { error: "no cloud guard" }],
  ])("closes both pages with true when the host %s for the cloud guard", async (_case, answer) => {
    const pages = await scanOnCatalogue("POS机", POS_SCAN, { openCloudAttendancePage: answer });
    await confirmationShown();
    await registerPos("123456");
    fireEvent.click(screen.getByRole("button", { name: "前往云值守配置" }));
    await waitFor(() => expect(screen.queryByText("确认设备注册信息")).toBeNull());
    screen.getByRole("heading", { name: "设备注册" });
    expect(pages.invokes("openCloudAttendancePage")[0]!.args).toStrictEqual({
      ...STORE,
      macAddress: "AA:BB:CC:DD:EE:FF",
      deviceType: "pos",
    });
  });
});
