/*
 * Drives the attendance group editor through its real route against a faked back end, checking
 * both what the page shows and what it sends. Each test sets the replies it needs, opens the
 * editor with a loaded group or none, taps by accessible name, and then reads the cells, the last
 * toast or the recorded requests. Picker results for the contacts page are supplied as host pages,
 * whereas the week and shift selection pages are really opened and operated.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContactsRoute } from "@/contacts/route_names";
import { layOutBaseListRows } from "@/ui_foundation/components/testing/list_row_layout";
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
beforeEach(() => layOutBaseListRows(60));
afterEach(() => vi.restoreAllMocks());

/**
 * The contact picker's answer. Its three ids are what the membership check later sends as "1,2,3".
 */
const PICKED = {
  data: [
    { id: 1, showName: "张三" },
    { id: 2, showName: "李四" },
    { id: 3, showName: "王五" },
  ],
};
/**
 * A loaded group with one member and one lead. `extra` is spread last, so a test can replace these
 * defaults as well as add the fields of its kind.
 */
const group = (extra: Record<string, unknown>) => ({
  id: 7,
  groupName: "徐汇店考勤",
  shiftUsers: [{ id: 5, showName: "赵六" }],
  director: [{ id: 9, showName: "店长" }],
  ...extra,
});
/**
 * Null opens the editor without an `orgMap`, which is how a new group is created. Waiting for the
 * test id makes sure the page is drawn before a test taps on it.
 */
async function openEditor(orgMap: Record<string, unknown> | null, hostPages: Record<string, unknown> = {}) {
  const shell = await renderSettingsPage(OARoute.attendanceGroupEditPage, orgMap ? { orgMap } : {}, {
    hostPages,
  });
  await screen.findByTestId("oa-group-edit");
  return shell;
}
/**
 * The async `act` lets work started by the click settle before the next step. `topPage()` is
 * evaluated on every tap, so the same helper works after a sub-page opens or closes.
 */
const tap = (name: string | RegExp) =>
  act(async () => fireEvent.click(topPage().getByRole("button", { name })));
const cell = (testId: string) =>
  topPage().getByTestId(testId).querySelector(".oa-shift-row-value")!.textContent;
/**
 * The group travels as a JSON string beside the separate id lists, so it is parsed here to compare
 * fields rather than text. The last request is taken because a test may save more than once.
 */
const saved = () => {
  const sent = backend.sentTo(OaPaths.saveGroup).at(-1)!;
  return { ...sent, json: JSON.parse(sent.json!) };
};

describe("OAGroupEditPage", () => {
  it("shows the week summary, the members joined with 、 and the kind's notes", async () => {
    await openEditor(
      group({
        shiftType: 0,
        shiftUsers: [
          { id: 1, showName: "张三" },
          { id: 2, showName: "李四" },
          { id: 3, userName: "王五" },
        ],
        groupWeeks: [1, 2, 3, 4, 5].map((weekDay) => ({
          weekDay,
          templateId: 4,
          templateName: "早班",
          shiftTime: "09:00-18:00",
        })),
      }),
    );
    await topPage().findByText("编辑考勤组");
    expect(cell("oa-group-users")).toBe("张三、李四、王五");
    // Days with the same shift share one line. Saturday and Sunday are absent from the loaded
    // weeks and still appear, as rest.
    expect(
      [...topPage().getByTestId("oa-group-week").querySelectorAll(".oa-group-week-line")].map(
        (l) => l.textContent,
      ),
    ).toEqual(["周一、周二、周三、周四、周五：早班 09:00-18:00", "周六、周日：休息"]);
    expect(topPage().getByTestId("oa-group-kind-note").textContent).toContain("所有人按照相同的时间打卡");
    await tap("灵活班制");
    expect(topPage().getByTestId("oa-group-kind-note").textContent).toMatch(/需要督导不定期巡店的行业$/);
    // No hours were loaded, so the cell asks for a value, yet the wheel opens on 1. Cancelling
    // then closes the wheel without choosing.
    expect(topPage().getByRole("button", { name: /出勤时间\(h\)/ }).textContent).toContain("请设置");
    fireEvent.click(topPage().getByRole("button", { name: /出勤时间\(h\)/ }));
    expect((await screen.findByTestId("oa-number-chosen")).textContent).toBe("1");
    await act(async () => fireEvent.click(within(screen.getByTestId("oa-number-wheel")).getByText("取消")));
  });

  // Only an answer of 0 skips the question, marked by a null `confirm`. A failed check is treated
  // like an answer of 1: the user decides, and cancelling keeps the loaded member 赵六.
  it.each([
    { name: "an answer of 1, confirmed", answer: 1, confirm: true, members: "张三、李四、王五" },
    { name: "an answer of 1, cancelled", answer: 1, confirm: false, members: "赵六" },
    { name: "a failed check, cancelled", answer: new Refused("服务繁忙"), confirm: false, members: "赵六" },
    {
      name: "a failed check, confirmed",
      answer: new Refused("服务繁忙"),
      confirm: true,
      members: "张三、李四、王五",
    },
    { name: "an answer of 0", answer: 0, confirm: null, members: "张三、李四、王五" },
  ])("chooses members after $name", async ({ answer, confirm, members }) => {
    backend.replies()[OaPaths.userIsGroup] = answer;
    await openEditor(group({ shiftType: 2 }), { [ContactsRoute.root]: PICKED });
    await tap(/参与考勤人/);
    if (confirm !== null) {
      const dialog = await screen.findByTestId("oa-delete-dialog");
      expect(dialog.textContent).toContain("考勤人修改后会影响用户在其它考勤组的考勤");
      await act(async () =>
        fireEvent.click(within(dialog).getByRole("button", { name: confirm ? "确定" : "取消" })),
      );
    }
    await waitFor(() => expect(cell("oa-group-users")).toBe(members));
    expect(backend.sentTo(OaPaths.userIsGroup)).toEqual([{ userIds: "1,2,3", groupId: "7" }]);
  });

  // A group that isn't saved yet has no id, so the check carries the user ids alone. The final
  // assertion comes after the leads were chosen: a single recorded request shows that leads
  // trigger no check.
  it("checks the members of a new group without a group id and takes leads without asking", async () => {
    backend.replies()[OaPaths.userIsGroup] = 0;
    await openEditor(null, { [ContactsRoute.root]: PICKED });
    await topPage().findByText("新增考勤组");
    await tap(/参与考勤人/);
    await waitFor(() => expect(cell("oa-group-users")).toBe("张三、李四、王五"));
    await tap(/考勤组负责人/);
    await waitFor(() => expect(cell("oa-group-leads")).toBe("张三、李四、王五"));
    expect(backend.sentTo(OaPaths.userIsGroup)).toEqual([{ userIds: "1,2,3" }]);
  });

  // The roster kind draws no exclusion cells, but the loaded flag stays in the view model and
  // validation still reads it. The save is therefore refused with a toast.
  it("blocks a roster that was loaded with the exclusion on and no date, though it shows no switch", async () => {
    await openEditor(
      group({ shiftType: 1, isFestival: true, shiftTemplates: [{ templateId: 4, name: "早班" }] }),
    );
    expect(await topPage().findByText("已设置1个班次")).toBeTruthy();
    expect(topPage().queryByRole("switch", { name: "日期去除" })).toBeNull();
    await tap("保存");
    expect(await lastToast()).toBe("请选择日期去除选项");
  });

  it("tells a taken name and keeps the page; a save closes it with true", async () => {
    backend.replies()[OaPaths.saveGroup] = new Refused("JUST_ONE");
    const shell = await openEditor(
      group({ shiftType: 2, workTime: 8, depId: 3, isFestival: 1, festivalState: "2" }),
    );
    await topPage().findByText("编辑考勤组");
    await tap("保存");
    expect(await lastToast()).toBe("该名称已存在");
    expect(topPage().getByRole("textbox", { name: "考勤组名称" })).toHaveProperty("value", "徐汇店考勤");
    // The loaded `isFestival: 1` goes back as `true`, while the state "2" stays a string. A
    // flexible group sends its hours and rest times but no weeks, and the people go as id lists
    // outside the JSON.
    expect(saved()).toEqual({
      json: {
        groupName: "徐汇店考勤",
        shiftType: 2,
        id: 7,
        depId: 3,
        isFestival: true,
        festivalState: "2",
        startTime: "",
        endTime: "",
        workTime: 8,
      },
      directorIds: "9",
      userIds: "5",
    });
    // The same open page is saved again, now with a reply that counts as success, so the close
    // result belongs to the second attempt.
    backend.replies()[OaPaths.saveGroup] = null;
    await tap("保存");
    await waitFor(() => expect(shell.closes().at(-1)?.result).toBe(true));
  });

  it("sets a fixed week on the week page: seven days off, a template picked for Monday switches it on", async () => {
    backend.replies()[OaPaths.templatePage] = {
      content: [
        { templateId: 4, name: "早班", shiftTime: "09:00-18:00" },
        { templateId: 6, shiftTime: "10:00-19:00" },
      ],
    };
    await openEditor(group({ shiftType: 0 }));
    await act(async () => fireEvent.click(await topPage().findByTestId("oa-group-week")));
    const days = await topPage().findAllByTestId("oa-week-day");
    expect(days.map((day) => day.querySelector(".oa-sub-grey")!.textContent)).toEqual(Array(7).fill("休息"));
    // Row 0 is the named template and row 1 the nameless one. The "提交" tapped in this loop belongs
    // to the selection page; the week page's own submit comes later.
    for (const [weekday, row] of [
      ["周一", 0],
      ["周二", 1],
    ] as const) {
      await tap(`选择班次 ${weekday}`);
      const rows = await topPage().findAllByTestId("oa-pick-row");
      fireEvent.click(rows[row]!);
      await tap("提交");
      await topPage().findByTestId("oa-fixed-week");
    }
    const shown = topPage()
      .getAllByTestId("oa-week-day")
      .map((day) => day.querySelector(".oa-sub-grey")!.textContent);
    // The nameless template reads as unknown on the week page, whereas the editor's summary below
    // shows just its hours.
    expect(shown.slice(0, 3)).toEqual(["早班", "未知班次", "休息"]);
    // The pattern is anchored because the shift link's name also contains the weekday, after
    // "选择班次". Wednesday is switched on without a template, so it must still count as rest in the
    // summary and in the saved data.
    await tap(/^周三/);
    await tap("提交");
    const lines = await topPage().findAllByText(/：/, { selector: ".oa-group-week-line" });
    expect(lines.map((line) => line.textContent)).toEqual([
      "周一：早班 09:00-18:00",
      "周二：10:00-19:00",
      "周三、周四、周五、周六、周日：休息",
    ]);
    await tap("保存");
    await waitFor(() => expect(backend.sentTo(OaPaths.saveGroup).length).toBe(1));
    // Template ids are held as strings and sent as numbers again. Rest days, including the toggled
    // Wednesday, are sent as the weekday alone.
    expect(saved().json.groupWeeks).toEqual([
      { weekDay: 1, templateId: 4, templateName: "早班", shiftTime: "09:00-18:00" },
      { weekDay: 2, templateId: 6, templateName: "", shiftTime: "10:00-19:00" },
      ...[3, 4, 5, 6, 7].map((weekDay) => ({ weekDay })),
    ]);
  });
});
