import { type AxeCase, switchBackend, topPage } from "./scene";
import { withOneTopHeading } from "./top_heading";

const FIXTURE = "/__dev/oa/fixture";

/** The attendance application pages. */
export const OA_CASES: readonly AxeCase[] = withOneTopHeading([
  {
    name: "attendance entry page",
    open: async ({ host, frame }) => {
      await host.openModulePage("oa/attendanceApplyPage", {});
      await topPage(frame).getByTestId("oa-entry-types").waitFor();
    },
  },
  {
    name: "attendance entry page, types failed",
    open: async ({ host, frame }) => {
      await switchBackend(host, FIXTURE, { failFlow: true });
      await host.openModulePage("oa/attendanceApplyPage", {});
      await topPage(frame).getByRole("button", { name: "加载失败，点击重试" }).waitFor();
    },
    restore: ({ host }) => switchBackend(host, FIXTURE, { reset: true }),
  },
  {
    name: "attendance list by state",
    open: async ({ host, frame }) => {
      await host.openModulePage("oa/attendanceApplyPage", {});
      await topPage(frame).getByRole("button", { name: "我已审核的申请" }).click();
      await topPage(frame).locator(".oa-apply-cell").first().waitFor();
    },
  },
  {
    name: "attendance detail, approver",
    open: async ({ host, frame }) => {
      await host.openModulePage("oa/attendanceApplyPage", {});
      await topPage(frame).getByRole("button", { name: "需要我审核的申请" }).click();
      await topPage(frame).locator(".oa-apply-cell").first().click();
      await topPage(frame).getByTestId("oa-action-bar").waitFor();
    },
  },
  {
    name: "attendance detail, handled",
    open: async ({ host, frame }) => {
      await switchBackend(host, FIXTURE, { detailResult: "APPLY_IS_FINISH" });
      await host.openModulePage("oa/attendanceApplyDetailPage", {
        applyId: 5001,
        applyType: 67,
        stateType: 1,
      });
      await topPage(frame).getByTestId("oa-detail-failed").waitFor();
    },
    restore: ({ host }) => switchBackend(host, FIXTURE, { reset: true }),
  },
]);
