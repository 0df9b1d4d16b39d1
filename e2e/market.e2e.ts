/*
 * Walks through the set-up of a signage device, from opening it by MAC address to seeing the saved
 * values on its page. The host opens the pages, a fixture on the development back end supplies the
 * data, and the save is judged by the body that is posted. The first test is one long path whose
 * steps build on each other; the second makes the device's load fail and then recover. Both begin
 * with a reset of the fixture.
 */
import type { Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MarketPaths } from "../src/market/services/market_paths";
import { FIXTURE_MACS } from "../src/market/testing/market_fixture";
import { type DevHost, openDevHost } from "./support/browser";
import { postBodyAfter, postDevBackend, topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

describe("signage device set-up in the development host", () => {
  let host: DevHost;
  let frame: Frame;
  // A function, because the frame is not assigned until the set-up has run.
  const top = (): Locator => topPage(frame);
  const shot = async (name: string) => {
    // Waits for the frame to come to rest, so that no picture is taken in mid-movement.
    await waitForStill(frame);
    await host.screenshot(`market/${name}`);
  };

  beforeAll(async () => {
    host = await openDevHost();
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher__card").first().waitFor();
    await postDevBackend(host, "/__dev/market/fixture", { reset: true });
  });
  afterAll(() => host?.close());

  it("opens a scanned device, edits it through both sheets and the store picker, saves and reloads", async () => {
    await host.openModulePage("market/xf/deviceList", { deviceMac: FIXTURE_MACS[0] });
    await top().getByText("收银台大屏").waitFor();
    await top()
      .getByRole("button", { name: `MAC地址 ${FIXTURE_MACS[0]}` })
      .click();
    await frame.getByText("MAC地址已复制").waitFor();
    // The notice has to be gone, or it would be in the screenshot.
    await frame.getByText("MAC地址已复制").waitFor({ state: "detached" });
    await shot("device_page");

    // The system back does nothing here.
    await frame.evaluate(() => history.back());
    await top().getByRole("heading", { name: "信发设备管理" }).waitFor();

    await top().getByRole("button", { name: "编辑" }).click();
    await top().getByRole("heading", { name: "编辑信发设备" }).waitFor();
    // The system back leaves the edit page, keeping its edits for the next opening.
    await top().getByRole("textbox", { name: "设备名称" }).fill("收银台主屏");
    await frame.evaluate(() => history.back());
    await top().getByRole("heading", { name: "信发设备管理" }).waitFor();
    await top().getByRole("button", { name: "编辑" }).click();
    // The new name has not been saved at this point, so it can come only from the kept edits. It
    // is polled because the field may be drawn before it is filled.
    await expect.poll(() => top().getByRole("textbox", { name: "设备名称" }).inputValue()).toBe("收银台主屏");

    await top()
      .getByRole("button", { name: /所属门店/ })
      .click();
    // The test chooses nothing in a picker: the tap alone has to bring the store's name onto the
    // page.
    await top().getByText("上海徐汇旗舰店").waitFor();
    await shot("edit_page");

    await top()
      .getByRole("button", { name: /所属分类/ })
      .click();
    const categories = frame.getByRole("dialog", { name: "所属分类" });
    // Adds to what is already chosen: only 新品推荐 is tapped, yet the page shows 会员活动 with it after
    // the sheet is confirmed.
    await categories.getByRole("button", { name: "新品推荐" }).click();
    await shot("category_sheet");
    await categories.getByRole("button", { name: "确定" }).click();
    await top().getByText("会员活动、新品推荐").waitFor();

    await top().getByRole("button", { name: "编辑 已配置任务" }).click();
    const tasks = frame.getByRole("dialog", { name: "配置任务" });
    // The first tap takes a task from the available ones, the second takes a configured one out.
    // Neither counts until the sheet is confirmed.
    await tasks.getByRole("button", { name: "可配任务 年货节海报" }).click();
    await tasks.getByRole("button", { name: "已配任务 会员日视频" }).click();
    await shot("task_sheet");
    await tasks.getByRole("button", { name: "确定" }).click();
    await tasks.waitFor({ state: "detached" });

    // The tap is passed as a callback, so that the body taken is one posted after it and not an
    // earlier one.
    const body = await postBodyAfter(host, MarketPaths.deviceUpdate, () =>
      top().getByRole("button", { name: "保存" }).click(),
    );
    // The whole edit goes out in one body. Lists are compared in order, so labelIdList as [1, 3]
    // would fail.
    expect(body).toEqual({
      deviceMac: FIXTURE_MACS[0],
      deviceName: "收银台主屏",
      depId: 1001,
      labelIdList: [3, 1],
      taskIdList: [103, 101],
    });
    await top().getByRole("heading", { name: "信发设备管理" }).waitFor();
    await top().getByText("收银台主屏").waitFor();
    await frame.getByText("保存成功").waitFor({ state: "detached" });
    // The task added in the sheet has to show on the device page as well, which proves more than
    // the new name alone.
    await top().getByText("年货节海报").waitFor();
  });

  it("shows a failed load with its retry", async () => {
    // Only the device detail path is told to fail, so the error comes from loading the device and
    // carries the back end's message.
    await postDevBackend(host, "/__dev/market/fixture", { reset: true, fail: [MarketPaths.deviceDetail] });
    await host.openModulePage("market/xf/deviceList", { deviceMac: FIXTURE_MACS[1] });
    await top().getByText("加载设备信息失败：信发服务繁忙").waitFor();
    await shot("failure_view");
    // The failure is lifted while the error is still shown. The page is not opened again, so the
    // retry button alone has to bring the device in.
    await postDevBackend(host, "/__dev/market/fixture", { reset: true });
    await top().getByRole("button", { name: "重试" }).click();
    await top().getByText("门口立式屏").waitFor();
  });
});
