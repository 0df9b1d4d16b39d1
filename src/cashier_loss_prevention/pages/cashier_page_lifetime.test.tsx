/*
 * Opens each cashier page while the server holds back its replies, leaves the page, and checks
 * that the pending requests are closed without a toast, a retry button or a logged error.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../../test/support/log_capture";
import { CashierLossRoute } from "../route_names";
import { givePhoneViewport, renderCashier } from "../testing/cashier_harness";
import { cashierLoopback } from "../testing/cashier_loopback";

const backend = cashierLoopback();
const log = captureLog();
beforeAll(() => givePhoneViewport());
afterAll(() => {
  vi.restoreAllMocks();
});

describe("a cashier page that goes", () => {
  it.each([
    { route: CashierLossRoute.home, args: {} },
    { route: CashierLossRoute.videos, args: {} },
    { route: CashierLossRoute.abnormal, args: {} },
    { route: CashierLossRoute.orders, args: {} },
    { route: CashierLossRoute.orderDetail, args: { depId: 12, ticketId: "T1", type: 2 } },
  ])("ends its requests on $route, and shows and logs no failure for them", async ({ route, args }) => {
    // No reply ever completes, so a request can end here only by being given up on the client's
    // side.
    backend.server.setFallback({ kind: "stallHeaders" });
    // The server is shared by the cases and its exchanges add up, so each case counts from its own
    // start.
    const start = backend.server.exchanges.length;
    const harness = await renderCashier();
    void harness.push(route, args);
    await backend.server.waitForExchanges(start + 1);
    // A function, so that the loop below counts afresh on each turn and also waits for requests
    // that arrived late.
    const asked = () => backend.server.exchanges.length - start;
    // The dashboard asks for its summary and its first section.
    if (route === CashierLossRoute.home) await backend.server.waitForExchanges(start + 2);
    // Taken just before leaving, so that earlier log lines are not held against the page.
    const linesBefore = log.lines.length;
    act(() => harness.controller.pop(harness.controller.topPage()!.key));
    await screen.findByTestId("start-page");
    for (let index = start; index < start + asked(); index++) await backend.server.waitForClientClose(index);
    await waitFor(() => expect(document.querySelector(".adm-toast-mask")).toBeNull());
    expect(screen.queryByText("重试")).toBeNull();
    expect(log.lines.slice(linesBefore).filter((line) => line.includes("❌"))).toEqual([]);
    harness.view.unmount();
  });
});
