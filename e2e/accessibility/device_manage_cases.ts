/*
 * Brings the device list, the recorder pages and the registration pages into the states to be
 * checked. Failures and the all-offline list come from switching the development back end before
 * the page opens, and the scan result comes from a host fixture. Both outlive the page, so cases
 * that change them carry a restore. Longer flows build on openRecorder and openPosConfirmation,
 * which return only when their page shows loaded content.
 */
import { setHarmonyOS } from "../support/device_pages";
import { type AxeCase, type Scene, switchBackend, topPage } from "./scene";
import { withOneTopHeading } from "./top_heading";

/**
 * Route arguments for the store pages; the MAC confirmation cases spread them and add a
 * macAddress.
 */
const STORE = { storeId: 10001, storeName: "上海徐汇旗舰店" };
const FIXTURE = "/__dev/device_manage/fixture";
const RECORDER = {
  nvrId: 10001001,
  nvrName: "录像机 1",
  dtype: 6,
  storeId: 10001,
  storeName: "上海徐汇旗舰店",
};

/**
 * Shared by openPosConfirmation, which sets the scan reply, and restoreScan, which clears it; both
 * must use the same key.
 */
const SCAN = "com.velmora.nexlo/native_data#registerDeviceByScan";

/** The POS confirmation, reached as a HarmonyOS host's scan reaches it. */
async function openPosConfirmation({ host, frame }: Scene) {
  // The platform flag and the scan reply are both set before the page opens and the POS button is
  // pressed, so the press already finds them.
  await setHarmonyOS(frame, true);
  await host.setFixture(SCAN, {
    result: { success: true, macAddress: "AA:BB:CC:DD:EE:FF", isPosDevice: true },
  });
  await host.openModulePage("/deviceRegistration", STORE);
  await topPage(frame).getByRole("button", { name: "POS机" }).click();
  // The page shows the scanned address without colons and in lower case: AA:BB:CC:DD:EE:FF from
  // the fixture becomes aabbccddeeff.
  await topPage(frame).getByText("aabbccddeeff").waitFor();
  // The address can be on screen while the loading layer still covers it, so wait until the layer
  // has left the DOM.
  await topPage(frame).getByTestId("loading-layer").waitFor({ state: "detached" });
}

/**
 * Undoes both changes of openPosConfirmation. Any case that goes through that helper needs this as
 * its restore, or later cases run with the HarmonyOS flag and the scan reply still set.
 */
async function restoreScan({ host, frame }: Scene) {
  await host.setFixture(SCAN, { result: null });
  await setHarmonyOS(frame, false);
}

/**
 * Takes the same argument as a case's open, so it serves directly as the "recorder settings" case
 * and as the first step of the longer recorder cases.
 */
async function openRecorder({ host, frame }: Parameters<AxeCase["open"]>[0]) {
  await host.openModulePage("/nvrSetting", RECORDER);
  // This text is not among the RECORDER arguments, so seeing it means more than the route values
  // has been rendered.
  await topPage(frame).getByText("NVR-S08").waitFor();
}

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
      // Switched before the page opens so that its first load already gets the offline list.
      await switchBackend(host, FIXTURE, { allOffline: true });
      await host.openModulePage("/deviceManager", STORE);
      await topPage(frame).getByText("全部设备离线，查询解决方案").waitFor();
    },
    restore: ({ host }) => switchBackend(host, FIXTURE, { reset: true }),
  },
  {
    name: "device list, failed load",
    open: async ({ host, frame }) => {
      // Only the status list path is made to fail; the retry button awaited below is the sign that
      // the page took the failure.
      await switchBackend(host, FIXTURE, {
        failing: ["/velmora-device-manage/device-status/getDeviceStatusListForApp"],
      });
      await host.openModulePage("/deviceManager", STORE);
      await topPage(frame).getByRole("button", { name: "重试" }).waitFor();
    },
    restore: ({ host }) => switchBackend(host, FIXTURE, { reset: true }),
  },
  { name: "recorder settings", open: openRecorder },
  {
    name: "recorder settings, reboot sheet",
    open: async (scene) => {
      await openRecorder(scene);
      await topPage(scene.frame).getByRole("button", { name: "重启设备..." }).click();
      // Looked up from the frame and not inside topPage, as the sheet is not searched for within
      // the page's own content.
      await scene.frame.getByRole("dialog", { name: "确认要重启设备吗？" }).waitFor();
    },
  },
  {
    name: "recorder settings, upgrade dialog",
    open: async (scene) => {
      await openRecorder(scene);
      await topPage(scene.frame).getByRole("button", { name: "发现新版本，点击升级" }).click();
      await scene.frame.getByRole("dialog", { name: "版本升级" }).waitFor();
    },
  },
  {
    name: "recorder name",
    open: async ({ host, frame }) => {
      await host.openModulePage("/nvrNameEdit", { nvrId: 10001001, nvrName: "录像机 1" });
      await topPage(frame).getByRole("textbox").waitFor();
    },
  },
  {
    name: "recorder hard disks, editing",
    open: async (scene) => {
      await openRecorder(scene);
      // A pattern, so the button is found even when its label holds more than this word.
      await topPage(scene.frame).getByRole("button", { name: /硬盘/ }).click();
      await topPage(scene.frame).getByRole("button", { name: "编辑" }).click();
      await topPage(scene.frame).getByRole("button", { name: "全选" }).waitFor();
    },
  },
  {
    name: "recorder cameras",
    open: async (scene) => {
      await openRecorder(scene);
      await topPage(scene.frame).getByRole("button", { name: "添加摄像机" }).click();
      // Waits for the full count of three, so the check doesn't run on a half-filled camera list.
      await topPage(scene.frame).getByText("发现设备：3").waitFor();
    },
  },
  {
    name: "recorder MAC entry",
    open: async ({ host, frame }) => {
      await host.openModulePage("/nvrMacInputPage", STORE);
      await topPage(frame).getByLabel("请输入 12 位设备 MAC").fill("A4143700129F");
    },
  },
  {
    name: "recorder MAC confirmation",
    open: async ({ host, frame }) => {
      await host.openModulePage("/NvrMacConfirmPage", { ...STORE, macAddress: "A4143700129F" });
      // Without exact, "6" would match any text that contains the digit, such as a longer number.
      await topPage(frame).getByText("6", { exact: true }).waitFor();
    },
  },
  {
    name: "recorder account and result",
    open: async ({ host, frame }) => {
      await host.openModulePage("/NvrMacConfirmPage", { ...STORE, macAddress: "A4143700129F" });
      await topPage(frame).getByText("6", { exact: true }).waitFor();
      await topPage(frame).getByRole("button", { name: "下一步" }).click();
      // Both steps have a button named 下一步. Waiting for the password field makes sure the second
      // click lands on the account step and doesn't repeat the first.
      await topPage(frame).getByLabel("密码").waitFor();
      await topPage(frame).getByRole("button", { name: "下一步" }).click();
      await topPage(frame).getByText("注册成功").waitFor();
    },
  },
  {
    name: "recorder MAC confirmation, refused lookup",
    open: async ({ host, frame }) => {
      // The refusal depends on this address alone: A4143700129F is accepted above, A41437001300
      // ends at the retry button. No back-end switch is made, so there is nothing to restore.
      await host.openModulePage("/NvrMacConfirmPage", { ...STORE, macAddress: "A41437001300" });
      await topPage(frame).getByRole("button", { name: "重试" }).waitFor();
    },
  },
  {
    name: "device registration catalogue",
    open: async ({ host, frame }) => {
      await host.openModulePage("/deviceRegistration", STORE);
      await topPage(frame).getByRole("button", { name: "乐橙摄像机" }).waitFor();
    },
  },
  { name: "POS terminal confirmation", open: openPosConfirmation, restore: restoreScan },
  {
    name: "POS terminal registered",
    // Continues from the confirmation page, so it changes the same host state and needs the same
    // restoreScan.
    open: async (scene) => {
      await openPosConfirmation(scene);
      await topPage(scene.frame).getByRole("textbox", { name: "密码" }).fill("123456");
      await topPage(scene.frame).getByRole("button", { name: "下一步" }).click();
      await topPage(scene.frame).getByText("POS机已成功注册到门店").waitFor();
    },
    restore: restoreScan,
  },
]);
