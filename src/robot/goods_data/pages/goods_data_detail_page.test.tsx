/*
 * Runs the goods editor inside a rendered shell against a loopback server and checks what it
 * sends, shows and returns to the host. A test first queues replies per path with answer, then
 * opens the page through openEditor, acts on the form, and reads the request bodies with sent and
 * the close messages with closes. The server is shared by the whole suite, so the setup before
 * each test empties the queues and moves the base mark past earlier traffic.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { renderShell } from "@/app/testing/shell_harness";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { captureLog } from "../../../../test/support/log_capture";
import {
  heldReply,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { RobotRoute } from "../../common/route_names";
import { RobotPaths } from "../../common/services/robot_paths";

let server: LoopbackServer;
captureLog();
const ok = (data: unknown) => reply({ isError: false, code: "0", data });
const queues = new Map<string, Step[]>();
/**
 * Appends to the path's queue, so several steps are served in the order given, one per request.
 */
const answer = (path: string, ...steps: Step[]) => queues.set(path, [...(queues.get(path) ?? []), ...steps]);
let base = 0;
/**
 * Bodies sent to one path since the current test began; slicing at base leaves out the exchanges
 * of earlier tests.
 */
const sent = (path: string) =>
  server.exchanges
    .slice(base)
    .filter((exchange) => exchange.path === path)
    .map((exchange) => exchange.body);

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  queues.clear();
  // A path with no step queued, or with its queue used up, gets a successful reply with goodsId 1.
  // That is why tests that only look at the request need not script the save.
  server.setFallback((exchange) => queues.get(exchange.path)?.shift() ?? ok({ goodsId: 1 }));
  base = server.exchanges.length;
});
// The toast is raised outside the form, so one left showing could be picked up by the next test's
// lookup.
afterEach(() => Toast.hide());

/**
 * Opens the editor the way the host does, with an open message, once the shell shows its app list.
 * The args are untyped so that a test can pass malformed ones.
 */
async function openEditor(args: unknown) {
  const shell = renderShell();
  await screen.findByText("应用列表", {}, { timeout: 5000 });
  shell.hostSend({
    type: "open",
    id: "h1",
    route: RobotRoute.goodsDataDetailPage,
    args: args as never,
    containerId: "c1",
  });
  await screen.findByTestId("goods-detail-page", {}, { timeout: 5000 });
  // A function rather than a list, so that waitFor sees messages arriving after the page has
  // opened.
  const closes = () => shell.received.filter((message) => message.type === "close");
  return { closes };
}
const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
const save = () => fireEvent.click(screen.getByTestId("goods-save"));

describe("GoodsDataDetailPage", () => {
  // Args that are no map open a blank create form. The body then holds empty strings for the texts
  // and null for the category and prices, and no detail is requested.
  it("saves an empty create form with empty texts and nulls, once for two quick taps", {
    timeout: 15_000,
  }, async () => {
    // Holding the reply keeps the first save pending, so the second tap surely lands during it and
    // the saving label can be read before release.
    const held = heldReply(ok({ goodsId: 9 }));
    answer(RobotPaths.goodsSaveOrUpdate, held.step);
    const { closes } = await openEditor("not a map");
    save();
    save();
    await waitFor(() => expect(sent(RobotPaths.goodsSaveOrUpdate)).toHaveLength(1));
    expect(screen.getByTestId("goods-save").textContent).toBe("保存中...");
    held.release();
    await waitFor(() => expect(closes()).toHaveLength(1));
    expect(JSON.parse(sent(RobotPaths.goodsSaveOrUpdate)[0]!)).toEqual({
      goodsName: "",
      goodsCode: "",
      barcode: "",
      goodsImg: "",
      categoryId: null,
      salePrice: null,
      promotePrice: null,
      costPrice: null,
    });
    expect(closes()[0]).toMatchObject({ result: { action: "saved", message: "保存成功" } });
    expect(sent(RobotPaths.goodsDetail)).toEqual([]);
  });

  // The reply is released only after the close has been checked, so the back result cannot come
  // from a finished save.
  it("closes with back during a save", async () => {
    const held = heldReply(ok({ goodsId: 9 }));
    answer(RobotPaths.goodsSaveOrUpdate, held.step);
    const { closes } = await openEditor({ goodsId: 3, detailLoaded: true, goodsName: "可乐" });
    save();
    await waitFor(() => expect(sent(RobotPaths.goodsSaveOrUpdate)).toHaveLength(1));
    fireEvent.click(within(screen.getByTestId("goods-detail-page")).getByRole("button", { name: "返回" }));
    await waitFor(() => expect(closes()).toHaveLength(1));
    expect(closes()[0]).toMatchObject({ result: { action: "back" } });
    held.release();
  });

  // Text after the number makes "12.5元" invalid and stops the whole save before any request. Once
  // mended, 12.5 goes out as a number, " 0 " as 0 rather than null, and the barcode " 690 "
  // trimmed.
  it("refuses a price that is no number, marks the field, and sends the mended one", async () => {
    const { closes } = await openEditor({ mode: "create", barcode: " 690 " });
    fireEvent.change(field("goods-salePrice"), { target: { value: "12.5元" } });
    fireEvent.change(field("goods-costPrice"), { target: { value: " 0 " } });
    save();
    expect((await screen.findByTestId("toast")).textContent).toBe("请输入正确的价格");
    expect(field("goods-salePrice").getAttribute("aria-invalid")).toBe("true");
    expect(sent(RobotPaths.goodsSaveOrUpdate)).toEqual([]);
    fireEvent.change(field("goods-salePrice"), { target: { value: "12.5" } });
    save();
    await waitFor(() => expect(closes()).toHaveLength(1));
    expect(JSON.parse(sent(RobotPaths.goodsSaveOrUpdate)[0]!)).toMatchObject({
      barcode: "690",
      salePrice: 12.5,
      costPrice: 0,
    });
  });

  // Only a real boolean counts as loaded, so the text "true" still leads to a fetch. The text
  // goodsId "5" is sent as the number 5, and the fetched price 3 replaces 12.5 and shows as
  // "3.00".
  it("fetches the detail for a text detailLoaded and puts it in the form", async () => {
    answer(RobotPaths.goodsDetail, ok({ goodsId: 5, goodsName: "新名", salePrice: 3 }));
    await openEditor({
      mode: "edit",
      goodsId: "5",
      detailLoaded: "true",
      goodsName: "旧名",
      salePrice: 12.5,
    });
    await waitFor(() => expect(sent(RobotPaths.goodsDetail)).toEqual(['{"goodsId":5}']));
    await waitFor(() =>
      expect([field("goods-name").value, field("goods-salePrice").value]).toEqual(["新名", "3.00"]),
    );
  });

  it.each([
    {
      name: "a refused detail",
      step: reply({ isError: true, code: "404", message: "商品不存在" }),
      text: "商品不存在",
    },
    { name: "data that is no goods", step: ok("x"), text: "查询商品失败，请稍后重试" },
  ])("shows $name as the error view with retry and no save", async ({ step, text }) => {
    // Two steps are queued: the first load takes the failing one, and the retry button takes the
    // good detail.
    answer(RobotPaths.goodsDetail, step, ok({ goodsId: 2, goodsName: "可乐", barcode: "6901" }));
    await openEditor({ mode: "edit", goodsId: 2, goodsName: "旧名" });
    const failed = await screen.findByTestId("goods-load-failed");
    expect(failed.textContent).toContain(text);
    // With no detail loaded the form is absent too, so the old name from the args cannot be edited
    // or saved.
    expect([screen.queryByTestId("goods-save"), screen.queryByTestId("goods-name")]).toEqual([null, null]);
    fireEvent.click(within(failed).getByRole("button", { name: "重新加载" }));
    await waitFor(() => expect(field("goods-barcode").value).toBe("6901"));
    expect(sent(RobotPaths.goodsSaveOrUpdate)).toEqual([]);
  });

  // The body is compared whole, so a field that neither the detail nor the user supplied must be
  // missing, not null. In the first case promotePrice was given as null and is sent as null, while
  // barcode and costPrice are left out; in the second the fetched name replaces the one from the
  // args.
  it.each([
    {
      name: "the fields a scanned detail gave and the ones edited",
      args: {
        mode: "edit",
        goodsId: 3,
        detailLoaded: true,
        goodsName: "可乐",
        salePrice: 2,
        promotePrice: null,
      },
      body: { goodsId: 3, goodsName: "可乐", goodsCode: "G1", salePrice: 2, promotePrice: null },
    },
    {
      name: "the fields of the fetched detail and the ones edited",
      args: { mode: "edit", goodsId: 3, goodsName: "旧名" },
      detail: { goodsId: 3, goodsName: "可乐", barcode: "6901", costPrice: 1.2 },
      body: { goodsId: 3, goodsName: "可乐", goodsCode: "G1", barcode: "6901", costPrice: 1.2 },
    },
  ])("updates only $name", async ({ args, detail, body }) => {
    // Only the second case fetches; the first already has detailLoaded set to true.
    if (detail) answer(RobotPaths.goodsDetail, ok(detail));
    const { closes } = await openEditor(args);
    fireEvent.change(await screen.findByTestId("goods-code"), { target: { value: " G1 " } });
    save();
    await waitFor(() => expect(closes()).toHaveLength(1));
    expect(JSON.parse(sent(RobotPaths.goodsSaveOrUpdate)[0]!)).toEqual(body);
  });

  // The server's own message is not shown for a save, unlike a refused detail, whose message
  // appears in the error view.
  it("shows a refused save as the one save-failure message and stays", async () => {
    answer(RobotPaths.goodsSaveOrUpdate, reply({ isError: true, code: "400", message: "商品名称必填" }));
    const { closes } = await openEditor({ mode: "create" });
    save();
    expect((await screen.findByTestId("toast")).textContent).toBe("保存失败，请稍后重试");
    expect(closes()).toEqual([]);
  });

  // The rows arrive as ids 2, 1, 3 and are shown as 1, 2: the two share sort 2 and the lower id
  // comes first, while the blank name is dropped despite its sort of 0.
  it("takes a category from the sheet, marking the current one", async () => {
    answer(
      RobotPaths.goodsCategoryList,
      ok([
        { categoryId: 2, categoryName: "零食", sort: 2 },
        { categoryId: 1, categoryName: "饮料", sort: 2 },
        { categoryId: 3, categoryName: " ", sort: 0 },
      ]),
    );
    const { closes } = await openEditor({
      mode: "edit",
      goodsId: 4,
      detailLoaded: true,
      categoryId: 1,
      categoryName: "饮料",
    });
    fireEvent.click(field("goods-category"));
    const sheet = await screen.findByTestId("category-sheet");
    // The sheet can appear before its list has loaded, so the test waits for a row before reading
    // them all.
    await within(sheet).findByRole("button", { name: "零食" });
    const options = [...sheet.querySelectorAll<HTMLElement>(".goods-picker-row")];
    expect(options.map((option) => [option.textContent, option.getAttribute("aria-pressed")])).toEqual([
      ["饮料", "true"],
      ["零食", "false"],
    ]);
    fireEvent.click(options[1]!);
    await waitFor(() => expect(field("goods-category").value).toBe("零食"));
    save();
    await waitFor(() => expect(closes()).toHaveLength(1));
    expect(JSON.parse(sent(RobotPaths.goodsSaveOrUpdate)[0]!)).toMatchObject({ goodsId: 4, categoryId: 2 });
  });
});
