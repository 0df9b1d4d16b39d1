/*
 * Checks that requests still open when a cost center page goes are ended from the client's side,
 * and that no failure is logged or shown for them. A loopback server holds back its replies, so a
 * closed connection can only be the page's doing. One server and one log serve the run, so tests
 * remember how many exchanges or lines there were and look from that point on.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, startLoopbackServer } from "../../../test/support/loopback_server";
import { renderCostCenter, topPage } from "../testing/cost_center_harness";

const log = captureLog();
let server: LoopbackServer;
let harness: ReturnType<typeof renderCostCenter>;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // Nothing is ever answered: only the page going ends a request.
  server.setFallback({ kind: "stallHeaders" });
});
afterEach(() => harness.dispose());

/**
 * Finds the first match of the whole run, which is enough because each case below asks for a page
 * type of its own. It gives -1 until the request has arrived.
 */
const indexOf = (pageType: string) => server.exchanges.findIndex((e) => e.query.pageType === pageType);
const failuresSince = (from: number) =>
  log.lines.slice(from).filter((line) => /费用中心|Error loading|cost center/.test(line));

describe("a cost center page that goes", () => {
  it("ends the summary and catalogue requests when the cost center closes, and shows nothing for them", async () => {
    const start = server.exchanges.length;
    harness = renderCostCenter();
    harness.open();
    // Both requests must have reached the server before the page closes; their order does not
    // matter, as start and start + 1 are both checked.
    await server.waitForExchanges(start + 2);
    fireEvent.click(topPage().getByRole("button", { name: "返回" }));
    await waitFor(() => expect(harness.closed()?.result).toEqual({}));
    await Promise.all([server.waitForClientClose(start), server.waitForClientClose(start + 1)]);
    expect(failuresSince(0)).toEqual([]);
  });

  it.each([
    { name: "the bill list", pageType: "bill", entry: null },
    { name: "the contract list", pageType: "contract", entry: "合同管理" },
    { name: "the payment records", pageType: "payRecord", entry: "缴费记录" },
  ])("ends the request of $name when it goes back, and only its own", async ({ pageType, entry }) => {
    const start = server.exchanges.length;
    harness = renderCostCenter();
    // The bill list comes up by itself with this flag, while the other two lists are reached
    // through the "我的" tab.
    harness.open(entry ? {} : { isFromHomePageDialog: true });
    if (entry) {
      await server.waitForExchanges(start + 2);
      fireEvent.click(screen.getByRole("tab", { name: "我的" }));
      fireEvent.click(topPage().getByRole("button", { name: entry }));
    }
    // Waits out the -1 of a request that has not arrived yet.
    await waitFor(() => expect(indexOf(pageType)).toBeGreaterThanOrEqual(start));
    expect(topPage().queryByTestId("ccc-page")).toBeNull();
    const linesBefore = log.lines.length;
    fireEvent.click(topPage().getByRole("button", { name: "返回" }));
    await server.waitForClientClose(indexOf(pageType));
    await waitFor(() => expect(topPage().getByTestId("ccc-page")).toBeTruthy());
    // The cost center below keeps its own requests open.
    const summary = server.exchanges.findIndex((e, index) => index >= start && "id" in e.query);
    // The summary is recognised by its "id" key; the list requests send "userId" instead.
    expect(server.exchanges[summary]!.clientClosed).toBe(false);
    expect(topPage().queryByTestId("ccc-failure")).toBeNull();
    expect(failuresSince(linesBefore)).toEqual([]);
  });
});
