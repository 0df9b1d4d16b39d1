/*
 * Walks through the cashier loss pages in a browser: dashboard, filter sheet, order detail with
 * its video, abnormal list and cameras. The tests share one host and module frame, and open their
 * page afresh through the host. Where a tap should cause a request or a message to the host, the
 * wait or the log position is taken before the tap and checked after it. The native store picker
 * is played by a host fixture that the test answers by hand.
 */
import type { Browser, Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, launchBrowser, openDevHost } from "./support/browser";
import { nextPostBody, postDevBackend, topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const HOME = "/cashierLossHome";
const ABNORMAL_LIST = "/shopweb-ipos/cashierLossPrevention/getAbnormalList";
/**
 * The same key sets the fixture, answers the waiting call and removes the fixture, so the three
 * calls must agree on it.
 */
const STORE_PICKER = { kind: "route", route: "openShopList" } as const;

describe("cashier loss prevention in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;

  async function shot(name: string): Promise<void> {
    // Waits for the loading layer to go, but a layer that stays does not fail the test. The
    // picture is then taken as it is.
    await frame
      .locator("[data-testid=loading-layer]")
      .waitFor({ state: "hidden" })
      .catch(() => {});
    await waitForStill(frame);
    await host.screenshot(`cashier_loss/${name}`);
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openDevHost({ browser });
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher__card").first().waitFor();
    await postDevBackend(host, "/__dev/cashier_loss/fixture", {});
  });

  afterAll(async () => {
    // A failure to restore the fixture is swallowed so that the host and the browser are still
    // closed.
    await postDevBackend(host, "/__dev/cashier_loss/fixture", {}).catch(() => {});
    await host?.close();
    await browser?.close();
  });

  it("narrows the dashboard to a store and plays an order's till video, full screen and back", async () => {
    await host.openModulePage(HOME);
    const home = topPage(frame).getByTestId("cashier-home");
    await home.getByText("45笔异常").waitFor();
    await expect
      .poll(() => home.locator(".clp-chip-stat-value").allTextContents())
      .toEqual(["45", "9.88万", "6/2"]);
    await shot("home_header_open");

    // Scrolled down, the header collapses to its bar and the compact chips.
    await home.evaluate((element) => element.scrollTo(0, 300));
    await expect.poll(() => home.locator(".clp-chip-stat-compact").count()).toBe(3);
    await shot("home_header_collapsed");
    await home.evaluate((element) => element.scrollTo(0, 0));

    // In manual mode the picker's call stays open until `answerPending` supplies a result. This
    // must be set before the store row is tapped.
    await host.setFixture(STORE_PICKER, { mode: "manual" });
    await home.getByTestId("filter-button").click();
    const sheet = frame.getByTestId("order-filter-sheet");
    await sheet.getByText("全部门店").waitFor();
    await shot("filter_chinese");
    await sheet.getByTestId("filter-store").click();
    await host.answerPending(STORE_PICKER, { result: { shops: [{ id: "12", name: "静安店" }] } });
    await sheet.getByTestId("filter-store").getByText("静安店").waitFor();
    await sheet.getByRole("button", { name: "有单无人AI" }).click();
    // Starts listening before the tap and is awaited after it, so a request sent at once is not
    // missed.
    const asked = nextPostBody(host, ABNORMAL_LIST);
    await sheet.getByRole("button", { name: "确认" }).click();
    // The picked store "12" must appear both as `depId` and in the visible organisations, and the
    // one chosen condition is sent as 18.
    expect(await asked).toEqual(
      expect.objectContaining({
        depId: "12",
        conditionIds: [18],
        visibleOrganizesList: { orgs: [], deps: ["12"], tags: [] },
      }),
    );
    await host.removeFixture(STORE_PICKER);
    await expect.poll(() => home.getByRole("button", { name: "T1", exact: true }).count()).toBe(1);

    await home.getByRole("button", { name: "T1", exact: true }).click();
    const detail = topPage(frame).getByTestId("order-detail");
    await detail.getByTestId("badge-local").waitFor();
    // The player layer belongs to the host's page, so the check runs there and not in the frame.
    // It passes only when a frame is loaded and the time has moved past 0.2 s.
    await host.page.waitForFunction(
      () => {
        const video = document.querySelector<HTMLVideoElement>("[data-testid=player-layer] video");
        return !!video && video.readyState >= 2 && video.currentTime > 0.2;
      },
      undefined,
      { timeout: 15_000 },
    );
    await expect.poll(() => detail.getByTestId("order-video").getAttribute("data-play-state")).toBe("1");
    await shot("order_with_video");

    // Marks the place in the log, so that the wait below cannot be met by an orientation message
    // from before the tap.
    const beforeRotate = await host.lastLogSeq();
    await detail.getByTestId("video-rotate").click();
    await expect.poll(() => detail.getByTestId("order-info").count()).toBe(0);
    const rotation = await host.waitForLog(
      { name: "setScreenOrientation", direction: "fromModule" },
      { afterSeq: beforeRotate },
    );
    // Searching the serialised message finds the value at whatever depth it is nested.
    expect(JSON.stringify(rotation.message)).toContain('"orientation":"landscape"');
    await shot("order_full_screen");
    await detail.getByTestId("video-rotate").click();
    await detail.getByTestId("order-info").waitFor();
    await topPage(frame).getByRole("button", { name: "返回" }).click();
    await home.waitFor();
  });

  it("shows an order without a till camera, and pages through the abnormal list", async () => {
    await host.openModulePage("/cashierLossOrderDetail", { depId: 12, ticketId: "T3", type: 1 });
    await topPage(frame).getByTestId("no-video").waitFor();
    await shot("order_without_video");

    await host.openModulePage("/cashierLossAbnormal");
    const list = topPage(frame);
    await list.getByRole("button", { name: "T1", exact: true }).waitFor();
    const page2 = nextPostBody(host, ABNORMAL_LIST);
    await list.getByTestId("list-scroll").evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // Opened without a filter, the list sends null for the store and the start time. The page size
    // of 20 makes T40 the last row of page 2, as 2 × 20 = 40.
    expect(await page2).toEqual(
      expect.objectContaining({ pageNum: 2, pageSize: 20, depId: null, startTime: null }),
    );
    // The rows of page 2 come in below the first twenty.
    await expect
      .poll(async () => {
        // Scrolls again in each round, because the height grows when the new rows are added and
        // the old end is then no longer the end.
        await list
          .getByTestId("list-scroll")
          .evaluate((element) => element.scrollTo(0, element.scrollHeight));
        return list.getByRole("button", { name: "T40", exact: true }).count();
      })
      .toBe(1);
  });

  it("lays the filter's conditions one to a line in English, and shows the cameras two to a row", async () => {
    await host.openModulePage(HOME);
    const home = topPage(frame).getByTestId("cashier-home");
    await home.getByTestId("summary-chip").nth(2).click();
    await home.getByTestId("camera-card").first().waitFor();
    await shot("home_cameras");
    await host.openModulePage("/cashierLossVideos");
    await topPage(frame).getByTestId("camera-card").first().waitFor();
    await shot("cameras_page");

    await host.sendSession({ language: "ENGLISH" });
    try {
      await host.openModulePage(HOME);
      await topPage(frame).getByTestId("filter-button").click();
      const sheet = frame.getByTestId("order-filter-sheet");
      // The English label is awaited first. Without it the zero count below would also pass on a
      // sheet that had not been drawn yet.
      await sheet.getByRole("button", { name: "Customer Area Person Detection" }).waitFor();
      expect(await sheet.locator("[data-layout=two]").count()).toBe(0);
      await shot("filter_english");
    } finally {
      // The host is shared, so the language is put back even when a check above fails.
      await host.sendSession({ language: "SIMPLIFIED_CHINESE" });
    }
  });
});
