/*
 * Drives the device list page from route to screen against a backend shared by the whole suite,
 * whose fixtures are reset before each test. A test sets the backend's failures or the host's
 * answers first, then opens the list and waits for the count line, which stands for a loaded list.
 * The checks look at what a user meets, such as cards, buttons and switches, and at the calls and
 * preferences left behind.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { StorePaths } from "@/device_manage/common/services";
import {
  type MethodAnswer,
  renderDevicePages,
  startDeviceBackend,
} from "@/device_manage/common/testing/device_pages_harness";
import { captureLog } from "../../../../test/support/log_capture";

captureLog();
let backend: Awaited<ReturnType<typeof startDeviceBackend>>;
/**
 * The store goes in as the route's arguments; storeId has to be an integer, or the holder shows an
 * error instead of a list.
 */
const STORE = { storeId: 10001, storeName: "上海徐汇旗舰店" };

beforeAll(async () => {
  backend = await startDeviceBackend();
  // happy-dom lays nothing out, so nothing comes near the screen: every card is built at once.
  vi.stubGlobal("IntersectionObserver", undefined);
});
afterAll(() => backend.close());
// Returning the promise makes the runner wait for the reset, so a failing or dataless path set by
// one test cannot reach the next.
beforeEach(() => backend.fixture({ reset: true }));

/**
 * findByText rejects when the line doesn't turn up in time, so awaiting this is both a wait for
 * the list and a check of its numbers.
 */
const counts = () => screen.findByText("在线 8 台 / 共 14 台");

describe("device list page", () => {
  // Nothing but the boolean true grants: the text "true" fails the strict comparison, and a failed
  // call is caught and counts as a refusal.
  it.each<{ name: string; answer: MethodAnswer; granted: boolean }>([
    { name: "true", answer: { result: true }, granted: true },
    { name: "false", answer: { result: false }, granted: false },
    { name: "a text", answer: { result: "true" }, granted: false },
    { name: "a failed call", answer: { error: "no such method" }, granted: false },
  ])("privileges answered $name: add and more icons only when granted", async ({ answer, granted }) => {
    const pages = await renderDevicePages(backend.baseUrl, { getModulePermission: answer });
    pages.openList(STORE);
    await counts();
    // One start asks for two privileges side by side; the names are sorted below so that their
    // order does not matter.
    await waitFor(() => expect(pages.invokes("getModulePermission")).toHaveLength(2));
    expect(
      pages
        .invokes("getModulePermission")
        .map((m) => (m.args as { privilegesName: string }).privilegesName)
        .sort(),
    ).toEqual(["DEVICE_NETWORK_REGIST", "VIDEO_CONFIG"]);
    expect(document.querySelectorAll(".dm-card")).toHaveLength(14);
    await waitFor(() => {
      expect(screen.queryByRole("button", { name: "添加摄像机" }) !== null).toBe(granted);
      expect(screen.queryAllByRole("button", { name: /^视频设置/ }).length > 0).toBe(granted);
    });
  });

  it("keeps both switches under their keys, on when absent; off shows recorders first", async () => {
    const pages = await renderDevicePages(backend.baseUrl, { getModulePermission: { result: true } });
    pages.openList(STORE);
    await counts();
    expect(document.querySelectorAll(".dm-recorder")).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "仅视频设备" }));
    const menu = screen.getByRole("dialog");
    fireEvent.click(within(menu).getByRole("switch", { name: "仅视频设备" }));
    fireEvent.click(within(menu).getByRole("switch", { name: "存储卡状态" }));
    // The list follows the state at once, while the preferences are written asynchronously; that
    // is why the stored values are polled for separately.
    await waitFor(() => expect(document.querySelectorAll(".dm-recorder")).toHaveLength(2));
    expect(within(menu).getByRole("switch", { name: "仅视频设备" }).getAttribute("aria-checked")).toBe(
      "false",
    );
    await waitFor(async () =>
      expect([
        await pages.prefs.getString("device_manager_show_video_devices_only"),
        await pages.prefs.getString("device_manager_show_memory_card_status"),
      ]).toEqual(["false", "false"]),
    );
    expect(document.querySelectorAll(".dm-card__mark")).toHaveLength(0);
  });

  it("retries a failed list from the error view: saved order, then the list", async () => {
    // The saved order still succeeds here, so the holder counts as shown once and the retry is
    // forced. Without that force, a retry within a second of the failed load would be dropped by
    // the debounce.
    await backend.fixture({ failing: [StorePaths.deviceStatusList] });
    const pages = await renderDevicePages(backend.baseUrl);
    pages.openList(STORE);
    await screen.findByText("设备服务繁忙");
    await backend.fixture({ failing: [] });
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await counts();
  });

  // An answer without data must end as content with zero devices, not as an error.
  it("shows a list without data as empty, with the tip hidden", async () => {
    await backend.fixture({ dataless: [StorePaths.deviceStatusList] });
    const pages = await renderDevicePages(backend.baseUrl);
    pages.openList(STORE);
    await screen.findByText("在线 0 台 / 共 0 台");
    expect(screen.queryByText("摄像机离线，查询解决方案")).toBeNull();
  });
});
