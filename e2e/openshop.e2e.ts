/*
 * Drives the store opening main page in the development host: its tabs, the paging of shops, the
 * task sort sheet, the privileges that decide which tabs appear, and the error view with its
 * retry. One host and frame serve the tests, and each test opens the main page anew. The backend
 * is reset before the first test and after the last, so a test that alters the privilege fixture
 * or makes a request fail puts that back itself.
 */
import type { Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openDevHost } from "./support/browser";
import { openShopFixture, openShopShot } from "./support/openshop_steps";

const PRIVILEGE = "com.velmora.nexlo/native_data#checkPrivilege";

describe("store opening main page in the development host", () => {
  let host: DevHost;
  let frame: Frame;
  const top = (): Locator => frame.locator(".nx-page[data-top=true]");

  const shot = (name: string) => openShopShot(host, frame, name);
  const backend = (body: unknown) => openShopFixture(host, body);

  // Scoped to the bottom navigation, so that the page's other buttons stay out of the list of
  // tabs.
  const tabs = () => top().getByRole("navigation", { name: "开店管理" }).getByRole("button");

  beforeAll(async () => {
    host = await openDevHost();
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher__card").first().waitFor();
    await backend({ reset: true });
  });
  afterAll(async () => {
    await backend({ reset: true });
    await host?.close();
  });

  it("shows three tabs with every privilege, pages the shops on pull-up and opens a shop's detail", async () => {
    await host.openModulePage("/OpenShopMainActivity", {});
    await top().getByTestId("os-shop-card").first().waitFor();
    // allTextContents reads what is there without waiting, which is why the first shop card is
    // awaited before it.
    expect(await tabs().allTextContents()).toEqual(["门店", "任务", "文档"]);
    await shot("main_three_tabs_shops");

    const list = top().getByTestId("list-scroll");
    // Page 2 ends with the 20th shop, page 3 with the 23rd and the end of the list.
    for (const marker of ["上海徐汇店 4期", "没有更多数据了"]) {
      // The scroll sits inside the polled function, so each try goes to the bottom of a list that
      // may have grown since the last one. A single scroll could stop short while a page was still
      // loading.
      await expect
        .poll(async () => {
          await list.evaluate((box) => box.scrollTo(0, box.scrollHeight));
          return top().getByText(marker).count();
        })
        .toBeGreaterThan(0);
    }
    await shot("shop_list_end");

    await list.evaluate((box) => box.scrollTo(0, 0));
    // nth counts from 0, so this is the sixth card.
    await top().getByTestId("os-shop-card").nth(5).click();
    await top().getByTestId("pj-overview").waitFor();
    expect(await top().getByRole("heading", { level: 1 }).textContent()).toBe("无锡崇安店");
  });

  it("switches tabs with the bottom bar and offers the sort sheet on the task tab", async () => {
    await host.openModulePage("/OpenShopMainActivity", {});
    await top().getByTestId("os-shop-card").first().waitFor();
    await tabs().filter({ hasText: "任务" }).click();
    await top().getByRole("tab", { name: "列表" }).waitFor();
    await top().getByRole("button", { name: "排序" }).click();
    // The sheet is looked up from the frame and not from the top page, so it is found even when it
    // is mounted outside the page element.
    await frame.getByRole("dialog", { name: "选择排序方式" }).waitFor();
    await shot("sort_sheet");
    await frame.getByRole("button", { name: "开始时间降序" }).click();
    await frame.getByRole("dialog", { name: "选择排序方式" }).waitFor({ state: "hidden" });
    await tabs().filter({ hasText: "文档" }).click();
    await top().getByRole("button", { name: "下载列表" }).waitFor();
    await tabs().filter({ hasText: "门店" }).click();
    await top().getByRole("button", { name: "筛选" }).waitFor();
  });

  it("shows one tab or two as the host grants them", async () => {
    // Set before the page opens, so that its privilege calls are held for the test to answer.
    await host.setFixture(PRIVILEGE, { mode: "manual" });
    try {
      await host.openModulePage("/OpenShopMainActivity", {});
      // The calls are answered one after another. With the first refused and the other two
      // granted, 门店 is missing while 任务 and 文档 stay.
      for (const granted of [false, true, true]) await host.answerPending(PRIVILEGE, { result: granted });
      await expect.poll(() => tabs().allTextContents()).toEqual(["任务", "文档"]);
      await shot("main_two_tabs");
      await host.openModulePage("/OpenShopMainActivity", {});
      // Three refusals do not leave the page without tabs: 门店 is expected as the single one.
      for (const granted of [false, false, false]) await host.answerPending(PRIVILEGE, { result: granted });
      await expect.poll(() => tabs().allTextContents()).toEqual(["门店"]);
      await top().getByTestId("os-shop-card").first().waitFor();
      await shot("main_one_tab");
    } finally {
      // Runs even when an expectation above throws. Left in manual mode, the next test's page
      // would wait on privilege calls that nobody answers.
      await host.setFixture(PRIVILEGE, { mode: "answer" });
    }
  });

  it("shows the error view for a failed list, and its retry loads the shops", async () => {
    // The failure is set before the page opens, so the first list request already meets it. It is
    // lifted before the retry is pressed.
    await backend({ fail: "getOpenShopList" });
    await host.openModulePage("/OpenShopMainActivity", {});
    await top().getByText("开发后端：getOpenShopList 失败").waitFor();
    await shot("shop_list_error");
    await backend({ fail: null });
    await top().getByRole("button", { name: "重试" }).click();
    await top().getByTestId("os-shop-card").first().waitFor();
  });
});
