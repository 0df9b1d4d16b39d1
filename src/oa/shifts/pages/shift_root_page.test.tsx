/*
 * Checks which lists the attendance root page shows for the granted privileges, and on which tab
 * it starts for a given isShift argument. Each case renders the route with its own privileges,
 * waits for their answer to show on screen, and only then checks what is present or absent.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import { OaPaths } from "../../common/services";
import { renderSettingsPage, startSettingsBackend, topPage } from "../../common/testing/oa_settings_kit";
import { OARoute } from "../../route_names";

captureLog();
const backend = startSettingsBackend();
const GROUP = "ATTENDENCE_SHIFT_GROUP";
const SHIFT = "ATTENDENCE_SHIFT_NAME";

describe("OAAttendanceShiftRootPage", () => {
  // The string "TRUE" selects the shift tab while the number 1 does not, so the argument is not
  // read by mere truthiness.
  it.each([
    { name: "both, no isShift", granted: [GROUP, SHIFT], args: {}, selected: "考勤组" },
    { name: "both, isShift TRUE", granted: [GROUP, SHIFT], args: { isShift: "TRUE" }, selected: "班次" },
    {
      name: "both, isShift 1 as a number",
      granted: [GROUP, SHIFT],
      args: { isShift: 1 },
      selected: "考勤组",
    },
  ])("$name: the switch starts on $selected", async ({ granted, args, selected }) => {
    await renderSettingsPage(OARoute.attendanceShiftRootPage, args, { granted });
    // The tabs appear only once the privileges are answered, hence the waiting query.
    const tab = await screen.findByRole("tab", { selected: true });
    expect(tab.textContent).toBe(selected);
    // Both lists are mounted from the start, whichever tab is selected.
    expect(topPage().getByTestId("oa-group-list")).toBeTruthy();
    expect(topPage().getByTestId("oa-shift-list")).toBeTruthy();
  });

  // In the first row isShift asks for the shift list, but the privilege is missing, so the
  // argument must not bring it up.
  it.each([
    {
      granted: [GROUP],
      args: { isShift: true },
      title: "考勤组",
      list: "oa-group-list",
      absent: "oa-shift-list",
    },
    { granted: [SHIFT], args: {}, title: "班次", list: "oa-shift-list", absent: "oa-group-list" },
  ])(
    "one privilege ($title) shows that list alone with its title",
    async ({ granted, args, title, list, absent }) => {
      await renderSettingsPage(OARoute.attendanceShiftRootPage, args, { granted });
      await screen.findByTestId(list);
      // Checked after the granted list has appeared; before that, absence would prove nothing.
      expect(topPage().queryByTestId(absent)).toBeNull();
      expect(topPage().getByRole("heading", { level: 1 }).textContent).toBe(title);
      expect(topPage().queryByRole("tab")).toBeNull();
    },
  );

  it("without privileges shows that there are no groups and loads nothing", async () => {
    await renderSettingsPage(OARoute.attendanceShiftRootPage, {}, { granted: [] });
    // Waiting for the notice first gives the checks below their meaning: no list has been
    // requested even after the page has settled.
    expect(await screen.findByText("暂无考勤组")).toBeTruthy();
    expect(backend.sentTo(OaPaths.groupsByDirector)).toEqual([]);
    expect(backend.sentTo(OaPaths.templatesGrouped)).toEqual([]);
  });
});
