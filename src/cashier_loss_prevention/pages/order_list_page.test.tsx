/*
 * Opens the POS and abnormal lists through their routes and checks paging, card contents,
 * navigation to the order, and failure with retry. The serve helper cuts a fixed array of rows
 * into pages the way a back end would, and openList returns only after a first card is drawn.
 * Tests that count requests slice the server's exchanges from a remembered start.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type Exchange, reply } from "../../../test/support/loopback_server";
import { CashierLossRoute } from "../route_names";
import { CashierLossPaths } from "../services/cashier_loss_paths";
import { givePhoneViewport, renderCashier } from "../testing/cashier_harness";
import { cashierLoopback } from "../testing/cashier_loopback";
import { abnormalRow, detailReply, failed, ok, orderRow, orderRows } from "../testing/cashier_rows";

const backend = cashierLoopback();
beforeAll(() => givePhoneViewport());
// Spies are restored once, after the last test, so the phone viewport set up before the first one
// lasts through the whole run.
afterAll(() => {
  vi.restoreAllMocks();
});

/** Pages of `rows` by the request's page number and size; the detail of any order. */
function serve(rows: unknown[], failPages: number[] = []) {
  backend.server.setFallback({
    kind: "afterBody",
    answer: (exchange: Exchange) => {
      // Must come before the body is parsed for paging: an order detail request carries depId,
      // ticketId and type, but no page number.
      if (exchange.path === CashierLossPaths.orderDetail) return reply(ok(detailReply()));
      const { pageNum, pageSize } = JSON.parse(exchange.body) as { pageNum: number; pageSize: number };
      if (failPages.includes(pageNum)) return reply(failed());
      // Pages count from 1, so page 2 of size 20 takes the rows at index 20 to 39. The total is
      // the number of all rows, not of those on the page.
      return reply(
        ok({ records: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }),
      );
    },
  });
}

/**
 * Waiting for a card throws when none appears, so this helper suits only tests whose first page
 * succeeds with at least one row.
 */
async function openList(route: string) {
  const harness = await renderCashier();
  void harness.push(route);
  await screen.findAllByTestId("order-card");
  return harness;
}

describe("order lists", () => {
  // Twenty rows fill the requested page size exactly, so the list cannot know whether it has
  // reached the end and has to stay open.
  it("keeps paging open after a full first page of 20 rows", async () => {
    const start = backend.server.exchanges.length;
    // Page 2, when the list asks for it, never answers: the footer stays open either way.
    backend.server.setFallback({
      kind: "afterBody",
      answer: (exchange) =>
        JSON.parse(exchange.body).pageNum === 1
          ? reply(ok({ records: orderRows(20), total: 45 }))
          : { kind: "stallHeaders" },
    });
    await openList(CashierLossRoute.orders);
    const footer = await screen.findByTestId("list-footer");
    // Both texts are right, depending on whether the list has already asked for page 2 by the time
    // the footer is read.
    expect(["上拉加载更多", "正在加载..."]).toContain(footer.textContent);
    const asked = backend.server.exchanges.slice(start).map((e) => JSON.parse(e.body));
    expect(asked[0]).toEqual(expect.objectContaining({ pageNum: 1, pageSize: 20 }));
    // Holds for an empty slice as well, so the test does not depend on whether page 2 was
    // requested in time.
    expect(asked.slice(1).every((body) => body.pageNum === 2)).toBe(true);
  });

  it("ends paging after a first page of 19 rows", async () => {
    // Nineteen is one short of the page size, which marks the page as the last one: the footer
    // closes and no second request goes out.
    serve(orderRows(19));
    const start = backend.server.exchanges.length;
    await openList(CashierLossRoute.orders);
    expect(await screen.findByText("没有更多数据了")).toBeTruthy();
    expect(backend.server.exchanges.slice(start).map((e) => JSON.parse(e.body).pageNum)).toEqual([1]);
  });

  it("draws an abnormal card with the finding strip, never the amount row, and opens its findings", async () => {
    // The row is given a price on purpose, to show that an abnormal card leaves the amount out
    // even when there is one.
    serve([abnormalRow({ price: 99 })]);
    await openList(CashierLossRoute.abnormal);
    const card = screen.getByTestId("order-card");
    expect(within(card).queryByTestId("amount-row")).toBeNull();
    expect(within(card).queryByText("A")).toBeNull();
    // The strip carries the number of findings and the text of the first; the full list, x and y,
    // appears only in the sheet.
    expect(within(card).getByTestId("finding-strip").textContent).toBe("[2条异常] x");
    fireEvent.click(within(card).getByTestId("finding-strip"));
    const sheet = await screen.findByTestId("abnormal-detail-sheet");
    expect([...sheet.querySelectorAll("li")].map((li) => li.textContent)).toEqual(["x", "y"]);
  });

  // Without findings the count comes from the conditions: two conditions give 2, and two empty
  // lists give 0. No text follows the bracket in either case.
  it.each([
    [
      {
        conditions: [
          { id: 1, name: "A" },
          { id: 2, name: "B" },
        ],
        abnormalOrders: [],
      },
      "[2条异常]",
    ],
    [{ conditions: [], abnormalOrders: [] }, "[0条异常]"],
  ])("an abnormal row without findings shows the count alone", async (overrides, text) => {
    serve([abnormalRow(overrides)]);
    await openList(CashierLossRoute.abnormal);
    expect(screen.getByTestId("finding-strip").textContent).toBe(text);
  });

  it("draws a POS card with the whole quantity, the refund text and the amount in yuan", async () => {
    serve([
      orderRow({ quantity: 2.7, refund: 1, price: 1234.5, unusual: 1 }),
      orderRow({ id: 2, ticketId: "T2" }),
    ]);
    await openList(CashierLossRoute.orders);
    const [first, last] = screen.getAllByTestId("order-card");
    // The quantity is cut, not rounded, so 2.7 shows as 2. The price 1234.5 gets a thousands
    // separator and two decimals, and refund 1 adds the closing refund word.
    expect(within(first!).getByTestId("amount-row").textContent).toBe("¥1,234.50(2件)退货");
    expect(first!.querySelector("[data-unusual=true]")).not.toBeNull();
    expect(last!.querySelector("[data-unusual=false]")).not.toBeNull();
    expect(first!.querySelector(".clp-order-separator")).not.toBeNull();
    expect(last!.classList.contains("clp-order-card-last")).toBe(true);
    // The separator stands between cards, so the last card has none.
    expect(last!.querySelector(".clp-order-separator")).toBeNull();
    expect(within(first!).getByText("2024/03/05 14:22:10")).toBeTruthy();
  });

  it("opens the order of a POS card, and the copy icon only copies", async () => {
    serve([orderRow()]);
    const writeText = vi.fn(async () => {});
    // The mock has to be in place before the copy icon is tapped. It is defined as configurable so
    // that the property can be defined again later.
    Object.defineProperty(globalThis.navigator, "clipboard", { value: { writeText }, configurable: true });
    const harness = await openList(CashierLossRoute.orders);
    fireEvent.click(screen.getByTestId("order-copy"));
    expect(writeText).toHaveBeenCalledWith("T1");
    expect(await screen.findByText("已复制到剪切板")).toBeTruthy();
    // The icon sits inside a card that can itself be tapped; the list still being on top shows
    // that the tap did not also open the order.
    expect(harness.controller.topPage()!.settings.name).toBe(CashierLossRoute.orders);
    fireEvent.click(screen.getByRole("button", { name: "T1" }));
    await waitFor(() =>
      expect(harness.controller.topPage()!.settings.name).toBe(CashierLossRoute.orderDetail),
    );
    // A row of the POS list opens with type 2, and a row without a recording still passes
    // recordUrl, as null.
    expect(harness.controller.topPage()!.settings.args).toEqual({
      depId: 12,
      ticketId: "T1",
      recordUrl: null,
      type: 2,
    });
  });

  it("shows a failed first page as the error view, whose 重试 loads it again", async () => {
    // Page 1 is told to fail, so no card will appear and the route is pushed directly instead of
    // through openList.
    serve([orderRow()], [1]);
    const harness = await renderCashier();
    void harness.push(CashierLossRoute.orders);
    expect(await screen.findByText("服务繁忙")).toBeTruthy();
    // The fallback has to be replaced before the tap, or the retry would meet the same failing
    // page.
    serve([orderRow()]);
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(await screen.findAllByTestId("order-card")).toHaveLength(1);
  });
});
