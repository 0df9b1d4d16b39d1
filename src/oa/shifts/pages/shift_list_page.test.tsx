/*
 * Checks the shift template list inside the attendance root route: search by either name,
 * deletion, buttons by privilege and recovery from a failed load. Canned replies are set before
 * openList, because the list loads as soon as it appears. The cases then look at both the screen
 * and the request bodies the backend received.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import { OaPaths } from "../../common/services";
import {
  lastToast,
  Refused,
  renderSettingsPage,
  startSettingsBackend,
  topPage,
} from "../../common/testing/oa_settings_kit";
import { OARoute } from "../../route_names";

captureLog();
const backend = startSettingsBackend();
/**
 * The privilege for the attendance group tab is not among these, so the root page shows the shift
 * list alone, without tabs.
 */
const ALL = ["ATTENDENCE_SHIFT_NAME", "ADD_ATTENDANCE_GROUP", "EDIT_SHIFT_GROUP", "DELETE_SHIFT_GROUP"];
/**
 * A function, so each case gets fresh objects and a deletion in one cannot reach another. 大夜 is
 * the only template of its category and has an empty time, which the deletion and the "-" checks
 * rely on.
 */
const categories = () => [
  {
    id: 1,
    title: "早班组",
    shiftTemplates: [{ templateId: 11, templatename: "早班", shiftTime: "09:00-18:00" }],
  },
  { id: 2, title: "夜班组", shiftTemplates: [{ templateId: 12, templatename: "大夜", shiftTime: "" }] },
];

async function openList(granted = ALL) {
  await renderSettingsPage(OARoute.attendanceShiftRootPage, {}, { granted });
  // The blank page shown during loading carries the same test id, so finding it does not mean the
  // templates are there. Cases wait for a template name or a button as well.
  return screen.findByTestId("oa-shift-list");
}

describe("OAShiftPage", () => {
  it("searches by either name, highlighting the first occurrence; clearing loads everything", async () => {
    backend.replies()[OaPaths.templatesGrouped] = categories();
    await openList();
    await topPage().findByText("早班");
    const field = topPage().getByRole("searchbox", { name: "搜索" });
    // The spaces around 夜 must be trimmed: the option's name and the request below both carry the
    // bare character.
    fireEvent.change(field, { target: { value: " 夜 " } });
    // The two options open on submitting the form, not on typing.
    fireEvent.submit(field.closest("form")!);
    const byGroup = await topPage().findByRole("button", { name: "含 夜 的班次分组" });
    expect(within(byGroup).getByText("夜").tagName).toBe("MARK");
    fireEvent.click(byGroup);
    // Choosing the group option sends the group filter alone, without a template name.
    await waitFor(() =>
      expect(backend.sentTo(OaPaths.templatesGrouped).at(-1)).toEqual({
        enterpriseId: "2001",
        groupName: "夜",
      }),
    );
    // The template 大夜 also contains 夜 but must stay unmarked in a search by group. A second mark
    // would make getByText throw.
    await waitFor(() =>
      expect(topPage().getByText("夜", { selector: "mark" }).closest("h3")?.textContent).toBe("夜班组"),
    );
    // Stands for the empty shift time of 大夜.
    expect(topPage().getByText("-")).toBeTruthy();
    fireEvent.click(topPage().getByRole("button", { name: "清除" }));
    // After clearing, the request carries neither filter.
    await waitFor(() =>
      expect(backend.sentTo(OaPaths.templatesGrouped).at(-1)).toEqual({ enterpriseId: "2001" }),
    );
  });

  it("deleting a category's last template leaves its title and an empty card", async () => {
    backend.replies()[OaPaths.templatesGrouped] = categories();
    backend.replies()[OaPaths.deleteTemplate] = "ok";
    await openList();
    fireEvent.click(await topPage().findByRole("button", { name: "删除 大夜" }));
    const dialog = await screen.findByTestId("oa-delete-dialog");
    expect(dialog.textContent).toContain("确认要删除”大夜“考勤组规则吗？");
    await act(async () => fireEvent.click(within(dialog).getByText("删除")));
    // The canned list still contains 大夜, so its row can only vanish because the page's own state
    // dropped it, not through a reload.
    await waitFor(() => expect(topPage().queryByText("大夜")).toBeNull());
    expect(topPage().getByText("夜班组")).toBeTruthy();
    // The numeric id 12 travels as the string "12".
    expect(backend.sentTo(OaPaths.deleteTemplate)).toEqual([{ templateId: "12" }]);
  });

  it.each([
    { granted: ["ATTENDENCE_SHIFT_NAME"], buttons: [] },
    { granted: ALL, buttons: ["新增班次", "编辑 早班", "删除 早班"] },
  ])("shows add, edit and delete by privilege: $buttons", async ({ granted, buttons }) => {
    // Only the first category is kept, so the page has a single row to check.
    backend.replies()[OaPaths.templatesGrouped] = categories().slice(0, 1);
    await openList(granted);
    await topPage().findByText("早班");
    // Filtering one fixed list keeps its order and catches both a missing button and one that
    // should not be there.
    const named = ["新增班次", "编辑 早班", "删除 早班"].filter((name) =>
      topPage().queryByRole("button", { name }),
    );
    expect(named).toEqual(buttons);
  });

  it("shows a failed load as the error view, not as no templates, and retries", async () => {
    backend.replies()[OaPaths.templatesGrouped] = new Refused("系统繁忙");
    await openList();
    expect(await topPage().findByText("系统繁忙")).toBeTruthy();
    expect(topPage().queryByText("暂无班次")).toBeNull();
    // The reply is replaced before the retry, so the same request now succeeds with an empty list.
    backend.replies()[OaPaths.templatesGrouped] = [];
    fireEvent.click(topPage().getByRole("button", { name: "重试" }));
    expect(await topPage().findByText("暂无班次")).toBeTruthy();
    // getByRole throws on two matches, so this also proves that the add button beside the search
    // field is gone while the list is empty.
    expect(topPage().getByRole("button", { name: /新增班次/ })).toBeTruthy();
  });

  it("a failed deletion keeps the template", async () => {
    backend.replies()[OaPaths.templatesGrouped] = categories();
    // Differs only in case from the "ok" that counts as success above, and must be treated as a
    // failed deletion.
    backend.replies()[OaPaths.deleteTemplate] = "OK";
    await openList();
    fireEvent.click(await topPage().findByRole("button", { name: "删除 早班" }));
    await act(async () =>
      fireEvent.click(within(await screen.findByTestId("oa-delete-dialog")).getByText("删除")),
    );
    expect(await lastToast()).toBe("请求失败");
    expect(topPage().getByText("早班")).toBeTruthy();
  });
});
