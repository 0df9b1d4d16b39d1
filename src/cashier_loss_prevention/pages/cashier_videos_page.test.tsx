/*
 * Opens the cameras page against a loopback server and checks a complete single page of cameras
 * and a failed first reply, down to the request body the page sends.
 */
import { screen } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { reply } from "../../../test/support/loopback_server";
import { CashierLossRoute } from "../route_names";
import { givePhoneViewport, renderCashier } from "../testing/cashier_harness";
import { cashierLoopback } from "../testing/cashier_loopback";
import { cameraRows, failed, ok } from "../testing/cashier_rows";

const backend = cashierLoopback();
beforeAll(() => givePhoneViewport());
afterAll(() => {
  vi.restoreAllMocks();
});
async function openCameras() {
  const harness = await renderCashier();
  void harness.push(CashierLossRoute.videos);
  return harness;
}

describe("cashier cameras page", () => {
  // Whether the next page is asked after 1,000 is the holder's test: the list pages as it pleases here.
  it.each([[999, "没有更多数据了"]])(
    "a first reply of %i cameras leaves the footer at %s",
    async (count, footer) => {
      // Marks where this test's requests begin, as the server keeps those of earlier ones.
      const start = backend.server.exchanges.length;
      backend.server.setFallback(reply(ok({ records: cameraRows(count), total: count })));
      await openCameras();
      // 500 rows of cameras take happy-dom a while to lay out on a busy machine.
      expect(await screen.findByText(footer, {}, { timeout: 5000 })).toBeTruthy();
      // Both figures are the row count, so the summary covers all loaded cameras, however many
      // cards are drawn.
      expect(screen.getByText(`总${count}台（在线${count}台 | 离线0台）`)).toBeTruthy();
      expect(screen.getAllByTestId("camera-card").length).toBeGreaterThan(0);
      // Comparing the whole list pins the number of requests too: asking for a second page would
      // add an entry and fail.
      expect(backend.server.exchanges.slice(start).map((e) => JSON.parse(e.body))).toEqual([
        {
          pageNum: 1,
          pageSize: 10000,
          startTime: null,
          endTime: null,
          depId: null,
          visibleOrganizesList: null,
        },
      ]);
    },
  );

  it("shows a failed first reply as the error view, never as no cameras", async () => {
    // The failure comes as a reply from the server, so the page has to read it as an error and not
    // as an empty list.
    backend.server.setFallback(reply(failed()));
    await openCameras();
    expect(await screen.findByText("服务繁忙")).toBeTruthy();
    expect(screen.getByRole("button", { name: "重试" })).toBeTruthy();
  });
});
