/*
 * Drives the statistics, monthly plan and document pages of store opening in the development host.
 * The statistics test checks its filters twice, on the page and in the form body of the list
 * request they cause; the download test reads from the host's log what the module asked the host
 * to do. One host and frame serve the tests, and the backend is reset before and after the group.
 * Nothing is reset in between, so files deleted by one test would be missing in the next.
 */
import type { Frame, Locator, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openDevHost } from "./support/browser";
import { openShopFixture, openShopShot } from "./support/openshop_steps";

describe("store opening statistics and documents in the development host", () => {
  let host: DevHost;
  let frame: Frame;
  const top = (): Locator => frame.locator(".nx-page[data-top=true]");
  const shot = (name: string) => openShopShot(host, frame, name);
  const dialog = (name: string) => frame.getByRole("dialog", { name });
  /** The form body of the next shop list request the module sends while `act` runs. */
  const nextShopList = async (act: () => Promise<void>): Promise<URLSearchParams> => {
    // Listening starts before act runs and is awaited afterwards. The other way round, a fast
    // request could be gone before the wait began.
    const request = host.page.waitForRequest((candidate: Request) =>
      candidate.url().endsWith("/open-shop/config/getDepList"),
    );
    await act();
    // The body is form-encoded, so values come back as strings. A request without a body gives an
    // empty set, and get() then returns null.
    return new URLSearchParams((await request).postData() ?? "");
  };
  const pickDay = async (day: number) => {
    const calendar = dialog("选择日期");
    // 月 in front and $ at the end pin the whole day number: for day 1 a label ending in 月1日
    // matches, while 月11日 and 月21日 do not.
    await calendar.getByRole("button", { name: new RegExp(`月${day}日$`) }).click();
    await calendar.getByRole("button", { name: "确定" }).click();
    // The same dialog serves the start and the end date, so it has to be closed before the drawer
    // is used again.
    await calendar.waitFor({ state: "hidden" });
  };

  beforeAll(async () => {
    host = await openDevHost();
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher__card").first().waitFor();
    await openShopFixture(host, { reset: true });
  });
  afterAll(async () => {
    await openShopFixture(host, { reset: true });
    await host?.close();
  });

  it("chooses a custom period, opens the overdue shops and filters them by area and template", async () => {
    await host.openModulePage("/OpenShopStatisticActivity", {});
    await top().getByTestId("st-status").first().waitFor();
    await shot("statistics");
    const chart = top().getByTestId("st-chart");
    await chart.scrollIntoViewIfNeeded();
    // boundingBox gives null for an element that is not visible, and 300 then stands in for the
    // width. A chart 360 px wide is clicked at x = 356, 4 px inside its right edge.
    const box = await chart.boundingBox();
    // The far right of the chart selects its last month.
    await chart.click({ position: { x: (box?.width ?? 300) - 4, y: 100 } });
    await top().getByTestId("st-chart-tooltip").waitFor();
    await shot("statistics_chart_tooltip");

    await top()
      .getByRole("button", { name: /筹建时间：/ })
      .click();
    const drawer = dialog("筹建时间");
    await drawer.getByRole("button", { name: "自定义时间段" }).click();
    await shot("statistics_drawer");
    await drawer.getByRole("button", { name: /开始时间/ }).click();
    await dialog("选择日期").waitFor();
    await shot("statistics_calendar");
    await pickDay(1);
    await drawer.getByRole("button", { name: /结束时间/ }).click();
    await pickDay(15);
    const now = new Date();
    // The calendar is not paged, so the chosen days are expected in the current month. getMonth
    // counts from 0: a 2 becomes 03, to match the eight-digit dates on the period button.
    const month = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, "0")}`;
    // Confirming the drawer is what sends the list request, so the click is handed to the helper
    // that catches it.
    const shops = await nextShopList(() => drawer.getByRole("button", { name: "确定" }).click());
    expect(shops.get("openStartTime")).toMatch(/-01 00:00:00$/);
    // Both days are taken in whole: the period runs from the first second of the 1st to the last
    // second of the 15th.
    expect(shops.get("openEndTime")).toMatch(/-15 23:59:59$/);
    await top()
      .getByRole("button", { name: `筹建时间：${month}01-${month}15` })
      .waitFor();

    await top().getByTestId("st-status").filter({ hasText: "超期未开业" }).click();
    await top().getByRole("heading", { name: "超期未开业门店" }).waitFor();
    await top().getByTestId("st-shop").first().waitFor();
    await shot("more_shops_overdue");

    await top().getByRole("button", { name: "筛选" }).click();
    const sheet = dialog("筛选");
    // The page was entered for overdue shops, so its filter sheet is expected to leave the overdue
    // choice out.
    expect(await sheet.getByRole("group", { name: "超期状态" }).count()).toBe(0);
    // The search stays within the area group, because a button named 自定义 may occur in other groups
    // too.
    await sheet.getByRole("group", { name: "门店区域" }).getByRole("button", { name: "自定义" }).click();
    // The label ends with the current value, which the pattern leaves open. After the choice it is
    // compared with the full path.
    await sheet.getByRole("button", { name: /门店区域：/ }).click();
    const areas = dialog("选择行政区域");
    await areas.getByRole("button", { name: "浙江省", exact: true }).click();
    await areas.getByRole("button", { name: "杭州市", exact: true }).click();
    await areas.getByRole("button", { name: "西湖区", exact: true }).waitFor();
    await shot("area_picker");
    // The district is the last of three levels, and choosing it closes the picker without a
    // confirming button.
    await areas.getByRole("button", { name: "西湖区", exact: true }).click();
    await areas.waitFor({ state: "hidden" });
    await sheet.getByRole("button", { name: "门店区域：浙江省/杭州市/西湖区" }).waitFor();

    // The template list is a page of its own, so it is looked up on top of the sheet's page. After
    // its confirmation the sheet is expected back, now naming the template.
    await sheet.getByRole("button", { name: /任务模板：/ }).click();
    await top().getByRole("heading", { name: "选择模板" }).waitFor();
    await top().getByRole("button", { name: "旗舰店模板" }).click();
    await shot("template_select");
    await top().getByRole("button", { name: "确定" }).click();
    await sheet.getByRole("button", { name: "任务模板：旗舰店模板" }).waitFor();
    await shot("filter_sheet");
    // The request joins filters from three places: the overdue state the page was opened with, the
    // period from the drawer and the choices in the sheet. The period's end is still the 15th,
    // here a bare date without a time. toMatchObject lets further fields pass.
    const filtered = await nextShopList(() => sheet.getByRole("button", { name: "确定" }).click());
    expect(Object.fromEntries(filtered)).toMatchObject({
      state: "0",
      isTimeOut: "1",
      depCode: "330106",
      templateId: "12",
      openEndTime: expect.stringMatching(/-15$/),
    });
    await top().getByTestId("st-shop").first().waitFor();
  });

  it("shows the monthly plan, the main page's filter sheet and its document tab", async () => {
    await host.openModulePage("/ShopOpenMonthTargetPlanActivity", {});
    await top().getByTestId("st-month").first().waitFor();
    await shot("month_target_plan");
    await host.openModulePage("/OpenShopMainActivity", {});
    await top().getByTestId("os-shop-card").first().waitFor();
    await top().getByRole("button", { name: "筛选" }).click();
    await dialog("筛选").getByRole("group", { name: "开业日期" }).waitFor();
    await shot("main_filter_sheet");
    await host.page.keyboard.press("Escape");
    await dialog("筛选").waitFor({ state: "hidden" });
    await top().getByRole("button", { name: "文档" }).click();
    await top().getByText("标准店模板").click();
    // The tab leads from a template to a store, and the files appear after both have been chosen.
    await top().getByText("杭州西湖店").click();
    await top().getByTestId("dc-file").first().waitFor();
    await shot("document_tab_files");
    await top().getByRole("button", { name: "选择 租赁合同.pdf" }).click();
    await top().getByRole("button", { name: "删除" }).click();
    await dialog("提示").waitFor();
    await shot("document_tab_delete");
    // Cancelled, so the file stays: the next test selects 租赁合同.pdf of the same store.
    await dialog("提示").getByRole("button", { name: "取消" }).click();
  });

  it("downloads two store documents, then shares one and deletes both", async () => {
    await host.openModulePage("/StoreOpenShopDocumentActivity", { STORE_ID: 301, STORE_NAME: "杭州西湖店" });
    await top().getByTestId("dc-file").first().waitFor();
    await shot("store_documents");
    await top().getByRole("button", { name: "选择 租赁合同.pdf" }).click();
    await top().getByRole("button", { name: "选择 平面图.png" }).click();
    // The heading counts the ticked files, so waiting for 2 makes sure that both ticks have
    // registered before the download.
    await top().getByRole("heading", { name: "已选择 2 项" }).waitFor();
    await shot("store_documents_selected");
    const seq = await host.lastLogSeq();
    // Names match by substring unless exact is set, and the page also has a button 已下载.
    await top().getByRole("button", { name: "下载", exact: true }).click();
    const download = await host.waitForLog(
      { direction: "fromModule", name: "downloadOpenShopFiles" },
      { afterSeq: seq },
    );
    // An array inside toMatchObject has to agree in length and order, while its objects may carry
    // more fields. So exactly these two files are expected, in the order they were ticked.
    expect(download.message).toMatchObject({
      args: {
        fileList: [
          { id: 31, fileName: "租赁合同.pdf" },
          { id: 32, fileName: "平面图.png" },
        ],
      },
    });
    // The heading shows the store's name again, which tells that the selection has ended.
    await top().getByRole("heading", { name: "杭州西湖店" }).waitFor();

    await top().getByRole("button", { name: "已下载" }).click();
    // nth(1) is the second row, so this waits until both files are in the folder.
    await top().getByTestId("dc-local-file").nth(1).waitFor();
    await shot("downloaded_files");
    await top().getByRole("button", { name: "编辑" }).click();
    await top().getByRole("button", { name: "选择 平面图.png" }).click();
    await top().getByRole("button", { name: "分享" }).click();
    const share = await host.waitForLog(
      { direction: "fromModule", name: "/pushNativeRoute" },
      { afterSeq: seq },
    );
    expect(share.message).toMatchObject({ args: { ios_action: "shareFile" } });
    await top().getByRole("button", { name: "全选" }).click();
    // The count has to reach 2 before deletion, or a file would stay and the empty view below
    // would not appear.
    await top().getByRole("heading", { name: "已选择 2 项" }).waitFor();
    await top().getByRole("button", { name: "删除" }).click();
    await dialog("确认删除").waitFor();
    await shot("downloaded_files_delete");
    await dialog("确认删除").getByRole("button", { name: "确定" }).click();
    await frame.getByText("删除完成").waitFor();
    await top().getByTestId("dc-empty").waitFor();

    // The project overview downloads by event; the host files it in the same folder.
    await host.openModulePage("/OpenShopTaskDetailActivity", { TEMPLATE_ID: 9001, TASK_NAME: "杭州西湖店" });
    // The folder was emptied just before, so the file found there at the end has to come from this
    // download.
    await top().getByRole("button", { name: "下载租赁合同.pdf" }).click();
    await host.openModulePage("/ShopDownloadFolderActivity", {});
    await top().getByTestId("dc-local-file").filter({ hasText: "租赁合同.pdf" }).waitFor();
  });
});
