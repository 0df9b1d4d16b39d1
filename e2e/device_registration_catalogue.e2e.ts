/*
 * Checks what the device registration catalogue hands to the host when a device is picked, reading
 * the module's calls from the host's log. With a store in the route the call goes out at once;
 * without one, the store picker opens first and supplies the store. The other two tests change
 * shared host state, the app type or the HarmonyOS flag and scan fixture, and undo it in
 * `finally`, since all tests use one host.
 */
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DevHost } from "./support/browser";
import { type DeviceHost, openDeviceHost, setHarmonyOS } from "./support/device_pages";

const STORE = { storeId: 10001, storeName: "上海徐汇旗舰店" };
const SCAN = "com.velmora.nexlo/native_data#registerDeviceByScan";
const POS_SCAN = { success: true, macAddress: "AA:BB:CC:DD:EE:FF", isPosDevice: true };

/**
 * Resolves to the arguments of the module's call `name` logged after `afterSeq`. Read that number
 * before the click, or an earlier call of the same name could match.
 */
async function registrationCall(host: DevHost, name: string, afterSeq: number) {
  const call = await host.waitForLog({ direction: "fromModule", type: "invoke", name }, { afterSeq });
  return (call.message as { args: unknown }).args;
}

describe("the device registration catalogue in the development host", () => {
  let d: DeviceHost;
  const top = (): Locator => d.top();

  beforeAll(async () => {
    d = await openDeviceHost();
  });

  afterAll(() => d?.close());

  it("hands a route store's registration to the host at once, and asks the store picker without one", async () => {
    await d.host.openModulePage("/deviceRegistration", STORE);
    await top().getByRole("button", { name: "乐橙摄像机" }).waitFor();
    await d.shot("registration_catalogue");
    await top().getByRole("button", { name: "语音工牌" }).scrollIntoViewIfNeeded();
    await d.shot("registration_catalogue_other_makers");
    let seq = await d.host.lastLogSeq();
    await top().getByRole("button", { name: "Kivo-H" }).click();
    // toStrictEqual also rejects extra keys whose value is undefined, so the call carries exactly
    // these fields; unlike the scan call below, it has no `dtype`.
    expect(await registrationCall(d.host, "registerDeviceByAp", seq)).toStrictEqual({
      ...STORE,
      deviceType: "kivo_h",
      deviceName: "Kivo-H",
      registrationMethod: "ap",
    });

    await d.host.openModulePage("/deviceRegistration", {});
    await top().getByRole("button", { name: "语音工牌" }).waitFor();
    // One mark serves two waits: the opened store picker and the registration call must both come
    // after this click.
    seq = await d.host.lastLogSeq();
    await top().getByRole("button", { name: "语音工牌" }).click();
    await d.host.waitForLog(
      { direction: "fromModule", type: "open", name: "openShopList" },
      { afterSeq: seq },
    );
    // The store is the picker's: its id is 1001, while STORE has 10001 under the same name. The
    // test itself picks nothing, so the host answers openShopList.
    expect(await registrationCall(d.host, "registerDeviceByScan", seq)).toStrictEqual({
      storeId: 1001,
      storeName: "上海徐汇旗舰店",
      deviceType: "V9",
      deviceName: "语音工牌",
      registrationMethod: "scan",
      dtype: 202,
    });
  });

  it("shows the other edition's pictures for another app type", async () => {
    // Sent before the page opens, so that the catalogue is drawn for this app type from the start.
    await d.host.sendSession({ appType: "PARTNER" });
    try {
      await d.host.openModulePage("/deviceRegistration", STORE);
      await top().getByRole("button", { name: "乐橙摄像机" }).waitFor();
      await d.shot("registration_catalogue_other_edition");
    } finally {
      await d.host.sendSession({ appType: "NXL" });
    }
  });

  it("registers a POS terminal the HarmonyOS host scanned, then closes back to the catalogue", async () => {
    // Flag and scan result must both be in place before POS机 is pressed, as that click starts the
    // scan.
    await setHarmonyOS(d.frame, true);
    await d.host.setFixture(SCAN, { result: POS_SCAN });
    try {
      await d.host.openModulePage("/deviceRegistration", STORE);
      await top().getByRole("button", { name: "POS机" }).click();
      await top().getByText("aabbccddeeff").waitFor();
      // `detached` waits until the layer has left the DOM, so that typing doesn't start while the
      // page is loading.
      await top().getByTestId("loading-layer").waitFor({ state: "detached" });
      await top().getByRole("textbox", { name: "密码" }).fill("123456");
      await d.shot("registration_pos_confirm");
      await top().getByRole("button", { name: "下一步" }).click();
      await top().getByText("POS机已成功注册到门店").waitFor();
      await d.shot("registration_pos_success");
      const seq = await d.host.lastLogSeq();
      await top().getByRole("button", { name: "前往云值守配置" }).click();
      // The address goes out as scanned, in upper case with colons, although the confirmation page
      // shows aabbccddeeff.
      expect(await registrationCall(d.host, "openCloudAttendancePage", seq)).toStrictEqual({
        ...STORE,
        macAddress: "AA:BB:CC:DD:EE:FF",
        deviceType: "pos",
      });
      // The catalogue is on top again, so the confirmation and success pages no longer cover it.
      await top().getByRole("heading", { name: "设备注册" }).waitFor();
    } finally {
      await d.host.setFixture(SCAN, { result: null });
      await setHarmonyOS(d.frame, false);
    }
  });
});
