import { screen } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { CashierLossRoute } from "../route_names";
import { givePhoneViewport, renderCashier } from "../testing/cashier_harness";
import { cameraRows, failed, ok } from "../testing/cashier_rows";

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
  givePhoneViewport();
});
afterAll(() => {
  vi.restoreAllMocks();
  return server.close();
});
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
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
      const start = server.exchanges.length;
      server.setFallback(reply(ok({ records: cameraRows(count), total: count })));
      await openCameras();
      expect(await screen.findByText(footer)).toBeTruthy();
      expect(screen.getByText(`总${count}台（在线${count}台 | 离线0台）`)).toBeTruthy();
      expect(screen.getAllByTestId("camera-card").length).toBeGreaterThan(0);
      expect(server.exchanges.slice(start).map((e) => JSON.parse(e.body))).toEqual([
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
    server.setFallback(reply(failed()));
    await openCameras();
    expect(await screen.findByText("服务繁忙")).toBeTruthy();
    expect(screen.getByRole("button", { name: "重试" })).toBeTruthy();
  });
});
