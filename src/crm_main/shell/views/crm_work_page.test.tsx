/*
 * Exercises the work page through its rendered DOM, with a loopback server answering the network
 * calls and a memory host answering the bridge. Before each test the backend data, sign-in,
 * service singletons and layout stubs are set up afresh; `openWork` then renders the page and
 * returns its manager for switching feeds. Tests act by clicking, and check either the DOM or the
 * requests recorded in `server.exchanges`. Since one server serves the whole run, a test notes the
 * length of that list first and looks only at what came after.
 */
import { fireEvent, screen, waitFor as waitForDom, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { currentNavigator } from "@/core/navigation";
import { lazyPage } from "@/core/route/route_base_module";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import {
  heldReply,
  type LoopbackServer,
  reply,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { signedInSession } from "../../common/testing/crm_loopback";
import { renderCrmPages, topPage } from "../../common/testing/crm_page_harness";
import { layOutListRows } from "../../common/testing/list_row_layout";
import { CrmWorkService } from "../services/crm_work_service";
import { CrmWorkManager } from "../state/crm_work_manager";
import { feedExchanges, serveWorkFeeds, type WorkFeedBackend } from "../testing/work_feed_server";
import { installShellClients } from "../testing/work_page_setup";
import { CrmWorkPage } from "./crm_work_page";

let server: LoopbackServer;

/**
 * The server is handed this object once per test, so a test changes its fields, as in
 * `backend.clue = [...]`; assigning a new object to the variable would not reach the server.
 */
let backend: WorkFeedBackend;
let host: ReturnType<typeof installShellClients>;
captureLog();

/**
 * Allows five seconds in place of the library's shorter default, as many checks wait for real
 * loopback requests.
 */
const waitFor = <T,>(check: () => T) => waitForDom(check, { timeout: 5000 });
const picture = (n: number) => `https://127.0.0.1/p${n}.png`;
/**
 * `leadRecord(1)` has basicLogId 1 and cluingId 1001, so a test can tell which of the two ids was
 * sent. `extra` is spread last and overrides the defaults, such as the writer "wang_li", who is
 * not the signed-in user.
 */
const leadRecord = (id: number, extra: Record<string, unknown> = {}) => ({
  basicLogId: id,
  cluingId: 1000 + id,
  userName: `写者${id}`,
  createBy: "wang_li",
  content: `<p>记录${id}</p>`,
  ...extra,
});

beforeAll(async () => {
  server = await startLoopbackServer();
  await import("../../leads/services");
});
afterAll(() => server.close());
// Takes the measuring stub off the shared prototype again, so that the next `beforeEach` captures
// the real method and not an earlier stub.
afterEach(() => vi.restoreAllMocks());
beforeEach(async () => {
  // Three lead records and one customer record, plus a communication type 7 with a second type 12
  // below it; tests that need other data replace a field before the feed is requested.
  backend = {
    clue: [1, 2, 3].map((id) => leadRecord(id)),
    customer: [{ basicLogId: 50, customerId: 300, userName: "客户写者", contactContent: "<p>回访</p>" }],
    commTypes: [{ id: 7, dname: "电话", children: [{ id: 12, dname: "首次" }] }],
  };
  serveWorkFeeds(server, backend);
  const signedIn = await useAuthOnLoopback(server.origin);
  await signedIn.tokens.setAccessToken("crm-token");
  // Grants every privilege, so both the real and the not-real mark are drawn on the cards.
  host = installShellClients(signedIn.auth, () => true);
  // Sets the user whose name decides which records count as one's own; a test without a user
  // clears it before opening the page.
  GlobalDataManager.instance.userInfo = signedInSession().userInfo;
  layOutListRows(200);
  // happy-dom measures nothing: the "••" buttons sit at the right edge of a phone.
  const measure = HTMLElement.prototype.getBoundingClientRect;
  // A `function` and not an arrow, because `this` must be the measured element. The original
  // method was captured before spying; calling it through the prototype here would recurse. The
  // width of 44 matters: the menu does not open for a button measured as 0 wide.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    return this.classList.contains("crm-more") ? new DOMRect(320, 400, 44, 32) : measure.call(this);
  });
});

/**
 * Opens the page as the host would and waits for the first card, so the lead feed must have at
 * least one record. Set `backend` and the user before calling this, as the first load is over when
 * it returns.
 */
async function openWork() {
  const work = new CrmWorkManager({ service: CrmWorkService.instance });
  const pages = renderCrmPages({
    "/work": lazyPage(async () => () => <CrmWorkPage manager={work} />, "none"),
  });
  pages.openFromHost("/work", {});
  await waitFor(() => expect(screen.getAllByTestId("crm-record").length).toBeGreaterThan(0));
  return work;
}
/**
 * These helpers are functions so that each use queries the DOM again; an element kept from before
 * a reload may no longer be on the page.
 */
const records = () => screen.getAllByTestId("crm-record");
const drawer = () => within(screen.getByTestId("crm-work-filter"));
const sheet = () => within(screen.getByTestId("crm-option-sheet"));
/**
 * Gives the label texts of the ticked boxes, read from the element around each input.
 */
const tickedInSheet = () =>
  [...screen.getByTestId("crm-option-sheet").querySelectorAll("input:checked")].map(
    (input) => input.parentElement?.textContent,
  );

describe("work feed cards", () => {
  it("shows the content's pictures and the image attachments as tiles, 100 for leads and 50 for customers", async () => {
    // Of the five candidates three become tiles: the two https images in the content and the
    // attachment with suffix "JPG", which shows that case does not matter. The `javascript:`
    // source and the pdf are left out.
    backend.clue = [
      leadRecord(1, {
        content: `<p>a</p><img src="${picture(1)}"><img src="${picture(2)}"><img src="javascript:alert(1)">`,
        attachmentList: [
          { fileurl: picture(3), suffix: "JPG" },
          { fileurl: "https://127.0.0.1/f.pdf", suffix: "pdf" },
        ],
      }),
    ];
    const work = await openWork();
    const tiles = within(records()[0]!).getAllByRole("button", { name: /^图片/ });
    expect(tiles.map((tile) => tile.querySelector("img")?.getAttribute("width"))).toEqual([
      "100",
      "100",
      "100",
    ]);
    expect(tiles[0]!.querySelector("img")?.getAttribute("src")).toBe(picture(1));
    // Set before the switch, whose request then brings this record. The attachment has no suffix
    // and still counts as a picture.
    backend.customer = [{ basicLogId: 50, customerId: 300, attachmentList: [{ fileurl: picture(4) }] }];
    await work.switchTab("customer");
    await waitFor(() =>
      expect(
        within(records()[0]!)
          .getByRole("button", { name: /^图片/ })
          .querySelector("img")
          ?.getAttribute("width"),
      ).toBe("50"),
    );
  });

  it("opens a customer record in the host and a lead record's detail, reloading after true", async () => {
    const work = await openWork();
    // Taken after the first load, so the single feed request awaited below can only be the reload.
    const start = server.exchanges.length;
    fireEvent.click(within(records()[0]!).getByRole("button", { name: "查看详情" }));
    // The detail is the third page element in the document; popping before it is there would close
    // the wrong page.
    await waitFor(() => expect(document.querySelectorAll(".nx-page").length).toBe(3));
    // The popped value is what the page gets back from the detail; `true` asks it to reload the
    // feed.
    currentNavigator().pop(true);
    await waitFor(() => expect(feedExchanges(server, start)).toHaveLength(1));
    await work.switchTab("customer");
    await waitFor(() => expect(records()[0]!.textContent).toContain("回访"));
    fireEvent.click(within(records()[0]!).getByRole("button", { name: "查看详情" }));
    // The exact comparison also shows that the lead detail did not go through the host. Permission
    // questions are answered by the memory host without being written to `calls`.
    await waitFor(() =>
      expect(host.calls).toEqual([{ method: "openCrmCustomerDetail", args: { customerId: 300 } }]),
    );
  });

  it("offers like and reply on another's record, and edit and delete on one's own, which asks before deleting", async () => {
    // The second record is written by "dev_sales", the signed-in user, and so gets the two extra
    // entries.
    backend.clue = [leadRecord(1), leadRecord(2, { createBy: "dev_sales" })];
    await openWork();
    const menu = () => within(screen.getByTestId("crm-action-menu"));
    const entries = () =>
      menu()
        .getAllByRole("button")
        .map((button) => button.textContent);
    fireEvent.click(within(records()[0]!).getByRole("button", { name: "更多操作" }));
    expect(entries()).toEqual(["点赞", "回复"]);
    fireEvent.click(within(records()[1]!).getByRole("button", { name: "更多操作" }));
    // Opening the second card's menu must replace the first one, not add to it.
    expect(screen.getAllByTestId("crm-action-menu")).toHaveLength(1);
    expect(entries()).toEqual(["点赞", "回复", "编辑", "删除"]);
    const start = server.exchanges.length;
    fireEvent.click(menu().getByRole("button", { name: "删除" }));
    const dialog = within(await waitFor(() => screen.getByTestId("crm-ask-dialog")));
    expect(dialog.getByText("删除沟通记录")).toBeTruthy();
    fireEvent.click(dialog.getByRole("button", { name: "取消" }));
    await waitFor(() => expect(screen.queryByTestId("crm-ask-dialog")).toBeNull());
    // The total is compared, not just the delete path: cancelling must send nothing at all.
    expect(server.exchanges.length).toBe(start);
  });

  it("likes once however often it is tapped while the like is on its way", async () => {
    // The reply is held back until `release`, which keeps the first like in flight while the
    // second tap is made.
    const held = heldReply(reply({ isError: false, code: "0", data: 77 }));
    // Only the like is intercepted; `null` leaves the exchange to the backend's normal answer.
    backend.override = (exchange) => (exchange.path.endsWith("/addLike") ? held.step : null);
    await openWork();
    const like = () => {
      fireEvent.click(within(records()[0]!).getByRole("button", { name: "更多操作" }));
      fireEvent.click(within(screen.getByTestId("crm-action-menu")).getByRole("button", { name: "点赞" }));
    };
    const start = server.exchanges.length;
    like();
    like();
    await waitFor(() =>
      expect(server.exchanges.slice(start).filter((e) => e.path.endsWith("/addLike"))).toHaveLength(1),
    );
    held.release();
    await waitFor(() => expect(records()[0]!.textContent).toContain("陈销售"));
    // Counted again once the like has been answered, as the earlier wait is already content with
    // the first request and would miss a later second one.
    expect(server.exchanges.slice(start).filter((e) => e.path.endsWith("/addLike"))).toHaveLength(1);
  });

  it("without a user, offers only like and reply and says why a like cannot be given", async () => {
    // The writer is empty and so is the user's name. Two empty names must not match, or the record
    // would pass for one's own and offer edit and delete.
    backend.clue = [leadRecord(1, { createBy: "" })];
    GlobalDataManager.instance.userInfo = null;
    await openWork();
    fireEvent.click(within(records()[0]!).getByRole("button", { name: "更多操作" }));
    const menu = within(screen.getByTestId("crm-action-menu"));
    expect(menu.getAllByRole("button").map((button) => button.textContent)).toEqual(["点赞", "回复"]);
    fireEvent.click(menu.getByRole("button", { name: "点赞" }));
    await waitFor(() => expect(screen.getByText("未获取到当前用户信息")).toBeTruthy());
  });

  it("marks a record real by its basicLogId and stamps it at once", async () => {
    await openWork();
    const start = server.exchanges.length;
    fireEvent.click(within(records()[0]!).getByRole("button", { name: "真实" }));
    await waitFor(() => expect(within(records()[0]!).getByTestId("crm-stamps").textContent).toBe("真实"));
    const mark = server.exchanges.slice(start).find((e) => e.path.endsWith("/setQualifiedList"))!;
    // The id sent is 1, the basicLogId; the record's cluingId would be 1001. The real mark goes
    // out as the string "1".
    expect(JSON.parse(mark.body)).toEqual({ idList: [1], type: 1, isReal: "1", flagType: "1" });
  });
});

describe("work filter drawer", () => {
  const openDrawer = () => fireEvent.click(topPage().getByRole("button", { name: "筛选" }));
  // Finds the row by the start of its name, because a row's text also holds the chosen value. It
  // waits for the sheet to close, so that the next step acts on the drawer again.
  const pickInSheet = async (row: string, labels: string[]) => {
    fireEvent.click(drawer().getByRole("button", { name: new RegExp(`^${row}`) }));
    await waitFor(() => screen.getByTestId("crm-option-sheet"));
    for (const label of labels) fireEvent.click(sheet().getByLabelText(label));
    fireEvent.click(sheet().getByRole("button", { name: "确定" }));
    await waitFor(() => expect(screen.queryByTestId("crm-option-sheet")).toBeNull());
  };

  it("sends the customer feed's types and second types, opens sheets with nothing ticked", async () => {
    const work = await openWork();
    await work.switchTab("customer");
    openDrawer();
    // Ticks the parent and its child separately; they are sent in separate fields, "7" in `types`
    // and "12" in `secondTypes`.
    await pickInSheet("沟通类型", ["电话", "电话 / 首次"]);
    await pickInSheet("是否真实", ["真实"]);
    expect(drawer().getByRole("button", { name: /^是否真实/ }).textContent).toContain("真实");
    fireEvent.click(drawer().getByRole("button", { name: /^是否真实/ }));
    await waitFor(() => screen.getByTestId("crm-option-sheet"));
    // The row still shows the earlier choice, yet the reopened sheet starts empty, so confirming a
    // sheet sets the choice anew.
    expect(tickedInSheet()).toEqual([]);
    fireEvent.click(sheet().getByLabelText("全部"));
    fireEvent.click(sheet().getByRole("button", { name: "确定" }));
    await waitFor(() => expect(screen.queryByTestId("crm-option-sheet")).toBeNull());
    const start = server.exchanges.length;
    fireEvent.click(drawer().getByRole("button", { name: "确定" }));
    await waitFor(() => expect(feedExchanges(server, start)).toHaveLength(1));
    const query = feedExchanges(server, start)[0]!.query;
    expect(query).toMatchObject({ types: "7", secondTypes: "12" });
    // Choosing "全部" lifts the restriction, and the parameter is then absent from the query, not
    // sent empty.
    expect(query.isRealList).toBeUndefined();
  });

  it("sends no writer for blanks, discards what a closed drawer held, and resets the current feed only", async () => {
    const work = await openWork();
    openDrawer();
    fireEvent.change(drawer().getByLabelText("客户名称"), { target: { value: "鲜果" } });
    // Closing is not confirming: the typed name is dropped, and the drawer opened next shows the
    // feed's stored filter, which is still empty.
    fireEvent.click(drawer().getByRole("button", { name: "关闭" }));
    await waitFor(() => expect(screen.queryByTestId("crm-work-filter")).toBeNull());
    openDrawer();
    expect((drawer().getByLabelText("客户名称") as HTMLInputElement).value).toBe("");
    // Three spaces trim to nothing, so no writer is sent, whereas " 鲜果 " is sent as "鲜果".
    fireEvent.change(drawer().getByLabelText("跟进人"), { target: { value: "   " } });
    fireEvent.change(drawer().getByLabelText("客户名称"), { target: { value: " 鲜果 " } });
    let start = server.exchanges.length;
    fireEvent.click(drawer().getByRole("button", { name: "确定" }));
    await waitFor(() => expect(feedExchanges(server, start)).toHaveLength(1));
    expect(feedExchanges(server, start)[0]!.query).toMatchObject({ companyName: "鲜果" });
    expect(feedExchanges(server, start)[0]!.query.createByUsername).toBeUndefined();
    await work.switchTab("customer");
    openDrawer();
    start = server.exchanges.length;
    fireEvent.click(drawer().getByRole("button", { name: "重置" }));
    await waitFor(() => expect(screen.queryByTestId("crm-work-filter")).toBeNull());
    // The path is that of the customer feed, the current one, so the reset reloaded that feed; the
    // lead feed's filter below keeps its customer name.
    expect(feedExchanges(server, start)[0]!.path).toContain("getTraceLogsPage");
    expect(work.filters.get("clue")!.customerName).toBe("鲜果");
  });

  it("says the communication types failed, not that there are none", async () => {
    // Fails only the communication types. The feeds still load, so the page opens as usual and the
    // error first shows when the row is tapped.
    backend.override = (exchange) =>
      exchange.path.endsWith("/getFollowAndCommTypeRel")
        ? reply({ isError: true, code: "500", message: "x" })
        : null;
    const work = await openWork();
    await work.switchTab("customer");
    openDrawer();
    fireEvent.click(drawer().getByRole("button", { name: /^沟通类型/ }));
    await waitFor(() => expect(screen.getByText("获取沟通类型失败")).toBeTruthy());
    expect(screen.queryByTestId("crm-option-sheet")).toBeNull();
  });
});
