import { type AxeCase, switchBackend, topPage } from "./scene";
import { withOneTopHeading } from "./top_heading";

const STORE = { storeId: 10001, storeName: "上海徐汇旗舰店" };
const FIXTURE = "/__dev/device_manage/fixture";

/** The device list, its display menu, the offline help bubble and a failed load. */
export const DEVICE_MANAGE_CASES: readonly AxeCase[] = withOneTopHeading([
  {
    name: "device list",
    open: async ({ host, frame }) => {
      await host.openModulePage("/deviceManager", STORE);
      await topPage(frame).locator(".dm-card").first().waitFor();
    },
  },
  {
    name: "device list, display menu",
    open: async ({ host, frame }) => {
      await host.openModulePage("/deviceManager", STORE);
      await topPage(frame).locator(".dm-card").first().waitFor();
      await topPage(frame).getByRole("button", { name: "仅视频设备" }).click();
      await topPage(frame).getByRole("dialog").waitFor();
    },
  },
  {
    name: "device list, all offline with the help bubble",
    open: async ({ host, frame }) => {
      await switchBackend(host, FIXTURE, { allOffline: true });
      await host.openModulePage("/deviceManager", STORE);
      await topPage(frame).getByText("全部设备离线，查询解决方案").waitFor();
    },
    restore: ({ host }) => switchBackend(host, FIXTURE, { reset: true }),
  },
  {
    name: "device list, failed load",
    open: async ({ host, frame }) => {
      await switchBackend(host, FIXTURE, {
        failing: ["/velmora-device-manage/device-status/getDeviceStatusListForApp"],
      });
      await host.openModulePage("/deviceManager", STORE);
      await topPage(frame).getByRole("button", { name: "重试" }).waitFor();
    },
    restore: ({ host }) => switchBackend(host, FIXTURE, { reset: true }),
  },
]);
