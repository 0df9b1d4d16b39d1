/*
 * Cases for the cashier pages, each of which opens a route, moves to the wanted tab or sheet if
 * there is one, and waits for an element that proves the state before axe runs. Two cases first
 * change the backend fixture, one to make requests fail and one to remove the cameras, and both
 * hand the shared `restore` to the sweep to undo it. The others send nothing to the fixture, so
 * they rely on finding it in its default state.
 */
import { type AxeCase, switchBackend, topPage } from "./scene";
import { withOneTopHeading } from "./top_heading";

const FIXTURE = "/__dev/cashier_loss/fixture";
/**
 * Sends an empty body where the cases send `failPaths` or `cameraCount`. The sweep calls it even
 * after a failed case, so later cases do not inherit the change.
 */
const restore: AxeCase["restore"] = ({ host }) => switchBackend(host, FIXTURE, {});

/** The dashboard of cashier loss prevention, its sheets, the cameras page, the order lists and the order view. */
export const CASHIER_LOSS_CASES: readonly AxeCase[] = withOneTopHeading([
  {
    name: "cashier dashboard, abnormal orders",
    open: async ({ host, frame }) => {
      await host.openModulePage("/cashierLossHome");
      await topPage(frame).getByTestId("finding-strip").first().waitFor();
    },
  },
  {
    name: "cashier dashboard, POS orders",
    open: async ({ host, frame }) => {
      await host.openModulePage("/cashierLossHome");
      const home = topPage(frame);
      // The abnormal orders are awaited first, so the switch to the second list starts from a
      // loaded dashboard.
      await home.getByTestId("finding-strip").first().waitFor();
      // `nth` counts from zero, so 1 is the second chip and the 2 in the cameras case is the
      // third. Reordering the chips would send these cases to the wrong list.
      await home.getByTestId("summary-chip").nth(1).click();
      await home.getByTestId("amount-row").first().waitFor();
    },
  },
  {
    name: "cashier dashboard, cameras",
    open: async ({ host, frame }) => {
      await host.openModulePage("/cashierLossHome");
      const home = topPage(frame);
      await home.getByTestId("summary-chip").nth(2).click();
      await home.getByTestId("camera-card").first().waitFor();
    },
  },
  {
    name: "cashier dashboard, failed list",
    open: async ({ host, frame }) => {
      // Both the list and the dashboard request are named, and they must be set before the page
      // opens and sends them.
      await switchBackend(host, FIXTURE, { failPaths: ["getAbnormalList", "getDashboard"] });
      await host.openModulePage("/cashierLossHome");
      // The wait is strict, so it also requires that just one retry button is shown although two
      // requests fail.
      await topPage(frame).getByRole("button", { name: "重试" }).waitFor();
    },
    restore,
  },
  {
    name: "cashier filter sheet",
    open: async ({ host, frame }) => {
      await host.openModulePage("/cashierLossHome");
      await topPage(frame).getByTestId("filter-button").click();
      // Waits for a text inside the sheet and not just for the sheet, so axe does not run on an
      // empty frame of it.
      await frame.getByTestId("order-filter-sheet").getByText("全部门店").waitFor();
    },
  },
  {
    name: "cashier findings sheet",
    open: async ({ host, frame }) => {
      await host.openModulePage("/cashierLossHome");
      await topPage(frame).getByTestId("finding-strip").first().click();
      // The sheet counts as ready once it holds a list item, so its findings are part of what axe
      // checks.
      await frame.getByTestId("abnormal-detail-sheet").locator("li").first().waitFor();
    },
  },
  {
    name: "cashier cameras page",
    open: async ({ host, frame }) => {
      await host.openModulePage("/cashierLossVideos");
      await topPage(frame).getByTestId("camera-card").first().waitFor();
    },
  },
  {
    name: "cashier cameras page, none",
    open: async ({ host, frame }) => {
      // With no cameras the page has no `camera-card` to wait for, so the case waits for the empty
      // view instead.
      await switchBackend(host, FIXTURE, { cameraCount: 0 });
      await host.openModulePage("/cashierLossVideos");
      await topPage(frame).locator("[data-view-state=empty]").waitFor();
    },
    restore,
  },
  {
    name: "cashier abnormal order list",
    open: async ({ host, frame }) => {
      await host.openModulePage("/cashierLossAbnormal");
      await topPage(frame).getByTestId("finding-strip").first().waitFor();
    },
  },
  {
    name: "cashier POS order list",
    open: async ({ host, frame }) => {
      await host.openModulePage("/cashierLossOrders");
      await topPage(frame).getByTestId("amount-row").first().waitFor();
    },
  },
  {
    name: "cashier order with video",
    open: async ({ host, frame }) => {
      // The ticket decides what the view shows: T1 with type 1 leads to the AI card, while T3 with
      // type 2 in the next case leads to the no-video notice.
      await host.openModulePage("/cashierLossOrderDetail", { depId: 12, ticketId: "T1", type: 1 });
      await topPage(frame).getByTestId("ai-card").waitFor();
    },
  },
  {
    name: "cashier order without video",
    open: async ({ host, frame }) => {
      await host.openModulePage("/cashierLossOrderDetail", { depId: 12, ticketId: "T3", type: 2 });
      await topPage(frame).getByTestId("no-video").waitFor();
    },
  },
  {
    name: "cashier order, missing arguments",
    open: async ({ host, frame }) => {
      // `ticketId` and `type` are left out on purpose to reach the error text. Adding either could
      // change which view appears.
      await host.openModulePage("/cashierLossOrderDetail", { depId: 12 });
      await topPage(frame).getByText("Missing required parameters").waitFor();
    },
  },
]);
