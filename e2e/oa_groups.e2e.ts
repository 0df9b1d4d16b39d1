/*
 * Edits and creates attendance groups through the editor and the pages it opens, then checks the
 * JSON that the save sends. Choices travel inward to outward: a picker submits to the week, cycle
 * or schedule page, that page submits to the editor, and only the editor's 保存 reaches the back
 * end. The tests share one host, frame and fixture state. Since lastSave reads a single latest
 * save without polling, it is called only after the module has closed.
 */
import type { Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { switchBackend } from "./accessibility/scene";
import { type DevHost, openHostOnLauncher } from "./support/browser";
import { waitForStill } from "./support/still_frame";

const FIXTURE = "/__dev/oa/shifts/fixture";
/**
 * Pads an hour for the time wheel: 9 becomes 09, and 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, "0");

describe("attendance group editing in the development host", () => {
  let host: DevHost;
  let frame: Frame;
  // last() leaves one page even when two match for a moment, so calls that need a single element
  // don't fail.
  const top = (): Locator => frame.locator(".nx-page[data-top=true]").last();

  async function shot(name: string): Promise<void> {
    await waitForStill(frame);
    await host.screenshot(`oa_groups_${name}`);
  }

  /** The last group save the development back end received. */
  const lastSave = () =>
    host.page.evaluate(async (url) => {
      // The body is an empty object, so the request reads the state and changes no setting.
      const reply = await fetch(url, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: "{}",
      });
      // May be null when no group has been saved since the reset, so callers that assert a value
      // must have saved first.
      return ((await reply.json()) as { lastGroupSave: Record<string, unknown> | null }).lastGroupSave;
    }, `${host.server.devBackendUrl}${FIXTURE}`);

  /** Steps the open wheel sheet row by row, each step to its label until the sheet shows its value. */
  async function turnWheel(testId: string, steps: [label: string, shown: string][]): Promise<void> {
    const sheet = frame.getByTestId(testId);
    await sheet.waitFor();
    // The wheel's step buttons are for screen readers, drawn 1 px: they are pressed, not clicked.
    for (const [label, shown] of steps) {
      await sheet.getByRole("button", { name: `选择下一项：${label}` }).dispatchEvent("click");
      // A step button is named after the item that comes next, so the following step can find its
      // button only once this one has taken effect. The steps must therefore run on without gaps
      // from the wheel's start value.
      await expect.poll(() => sheet.locator("output").textContent()).toBe(shown);
    }
    await sheet.getByRole("button", { name: "确定" }).click();
    // Waits for the sheet to go, so that the next sheet with the same test id isn't confused with
    // this one.
    await sheet.waitFor({ state: "detached" });
  }

  // Needs at least one name, because the first is used to wait for the list. The users are clicked
  // in the given order, and the editor shows and saves them in that order.
  async function pickUsers(names: string[]): Promise<void> {
    await top().locator(".contacts-user-row", { hasText: names[0] }).first().waitFor();
    for (const name of names)
      await top()
        .locator(".contacts-user-row", { hasText: name })
        .first()
        .getByRole("button", { name, exact: true })
        .click();
    await top().getByText("完成").click();
  }

  // hasText matches part of a row's text, so the title has to single out one row.
  const cellValue = (title: string) =>
    top().locator(".oa-shift-row", { hasText: title }).locator(".oa-shift-row-value");

  beforeAll(async () => {
    ({ host, frame } = await openHostOnLauncher());
    await switchBackend(host, FIXTURE, { reset: true });
  });

  afterAll(async () => {
    await switchBackend(host, FIXTURE, { reset: true });
    await host?.close();
  });

  it("edits a roster group: members after the other-group question, two templates, a 3-day cycle", async () => {
    // The returned container is what waitForClose needs at the end to tell that this editor has
    // closed.
    const container = await host.openModulePage("oa/attendanceGroupEditPage", {
      orgMap: {
        id: 501,
        groupName: "徐汇店排班",
        shiftType: 1,
        depId: 5,
        depName: "上海徐汇店",
        director: [{ id: 1001, showName: "张伟" }],
        shiftUsers: [{ id: 1004, showName: "刘洋" }],
      },
    });
    await top().getByText("编辑考勤组").waitFor();
    await shot("editor_roster");

    await top()
      .getByRole("button", { name: /参与考勤人/ })
      .click();
    await pickUsers(["王芳", "陈静"]);
    const dialog = frame.getByTestId("oa-delete-dialog");
    // The new members bring up a question about their other groups, and they enter the group only
    // after it is confirmed.
    await expect.poll(() => dialog.textContent()).toContain("考勤人修改后会影响用户在其它考勤组的考勤");
    await dialog.getByRole("button", { name: "确定" }).click();
    // 刘洋 was already a member and stays first, with the picked users added behind. The save below
    // has the same order as 1004,1002,1005.
    await expect.poll(() => cellValue("参与考勤人").textContent()).toBe("刘洋、王芳、陈静");

    await top().getByTestId("oa-group-roster").getByRole("button").click();
    await top().getByTestId("oa-shift-schedule").waitFor();
    // The anchor keeps out buttons that merely contain these words further on in their name.
    await top()
      .getByRole("button", { name: /^考勤班次/ })
      .click();
    await top().getByTestId("oa-pick-row").first().waitFor();
    for (const name of ["早班", "晚班"])
      await top().getByTestId("oa-pick-row").filter({ hasText: name }).click();
    await shot("picker");
    await top().getByRole("button", { name: "提交" }).click();
    // Proves that both picks came back to the schedule, which the cycle's days are then chosen
    // from.
    await expect.poll(() => top().getByTestId("oa-schedule-shift").count()).toBe(2);

    await top()
      .getByRole("button", { name: /考勤周期/ })
      .click();
    await top().getByTestId("oa-cycle-setting").waitFor();
    await top().getByRole("textbox", { name: "周期名称" }).fill("两早一晚");
    await top()
      .getByRole("button", { name: /未设置/ })
      .click();
    // The wheel starts at 1, so two steps reach 3. The labels carry the unit while the sheet's
    // value is the bare number, hence the two different texts in a step.
    await turnWheel("oa-number-wheel", [
      ["2 天", "2"],
      ["3 天", "3"],
    ]);
    await expect.poll(() => top().getByTestId("oa-cycle-day").count()).toBe(3);
    // Only the third day is changed. The first two already hold 早班, which gives 早班, 早班, 晚班 in the
    // save.
    await top().getByRole("button", { name: /第3天/ }).click();
    await top().getByTestId("oa-pick-row").filter({ hasText: "晚班" }).click();
    await top().getByRole("button", { name: "提交" }).click();
    await expect.poll(() => top().getByTestId("oa-cycle-day").last().textContent()).toContain("晚班");
    await shot("cycle");
    // Returns the cycle to the schedule page. The next 提交 returns the schedule to the editor, and
    // nothing is saved until 保存.
    await top().getByRole("button", { name: "提交" }).click();
    await expect
      .poll(() =>
        top()
          .getByRole("button", { name: /考勤周期/ })
          .textContent(),
      )
      .toContain("两早一晚");
    await shot("schedule");
    await top().getByRole("button", { name: "提交" }).click();
    await expect.poll(() => cellValue("排班制").textContent()).toBe("已设置2个班次");

    await top().getByRole("button", { name: "保存" }).click();
    // The close is awaited first because lastSave reads once: read too early, it would return the
    // state before this save.
    expect(await host.waitForClose(container)).toBe(true);
    const save = await lastSave();
    expect(save).toMatchObject({ directorIds: "1001", userIds: "1004,1002,1005" });
    const json = save!.json as Record<string, unknown>;
    expect(json).toMatchObject({ id: 501, shiftType: 1, depId: 5, isFestival: false });
    // With the holiday switch off, the field has to be left out altogether, not sent empty. The
    // fixed group below sends it as a string.
    expect(json.festivalState).toBeUndefined();
    const cycle = json.shiftGroupCycleVos as { name: string; cycleDetails: { templatename: string }[] };
    expect(cycle.name).toBe("两早一晚");
    expect(cycle.cycleDetails.map((day) => day.templatename)).toEqual(["早班", "早班", "晚班"]);
    // The template ids are joined by commas in one value, so two shifts split into two parts.
    expect(String(json.templateIds).split(",")).toHaveLength(2);
  });

  it("creates a fixed group with its week, then a flexible group with work hours and a rest", async () => {
    // Opened without an orgMap, the editor starts a new group. With one, it edits the group given.
    const fixed = await host.openModulePage("oa/attendanceGroupEditPage", {});
    await top().getByText("新增考勤组").waitFor();
    await top().getByRole("textbox", { name: "考勤组名称" }).fill("仓库固定班");
    await top()
      .getByRole("button", { name: /参与考勤人/ })
      .click();
    await pickUsers(["刘洋"]);
    await expect.poll(() => cellValue("参与考勤人").textContent()).toBe("刘洋");
    await top()
      .getByRole("button", { name: /考勤组负责人/ })
      .click();
    await pickUsers(["陈静"]);
    await expect.poll(() => cellValue("考勤组负责人").textContent()).toBe("陈静");
    await top().getByTestId("oa-group-week").click();
    await top().getByTestId("oa-fixed-week").waitFor();
    for (const day of ["周一", "周二"]) {
      await top()
        .getByRole("button", { name: `选择班次 ${day}` })
        .click();
      await top().getByTestId("oa-pick-row").filter({ hasText: "早班" }).click();
      await top().getByRole("button", { name: "提交" }).click();
      // The picker has to give way to the week page before the next day's button is looked up.
      await top().getByTestId("oa-fixed-week").waitFor();
    }
    await shot("week");
    await top().getByRole("button", { name: "提交" }).click();
    // Days with the same shift share one line: the two set days form the first, and the five left
    // alone are listed as rest.
    await expect
      .poll(() => top().locator(".oa-group-week-line").allTextContents())
      .toEqual(["周一、周二：早班 08:00-16:00", "周三、周四、周五、周六、周日：休息"]);
    await top().getByRole("switch", { name: "日期去除" }).click();
    // Choosing the public holidays is what puts festivalState 2 beside isFestival in the save.
    await top().getByRole("button", { name: "法定节假日" }).click();
    await shot("editor_fixed");
    await top().getByRole("button", { name: "保存" }).click();
    expect(await host.waitForClose(fixed)).toBe(true);
    const week = (await lastSave())!.json as Record<string, unknown>;
    expect(week).toMatchObject({
      groupName: "仓库固定班",
      shiftType: 0,
      isFestival: true,
      festivalState: "2",
    });
    // The slice takes the second and third entries, where work turns into rest: 周二 is weekDay 2
    // with a shift, and 周三 is weekDay 3 with no template fields at all. The template id is given
    // by the back end, so any number will do.
    expect((week.groupWeeks as unknown[]).slice(1, 3)).toEqual([
      { weekDay: 2, templateId: expect.any(Number), templateName: "早班", shiftTime: "08:00-16:00" },
      { weekDay: 3 },
    ]);

    const flexible = await host.openModulePage("oa/attendanceGroupEditPage", {
      orgMap: {
        id: 502,
        groupName: "督导灵活班",
        shiftType: 2,
        director: [{ id: 1005, showName: "陈静" }],
        shiftUsers: [{ id: 1006, showName: "杨磊" }],
      },
    });
    await top().getByText("编辑考勤组").waitFor();
    await top()
      .getByRole("button", { name: /出勤时间\(h\)/ })
      .click();
    // Seven steps, from the start value 1 up to 8. Here label and value are the same text, without
    // a unit.
    await turnWheel(
      "oa-number-wheel",
      [2, 3, 4, 5, 6, 7, 8].map((n) => [String(n), String(n)]),
    );
    await expect.poll(() => cellValue("出勤时间(h)").textContent()).toBe("8");
    for (const [title, hour] of [
      ["休息开始", 12],
      ["休息结束", 13],
    ] as const) {
      // Built from the title and anchored at its start, because the row's value follows the title
      // in the button's name.
      await top()
        .getByRole("button", { name: new RegExp(`^${title}`) })
        .click();
      // The picker starts at 00:00 both times, so the number of steps equals the hour. For 12 the
      // steps run from 01 时 with 01:00 to 12 时 with 12:00, and for 13 one step further. The
      // minutes are never turned and stay 00.
      await turnWheel(
        "oa-time-picker",
        Array.from({ length: hour }, (_, h) => [`${two(h + 1)} 时`, `${two(h + 1)}:00`]),
      );
    }
    await expect.poll(() => cellValue("休息结束").textContent()).toBe("13:00");
    await shot("editor_flexible");
    await top().getByRole("button", { name: "保存" }).click();
    expect(await host.waitForClose(flexible)).toBe(true);
    // The work hours are saved as a number, and the rest's start and end as HH:mm strings in
    // startTime and endTime.
    expect((await lastSave())!.json).toMatchObject({
      id: 502,
      shiftType: 2,
      workTime: 8,
      startTime: "12:00",
      endTime: "13:00",
    });
  });
});
