/*
 * Registers a recorder by its MAC in a browser and checks both ways out of the result page: adding
 * a camera, or finishing at the device list. Each test begins with registerToResult, which opens
 * the entry page anew on the shared host and returns the container id needed to await the close
 * result.
 */
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DeviceHost, openDeviceHost } from "./support/device_pages";

const STORE = { storeId: 10001, storeName: "上海徐汇旗舰店" };
const MAC = "A4143700129F";

describe("recorder registration by MAC in the development host", () => {
  let d: DeviceHost;
  const top = (): Locator => d.top();

  beforeAll(async () => {
    d = await openDeviceHost();
  });

  afterAll(() => d?.close());

  async function registerToResult(shots: boolean): Promise<string> {
    const containerId = await d.host.openModulePage("/nvrMacInputPage", STORE);
    const field = top().getByLabel("请输入 12 位设备 MAC");
    // One address in three spellings: typed with colons, held by the field as A4143700129F, and
    // shown as a4143700129f on the confirmation page.
    await field.fill("a4:14:37:00:12:9f");
    expect(await field.inputValue()).toBe(MAC);
    if (shots) await d.shot("registration_mac_input");
    await top().getByRole("button", { name: "下一步" }).click();
    await top().getByText("a4143700129f").waitFor();
    // Without `exact`, any longer text containing a 6 would match too.
    await top().getByText("6", { exact: true }).waitFor();
    if (shots) await d.shot("registration_mac_confirm");
    await top().getByRole("button", { name: "下一步" }).click();
    await top().getByLabel("密码").waitFor();
    if (shots) await d.shot("registration_account");
    // No password is typed; the account page is submitted as it opened.
    await top().getByRole("button", { name: "下一步" }).click();
    // The mark before the MAC is an en dash; a hyphen would not match.
    await top().getByText(`NVR-S08–${MAC}`).waitFor();
    if (shots) await d.shot("registration_result");
    return containerId;
  }

  it("registers a recorder, binds a camera and comes back to the MAC entry page", async () => {
    await registerToResult(true);
    await top().getByRole("button", { name: "继续添加摄像机" }).click();
    await top()
      .getByRole("button", { name: /192\.168\.2\.21/ })
      .click();
    await top().getByRole("button", { name: "确认添加" }).click();
    await top().getByText("添加 1 台设备").waitFor();
    await top().getByRole("button", { name: "完成，去查看设备" }).click();
    await top().getByRole("heading", { name: "输入设备MAC" }).waitFor();
  });

  it("ends with Done and the device list, and the host hears true", async () => {
    const containerId = await registerToResult(false);
    await top().getByRole("button", { name: "完成，去查看设备" }).click();
    await top().locator(".dm-list__counts").waitFor();
    await top().getByRole("button", { name: "返回" }).first().click();
    expect(await d.host.waitForClose(containerId)).toBe(true);
  });
});
