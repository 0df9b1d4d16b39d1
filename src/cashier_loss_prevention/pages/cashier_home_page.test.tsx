/*
 * Drives the dashboard in the rendered app against a loopback server that answers by request path.
 * `serve` installs the answers and can make chosen paths fail; it runs before each test, and a
 * test calls it again to break or heal the back end. The checks read the page as drawn, except for
 * the camera tap, where the message sent to the host is compared.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { flushBridge } from "@/ui_foundation/player/testing/fake_player_host";
import { type Exchange, reply } from "../../../test/support/loopback_server";
import { CashierLossRoute } from "../route_names";
import { CashierLossPaths } from "../services/cashier_loss_paths";
import { renderCashier } from "../testing/cashier_harness";
import { cashierLoopback } from "../testing/cashier_loopback";
import { abnormalRow, cameraRow, failed, ok } from "../testing/cashier_rows";

const backend = cashierLoopback();

/**
 * The order count is 0 but the price 12345, so a chip reading "1.23万" proves that the POS chip
 * shows the amount and not the count.
 */
const SUMMARY = {
  abnormal: { orderNums: 1 },
  pos: { orderNums: 0, price: 12345 },
  video: { total: 12, online: 9, offline: 3 },
};
/**
 * Cameras 1 and 3 share store 12 with another store's camera between them. A2 is thus at index 2
 * of the full list but index 1 of its store's list, which tells the two positions apart.
 */
const CAMERAS = [
  cameraRow({ deviceId: 1, deviceName: "A1", depId: 12, depName: "静安店" }),
  cameraRow({ deviceId: 2, deviceName: "B1", depId: 13, depName: "徐汇店", onlineFlag: 0 }),
  cameraRow({ deviceId: 3, deviceName: "A2", depId: 12, depName: "静安店", isCanptz: 1, thirdpartType: 62 }),
];

/**
 * Each call replaces the previous fallback, so `serve()` without arguments makes all paths succeed
 * again.
 */
function serve(failing: string[] = []) {
  backend.server.setFallback({
    kind: "afterBody",
    answer: (exchange: Exchange) => {
      if (failing.includes(exchange.path)) return reply(failed());
      if (exchange.path === CashierLossPaths.dashboard) return reply(ok(SUMMARY));
      if (exchange.path === CashierLossPaths.videoList) return reply(ok({ records: CAMERAS, total: 3 }));
      if (exchange.path === CashierLossPaths.abnormalList)
        return reply(ok({ records: [abnormalRow()], total: 1 }));
      // Other paths get an empty page, so sections without rows of their own still load.
      return reply(ok({ records: [], total: 0 }));
    },
  });
}

beforeEach(async () => {
  serve();
});

/**
 * Returns once the page element exists, which can be before any reply has arrived; tests must wait
 * for the data they check.
 */
async function openHome() {
  const harness = await renderCashier();
  void harness.push(CashierLossRoute.home);
  await screen.findByTestId("cashier-home");
  return harness;
}

/**
 * The third chip nests its offline part inside the value, so its text reads "12/3" as a whole.
 */
const chipValues = () =>
  screen
    .getAllByTestId("summary-chip")
    .map((chip) => chip.querySelector(".clp-chip-stat-value")?.textContent);

describe("cashier dashboard", () => {
  it("shows the figures in the chips, the cameras as total/offline with the offline part small", async () => {
    await openHome();
    await waitFor(() => expect(chipValues()).toEqual(["1", "1.23万", "12/3"]));
    expect(
      screen.getAllByTestId("summary-chip")[2]!.querySelector(".clp-chip-stat-offline")!.textContent,
    ).toBe("/3");
    expect(screen.getAllByTestId("summary-chip")[0]!.getAttribute("aria-pressed")).toBe("true");
  });

  it("shows - for a failed summary, never zeros", async () => {
    // Replaces the answers set by `beforeEach` and must come before the page opens, as the summary
    // is asked for on load.
    serve([CashierLossPaths.dashboard]);
    await openHome();
    await waitFor(() => expect(chipValues()).toEqual(["-", "-", "-"]));
  });

  it("shows an abnormal order's count and first finding, and its findings in a sheet", async () => {
    await openHome();
    const strip = await screen.findByTestId("finding-strip");
    expect(strip.textContent).toBe("[2条异常] x");
    expect(screen.getByText("1笔异常")).toBeTruthy();
    fireEvent.click(strip);
    const sheet = await screen.findByTestId("abnormal-detail-sheet");
    expect([...sheet.querySelectorAll("li")].map((li) => li.textContent)).toEqual(["x", "y"]);
  });

  it("shows a failed first page as the error view with 重试, under the header", async () => {
    serve([CashierLossPaths.abnormalList]);
    await openHome();
    expect(await screen.findByText("服务繁忙")).toBeTruthy();
    expect(screen.getByTestId("filter-button")).toBeTruthy();
    // The back end has to recover before the tap, or the retry would fail again.
    serve();
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(await screen.findByTestId("finding-strip")).toBeTruthy();
  });

  it("hands a tapped camera to the host's video patrol with its store's cameras and depId 0", async () => {
    const harness = await openHome();
    fireEvent.click(screen.getAllByTestId("summary-chip")[2]!);
    expect(await screen.findByText("总3台（在线2台 | 离线1台）")).toBeTruthy();
    const grid = await screen.findByTestId("camera-grid");
    fireEvent.click(within(grid).getByText("A2").closest("button")!);
    // Lets the bridge call reach the fake host before its messages are read.
    await act(() => flushBridge());
    // B1 belongs to another store and is left out, so A2 has position 1 in a list of two.
    expect(harness.opened("openVideoStoreTour").map((m) => m.args)).toEqual([
      {
        depId: 0,
        position: 1,
        shopName: "静安店",
        deviceList: [
          { id: 1, name: "A1", status: 1, ptzEnable: 0, thirdpartType: 0, dtype: 0 },
          { id: 3, name: "A2", status: 1, ptzEnable: 1, thirdpartType: 62, dtype: 62 },
        ],
      },
    ]);
  });
});
