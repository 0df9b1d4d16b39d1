/*
 * Drives one recorder through its management pages in a browser, from the list through rename,
 * upgrade, disk formatting and camera binding, back to the list. The suite shares one host in `d`,
 * and the single test is a chain: each stage starts from the settings page that the one before it
 * came back to. Page content is looked up through `top()`, dialogs and the upgrade toast in the
 * whole frame. The name entered early is the text awaited in the list at the end.
 */
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DeviceHost, openDeviceHost } from "./support/device_pages";

const STORE = { storeId: 10001, storeName: "上海徐汇旗舰店" };

describe("recorder pages in the development host", () => {
  let d: DeviceHost;
  // A function, because `d` is still undefined when this line runs; beforeAll assigns it later.
  const top = (): Locator => d.top();
  const shot = (name: string) => d.shot(name);

  beforeAll(async () => {
    d = await openDeviceHost();
  });

  // If opening the host fails, `d` stays undefined and `?.` keeps the teardown from adding a
  // second error.
  afterAll(() => d?.close());

  it("opens a recorder from the list, renames and upgrades it, formats a disk, binds two cameras, and the list reloads on return", async () => {
    await d.host.openModulePage("/deviceManager", STORE);
    await top().locator(".dm-card").first().waitFor();
    // A button and a switch carry the same words, so the role tells them apart.
    await top().getByRole("button", { name: "仅视频设备" }).click();
    await top().getByRole("switch", { name: "仅视频设备" }).click();
    await top().locator(".dm-menu__backdrop").click();
    await top()
      .getByRole("button", { name: /录像机 1/ })
      .click();
    await top().getByRole("heading", { name: "录像机设置" }).waitFor();
    // count() reads once without waiting, so it is polled until the model has been drawn exactly
    // once.
    await expect.poll(() => top().getByText("NVR-S08").count()).toBe(1);
    await shot("recorder_settings");

    await top().getByRole("button", { name: /名称/ }).click();
    const input = top().getByRole("textbox");
    await input.fill("  后仓录像机  ");
    await shot("recorder_name");
    // No save button is pressed: after typing, going back is the only step before the new name is
    // expected.
    await top().getByRole("button", { name: "返回" }).click();
    await top().getByRole("heading", { name: "录像机设置" }).waitFor();
    await top().getByText("后仓录像机").waitFor();

    await top().getByRole("button", { name: "发现新版本，点击升级" }).click();
    // Names match as substrings, and the settings page's own button also contains 升级, so the
    // search is limited to the dialog.
    await d.frame.getByRole("dialog", { name: "版本升级" }).getByRole("button", { name: "升级" }).click();
    await top().getByText("升级中，请稍等！").waitFor();
    await shot("recorder_upgrading");
    await d.frame.getByText("✅ 设备升级成功").waitFor({ timeout: 20_000 });
    await expect.poll(() => top().getByText("NVR-2.2.0.240301").count()).toBe(1);

    await top().getByRole("button", { name: /硬盘/ }).click();
    await top().getByText("硬盘2/4").waitFor();
    await top().getByRole("button", { name: "编辑" }).click();
    await top().getByRole("button", { name: "全选" }).click();
    await top().getByText("已选 2 个").waitFor();
    await shot("hard_disks_editing");
    await top().getByRole("button", { name: "格式化硬盘" }).click();
    await d.frame
      .getByRole("dialog", { name: "是否确认格式化硬盘？" })
      .getByRole("button", { name: "立即格式化" })
      .click();
    // Formatting ends editing (its toast is brief; the component test reads it).
    await top().getByRole("button", { name: "编辑" }).waitFor();
    // The count is still 2/4 after both disks were formatted: formatting takes no disk off the
    // list.
    await top().getByText("硬盘2/4").waitFor();
    await top().getByRole("button", { name: "返回" }).click();
    await top().getByRole("heading", { name: "录像机设置" }).waitFor();

    await top().getByRole("button", { name: "添加摄像机" }).click();
    await top().getByText("发现设备：3").waitFor();
    await shot("camera_list");
    // Camera .22 is picked before .21, and the order matters: the addition checked below expects
    // c2 before c1.
    await top()
      .getByRole("button", { name: /192\.168\.2\.22/ })
      .click();
    await top()
      .getByRole("button", { name: /192\.168\.2\.21/ })
      .click();
    await top().getByText("已选择 2/3").waitFor();
    await top().getByRole("button", { name: "确认添加" }).click();
    await top().getByText("添加 2 台设备").waitFor();
    await shot("camera_success");
    await top().getByRole("button", { name: "完成，去查看设备" }).click();
    await top().getByRole("heading", { name: "录像机设置" }).waitFor();
    const added = await d.host.context.request.get(
      `${d.host.server.devBackendUrl}/__dev/device_registration/additions`,
    );
    const { additions } = (await added.json()) as {
      additions: { deviceBos: { id: string; passwd: string }[] }[];
    };
    // at(-1) takes the newest addition, so earlier ones don't disturb the check. Comparing the
    // whole array fixes the order and the number of cameras.
    expect(additions.at(-1)!.deviceBos.map((entry) => [entry.id, entry.passwd])).toEqual([
      ["c2", "***"],
      ["c1", "***"],
    ]);

    // Read before going back, so that the reload counts as one more: after 2 requests, the poll
    // waits for 3.
    const before = d.listRequests.length;
    await top().getByRole("button", { name: "返回" }).click();
    await top().locator(".dm-list__counts").waitFor();
    await expect.poll(() => d.listRequests.length).toBe(before + 1);
    await top().getByText("后仓录像机").waitFor();
  });
});
