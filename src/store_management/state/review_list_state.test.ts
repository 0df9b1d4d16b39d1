/*
 * Drives a ReviewListState over HTTP against a loopback server and checks what paging leaves
 * behind: the rows, page number, footer status and the page numbers the server was sent. One
 * server serves all the tests and its exchange log keeps growing, so each test counts from its own
 * mark.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { captureLog } from "../../../test/support/log_capture";
import {
  heldReply,
  type LoopbackServer,
  reply,
  startLoopbackServer,
} from "../../../test/support/loopback_server";
import { storeAuditBackendSteps } from "../testing/audit_backend";
import { ReviewListState } from "./review_list_state";

let server: LoopbackServer;
let mark = 0;
captureLog();

beforeAll(async () => {
  server = await startLoopbackServer();
  server.setFallback(storeAuditBackendSteps());
});
afterAll(() => server.close());
// The mark is read last, so exchanges logged by earlier tests or by this setup stay out of pages()
// and the waits on mark + 1.
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  mark = server.exchanges.length;
});

const pages = () =>
  server.exchanges.slice(mark).map((exchange) => JSON.parse(exchange.body).pageNumber ?? "-");

/**
 * switchTab does not return its load's promise, so the helper waits for the request and then polls
 * for page 1's 20 rows. A loadMore called sooner would do nothing, because a running first load
 * makes loads.idle false.
 */
async function reviewedList() {
  const refresh = new RefreshController();
  const list = new ReviewListState({ target: { facadeId: 7 }, refresh });
  list.switchTab(1);
  await server.waitForExchanges(mark + 1);
  await expect.poll(() => list.state.dataList.length).toBe(20);
  return { list, refresh };
}

describe("the reviewed tab's paging", () => {
  it("ends on an empty later page, and a first page starts it again", async () => {
    const { list, refresh } = await reviewedList();
    await list.loadMore();
    expect([list.state.dataList.length, list.state.pageNumber, refresh.footerStatus]).toEqual([
      25,
      2,
      "idle",
    ]);
    await list.loadMore();
    expect([list.state.dataList.length, list.state.hasMore, refresh.footerStatus]).toEqual([
      25,
      false,
      "noMore",
    ]);
    // hasMore is false by now, so this call sends nothing and no page 4 appears among the pages
    // below.
    await list.loadMore();
    await list.loadFirst();
    expect([list.state.dataList.length, list.state.hasMore, refresh.footerStatus]).toEqual([
      20,
      true,
      "idle",
    ]);
    expect(pages()).toEqual([1, 2, 3, 1]);
  });

  it("keeps the rows of a failed later page and asks for the same page again", async () => {
    const { list, refresh } = await reviewedList();
    server.script(reply({ isError: true, message: "超时" }));
    await list.loadMore();
    expect([list.state.dataList.length, list.state.viewState, refresh.footerStatus]).toEqual([
      20,
      "content",
      "failed",
    ]);
    // The failure left pageNumber at 1, so the next page is again 1 + 1 = 2.
    await list.loadMore();
    expect([list.state.dataList.length, list.state.pageNumber]).toEqual([25, 2]);
    expect(pages()).toEqual([1, 2, 2]);
  });

  it("applies only the latest first page when loads overlap", async () => {
    const refresh = new RefreshController();
    const list = new ReviewListState({ target: { facadeId: 7 }, refresh });
    // This reply has no rows: if it were applied after the tab switch, it would replace the 20
    // rows with an empty list.
    const slow = heldReply(reply({ isError: false, data: { Data: [] } }));
    server.script(slow.step);
    const first = list.loadFirst();
    await server.waitForExchanges(mark + 1);
    list.switchTab(1);
    await expect.poll(() => list.state.dataList.length).toBe(20);
    slow.release();
    await first;
    expect([list.state.currentTab, list.state.dataList.length, list.state.viewState]).toEqual([
      1,
      20,
      "content",
    ]);
    list.dispose();
  });
});
