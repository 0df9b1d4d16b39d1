/*
 * Checks the paging of the camera list against a loopback server: a refresh followed by pull ups,
 * with the asked page numbers read back from the requests the server recorded. The reply sizes sit
 * on either side of the full-page limit, because the size of a reply decides whether another page
 * is asked. A failed page has to leave the rows alone and wait for an explicit retry.
 */
import { describe, expect, it } from "vitest";
import { reply } from "../../../test/support/loopback_server";
import { CashierLossService } from "../services/cashier_loss_service";
import { cashierLoopback } from "../testing/cashier_loopback";
import { cameraRows, failed, ok } from "../testing/cashier_rows";
import { CashierVideosHolder } from "./cashier_videos_holder";

const backend = cashierLoopback();
/** `count` cameras on page 1, `next` for every later page. */
function serveFirst(count: number, next: ReturnType<typeof reply>) {
  backend.server.setFallback({
    kind: "afterBody",
    answer: (exchange) =>
      JSON.parse(exchange.body).pageNum === 1
        ? reply(ok({ records: cameraRows(count), total: count }))
        : next,
  });
}

const pagesAsked = (since: number) =>
  backend.server.exchanges.slice(since).map((e) => JSON.parse(e.body).pageNum);

describe("cashier cameras holder", () => {
  it.each([
    [999, [1], 999],
    [1000, [1, 2], 1003],
  ])("after a first reply of %i cameras a pull up asks pages %j", async (count, pages, total) => {
    // The server and its log of exchanges are shared by the file's tests, so only requests from
    // this point on count.
    const start = backend.server.exchanges.length;
    // 1000 rows fill page 1, so page 2 is asked and its 3 rows make 1003; 999 rows already end the
    // list.
    serveFirst(count, reply(ok({ records: cameraRows(3), total: 3 })));
    const holder = new CashierVideosHolder(new CashierLossService());
    await holder.refresh();
    await holder.loadMore();
    expect(pagesAsked(start)).toEqual(pages);
    expect(holder.state.cameras).toHaveLength(total);
    expect(holder.state.hasMore).toBe(false);
  });

  it("keeps the cameras when the next page fails, and can ask it again", async () => {
    serveFirst(1000, reply(failed()));
    const holder = new CashierVideosHolder(new CashierLossService());
    await holder.refresh();
    await holder.loadMore();
    expect(holder.state.cameras).toHaveLength(1000);
    expect(holder.refreshController.footerStatus).toBe("failed");
    // Without the retry flag a failed footer turns the call away, so the count stays at 1000.
    await holder.loadMore();
    expect(holder.state.cameras).toHaveLength(1000);
    serveFirst(1000, reply(ok({ records: cameraRows(2), total: 2 })));
    await holder.loadMore(true);
    expect(holder.state.cameras).toHaveLength(1002);
  });
});
