/*
 * Tests the review tab and the review list it opens against a loopback server that plays the audit
 * backend. One server serves the whole file; before each test, sign-in is pointed at it, the
 * backend is put in its "normal" mode and the position in the request log is marked. The helpers
 * sent and bodies read just the requests after that mark, so a test can state exactly what the
 * pages asked for. Host pages are not opened for real: the harness records them in opens.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { ParseType } from "@/network/models";
import { layOutBaseListRows } from "@/ui_foundation/components/testing/list_row_layout";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { ExaminePaths } from "../services/examine_paths";
import { storeAuditBackendSteps } from "../testing/audit_backend";
import { renderAuditPages } from "../testing/audit_pages_harness";
import { ExamineDetailListViewController } from "./examine_detail_list_view_controller";
import { ExamineViewController } from "./examine_view_controller";

let server: LoopbackServer;
/**
 * Index into server.exchanges where the current test's own requests begin; the log itself keeps
 * growing across tests.
 */
let mark = 0;
let harness: ReturnType<typeof renderAuditPages> | null = null;
const log = captureLog();

beforeAll(async () => {
  layOutBaseListRows(100);
  server = await startLoopbackServer();
  // These steps answer whatever a test has not scripted; a reply given to server.script is used
  // ahead of them.
  server.setFallback(storeAuditBackendSteps());
});
afterAll(async () => {
  vi.restoreAllMocks();
  await server.close();
});
beforeEach(async () => {
  // The order matters: fixture posts through AuthNetworkManager, so that has to point at this
  // server and hold a token first. The mark is taken last, which leaves the set-up requests out of
  // the counts.
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  await fixture("normal");
  mark = server.exchanges.length;
});
afterEach(() => {
  harness?.dispose();
  harness = null;
  cleanup();
});

/**
 * Switches the backend between prepared behaviours, such as "normal" and "fail". It goes through
 * the same client as the pages, hence the filter on "/__dev" in sent.
 */
const fixture = (mode: string) =>
  AuthNetworkManager.instance.post("/__dev/store_task_audit/fixture", {
    data: { mode },
    parseType: ParseType.parseCode,
  });
const sent = () => server.exchanges.slice(mark).filter((exchange) => !exchange.path.startsWith("/__dev"));
/**
 * A request without a body is returned as an empty string, because JSON.parse would throw on it.
 */
const bodies = (path: string) =>
  sent()
    .filter((exchange) => exchange.path === path)
    .map((exchange) => (exchange.body ? JSON.parse(exchange.body) : ""));
/**
 * The query form returns an empty array when no row is shown, so a search without matches can be
 * compared with [].
 */
const names = () => screen.queryAllByTestId("review-count-row").map((row) => row.textContent);

async function openTab() {
  harness = renderAuditPages();
  void harness.showView(ExamineViewController);
  // The normal fixture holds three tasks, so three rows mean that the first load is complete.
  await waitFor(() => expect(names()).toHaveLength(3), { timeout: 4000 });
}

/**
 * Typing and submitting are separate events; the change fills the field and the submit applies the
 * search.
 */
function search(text: string) {
  const field = screen.getByRole("searchbox", { name: "搜索" });
  fireEvent.change(field, { target: { value: text } });
  fireEvent.submit(field.closest("form")!);
}

describe("the review tab", () => {
  it("loads by task, by store on 按门店, by task again on 按任务", async () => {
    await openTab();
    expect(names()).toEqual([
      "门店陈列检查3条待审核",
      "晨间卫生巡检0条待审核",
      "Closing check 闭店检查2条待审核",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "按门店" }));
    await waitFor(() => expect(names()).toEqual(["上海徐汇旗舰店4条待审核", "上海静安寺店1条待审核"]));
    // The second tap on the mode already shown must send nothing. The three requests listed below
    // are the first load, the switch to stores and the switch back, which loads again and does not
    // reuse the earlier rows.
    fireEvent.click(screen.getByRole("button", { name: "按门店" }));
    fireEvent.click(screen.getByRole("button", { name: "按任务" }));
    await waitFor(() => expect(names()).toHaveLength(3));
    expect(sent().map((exchange) => [exchange.path, exchange.body])).toEqual([
      [ExaminePaths.reviewByFacade, ""],
      [ExaminePaths.reviewByDep, ""],
      [ExaminePaths.reviewByFacade, ""],
    ]);
  });

  it.each([
    { text: "检查", shown: ["门店陈列检查3条待审核", "Closing check 闭店检查2条待审核"] },
    { text: "closing", shown: [] },
    {
      text: "",
      shown: ["门店陈列检查3条待审核", "晨间卫生巡检0条待审核", "Closing check 闭店检查2条待审核"],
    },
  ])("a submitted search for '$text' keeps the matching rows, sending nothing", async ({ text, shown }) => {
    await openTab();
    // Narrowing to one row first shows that the next search runs over the full list and not over
    // the last result; "检查" would otherwise find nothing. The "closing" case also fixes that
    // matching is case-sensitive, as "Closing check" is not found. The rows are read without
    // waiting, since filtering is done locally.
    search("巡检");
    expect(names()).toEqual(["晨间卫生巡检0条待审核"]);
    search(text);
    expect(names()).toEqual(shown);
    // A search that matches nothing stays in the content state.
    expect(screen.getByTestId("base-page").dataset.viewState).toBe("content");
    expect(sent()).toHaveLength(1);
  });

  it.each([
    { mode: "按任务", row: "门店陈列检查", body: { reviewStatus: "RUN", facadeId: 7 } },
    { mode: "按门店", row: "上海静安寺店", body: { reviewStatus: "RUN", depId: 1002 } },
  ])("a row of $mode opens its review list", async ({ mode, row, body }) => {
    await openTab();
    fireEvent.click(screen.getByRole("button", { name: mode }));
    fireEvent.click(await screen.findByText(row));
    const list = await screen.findByTestId("review-list", {}, { timeout: 4000 });
    await within(list).findAllByTestId("review-row");
    expect(screen.getByRole("heading", { name: row })).toBeTruthy();
    // The whole body is compared, so a task row must send facadeId without depId, and a store row
    // the reverse.
    expect(bodies(ExaminePaths.reviewList)).toEqual([body]);
  });

  it("shows a failure with its message and loads again on 重试; a reply without data is empty", async () => {
    await fixture("fail");
    harness = renderAuditPages();
    void harness.showView(ExamineViewController);
    expect(await screen.findByText("统计审核失败", {}, { timeout: 4000 })).toBeTruthy();
    // Overrides the failing fixture for the retry: the reply reports success but has no data,
    // which has to end in the empty state and not in another error.
    server.script(reply({ isError: false, code: 0 }));
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await waitFor(() => expect(screen.getByTestId("base-page").dataset.viewState).toBe("empty"));
    expect(sent().map((exchange) => exchange.path)).toEqual([
      ExaminePaths.reviewByFacade,
      ExaminePaths.reviewByFacade,
    ]);
  });
});

describe("the review list", () => {
  async function openList(target: { facadeId?: number; depId?: number }) {
    harness = renderAuditPages();
    // The view takes null for the id that does not apply, so each case sets one of the two.
    void harness.showView(() => (
      <ExamineDetailListViewController
        facadeId={target.facadeId ?? null}
        depId={target.depId ?? null}
        pageTitle="门店陈列检查"
      />
    ));
    await screen.findAllByTestId("review-row", {}, { timeout: 4000 });
  }
  const rows = () => screen.getAllByTestId("review-row");

  it.each([
    { target: { facadeId: 7 }, key: "facadeId", id: 7 },
    { target: { depId: 9 }, key: "depId", id: 9 },
  ])("sends $key on both tabs, and the current tab sends nothing", async ({ target, key, id }) => {
    await openList(target);
    // 待审核 is already the current tab, so this tap must add no request; the second body checked
    // below is therefore the one for END.
    fireEvent.click(screen.getByRole("button", { name: "待审核" }));
    fireEvent.click(screen.getByRole("button", { name: "已审核" }));
    await waitFor(() => expect(rows()[0]!.textContent).toContain("审核完成："));
    fireEvent.click(screen.getByRole("button", { name: "已审核" }));
    // Comparing entries also fixes the order of the fields, which toEqual ignores on plain
    // objects. The waiting list is asked for without paging, the reviewed one with pageSize 20
    // from page 1.
    expect(
      bodies(ExaminePaths.reviewList)
        .slice(0, 2)
        .map((body) => Object.entries(body)),
    ).toEqual([
      [
        ["reviewStatus", "RUN"],
        [key, id],
      ],
      [
        ["pageSize", 20],
        ["pageNumber", 1],
        ["reviewStatus", "END"],
        [key, id],
      ],
    ]);
    // The reviewed list may go on to fetch further pages, so their number is left open; what
    // matters is that no extra RUN request appears. With no further requests the check passes too.
    expect(
      bodies(ExaminePaths.reviewList)
        .slice(2)
        .every((body) => body.reviewStatus === "END"),
    ).toBe(true);
  });

  it("shows the dates, and a row or 去审核 opens the host's review page", async () => {
    await openList({ facadeId: 7 });
    const first = rows()[0]!;
    expect(first.textContent).toBe(
      "门店陈列检查执行门店：上海徐汇旗舰店任务下发：04/01 09:05审核截止：05/01 18:00去审核",
    );
    // The button sits inside the row, so its tap must not open the page a second time through the
    // row. Together with the row tap and the reviewed row later, exactly three opens are expected.
    fireEvent.click(within(first).getByRole("button", { name: "去审核 门店陈列检查" }));
    fireEvent.click(within(first).getByRole("link"));
    fireEvent.click(screen.getByRole("button", { name: "已审核" }));
    // Two date forms are covered: row 3 shows a date with its year, while row 0 has the short
    // 05/01 17:30.
    await waitFor(() => expect(rows()[3]?.textContent).toContain("审核完成：2024-05-04"));
    expect(rows()[0]!.textContent).toContain("审核完成：05/01 17:30");
    expect(within(rows()[0]!).queryByText("去审核")).toBeNull();
    fireEvent.click(rows()[0]!);
    await waitFor(() => expect(harness!.opens).toHaveLength(3));
    expect(harness!.opens.map((open) => [open.route, open.args])).toEqual([
      ["/pushNativeRoute", { ios_target: "NXL", ios_action: "examineDetail", ios_params: { taskId: 8700 } }],
      ["/pushNativeRoute", { ios_target: "NXL", ios_action: "examineDetail", ios_params: { taskId: 8700 } }],
      ["/pushNativeRoute", { ios_target: "NXL", ios_action: "auditedDetail", ios_params: { taskId: 9700 } }],
    ]);
    // One of the three opens came from the button, so its log line appears once, while the jump to
    // the host page is logged for each open.
    expect(log.lines.filter((line) => line.includes("点击了去审核按钮"))).toHaveLength(1);
    expect(log.lines.filter((line) => line.includes("跳转到原生页面，taskId: "))).toHaveLength(3);
  });
});
