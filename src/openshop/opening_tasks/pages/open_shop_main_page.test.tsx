/*
 * Runs the store-opening main page against a development backend on a local server, with a test
 * host that answers the privilege questions. Before each test the sign-in and backend data are
 * reset and a spy starts recording the requests, which still go through to the server. The tests
 * open the page through openMain and then check the tabs, the cards and, through sent, how often
 * and with what data a list was requested.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import openShopBackend from "../../../../dev/backend/routes/openshop";
import { type DevRoutesServer, startDevRoutesServer } from "../../../../test/support/dev_routes_server";
import { captureLog } from "../../../../test/support/log_capture";
import { OpenShopRoute } from "../../common/route_names";
import { OpenShopPaths } from "../../common/services/open_shop_paths";
import { layOutRows, renderOpenShop } from "../../common/testing/open_shop_harness";

captureLog();
let backend: DevRoutesServer;
/**
 * Filled by the spy in beforeEach and emptied there in place, so the spy and sent work on the same
 * array throughout.
 */
const requests: { path: string; data: Record<string, unknown> }[] = [];
/**
 * Changes what the backend will answer, such as a failing route or the number of shops. It uses
 * the app's own network manager, so it needs the sign-in set up in beforeEach.
 */
const fixture = async (body: unknown) => {
  const { AuthNetworkManager } = await import("@/network/auth/auth_network_manager");
  await AuthNetworkManager.instance.post("/__dev/openshop/fixture", { data: body });
};
const sent = (path: string) => requests.filter((request) => request.path === path);
/**
 * The order matters: it is the order in which the page asks, and also that of the tabs for shops,
 * tasks and documents.
 */
const PRIVILEGES = [
  "NEW_STORE_OPENING_PROCESS_APP_SHOP",
  "NEW_STORE_OPENING_PROCESS_APP_TASK",
  "NEW_STORE_OPENING_PROCESS_APP_DOCUMENT",
];

beforeAll(async () => {
  backend = await startDevRoutesServer([openShopBackend]);
});
afterAll(() => backend.close());
beforeEach(async () => {
  const { tokens, auth } = await useAuthOnLoopback(backend.baseUrl);
  await tokens.setAccessToken("token");
  // The server lives for the whole run, so data changed by one test would otherwise leak into the
  // next. This comes before the spy, so the reset is not recorded.
  await fixture({ reset: true });
  requests.length = 0;
  // Taken before the spy replaces the method; calling auth.baseRequest from inside the mock would
  // call the mock again without end.
  const send = auth.baseRequest.bind(auth);
  vi.spyOn(auth, "baseRequest").mockImplementation((path, args) => {
    // The data is copied, so replacing a field in the caller's object later does not alter the
    // record; a request without data is stored as {}.
    requests.push({ path, data: { ...((args?.data as Record<string, unknown>) ?? {}) } });
    return send(path, args);
  });
  layOutRows(200);
});
afterEach(() => {
  Toast.hide();
  // Removes the spy, so the next beforeEach wraps the real method and not an old mock.
  vi.restoreAllMocks();
});

/** The main page as the host opens it, with the privileges the host grants. */
async function openMain(granted: readonly string[] = PRIVILEGES, args: Record<string, unknown> = {}) {
  const host = renderOpenShop({
    methods: {
      checkPrivilege: (a: unknown) => granted.includes((a as { privilegeName: string }).privilegeName),
    },
  });
  void host.push(OpenShopRoute.openShopMainActivity, args);
  // The page is in a lazily loaded chunk, so its first appearance gets a longer limit of 5
  // seconds.
  await screen.findByText("开店管理", {}, { timeout: 5000 });
  // Waiting for the bar as well lets a test read the tabs as soon as openMain returns.
  await screen.findByRole("navigation", { name: "开店管理" });
  return host;
}

/**
 * An open sheet makes the content around it inert, so hidden is needed to find the bar then.
 * tabLabels reads it with no sheet open and does without.
 */
const bottomBar = () => screen.getByRole("navigation", { name: "开店管理", hidden: true });
const tabLabels = () =>
  within(screen.getByRole("navigation", { name: "开店管理" }))
    .getAllByRole("button")
    .map((button) => button.textContent);

describe("the store-opening main page", () => {
  it("asks the three privileges one after the other and shows a tab for each", async () => {
    const host = await openMain();
    // Three questions with an answer each make 6 entries. Strict alternation shows that each
    // question waits for the previous answer; asking all at once would put the questions next to
    // each other.
    expect(host.timeline.slice(0, 6)).toEqual(
      PRIVILEGES.flatMap((name) => [
        `ask checkPrivilege {"privilegeName":"${name}"}`,
        "answer checkPrivilege",
      ]),
    );
    expect(tabLabels()).toEqual(["门店", "任务", "文档"]);
  });

  // With no privilege at all the page still shows the shop tab instead of an empty bar.
  it.each([
    ["only the document privilege", [PRIVILEGES[2]!], ["文档"]],
    ["none of them", [], ["门店"]],
  ])("with %s shows %j", async (_name, granted, labels) => {
    await openMain(granted);
    expect(tabLabels()).toEqual(labels);
  });

  // Without the shop privilege the tabs are tasks at 0 and documents at 1. Index 2 is out of range
  // and falls back to the first tab, and the folder list is requested only when documents is
  // shown.
  it.each([
    [2, "任务", 0],
    [1, "文档", 1],
  ])("with two tabs takes defaultIndex %i to %s", async (defaultIndex, shown, folderLoads) => {
    await openMain(PRIVILEGES.slice(1), { defaultIndex });
    expect(screen.getByRole("button", { current: "page" }).textContent).toBe(shown);
    await waitFor(() => expect(sent(OpenShopPaths.folderList)).toHaveLength(folderLoads));
  });

  it("lists the shops and starts again at page 1 when the page shows again", async () => {
    const host = await openMain();
    await waitFor(() => expect(screen.getAllByTestId("os-shop-card")).toHaveLength(10));
    await host.coverAndUncover();
    // Two requests, both for page 1: showing the page again restarts the list instead of going on
    // to page 2.
    await waitFor(() => expect(sent(OpenShopPaths.openShopList).map((r) => r.data.current)).toEqual([1, 1]));
  });

  it("reloads the task list once with the chosen order and closes the sheet; the chips keep their counts", async () => {
    await openMain();
    fireEvent.click(screen.getByRole("button", { name: "任务" }));
    // The bottom bar's switch and the tab's own start each load the list.
    await waitFor(() => expect(sent(OpenShopPaths.taskList)).toHaveLength(2));
    const badges = () => screen.getAllByTestId("os-chip-badge").map((badge) => badge.textContent);
    await waitFor(() => expect(badges().length).toBeGreaterThan(0));
    // Kept from before the sort, to compare with the chips after the reload.
    const counts = badges();
    fireEvent.click(screen.getByRole("button", { name: "排序" }));
    const sheet = await screen.findByRole("dialog", { name: "选择排序方式" });
    // The page behind the open sheet must be inert; the check further down expects this to be
    // undone once an order is chosen.
    await waitFor(() => expect(bottomBar().closest("[inert]")).not.toBeNull());
    fireEvent.click(within(sheet).getByRole("button", { name: "结束时间降序" }));
    await waitFor(() => expect(sent(OpenShopPaths.taskList)).toHaveLength(3));
    // Index 2 is the third request, the one caused by the choice, after the two that opened the
    // tab.
    expect(sent(OpenShopPaths.taskList)[2]!.data).toMatchObject({ endSort: 2 });
    // The sheet has let go of the page: nothing around it is inert any more (its slide out may go on).
    await waitFor(() => expect(bottomBar().closest("[inert]")).toBeNull());
    expect(badges()).toEqual(counts);
  });
});

describe("the shop list tab", () => {
  it("draws the cards' progress, dates and states", async () => {
    await openMain();
    const cards = await screen.findAllByTestId("os-shop-card");
    // Gives the value and the last class name of each bar in a card, the class carrying the
    // colour. Each card has two bars, so [0] and [1] below pick one of them.
    const bars = (card: HTMLElement) =>
      within(card)
        .getAllByRole("progressbar")
        .map((bar) => [bar.getAttribute("aria-valuenow"), bar.firstElementChild!.className.split(" ").pop()]);
    expect(bars(cards[0]!)).toEqual([
      ["0", "os-bar-orange"],
      ["25", "os-bar-blue"],
    ]);
    expect(within(cards[0]!).getByText("完成 0项")).toBeTruthy();
    expect(bars(cards[1]!)[1]).toEqual(["100", "os-bar-red"]);
    expect(within(cards[1]!).getByText("已超期")).toBeTruthy();
    // This bar is also at 100 but blue and without the overdue label, so a full bar alone does not
    // mean overdue.
    expect(bars(cards[2]!)[1]).toEqual(["100", "os-bar-blue"]);
    expect(within(cards[2]!).queryByText("已超期")).toBeNull();
    expect(bars(cards[3]!)[0]).toEqual(["100", "os-bar-orange"]);
    expect(within(cards[4]!).getByText("筹建日期 未定")).toBeTruthy();
    expect(within(cards[4]!).getByText("开业日期 未定")).toBeTruthy();
    expect(within(cards[5]!).getByText("未知")).toBeTruthy();
  });

  it("refuses a shop waiting for preparation and opens the detail of another", async () => {
    const host = await openMain();
    const cards = await screen.findAllByTestId("os-shop-card");
    // The card whose dates are undecided is refused with a message, while the next one, with an
    // unknown state, still opens.
    fireEvent.click(cards[4]!);
    await screen.findByText("门店待筹备，不可操作");
    fireEvent.click(cards[5]!);
    await screen.findByTestId("recorded-page");
    // Checks the route name and the arguments handed to the detail page, which is replaced by a
    // recording page here.
    expect(host.controller.topPage()?.settings).toMatchObject({
      name: OpenShopRoute.openShopTaskDetailActivity,
      args: { TEMPLATE_ID: "9006", TASK_NAME: "无锡崇安店" },
    });
  });

  it("shows the error view for a failed list and the empty text only for an empty one", async () => {
    await fixture({ fail: "getOpenShopList" });
    await openMain();
    await screen.findByText("开发后端：getOpenShopList 失败");
    // The failure is lifted and the list emptied before the retry, so the same page goes from the
    // error view to the empty text.
    await fixture({ fail: null, shops: 0 });
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await screen.findByText("暂无门店筹备项目");
  });
});
