/*
 * Drives the statistics pages and the area picker sheet in a rendered host against a loopback
 * backend. The backend is shared by the tests: the hook before each test sets standing answers for
 * four paths, and a test puts its own answers in place before it opens a page. A queued reply is
 * used up before the standing answer, which is how a failure followed by a good retry is staged.
 * The checks look both at what the screen shows and at the form fields the backend received, so a
 * change in a request's shape fails here even if the page looks right.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { captureLog } from "../../../../test/support/log_capture";
import { reply } from "../../../../test/support/loopback_server";
import { OpenShopRoute } from "../../common/route_names";
import { AREA_TREE_PATH } from "../../common/services/area_requests";
import { OpenShopPaths } from "../../common/services/open_shop_paths";
import { layOutRows, renderOpenShop } from "../../common/testing/open_shop_harness";
import { ok, openShopLoopback } from "../../common/testing/open_shop_loopback";
import { AreaPickerBottomSheet } from "../../common/views/area_picker_sheet";

captureLog();
const backend = openShopLoopback();
const failed = reply({ isError: true, code: "500", message: "服务异常", data: null });
/**
 * Ids count from 100 and names from 1, and `fields` is spread last so that it can replace a
 * default: shops(2, { state: 4 }) gives ids "100" and "101", named 门店1 and 门店2, both in state 4.
 */
const shops = (count: number, fields: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, n) => ({
    id: String(100 + n),
    depName: `门店${n + 1}`,
    state: 0,
    ...fields,
  }));
const shopReply = (records: unknown[]) => ok({ data: { records } });

// The counts mix a number with numeric text and leave the opened count out, so the card test also
// covers text values and a missing field.
beforeEach(() => {
  backend.answer(
    OpenShopPaths.statisticCounts,
    ok({ data: { preparingDepNum: 5, prepareOpenNum: "2", overdueNum: 1 } }),
  );
  // The months arrive as JSON text and newest first, so the chart test proves that the page both
  // parses the text and sorts it.
  backend.answer(
    OpenShopPaths.monthlyAverages,
    ok(JSON.stringify({ data: { "2025-02": 3, "2025-01": 2, "2024-12": 1 } })),
  );
  backend.answer(
    OpenShopPaths.aimData,
    ok({ data: { data: { monthTarget: 0, monthCount: 3, yearTarget: 5, yearCount: 0 } } }),
  );
  backend.answer(OpenShopPaths.openShopList, shopReply(shops(10)));
});
// Runs after a failing test too, so a faked date or a spied push does not carry over into the next
// test.
afterEach(() => {
  Toast.hide();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Opens a route and returns once its content has settled, so callers can use the immediate getBy
 * queries. The promise of push is not awaited, because it settles with the page's result when the
 * page closes and waiting here would hang. The loading view is checked after the navigation bar
 * appears; before that its absence would prove nothing.
 */
async function openPage(route: string, args: Record<string, unknown> = {}) {
  const host = renderOpenShop();
  void host.push(route, args);
  await screen.findByTestId("nav-bar", {}, { timeout: 5000 });
  await waitFor(() => expect(screen.queryByTestId("loading-view")).toBeNull());
  return host;
}

describe("the opening statistics page", () => {
  // Date counts months from 0, so 11 is December and 1 is February. The second row has a leap
  // year, where the period must end on the 29th.
  it.each([
    [new Date(2025, 11, 9, 12), "2025-12-01 00:00:00", "2025-12-31 23:59:59", "2025年12月"],
    [new Date(2024, 1, 3, 12), "2024-02-01 00:00:00", "2024-02-29 23:59:59", "2024年2月"],
  ])("on %s asks for %s to %s", async (now, startTime, endTime, label) => {
    // Only Date is faked. The real timers keep running, because the waits in openPage poll with
    // them.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
    await openPage(OpenShopRoute.openShopStatisticActivity);
    // Comparing the whole array also proves that opening the page sent exactly one counts request.
    expect(backend.forms(OpenShopPaths.statisticCounts)).toEqual([{ startTime, endTime }]);
    expect(backend.forms(OpenShopPaths.openShopList)).toEqual([
      { current: "1", size: "10", state: "0", openStartTime: startTime, openEndTime: endTime },
    ]);
    expect(screen.getByRole("button", { name: `筹建时间：${label}` })).toBeTruthy();
  });

  it("shows the counts, targets, chart months in order and five of ten pending shops", async () => {
    await openPage(OpenShopRoute.statisticDataActivity);
    // The opened count is absent from the answer and shows as 0, while the text "2" shows as 2.
    expect(screen.getAllByTestId("st-status").map((card) => card.textContent)).toEqual([
      "筹备中5",
      "本月已开业0",
      "本月待开业2",
      "超期未开业1",
    ]);
    // The count stands before the target: 3 opened against a target of 0 this month, then 0
    // against 5 for the year.
    expect(screen.getByText("3/0")).toBeTruthy();
    expect(screen.getByText("0/5")).toBeTruthy();
    expect(screen.getByTestId("st-chart").getAttribute("aria-label")).toBe(
      "2024年12月 1.0天，2025年1月 2.0天，2025年2月 3.0天",
    );
    expect(screen.getAllByTestId("st-pending")).toHaveLength(5);
    fireEvent.click(screen.getByRole("button", { name: /查看更多/ }));
    // The h1 selector takes the text only as a heading, so the same words elsewhere do not pass
    // for the new page's title.
    await screen.findByText("本月待开业门店", { selector: "h1" });
  });

  it("refuses a shop waiting for preparation and opens a status card's list with the period", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2025, 2, 9, 12));
    backend.answer(OpenShopPaths.openShopList, shopReply(shops(2, { state: 4 })));
    const host = await openPage(OpenShopRoute.openShopStatisticActivity);
    fireEvent.click(screen.getAllByTestId("st-pending")[0]!);
    await screen.findByText("门店待筹备，不可操作");
    expect(screen.queryByRole("button", { name: /查看更多/ })).toBeNull();
    // The spy is set after the page has opened, so that first push is not recorded. It still calls
    // the real push.
    const pushed = vi.spyOn(host.controller, "push");
    // Index 3 is the overdue card, and its position equals the dataType it passes on. The route
    // gets plain days, without the clock times that the counts request carries.
    fireEvent.click(screen.getAllByTestId("st-status")[3]!);
    expect(pushed).toHaveBeenCalledWith(OpenShopRoute.shopOpenMoreShopActivity, {
      dataType: 3,
      startTime: "2025-03-01",
      endTime: "2025-03-31",
    });
  });

  it("shows a failed request as the error view and loads again on 重试", async () => {
    // Only the first counts request fails; the retry falls through to the standing answer. The
    // shop list succeeds meanwhile, so one failed request is enough for the error view.
    backend.queue(OpenShopPaths.statisticCounts, failed);
    await openPage(OpenShopRoute.openShopStatisticActivity);
    expect(screen.getByTestId("error-view")).toBeTruthy();
    expect(screen.queryAllByTestId("st-status")).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await screen.findAllByTestId("st-status");
  });

  it("applies all time from the drawer without time fields", async () => {
    await openPage(OpenShopRoute.openShopStatisticActivity);
    fireEvent.click(screen.getByRole("button", { name: /筹建时间：/ }));
    const drawer = await screen.findByRole("dialog", { name: "筹建时间" });
    fireEvent.click(within(drawer).getByRole("button", { name: "全部" }));
    fireEvent.click(within(drawer).getByRole("button", { name: "确定" }));
    await screen.findByRole("button", { name: "筹建时间：全部" });
    // The first request belongs to opening the page and the second to confirming the drawer, hence
    // index 1 below.
    await waitFor(() => expect(backend.forms(OpenShopPaths.statisticCounts)).toHaveLength(2));
    // All time leaves the fields out altogether instead of sending them empty; the list request
    // keeps its paging and state.
    expect(backend.forms(OpenShopPaths.statisticCounts)[1]).toEqual({});
    expect(backend.forms(OpenShopPaths.openShopList)[1]).toEqual({ current: "1", size: "10", state: "0" });
  });
});

describe("the more shops page", () => {
  it("asks 15 a page with the period as opening dates and shows the project percent", async () => {
    layOutRows(132);
    // Fifteen shops fill a page, so the list may ask for another. The standing answer of three is
    // a short page and ends it.
    backend.queue(
      OpenShopPaths.openShopList,
      shopReply(shops(15, { projectFinishNum: 3, projectTotalNum: 8 })),
    );
    backend.answer(OpenShopPaths.openShopList, shopReply(shops(3)));
    await openPage(OpenShopRoute.shopOpenMoreShopActivity, {
      dataType: 2,
      startTime: "2025-03-01",
      endTime: "2025-03-31",
    });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("本月待开业门店");
    // 3 of 8 projects is 37.5 percent, which shows rounded as 38%.
    expect(screen.getAllByText("38%").length).toBeGreaterThan(0);
    // Looks at the first request alone, since the full first page can lead to a second one.
    expect(backend.forms(OpenShopPaths.openShopList)[0]).toEqual({
      current: "1",
      size: "15",
      state: "0",
      openStartTime: "2025-03-01",
      openEndTime: "2025-03-31",
    });
  });

  it("shows a failed list as the error view", async () => {
    backend.answer(OpenShopPaths.openShopList, failed);
    await openPage(OpenShopRoute.shopOpenMoreShopActivity, { dataType: 1 });
    expect(screen.getByTestId("error-view")).toBeTruthy();
    // A failed list holds no shops either, so the empty text must not appear in place of the
    // error.
    expect(screen.queryByText("暂无数据")).toBeNull();
  });

  it("hides the overdue and opening sections of the sheet in list 3", async () => {
    backend.answer(OpenShopPaths.openShopList, shopReply(shops(1)));
    await openPage(OpenShopRoute.shopOpenMoreShopActivity, { dataType: 3 });
    fireEvent.click(screen.getByRole("button", { name: "筛选" }));
    const sheet = await screen.findByRole("dialog", { name: "筛选" });
    expect(within(sheet).queryByRole("group", { name: "超期状态" })).toBeNull();
    expect(within(sheet).queryByRole("group", { name: "开业日期" })).toBeNull();
    expect(within(sheet).getByRole("group", { name: "筹建日期" })).toBeTruthy();
    // The answer must be in place before the tap below opens the picker, which then loads its
    // templates.
    backend.answer(OpenShopPaths.templates, ok({ data: [{ id: "12", name: "旗舰店" }] }));
    fireEvent.click(within(sheet).getByRole("button", { name: /任务模板/ }));
    await screen.findByRole("button", { name: "旗舰店" });
    // Waits for the sheet to leave, so that 确定 is looked up with only the picker open.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "筛选" })).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "旗舰店" }));
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    // The sheet is looked up again because the earlier element left the page; the chosen template
    // must show in the one that returns.
    const back = await screen.findByRole("dialog", { name: "筛选" });
    expect(within(back).getByRole("button", { name: "任务模板：旗舰店" })).toBeTruthy();
  });
});

describe("the monthly target plan and the template picker", () => {
  it("lists months 01, 02, 10 of this year", async () => {
    // JavaScript lists integer-like keys in ascending order however they are written, while a sort
    // as text would put "10" before "2". Month 2 has no fields and must show as 0/0.
    backend.answer(
      OpenShopPaths.monthTargets,
      ok({ "10": { monthCount: 4, monthTarget: 0 }, "2": {}, "1": { monthCount: 1, monthTarget: 2 } }),
    );
    await openPage(OpenShopRoute.shopOpenMonthTargetPlanActivity);
    const year = new Date().getFullYear();
    // textContent joins the cells without a gap: month 01 followed by 1/2 reads as 011/2.
    expect(screen.getAllByTestId("st-month").map((row) => row.textContent)).toEqual([
      `月度开业门店${year}-011/2`,
      `月度开业门店${year}-020/0`,
      `月度开业门店${year}-104/0`,
    ]);
  });

  it("marks the given template, finds by name in any case and returns the choice", async () => {
    backend.answer(
      OpenShopPaths.templates,
      ok({
        data: [
          { id: "11", name: "Standard 标准店" },
          { id: "12", name: "旗舰店" },
        ],
      }),
    );
    const host = renderOpenShop();
    // Pushes directly instead of through openPage, because the test needs the promise that carries
    // the page's result. The id is the number 12 while the list holds the text "12", and the two
    // must still match.
    const result = host.push(OpenShopRoute.templateSelectActivity, { templateId: 12 });
    await screen.findAllByTestId("st-template", {}, { timeout: 5000 });
    expect(screen.getByRole("button", { name: "旗舰店" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.change(screen.getByRole("searchbox", { name: "搜索模板名称" }), {
      target: { value: "  STAND" },
    });
    expect(screen.getAllByTestId("st-template").map((row) => row.textContent)).toEqual(["Standard 标准店"]);
    // The search has hidden 旗舰店, yet it stays the selection: filtering changes the rows shown, not
    // the choice.
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await expect(result).resolves.toEqual({ id: "12", name: "旗舰店" });
  });
});

describe("the area picker sheet", () => {
  it("walks down to a district and returns its names and code; the close button returns nothing", async () => {
    const top = ok([{ name: "浙江省", code: "330000" }]);
    // The replies are used in order: the top level once for each opening of the sheet, then the
    // cities, then the districts.
    backend.queue(
      `/${AREA_TREE_PATH}`,
      top,
      top,
      ok([{ name: "杭州市", code: "330100" }]),
      ok([{ name: "西湖区", code: "330106" }]),
    );
    const picked: [string, string][] = [];
    const show = () =>
      AreaPickerBottomSheet.show({
        customAreaNames: "",
        onSelected: (names, code) => picked.push([names, code]),
        deps: { requestLocation: async () => null },
      });
    show();
    let sheet = await screen.findByRole("dialog", { name: "选择行政区域" });
    fireEvent.click(await within(sheet).findByRole("button", { name: "关闭" }));
    // Without this wait the next lookup could find the first sheet while it is still closing.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "选择行政区域" })).toBeNull());
    show();
    sheet = await screen.findByRole("dialog", { name: "选择行政区域" });
    // The location request answers null, so there is no current area to use and the button stays
    // disabled.
    expect((within(sheet).getByRole("button", { name: "使用当前地区" }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    fireEvent.click(await within(sheet).findByRole("button", { name: "浙江省" }));
    fireEvent.click(await within(sheet).findByRole("button", { name: "杭州市" }));
    fireEvent.click(await within(sheet).findByRole("button", { name: "西湖区" }));
    await waitFor(() => expect(picked).toEqual([["浙江省/杭州市/西湖区", "330106"]]));
    // The top level is asked without a parent code, and each later request carries the code of the
    // area just tapped. There is no fifth request, as picking the district ends the walk.
    expect(backend.sent(`/${AREA_TREE_PATH}`).map((exchange) => exchange.query.pCode)).toEqual([
      undefined,
      undefined,
      "330000",
      "330100",
    ]);
  });
});
