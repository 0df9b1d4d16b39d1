/*
 * Checks the group editor's view model at its three edges: reading a group's map, refusing an
 * incomplete or conflicting group, and building the JSON to save. The week summary is tested here
 * too, as it reads the same week entries. Most cases start from a group that already has a name, a
 * member and a lead, so the check under test is the first that can fail.
 */
import { describe, expect, it } from "vitest";
import { OaShiftModel } from "../../common/services";
import { OaGroupWeekPM } from "../models/oa_group_week";
import { OaShiftCyclePM } from "../models/oa_shift_cycle";
import { weekSummary } from "./group_week_summary";
import { OaGroupEditViewModel } from "./oa_group_edit_view_model";

/**
 * Parsed back from the string, so the tests see exactly the keys and value types that would be
 * sent.
 */
const body = (vm: OaGroupEditViewModel) => JSON.parse(vm.buildSubmitJson());
const shift = (templateId: number, name = `班${templateId}`) =>
  OaShiftModel.fromJson({ templateId, name, shiftTime: "09:00-18:00" });
/**
 * Passes the name, member and lead checks by itself; the map given adds the kind's data or
 * overrides these defaults.
 */
const ready = (map: Record<string, unknown> = {}) =>
  new OaGroupEditViewModel({
    groupName: "门店组",
    shiftUsers: [{ id: 1, showName: "张三" }],
    director: [{ id: 9, userName: "李四" }],
    ...map,
  });

describe("loading a group", () => {
  // "2,0,0,5" shows three rules at once: the codes come out in fixed order, the repeated 0 counts
  // once and the unknown 5 is dropped. A bare number is read like its text.
  it.each([
    { festivalState: "2,0,0,5", codes: ["0", "2"] },
    { festivalState: 1, codes: ["1"] },
    { festivalState: null, codes: [] },
  ])("reads the exclusion codes of $festivalState", ({ festivalState, codes }) => {
    expect(new OaGroupEditViewModel({ festivalState }).removedDates).toEqual(codes);
  });

  // Only the number 1 and true switch it on; the text "1" does not.
  it.each([
    [1, true],
    [true, true],
    [0, false],
    ["1", false],
  ])("reads isFestival %j as %s", (isFestival, on) => {
    expect(new OaGroupEditViewModel({ isFestival }).isFestival).toBe(on);
  });

  it("reads members and leads, names by showName then userName", () => {
    const vm = new OaGroupEditViewModel({
      id: 7,
      shiftUsers: [{ id: 1, showName: "张三", userName: "zs" }, { id: 2, userName: "ls" }, { id: 3 }],
      director: [{ id: 9, showName: "王五" }],
    });
    expect(vm.id).toBe(7);
    expect(vm.users).toEqual([
      { userId: 1, userName: "张三" },
      { userId: 2, userName: "ls" },
      { userId: 3, userName: "" },
    ]);
    expect(vm.leads).toEqual([{ userId: 9, userName: "王五" }]);
  });

  // The entries keep the order they came in, weekday 2 before 1, both when read and when saved.
  it("reads a weekday without a template as rest, and saves it as its weekday alone", () => {
    const vm = ready({
      shiftType: 0,
      groupWeeks: [
        { id: 3, weekDay: 2 },
        { weekDay: 1, templateId: 12, templateName: "早班", shiftTime: "9-18" },
      ],
    });
    const [rest, worked] = vm.groupWeeks;
    // The missing template id is filled with the rest markers, which must not reach the save body
    // below.
    expect([rest?.templateId, rest?.templateName, rest?.selected]).toEqual(["-1", "__REST__", false]);
    expect(worked?.templateId).toBe("12");
    expect(body(vm).groupWeeks).toEqual([
      { weekDay: 2 },
      { weekDay: 1, templateId: 12, templateName: "早班", shiftTime: "9-18" },
    ]);
  });

  // Ids are held as text; one that reads as a number is sent as a number, any other goes out
  // unchanged.
  it.each([
    { templateId: "12", sent: 12 },
    { templateId: "abc", sent: "abc" },
  ])("sends a selected weekday's template id $templateId as $sent", ({ templateId, sent }) => {
    expect(new OaGroupWeekPM(3, templateId, "班", "", true).toJson().templateId).toBe(sent);
  });

  // The cycle has to load with or without shiftTemplates, since the two are read separately.
  it.each([
    { name: "with its templates", shiftTemplates: [{ templateId: 4, name: "早" }] },
    { name: "without templates", shiftTemplates: undefined },
  ])("reads a roster's cycle $name", ({ shiftTemplates }) => {
    const vm = new OaGroupEditViewModel({
      shiftType: 1,
      shiftTemplates,
      shiftGroupCycleVos: [
        { name: "做一休一", cycleDetails: [{ templateId: 4, templatename: "早" }, { templateId: -1 }] },
      ],
    });
    expect(vm.cycle.name).toBe("做一休一");
    // The count comes from the number of cycleDetails entries, and the entry with id -1 counts as
    // a day like the other.
    expect(vm.cycle.dayCount).toBe(2);
    expect(vm.cycle.bcList.map((day) => day.templateId)).toEqual([4, -1]);
  });
});

/**
 * Returns the view model so that it can be used inside a table row.
 */
const withFestival = (vm: OaGroupEditViewModel) => {
  vm.toggleFestival(true);
  return vm;
};

describe("checks before saving", () => {
  const flexible = (startTime: string, endTime: string, workTime: number) =>
    ready({ shiftType: 2, startTime, endTime, workTime });
  // The rows follow the order of the checks. Each vm is a function, so it is built when its own
  // test runs and no state passes between rows.
  it.each([
    { name: "no name", vm: () => new OaGroupEditViewModel({}), message: "请输入考勤组名称" },
    { name: "no members", vm: () => new OaGroupEditViewModel({ groupName: "a" }), message: "请选择考勤人" },
    {
      name: "no leads",
      // A member without a name still counts as a member, so the check moves on to the leads.
      vm: () => new OaGroupEditViewModel({ groupName: "a", shiftUsers: [{ id: 1 }] }),
      message: "请选择负责人",
    },
    { name: "a fixed group without a week", vm: () => ready({ shiftType: 0 }), message: "请选择考勤时间" },
    { name: "a roster without templates", vm: () => ready({ shiftType: 1 }), message: "请设置考勤班次" },
    { name: "a rest start alone", vm: () => flexible("12:00", "", 8), message: "请设置结束休息时间" },
    { name: "a rest end alone", vm: () => flexible("", "13:00", 8), message: "请设置开始休息时间" },
    {
      name: "a rest start equal to its end",
      vm: () => flexible("12:00", "12:00", 8),
      message: "时间设置冲突",
    },
    { name: "23 hours and an hour's rest", vm: () => flexible("12:00", "13:00", 23), message: "" },
    {
      name: "24 hours and an hour's rest",
      vm: () => flexible("12:00", "13:00", 24),
      message: "出勤时间与休息时间已大于24h",
    },
    { name: "a flexible group with nothing set", vm: () => flexible("", "", 0), message: "" },
    {
      name: "the exclusion on without a code",
      vm: () => withFestival(flexible("", "", 0)),
      message: "请选择日期去除选项",
    },
    {
      name: "a roster loaded with the exclusion on and no code",
      // A roster is refused as well, although its save body carries no festivalState.
      vm: () => ready({ shiftType: 1, isFestival: 1, shiftTemplates: [{ templateId: 1 }] }),
      message: "请选择日期去除选项",
    },
  ])("$name: “$message”", ({ vm, message }) => {
    expect(vm().validate(null)).toBe(message);
  });

  // The stored hours are 23 × 60 = 1380 minutes. A start of 12:30 leaves a 30 minute break and
  // 1410 in all, which passes; an end of 14:00 makes 120 and 1500, which does not. A time equal to
  // the other end of the break is a conflict.
  it.each([
    { start: true, time: "13:00", message: "时间设置冲突" },
    { start: true, time: "12:30", message: "" },
    { start: false, time: "12:00", message: "时间设置冲突" },
    { start: false, time: "14:00", message: "出勤时间与休息时间已大于24h" },
  ])("a new rest $time (start: $start) against 12:00 to 13:00 with 23 hours: “$message”", (row) => {
    const vm = ready({ shiftType: 2, startTime: "12:00", endTime: "13:00", workTime: 23 });
    const check = row.start
      ? vm.validateFlexRestStartTime(null, row.time)
      : vm.validateFlexRestEndTime(null, row.time);
    expect(check).toBe(row.message);
  });
});

describe("the save body", () => {
  it.each([
    {
      kind: 0,
      keys: ["groupName", "shiftType", "id", "depId", "isFestival", "festivalState", "groupWeeks"],
    },
    {
      kind: 1,
      keys: ["groupName", "shiftType", "id", "depId", "isFestival", "templateIds", "shiftGroupCycleVos"],
    },
    {
      kind: 2,
      keys: [
        "groupName",
        "shiftType",
        "id",
        "depId",
        "isFestival",
        "festivalState",
        "startTime",
        "endTime",
        "workTime",
      ],
    },
  ])("kind $kind sends only its own data", ({ kind, keys }) => {
    const vm = ready({ id: 5, depId: 8, shiftType: kind, isFestival: 1, festivalState: "2,0" });
    // Compares arrays, so the order of the keys is checked along with their presence.
    expect(Object.keys(body(vm))).toEqual(keys);
    expect(body(vm).isFestival).toBe(true);
    // The loaded "2,0" is saved in the fixed order of the codes.
    if (kind !== 1) expect(body(vm).festivalState).toBe("0,2");
  });

  it("keeps the roster data while the kind is switched away and sends it again when switched back", () => {
    const vm = ready({ shiftType: 1 });
    // The template with id 0 is there to be left out of templateIds, while the cycle's day with id
    // -1 must stay, or the cycle would be a day short.
    vm.updateShiftSchedule(
      [shift(3), shift(0), shift(7)],
      new OaShiftCyclePM({ name: "三班倒", dayCount: 2, bcList: [shift(3, "早"), shift(-1, "")] }),
    );
    vm.setShiftType(0);
    expect(body(vm).templateIds).toBeUndefined();
    vm.setShiftType(1);
    expect(body(vm)).toMatchObject({
      templateIds: "3,7",
      shiftGroupCycleVos: {
        name: "三班倒",
        cycleDetails: [
          { templateId: 3, templatename: "早", shiftTime: "09:00-18:00" },
          { templateId: -1, templatename: "", shiftTime: "09:00-18:00" },
        ],
      },
    });
  });

  // Starts from no map at all, so neither id nor depId may appear as a key.
  it("sends the flexible hours and rest, and no id for a new group", () => {
    const vm = new OaGroupEditViewModel(null);
    vm.setShiftType(2);
    vm.updateWorkTime(8);
    vm.updateFlexRestTime(true, "12:00");
    vm.updateFlexRestTime(false, "13:00");
    expect(body(vm)).toEqual({
      groupName: "",
      shiftType: 2,
      isFestival: false,
      festivalState: "",
      startTime: "12:00",
      endTime: "13:00",
      workTime: 8,
    });
  });
});

describe("the week summary", () => {
  const day = (weekDay: number, templateId = "4") =>
    new OaGroupWeekPM(weekDay, templateId, "早班", "09:00-18:00", true);
  // In the last row Tuesday rests by its template id -1, Wednesday by being switched off, and the
  // other four because no entry names them. They share one line, which comes after Thursday's even
  // though it begins with Monday.
  it.each([
    {
      name: "Monday to Friday",
      weeks: [1, 2, 3, 4, 5].map((d) => day(d)),
      lines: ["周一、周二、周三、周四、周五：早班 09:00-18:00", "周六、周日：休息"],
    },
    {
      name: "Monday only",
      weeks: [day(1)],
      lines: ["周一：早班 09:00-18:00", "周二、周三、周四、周五、周六、周日：休息"],
    },
    {
      name: "an explicit rest and a day switched off",
      weeks: [day(2, "-1"), day(3).with({ selected: false }), day(4)],
      lines: ["周四：早班 09:00-18:00", "周一、周二、周三、周五、周六、周日：休息"],
    },
  ])("$name", ({ weeks, lines }) => {
    // Without texts the built-in Chinese wording is used, which the expected lines rely on.
    expect(weekSummary(weeks, null)).toEqual(lines);
  });
});
