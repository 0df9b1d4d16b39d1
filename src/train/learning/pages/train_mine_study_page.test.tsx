/*
 * Exercises the whole study home, from privilege checks to list paging, against a development back
 * end on loopback and a simulated host. Before each test the back end is reset and two request
 * methods are wrapped, so that every call through them is recorded and still sent. Tests then
 * drive the page by roles and test ids, and compare the recorded bodies or the messages the host
 * received. Changes to the back end's fixture must come before the load they are meant to affect.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { layOutBaseListRows } from "@/ui_foundation/components/testing/list_row_layout";
import trainRoutes from "../../../../dev/backend/routes/train";
import { type DevRoutesServer, startDevRoutesServer } from "../../../../test/support/dev_routes_server";
import { captureLog } from "../../../../test/support/log_capture";
import { TrainRoute } from "../../common/route_names";
import { LearningPaths } from "../services/learning_paths";
import { BOTH_TABS, renderStudyHome } from "../testing/study_home_harness";

/**
 * One server serves all the tests here, so what a test changes in its fixture lasts until the next
 * reset.
 */
let backend: DevRoutesServer;
captureLog();
/**
 * Calls in the order they were made, which is why at(-1) reads the latest body for a path.
 */
const requests: { path: string; body: unknown }[] = [];

beforeAll(async () => {
  backend = await startDevRoutesServer([trainRoutes]);
});
afterAll(() => backend.close());
// The order matters: the fixture is reset before the spies are in place, and the record is emptied
// before they start to fill it, so a test begins with no requests counted.
beforeEach(async () => {
  // Gives list rows a height of 88, since jsdom does no layout and would report zero sizes.
  layOutBaseListRows(88);
  const { tokens, auth } = await useAuthOnLoopback(backend.baseUrl);
  await tokens.setAccessToken("token");
  await auth.post("/__dev/train/fixture", { data: { reset: true } });
  // Emptied in place, because the spies and helpers all refer to this same array.
  requests.length = 0;
  for (const method of ["baseRequest", "post"] as const) {
    // Bound before the spy replaces the method. Looking it up inside the mock would find the mock
    // itself and recurse without end.
    const original = auth[method].bind(auth);
    // Records first and then forwards, so even a request that the back end fails is counted.
    vi.spyOn(auth, method).mockImplementation(((path: string, args?: { data?: unknown }) => {
      requests.push({ path, body: args?.data });
      return original(path, args as never);
    }) as never);
  }
});
// Takes the spies off again, so the next beforeEach wraps the real methods.
afterEach(() => vi.restoreAllMocks());

/**
 * Merges nothing locally: it posts the switches to the back end, and callers await it so the next
 * load sees them.
 */
const fixture = (data: Record<string, unknown>) =>
  AuthNetworkManager.instance.post("/__dev/train/fixture", { data });
const bodiesOf = (path: string) => requests.filter((request) => request.path === path).map((r) => r.body);
/**
 * The arguments of each native route push the host has received, in order.
 */
const pushedNative = (home: Awaited<ReturnType<typeof renderStudyHome>>) =>
  home.opens("/pushNativeRoute").map((message) => message.args);

describe("the study home's tabs follow the host's privileges", () => {
  // The bar is empty when a single tab is granted, because it is drawn only for more than one. The
  // zh_TW row gets the same labels as zh, since only the language code is compared. The row with
  // "fail" shows that a failed check hides its tab without blocking the other.
  it.each<{ granted: Record<string, boolean | "fail">; locale: string; bar: string[]; shown: string }>([
    { granted: BOTH_TABS, locale: "zh", bar: ["学习", "我的"], shown: "study-tab" },
    { granted: BOTH_TABS, locale: "zh_TW", bar: ["学习", "我的"], shown: "study-tab" },
    { granted: BOTH_TABS, locale: "en", bar: ["Study", "Mine"], shown: "study-tab" },
    { granted: { TRAINING: true }, locale: "zh", bar: [], shown: "study-tab" },
    { granted: { MY_STUDY_NEW: true }, locale: "zh", bar: [], shown: "mine-tab" },
    { granted: { TRAINING: "fail", MY_STUDY_NEW: true }, locale: "zh", bar: [], shown: "mine-tab" },
  ])("$granted under $locale: bar $bar, $shown first", async ({ granted, locale, bar, shown }) => {
    const home = await renderStudyHome({ granted, locale });
    await screen.findByTestId(shown, {}, { timeout: 5000 });
    // The anchored pattern leaves out the inner tabs such as 学习任务, which also have the tab role.
    // The query form returns an empty list where the getter would throw, as the rows without a bar
    // need.
    expect(
      screen.queryAllByRole("tab", { name: /^(学习|我的|Study|Mine)$/ }).map((tab) => tab.textContent),
    ).toEqual(bar);
    // The mine tab's own checks leave once it is shown; the host hears them a moment later.
    const expected = [
      { privilegeName: "TRAINING" },
      { privilegeName: "MY_STUDY_NEW" },
      ...(shown === "mine-tab"
        ? [
            "TRAINING_AUDIT_MANAGEMENT",
            "ACTIVITY_CENTER_APP",
            "PRACTICAL_ASSESSMENT_APP",
            "TRAINING_CENTER_PROGRAM_APP",
          ].map((privilegeName) => ({ privilegeName }))
        : []),
    ];
    // The whole list is compared in order, so a study-tab row also fails if the unshown mine tab
    // sends its own checks.
    await waitFor(() =>
      expect(home.invokes("checkPrivilege").map((message) => message.args)).toEqual(expected),
    );
  });

  it("without either privilege says 暂无权限 and why", async () => {
    await renderStudyHome({ granted: {} });
    const denied = await screen.findByTestId("study-home-denied", {}, { timeout: 5000 });
    expect(denied.textContent).toContain("暂无权限");
    expect(denied.textContent).toContain("您没有访问该功能的权限，请联系管理员配置。");
  });

  // The first visit to each tab loads it; the last two clicks revisit both. The first count
  // belongs to the study tab's teaching list and the second to the mine tab's summary, so a
  // rebuilt pane would raise one of them to 2.
  it("keeps each tab once built: switching back reloads nothing", async () => {
    await renderStudyHome({ granted: BOTH_TABS });
    await screen.findAllByTestId("teach-card", {}, { timeout: 5000 });
    fireEvent.click(screen.getByRole("tab", { name: "我的" }));
    await screen.findByText("林晓雯", {}, { timeout: 5000 });
    fireEvent.click(screen.getByRole("tab", { name: "学习" }));
    fireEvent.click(screen.getByRole("tab", { name: "我的" }));
    expect([
      bodiesOf(LearningPaths.reviewByPage).length,
      bodiesOf(LearningPaths.courseLearnInfo).length,
    ]).toEqual([1, 1]);
  });
});

describe("the study tab", () => {
  // The teaching list is shown first, so its cards are awaited before the inner tab is switched.
  // With TRAINING alone there is no home bar to deal with.
  const openStudy = async () => {
    const home = await renderStudyHome({ granted: { TRAINING: true } });
    await screen.findAllByTestId("teach-card", {}, { timeout: 5000 });
    fireEvent.click(screen.getByRole("tab", { name: "学习任务" }));
    await screen.findAllByTestId("study-card", {}, { timeout: 5000 });
    return home;
  };

  it("shows the overdue count from totalCount and opens a course task's material", async () => {
    const home = await openStudy();
    // The section has only 3 items, as checked below, so a count of 5 cannot come from the number
    // of rows.
    expect(screen.getByTestId("overdue-count").textContent).toBe("5");
    // The section starts collapsed, and the expanded filter picks out its toggle from any other
    // button.
    fireEvent.click(within(screen.getByTestId("overdue-section")).getByRole("button", { expanded: false }));
    expect(screen.getAllByTestId("overdue-item")).toHaveLength(3);
    fireEvent.click(screen.getAllByTestId("study-card")[0]!);
    // The push reaches the host asynchronously, so its message is awaited before its arguments are
    // read.
    await waitFor(() => expect(pushedNative(home)).toHaveLength(1));
    expect(pushedNative(home)[0]).toEqual({
      ios_target: "NXLWebView",
      ios_action: "NXLWebView",
      android_jumpType: 1,
      android_webViewType: 2038,
      android_params: { id: 91000, learnType: 1, bindType: 2 },
    });
  });

  it("applies a chip at once, and 确定 only closes the drawer", async () => {
    await openStudy();
    fireEvent.click(screen.getByRole("button", { name: "筛选" }));
    const drawer = screen.getByTestId("filter-drawer");
    // Neither chip click is followed by a confirmation, so the request below can only come from
    // the clicks themselves.
    fireEvent.click(within(drawer).getByRole("button", { name: "考试" }));
    fireEvent.click(within(drawer).getByRole("button", { name: "培训计划" }));
    // The two choices travel as one comma-joined string. Only the latest body is checked, because
    // the first click may already have sent a request with a single value.
    await waitFor(() =>
      expect(bodiesOf(LearningPaths.taskList).at(-1)).toEqual({
        pageNumber: 1,
        pageSize: 10,
        taskTypeList: "2,4",
      }),
    );
    // Counted after the chip requests have been seen, so a larger number after 确定 would mean that
    // closing the drawer sent something.
    const sent = requests.length;
    fireEvent.click(within(drawer).getByRole("button", { name: "确定" }));
    expect([screen.queryByTestId("filter-drawer"), requests.length]).toEqual([null, sent]);
  });

  // With a viewport 700 high, position 1000 leaves 2000 - 1000 - 700 = 300 below, which is too far
  // to load, while 1101 leaves 199, just inside the limit.
  it("asks for the next page only within 200 of the end", async () => {
    await openStudy();
    const scroller = within(screen.getByTestId("study-list")).getByTestId("list-scroll");
    // jsdom computes no content height, so a fixed one is supplied for the distance to the end.
    vi.spyOn(scroller, "scrollHeight", "get").mockReturnValue(2000);
    const pages = () => bodiesOf(LearningPaths.taskList).length;
    const before = pages();
    scroller.scrollTop = 1000;
    fireEvent.scroll(scroller);
    expect(pages()).toBe(before);
    scroller.scrollTop = 1101;
    // The async act lets the state updates started by the scroll settle before the request is
    // checked.
    await act(async () => {
      fireEvent.scroll(scroller);
    });
    await waitFor(() =>
      expect(bodiesOf(LearningPaths.taskList).at(-1)).toEqual({ pageNumber: 2, pageSize: 10 }),
    );
  });

  it("shows a failed list with 重试, never 暂无数据, and an empty one as 暂无数据", async () => {
    // Set before rendering, because the teaching list loads as soon as the page is shown.
    await fixture({ fail: [LearningPaths.reviewByPage] });
    await renderStudyHome({ granted: { TRAINING: true } });
    const failed = await screen.findByTestId("error-view", {}, { timeout: 5000 });
    expect(failed.textContent).toContain("服务异常，请稍后重试");
    expect(screen.queryByText("暂无数据")).toBeNull();
    // Clears the failure and empties the data while the error is still on screen; only the retry
    // click makes the page ask again.
    await fixture({ fail: [], empty: true });
    fireEvent.click(within(failed).getByRole("button", { name: "重试" }));
    expect(await screen.findByText("暂无数据")).toBeTruthy();
  });

  it("closes its container on back", async () => {
    const home = await renderStudyHome({ granted: { TRAINING: true } });
    await screen.findAllByTestId("teach-card", {}, { timeout: 5000 });
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await waitFor(() => expect(home.closes()).toHaveLength(1));
  });
});

describe("the mine tab", () => {
  // MY_STUDY_NEW is granted and TRAINING is not by default, so the mine tab is the only tab and
  // shows at once.
  const openMine = (granted: Record<string, boolean>) =>
    renderStudyHome({ granted: { MY_STUDY_NEW: true, ...granted } });

  it("grants only 活动中心 and opens it with its tabs", async () => {
    const home = await openMine({ ACTIVITY_CENTER_APP: true });
    const grid = await screen.findByTestId("function-card", {}, { timeout: 5000 });
    // Comparing the full list of buttons proves that functions without a privilege are left out,
    // not just that the granted one is there.
    expect(
      within(grid)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["活动中心"]);
    fireEvent.click(within(grid).getByRole("button", { name: "活动中心" }));
    await waitFor(() => expect(pushedNative(home)).toHaveLength(1));
    expect(pushedNative(home)[0]).toEqual({
      ios_target: "NXLWebView",
      ios_action: "NXLWebView",
      android_jumpType: 1,
      android_webViewType: 2025,
      android_params: { tabActive: 0, myTabActive: 0 },
    });
  });

  it("shows the summary, four plans at most, and pushes the learner pages", async () => {
    const home = await openMine({});
    await screen.findByText("林晓雯", {}, { timeout: 5000 });
    // With no function granted the card itself is missing, not merely empty.
    expect(screen.queryByTestId("function-card")).toBeNull();
    // The pattern is anchored so that 3 or 8 inside a longer text does not match; the results come
    // in document order.
    const figures = within(screen.getByTestId("mine-profile")).getAllByText(/^(12\.5|3|8)$/);
    expect(figures.map((figure) => figure.textContent)).toEqual(["12.5", "3", "8"]);
    expect(await screen.findAllByTestId("plan-item")).toHaveLength(4);
    expect(screen.getAllByText("上级推荐")).toHaveLength(2);
    // The learner pages and the plan list are pages of the module: they open above the home.
    fireEvent.click(screen.getByRole("button", { name: /证书/ }));
    await screen.findByTestId("certificate-page", {}, { timeout: 5000 });
    // Returns to the home so the next entry can be found; each lookup after it waits for the home
    // to show again.
    home.back();
    fireEvent.click(await screen.findByRole("link", { name: /我的收藏/ }));
    await screen.findByTestId("course-list-page", {}, { timeout: 5000 });
    expect(screen.getByRole("heading", { name: "我的收藏" })).toBeTruthy();
    home.back();
    fireEvent.click(await screen.findByRole("button", { name: /查看更多/ }));
    await screen.findByTestId("plan-list-page");
    // The host received no request to open the certificate page, so the page was opened inside the
    // module.
    expect(home.opens(TrainRoute.myCertificatePage)).toHaveLength(0);
  });

  // Both requests fail together, yet the profile must still be drawn, with a dash in place of each
  // of its three figures.
  it("shows - for each figure and no plans when the summary and plans fail, and the default avatar", async () => {
    await fixture({ fail: [LearningPaths.courseLearnInfo, LearningPaths.selfStudyList] });
    await openMine({});
    // Makes sure the plans were really asked for, so the missing card below is not just a request
    // that never went out.
    await waitFor(() => expect(bodiesOf(LearningPaths.selfStudyList)).toHaveLength(1));
    const profile = screen.getByTestId("mine-profile");
    await waitFor(() => expect(within(profile).getAllByText("-")).toHaveLength(3));
    expect([screen.queryByTestId("self-study-card"), profile.querySelector(".train-avatar-default")]).toEqual(
      [null, expect.anything()],
    );
  });

  it("draws the default avatar, not another picture, when the avatar fails to load", async () => {
    await openMine({});
    await screen.findByText("林晓雯", {}, { timeout: 5000 });
    // jsdom does not load images by default, so the failure is raised by hand on the element.
    const picture = screen.getByTestId("mine-profile").querySelector(".train-avatar img")!;
    fireEvent.error(picture);
    const profile = screen.getByTestId("mine-profile");
    expect([
      profile.querySelector(".train-avatar img"),
      profile.querySelector(".train-avatar-default"),
    ]).toEqual([null, expect.anything()]);
  });
});
