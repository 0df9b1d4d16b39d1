/*
 * Checks which devices the list page shows, when it reloads and what it hands to the host on a
 * click. The cases share one DeviceHost, whose listRequests holds the time of each list request,
 * so reloads are counted by its length. They must run in order, since the third relies on a switch
 * the second one changed.
 */
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DeviceHost, openDeviceHost } from "./support/device_pages";

const STORE = { storeId: 10001, storeName: "上海徐汇旗舰店" };

describe("device list in the development host", () => {
  let d: DeviceHost;
  const top = (): Locator => d.top();
  const lists = () => d.listRequests.length;
  // A refresh within a second of the last one is dropped.
  const debounceOver = () =>
    expect
      .poll(() => Date.now() - (d.listRequests.at(-1) ?? 0), { interval: 100 })
      .toBeGreaterThanOrEqual(1000);
  const shot = (name: string) => d.shot(name);
  const fixture = (data: unknown) => d.fixture(data);

  async function open(): Promise<void> {
    await d.host.openModulePage("/deviceManager", STORE);
    await top().locator(".dm-list__counts").waitFor();
  }

  beforeAll(async () => {
    d = await openDeviceHost();
  });

  afterAll(() => d?.close());

  it("shows the store's cameras with snapshots and opens one in the host's video patrol", async () => {
    await open();
    await expect.poll(() => top().locator(".dm-list__counts").textContent()).toBe("在线 8 台 / 共 14 台");
    // Snapshots arrive one after another, so this polls until at least four are in.
    await expect.poll(() => top().locator(".dm-preview__image--in").count()).toBeGreaterThan(3);
    await shot("video_only");
    const seq = await d.host.lastLogSeq();
    await top().getByRole("button", { name: "收银台 在线" }).first().click();
    const tour = await d.host.waitForLog({ name: "openVideoStoreTour" }, { afterSeq: seq });
    const args = (tour.message as { args: { deviceList: { id: number }[]; position: number } }).args;
    // Position is an index into deviceList, so this lookup checks the list and the index together.
    expect(args.deviceList[args.position]!.id).toBe(1000102);
  });

  it("reloads once on coming back from the host's video patrol and from the recorder settings", async () => {
    await open();
    await top().locator(".dm-card").first().waitFor();
    await expect.poll(lists).toBeGreaterThan(0);
    // Without this wait the reload on coming back could be dropped, and the count below would
    // never rise. It polls until 1000 ms have passed since the latest request.
    await debounceOver();
    const before = lists();
    await top().getByRole("button", { name: "门口 在线" }).first().click();
    await d.host.waitForLog({ name: "openVideoStoreTour" });
    await expect.poll(lists).toBe(before + 1);

    await debounceOver();
    await top().getByRole("button", { name: "仅视频设备" }).click();
    await top().getByRole("switch", { name: "仅视频设备" }).click();
    // The switch sits in a menu opened by the button of the same name; clicking the backdrop
    // dismisses it before the recorders are used.
    await top().locator(".dm-menu__backdrop").click();
    await top().locator(".dm-recorder").first().waitFor();
    await shot("all_devices");
    const beforeRecorder = lists();
    await top()
      .getByRole("button", { name: /录像机 1/ })
      .click();
    await top().getByRole("heading", { name: "录像机设置" }).waitFor();
    await top().getByRole("button", { name: "返回" }).click();
    await expect.poll(lists).toBe(beforeRecorder + 1);
  });

  it("keeps a switch across reopening and sends the help centre the tip's message", async () => {
    // Set before opening, so that the page's first load already finds everything offline. The end
    // of the case turns it off again because the fixture outlives the page.
    await fixture({ allOffline: true });
    await open();
    // The previous case turned video devices only off.
    await top().locator(".dm-recorder").first().waitFor();
    await top().getByText("全部设备离线，查询解决方案").waitFor();
    await shot("all_offline_bubble");
    const seq = await d.host.lastLogSeq();
    await top().getByText("全部设备离线，查询解决方案").click();
    const help = await d.host.waitForLog({ name: "goToAiOfflineHelpCenter" }, { afterSeq: seq });
    expect((help.message as { args: unknown }).args).toEqual({ message: "门店全部设备离线" });
    await fixture({ allOffline: false });
  });
});
