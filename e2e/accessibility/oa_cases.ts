/*
 * Opens the attendance application pages, their forms and pickers, and the settings for groups,
 * shifts and rosters. Most states need only a route and its arguments; the failed and refused ones
 * first switch one of two development fixtures and reset the same one in restore. Pickers and
 * dialogs are looked up from the frame, page content mostly through topPage.
 */
import { type AxeCase, switchBackend, topPage } from "./scene";
import { withOneTopHeading } from "./top_heading";

const FIXTURE = "/__dev/oa/fixture";
/**
 * Separate from FIXTURE: a case has to reset the one it switched.
 */
const SHIFTS_FIXTURE = "/__dev/oa/shifts/fixture";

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
      // Both list cases start at the entry page; the button pressed decides which applications are
      // listed, here the ones already reviewed.
      await topPage(frame).getByRole("button", { name: "我已审核的申请" }).click();
      await topPage(frame).locator(".oa-apply-cell").first().waitFor();
    },
  },
  {
    name: "attendance detail, approver",
    open: async ({ host, frame }) => {
      await host.openModulePage("oa/attendanceApplyPage", {});
      await topPage(frame).getByRole("button", { name: "需要我审核的申请" }).click();
      // Several applications may be listed, so first picks one; a click on a locator matching many
      // elements would throw.
      await topPage(frame).locator(".oa-apply-cell").first().click();
      await topPage(frame).getByTestId("oa-action-bar").waitFor();
    },
  },
  {
    name: "attendance detail, handled",
    open: async ({ host, frame }) => {
      // Makes the detail request answer that the application is already finished, so the page
      // shows its failed view in place of the application.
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
  {
    name: "attendance leave form",
    open: async ({ host, frame }) => {
      // The leave and days-off cases share this route, and applyType alone tells them apart: 66
      // here, 69 below. They therefore wait for different content.
      await host.openModulePage("oa/attendanceApplyFormPage", { applyType: 66 });
      await topPage(frame).getByTestId("oa-form-available").waitFor();
    },
  },
  {
    name: "attendance days-off form",
    open: async ({ host, frame }) => {
      await host.openModulePage("oa/attendanceApplyFormPage", { applyType: 69 });
      await topPage(frame).getByText("调休按分钟计，加班后可用。").waitFor();
    },
  },
  {
    name: "attendance overtime form and its date-time picker",
    open: async ({ host, frame }) => {
      await host.openModulePage("oa/attendanceApplyOverworkPage", { applyType: 68 });
      // The total shows that the form has been drawn; only then is the start time row tapped to
      // open the picker.
      await topPage(frame).getByTestId("oa-form-overtime-total").waitFor();
      await topPage(frame).locator(".oa-form-row", { hasText: "开始时间" }).click();
      await frame.getByTestId("oa-date-time-picker").waitFor();
    },
  },
  {
    name: "attendance business trip form",
    open: async ({ host, frame }) => {
      await host.openModulePage("oa/attendanceApplyOutworkPage", { applyType: 70 });
      await topPage(frame).getByTestId("oa-form-place").waitFor();
    },
  },
  {
    name: "attendance shift change form and its colleague picker",
    open: async ({ host, frame }) => {
      await host.openModulePage("oa/attendanceApplyShiftPage", {});
      // The shift name may occur more than once, so first avoids an ambiguous match. Waiting for
      // it also makes sure shift data has arrived before the colleague row is tapped.
      await topPage(frame).getByText("早班").first().waitFor();
      await topPage(frame).locator(".oa-form-row", { hasText: "被调班人" }).click();
      await frame.getByTestId("oa-option-sheet").waitFor();
    },
  },
  {
    name: "attendance form without an approval flow",
    open: async ({ host, frame }) => {
      // The type without a flow must equal the applyType opened on the next line, both 71; with
      // different values the form would open normally and the dialog would not be expected.
      await switchBackend(host, FIXTURE, { noFlowType: 71 });
      await host.openModulePage("oa/attendanceApplyOutworkPage", { applyType: 71 });
      await frame.getByTestId("oa-form-dialog").waitFor();
    },
    restore: ({ host }) => switchBackend(host, FIXTURE, { reset: true }),
  },
  {
    name: "attendance settings, group tab",
    open: async ({ host, frame }) => {
      await host.openModulePage("oa/attendanceShiftRootPage", {});
      await topPage(frame).getByTestId("oa-group-card").first().waitFor();
    },
  },
  {
    name: "attendance settings, shift tab and its delete dialog",
    open: async ({ host, frame }) => {
      // The flag is the string "true", not a boolean.
      await host.openModulePage("oa/attendanceShiftRootPage", { isShift: "true" });
      // The button's name includes the shift's name, which picks out one template's button. The
      // case stops at the dialog and doesn't confirm, so nothing is deleted and no restore is
      // needed.
      await topPage(frame).getByRole("button", { name: "删除 早班" }).click();
      await frame.getByTestId("oa-delete-dialog").waitFor();
    },
  },
  {
    name: "attendance settings, shift tab failed",
    open: async ({ host, frame }) => {
      // Fails the template list only, through the shifts fixture, which is also the one reset
      // below.
      await switchBackend(host, SHIFTS_FIXTURE, { failList: "templates" });
      await host.openModulePage("oa/attendanceShiftRootPage", { isShift: "true" });
      await topPage(frame).getByRole("button", { name: "重试" }).waitFor();
    },
    restore: ({ host }) => switchBackend(host, SHIFTS_FIXTURE, { reset: true }),
  },
  {
    name: "shift template editor and its time picker",
    open: async ({ host, frame }) => {
      await host.openModulePage("oa/attendanceShiftAddPage", {});
      await topPage(frame).getByText("第 1 次 上班").click();
      await frame.getByTestId("oa-time-picker").waitFor();
    },
  },
  {
    name: "attendance group editor, flexible, with the exclusion chips",
    open: async ({ host, frame }) => {
      // The group's values travel in the route arguments, so the editor opens filled in; the week
      // case below passes none.
      await host.openModulePage("oa/attendanceGroupEditPage", {
        orgMap: { id: 502, groupName: "督导灵活班", shiftType: 2, isFestival: 1, festivalState: "0" },
      });
      await topPage(frame).getByRole("button", { name: "法定节假日" }).waitFor();
    },
  },
  {
    name: "attendance group week page",
    open: async ({ host, frame }) => {
      await host.openModulePage("oa/attendanceGroupEditPage", {});
      await topPage(frame).getByTestId("oa-group-week").click();
      await topPage(frame).getByTestId("oa-fixed-week").waitFor();
    },
  },
  {
    name: "roster schedule page and the shift picker",
    open: async ({ host, frame }) => {
      await host.openModulePage("oa/attendanceShiftSchedulePage", {});
      // Anchored at the start only, so the row is found whatever follows the label in its name.
      await topPage(frame)
        .getByRole("button", { name: /^考勤班次/ })
        .click();
      await topPage(frame).getByTestId("oa-pick-row").first().waitFor();
    },
  },
  {
    name: "roster cycle page with its days",
    open: async ({ host, frame }) => {
      // The cycle has a dayCount of 2 and an empty bcList, so the day cells awaited below appear
      // without any shift assigned to them yet.
      await host.openModulePage("oa/attendanceShiftCycleSettingPage", {
        shifts: [{ templateId: 1, name: "早班", shiftTime: "08:00-16:00" }],
        cycle: { name: "做一休一", dayCount: 2, bcList: [] },
      });
      await topPage(frame).getByTestId("oa-cycle-day").first().waitFor();
    },
  },
]);
