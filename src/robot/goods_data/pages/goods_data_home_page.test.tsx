/*
 * Drives the goods list page inside the full app shell against a development server, and checks
 * both what appears and what was requested. One server serves the whole suite; before each test
 * its fixture is reset, the request log is emptied and `auth.post` is wrapped to fill that log.
 * `openList` opens the page by a host message, as the host would, and `bodiesOf` then picks the
 * logged bodies by path. A test that needs a server failure or a fake camera must set it up before
 * the step that uses it.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { renderShell } from "@/app/testing/shell_harness";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { SnackBar } from "@/ui_foundation/components/overlay/snack_bar";
import { layOutBaseListRows } from "@/ui_foundation/components/testing/list_row_layout";
import robotRoutes from "../../../../dev/backend/routes/robot";
import robotGoodsRoutes from "../../../../dev/backend/routes/robot_goods";
import { type DevRoutesServer, startDevRoutesServer } from "../../../../test/support/dev_routes_server";
import { captureLog } from "../../../../test/support/log_capture";
import { RobotRoute } from "../../common/route_names";
import { type GoodsBarcodeReader, setGoodsBarcodeReaderMaker } from "../state/goods_barcode_reader";
import { KNOWN_GOODS_BARCODE, UNKNOWN_GOODS_BARCODE } from "../testing/goods_barcode_fixture";

let backend: DevRoutesServer;
captureLog();
/**
 * Emptied in place before each test, so the counts in a test cover only its own requests.
 */
const requests: { path: string; body: unknown }[] = [];

/** A camera that sees `code` as soon as it starts. */
const cameraSeeing = (code: string): GoodsBarcodeReader => ({
  start: async (_video, onDetect) => {
    // Deferred by a timer so that `start` has resolved before the code arrives; a direct call
    // would report a detection while the reader is still starting.
    setTimeout(() => onDetect([code]), 0);
  },
  stop: async () => {},
  analyze: async () => "",
});

beforeAll(async () => {
  backend = await startDevRoutesServer([robotRoutes, robotGoodsRoutes]);
  // The same height as the page's `estimatedItemHeight`, so the laid-out rows agree with the
  // list's estimate.
  layOutBaseListRows(168);
});
afterAll(async () => {
  vi.restoreAllMocks();
  await backend.close();
});
beforeEach(async () => {
  const { tokens, auth } = await useAuthOnLoopback(backend.baseUrl);
  await tokens.setAccessToken("token");
  // Sent before the wrapper below is installed, so the reset does not show up in `requests`.
  await auth.post("/__dev/robot/fixture", { data: { reset: true } });
  requests.length = 0;
  // Keeps the real method. Calling `auth.post` inside the mock would reach the mock again and
  // never end.
  const post = auth.post.bind(auth);
  vi.spyOn(auth, "post").mockImplementation((path, args) => {
    // Logged before sending, so a request that the server rejects is counted as well.
    requests.push({ path, body: args?.data });
    return post(path, args);
  });
});
// Both are shared beyond one test: a snack bar left open could be taken for the next test's
// message, and a fake camera would keep reporting its code.
afterEach(() => {
  SnackBar.hide();
  setGoodsBarcodeReaderMaker(null);
});

/**
 * Keeps the order of sending, so index 0 is the first request to that path.
 */
const bodiesOf = (path: string) =>
  requests.filter((request) => request.path === path).map((request) => request.body);

/**
 * Waits for the app list before sending the host message, then for the page. Pass `rows: false`
 * when no cards are expected, or the wait for them would time out.
 */
async function openList({ rows = true } = {}) {
  const shell = renderShell();
  await screen.findByText("应用列表", {}, { timeout: 5000 });
  shell.hostSend({
    type: "open",
    id: "h1",
    route: RobotRoute.goodsDataHomePage,
    args: {},
    containerId: "c1",
  });
  const page = await screen.findByTestId("goods-home-page", {}, { timeout: 5000 });
  if (rows) await within(page).findAllByTestId("goods-card", {}, { timeout: 5000 });
  // A function because the top page changes as the test navigates; a stored value would still be
  // the list page.
  const top = () => shell.controller.topPage()!;
  return { shell, page: within(page), top };
}
const snack = async () => (await screen.findByTestId("snack-bar")).textContent;

describe("GoodsDataHomePage on the development back end", () => {
  it("asks nothing of a batch delete with nothing picked, and deletes one goods after asking", {
    timeout: 15_000,
  }, async () => {
    const { page } = await openList();
    // Exact equality also proves that opening the page asks for the list once, with no further
    // page requested.
    expect(bodiesOf("/ai-check-robot/goods/app/v1/list")).toEqual([{ pageSize: 20 }]);
    fireEvent.click(page.getByRole("button", { name: "管理" }));
    fireEvent.click(page.getByRole("button", { name: "删除" }));
    expect(await snack()).toBe("请选择要删除的商品");
    expect(screen.queryByTestId("goods-dialog")).toBeNull();
    fireEvent.click(page.getByRole("button", { name: "完成" }));
    const first = page.getAllByTestId("goods-card")[0]!;
    const name = first.querySelector(".goods-card-name")!.textContent!;
    fireEvent.click(within(first).getByRole("button", { name: `删除 ${name}` }));
    const dialog = await screen.findByTestId("goods-dialog");
    expect(dialog.textContent).toContain(`确定删除「${name}」商品吗？`);
    fireEvent.click(within(dialog).getByRole("button", { name: "删除" }));
    await waitFor(() => expect(page.queryByText(name)).toBeNull());
    // Exactly one request for the whole test: the attempt with nothing picked sent none, and the
    // single delete uses the batch path with one id.
    expect(bodiesOf("/ai-check-robot/goods/v1/batch-delete")).toHaveLength(1);
    expect(
      (bodiesOf("/ai-check-robot/goods/v1/batch-delete")[0] as { goodsIds: number[] }).goodsIds,
    ).toHaveLength(1);
  });

  it("shows a failed first page with its reason and 重新加载, never the empty list", async () => {
    const { auth } = await useAuthOnLoopback(backend.baseUrl);
    // Must come before `openList`, because the page asks for its first page as soon as it loads.
    await auth.post("/__dev/robot/fixture", { data: { fail: ["/ai-check-robot/goods/app/v1/list"] } });
    const { page } = await openList({ rows: false });
    const failed = await page.findByTestId("goods-load-failed", {}, { timeout: 5000 });
    expect(failed.textContent).toContain("机器人服务繁忙");
    expect(page.queryByTestId("goods-empty")).toBeNull();
    // Clears the forced failure; without it the retry would fail again and no card would appear.
    await auth.post("/__dev/robot/fixture", { data: { reset: true } });
    fireEvent.click(within(failed).getByRole("button", { name: "重新加载" }));
    expect(await page.findAllByTestId("goods-card")).not.toHaveLength(0);
  });

  it("closes the search panel on system back and stays", async () => {
    const { shell, page, top } = await openList();
    fireEvent.click(page.getByTestId("goods-search-bar"));
    await screen.findByTestId("goods-search-overlay");
    // Wrapped in `act` so that React applies the state change caused by the back press before the
    // checks.
    act(() => shell.controller.handleBack());
    await waitFor(() => expect(screen.queryByTestId("goods-search-overlay")).toBeNull());
    expect(top().settings.name).toBe(RobotRoute.goodsDataHomePage);
  });

  // Both rows scan a code but part at the lookup. The known code finds a goods and opens it with
  // `detailLoaded` set; the unknown one passes just the mode and the barcode, so `detailLoaded`
  // reads as undefined.
  it.each([
    { code: KNOWN_GOODS_BARCODE, mode: "edit", detailLoaded: true },
    { code: UNKNOWN_GOODS_BARCODE, mode: "create", detailLoaded: undefined },
  ])("opens the editor in $mode mode for a scanned $code", async ({ code, mode, detailLoaded }) => {
    setGoodsBarcodeReaderMaker(() => cameraSeeing(code));
    const { page, top } = await openList();
    fireEvent.click(page.getByTestId("goods-add"));
    await waitFor(() => expect(top().settings.name).toBe(RobotRoute.goodsDataDetailPage));
    const args = top().settings.args as Record<string, unknown>;
    expect([args.mode, args.barcode, args.detailLoaded]).toEqual([mode, code, detailLoaded]);
  });

  it("reloads and shows the editor's message after a save", async () => {
    const { page, top } = await openList();
    // Taken as a baseline, so the check after saving demands exactly one more list request.
    const lists = bodiesOf("/ai-check-robot/goods/app/v1/list").length;
    fireEvent.click(page.getAllByTestId("goods-card")[0]!.querySelector(".goods-card-body")!);
    await waitFor(() => expect(top().settings.name).toBe(RobotRoute.goodsDataDetailPage));
    // Array equality compares the order too, so this pins both the set of keys and their sequence.
    // `detailLoaded` is absent, unlike after a scan.
    expect(Object.keys(top().settings.args as object)).toEqual([
      "mode",
      "goodsId",
      "goodsName",
      "goodsCode",
      "goodsImg",
      "categoryId",
      "categoryName",
      "barcode",
      "salePrice",
      "skuCount",
    ]);
    const editor = within(await screen.findByTestId("goods-detail-page"));
    fireEvent.change(await editor.findByTestId("goods-name"), { target: { value: "改过的名字" } });
    fireEvent.click(editor.getByTestId("goods-save"));
    expect(await snack()).toBe("保存成功");
    await waitFor(() => expect(bodiesOf("/ai-check-robot/goods/app/v1/list").length).toBe(lists + 1));
    await page.findByText("改过的名字");
  });
});
