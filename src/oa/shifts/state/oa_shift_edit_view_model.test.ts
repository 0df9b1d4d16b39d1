/*
 * Checks the shift template editor's rules by loading maps into a view model and reading back its
 * verdicts, totals and submit body. The model helper gives each case a fresh instance, so edits in
 * one case don't reach another. Refusals are compared with the exact Chinese messages of the zh
 * catalogue, which is loaded once before the tests. No request is sent: the bodies are built and
 * parsed locally, and the one save call stops before it reaches the service.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { Locale } from "@/l10n/locale";
import { OaService } from "../../common/services";
import { normaliseClock } from "../models/shift_clock";
import { ShiftRestType } from "../models/shift_edit_models";
import { OaShiftEditViewModel } from "./oa_shift_edit_view_model";

let zh: OaLocalizations;
beforeAll(async () => {
  zh = await OaLocalizations.delegate.load(new Locale("zh"));
});

/**
 * A null map takes the create path, so model() is a blank new template with one empty period.
 */
const model = (map: Record<string, unknown> | null = null) => {
  const vm = new OaShiftEditViewModel(new OaService(), async () => "2001");
  vm.initForEdit(map);
  return vm;
};
/**
 * Builds the shiftTimes entries in the shape of the loaded map; an empty string stands for a time
 * not yet set.
 */
const periods = (...pairs: [string, string][]) =>
  pairs.map(([startwork, afterwork]) => ({ startwork, afterwork }));

describe("work periods on the next-day axis", () => {
  // Each case tries one time at [index, isStart, time]. In the first, base 22:00 is minute 1320,
  // and the later times land on 1560, 1620 and 1800, which keeps rising and so passes. 11:00 (660)
  // falls before the earlier clock-out at 720, and an equal time conflicts too. Without a first
  // clock-in there is no axis, so the value is accepted. 33:10 is minute 1990, past the limit of
  // 540 + 1440 = 1980.
  it.each([
    {
      name: "22:00-02:00 then 03:00-06:00",
      times: periods(["22:00", "02:00"], ["03:00", ""]),
      at: [1, false, "06:00"],
      verdict: null,
    },
    {
      name: "a clock-in inside the period before",
      times: periods(["09:00", "12:00"], ["", ""]),
      at: [1, true, "11:00"],
      verdict: "时间设置冲突",
    },
    {
      name: "a clock-out equal to its clock-in",
      times: periods(["09:00", ""]),
      at: [0, false, "09:00"],
      verdict: "时间设置冲突",
    },
    { name: "no first clock-in yet", times: periods(["", ""]), at: [0, false, "03:00"], verdict: null },
    {
      name: "a loaded hour past the day",
      times: periods(["09:00", ""]),
      at: [0, false, "33:10"],
      verdict: "时间不能超过24小时周期",
    },
  ])("$name", ({ times, at, verdict }) => {
    const vm = model({ shiftTimes: times });
    const [index, start, time] = at as [number, boolean, string];
    expect(vm.checkTimeValid(zh, index, start, time)).toBe(verdict);
  });

  it("totals a next-day period and shows its clock-out as next day", () => {
    const vm = model({ shiftTimes: periods(["22:00", "02:00"]) });
    // 02:00 counts as 1560 and 22:00 as 1320, which gives 240 minutes.
    expect(vm.getTotalWorkDurationStr(zh)).toBe("4小时0分钟");
    expect(vm.getDisplayTime(zh, "02:00")).toBe("次日02:00");
    expect(vm.getDisplayTime(zh, "02:00", { allowNextDay: false })).toBe("02:00");
  });

  // The refusals are tested in a fixed order: the count, then an incomplete last period, then a
  // time past midnight. Each case passes the checks that come before its own.
  it.each([
    { name: "a period reaching the next day", times: periods(["20:00", "01:00"]), message: "时间已跨天" },
    {
      name: "a fourth period",
      times: periods(["06:00", "07:00"], ["08:00", "09:00"], ["10:00", "11:00"]),
      message: "最多只能设置3次上下班",
    },
    {
      name: "the last period incomplete",
      times: periods(["06:00", ""]),
      message: "请完善上一次的上下班时间",
    },
  ])("adding is refused after $name", ({ times, message }) => {
    const vm = model({ shiftTimes: times });
    expect(vm.addShiftTime(zh)).toBe(message);
    // A refused call must leave the list as it was.
    expect(vm.shiftTimes).toHaveLength(times.length);
  });

  it("a second period turns the rest break off; the last period is never removed", () => {
    const vm = model({
      isRest: 1,
      restStartTime: "12:00",
      restAfterTime: "13:00",
      shiftTimes: periods(["09:00", "18:00"]),
    });
    expect(vm.addShiftTime(zh)).toBeNull();
    expect([vm.restEnabled, vm.restStartTime, vm.restAfterTime, vm.shiftTimes.length]).toEqual([
      false,
      "",
      "",
      2,
    ]);
    // The first removal leaves one period, so the second call is ignored.
    vm.removeShiftTime(1);
    vm.removeShiftTime(0);
    expect(vm.shiftTimes).toHaveLength(1);
  });
});

describe("rest and flexible bounds", () => {
  // A function rather than a shared constant, so that each check starts from an unedited day.
  const day = () =>
    model({
      isRest: 1,
      restStartTime: "12:00",
      restAfterTime: "13:00",
      shiftTimes: periods(["09:00", "18:00"]),
    });

  it("a rest break inside the day leaves 8 hours; one at the clock-in is refused", () => {
    const vm = day();
    // 09:00 to 18:00 is 540 minutes, less 60 for the break, which leaves 480.
    expect(vm.getTotalWorkDurationStr(zh)).toBe("8小时0分钟");
    expect(vm.checkRestTimeValid(zh, true, "09:00")).toBe("休息时间必须在上下班时间之内");
    // 13:30 lies within working hours but after the stored break end of 13:00, so the message is
    // the conflict one and not the bounds one.
    expect(vm.checkRestTimeValid(zh, true, "13:30")).toBe("时间设置冲突");
    expect(vm.checkRestTimeValid(zh, true, "11:00")).toBeNull();
    // The blank model has no complete first period to measure a break against.
    expect(model().checkRestTimeValid(zh, true, "11:00")).toBe("请先设置上下班时间");
  });

  // All bounds are strict. A clock-out deadline equal to 18:00 is refused and one minute later
  // passes; a clock-in deadline must lie after 09:00 and before 18:00.
  it.each([
    { start: false, time: "18:00", verdict: "下班截止时间须在下班时间之后" },
    { start: false, time: "18:01", verdict: null },
    { start: true, time: "09:00", verdict: "上班截止时间须在上班和下班时间之间" },
    { start: true, time: "10:00", verdict: null },
  ])("a flexible $time (start $start)", ({ start, time, verdict }) => {
    expect(day().checkFlexTimeValid(zh, start, time)).toBe(verdict);
  });
});

describe("loading a template map", () => {
  // Only hours and minutes survive: a date, a "T" separator and seconds are dropped.
  it.each(["2024-05-01 08:30:00", "2024-05-01T08:30:00", "08:30:00", "08:30"])(
    "%s loads as 08:30",
    (value) => {
      expect(normaliseClock(value)).toBe("08:30");
    },
  );

  // A rest day keeps an explicitly empty list. When the key is absent, the period every new model
  // starts with stays in place, hence one. A working day with an empty list is given a blank
  // period to edit.
  it.each([
    { name: "isRest 2 with an empty list", map: { isRest: 2, shiftTimes: [] }, count: 0 },
    { name: "isRest 2 without shiftTimes", map: { isRest: 2 }, count: 1 },
    { name: "isRest 0 with an empty list", map: { isRest: 0, shiftTimes: [] }, count: 1 },
  ])("$name", ({ map, count }) => {
    const vm = model(map);
    expect(vm.shiftTimes).toHaveLength(count);
    expect(vm.restEnabled).toBe(false);
  });

  it("loads the rest break of isRest 1 from date-times", () => {
    const vm = model({
      isRest: 1,
      restStartTime: "2024-05-01 12:00:00",
      restAfterTime: "2024-05-01 13:00:00",
    });
    expect([vm.restType, vm.restEnabled, vm.restStartTime, vm.restAfterTime]).toEqual([
      ShiftRestType.hasRest,
      true,
      "12:00",
      "13:00",
    ]);
  });

  it("a rest day and back leaves one empty period with both switches off", () => {
    const vm = model({
      flexClockEnabled: 1,
      flexStartEndTime: "10:00",
      shiftTimes: periods(["09:00", "18:00"]),
    });
    // Choosing the rest day discards the 09:00-18:00 period and the flexible time, and switching
    // back doesn't restore them.
    vm.changeRestType(ShiftRestType.restDay);
    expect(vm.getTotalWorkDurationStr(zh)).toBe("0小时0分钟");
    vm.changeRestType(ShiftRestType.none);
    expect(vm.shiftTimes.map((t) => t.toJson())).toEqual(periods(["", ""]));
    expect([vm.flexibleEnabled, vm.flexStartEndTime, vm.restEnabled]).toEqual([false, "", false]);
  });
});

describe("saving", () => {
  // validate returns the first failure in the order name, periods, flexible times, rest break, so
  // each map satisfies the checks ahead of the one it aims at. The rest day passes with no periods
  // at all.
  it.each([
    { name: "a new template", map: null, message: "请设置班次名称" },
    {
      name: "an open period",
      map: { templatename: "早", shiftTimes: periods(["09:00", ""]) },
      message: "请完善上下班时间",
    },
    {
      name: "flexible times missing",
      map: { templatename: "早", flexClockEnabled: 1, shiftTimes: periods(["09:00", "18:00"]) },
      message: "请完善弹性打卡时间",
    },
    {
      name: "a rest break half set",
      map: { templatename: "早", isRest: 1, restStartTime: "12:00", shiftTimes: periods(["09:00", "18:00"]) },
      message: "请设置完整的休息时间",
    },
    { name: "a rest day", map: { templatename: "休", isRest: 2, shiftTimes: [] }, message: null },
  ])("validate: $name", ({ map, message }) => {
    expect(model(map).validate(zh)).toBe(message);
  });

  it.each([
    {
      name: "new, rest on with both times",
      map: null,
      // The times go in through the update method directly, which stores them without a check.
      edit: (vm: OaShiftEditViewModel) => {
        vm.setShiftName("夜班");
        vm.updateShiftTime(0, true, "22:00");
        vm.updateShiftTime(0, false, "02:00");
      },
      body: {
        enterpriseId: 2001,
        isRest: 0,
        flexClockEnabled: 0,
        templatename: "夜班",
        restStartTime: "",
        restAfterTime: "",
        flexStartEndTime: "",
        flexEndEndTime: "",
        shiftTimes: periods(["22:00", "02:00"]),
      },
    },
    {
      name: "edited, rest switched on with one time",
      map: {
        templateId: 9,
        templateGroupId: 3,
        templatename: "早",
        flexClockEnabled: 0,
        flexStartEndTime: "10:00",
        shiftTimes: periods(["09:00", "18:00"]),
      },
      // Only the start of the break is set. The body therefore reports isRest 0 but still carries
      // "12:00", while the loaded flexible time "10:00" is blanked because its switch is off.
      edit: (vm: OaShiftEditViewModel) => {
        vm.toggleRestSwitch(true);
        vm.updateRestTime(true, "12:00");
      },
      body: {
        enterpriseId: 2001,
        isRest: 0,
        flexClockEnabled: 0,
        templateId: 9,
        templateGroupId: 3,
        templatename: "早",
        restStartTime: "12:00",
        restAfterTime: "",
        flexStartEndTime: "",
        flexEndEndTime: "",
        shiftTimes: periods(["09:00", "18:00"]),
      },
    },
  ])("the body of $name, keys in order", ({ map, edit, body }) => {
    const vm = model(map);
    edit(vm);
    const json = JSON.parse(vm.buildSubmitModel(2001).toJsonString());
    // toEqual on objects ignores key order, so the order is compared separately through the key
    // lists. The new template's body must also lack templateId and templateGroupId altogether.
    expect(Object.keys(json)).toEqual(Object.keys(body));
    expect(json).toEqual(body);
  });

  it("isRest is 1 only with both rest times", () => {
    const vm = model({
      templatename: "早",
      isRest: 1,
      restStartTime: "12:00",
      restAfterTime: "13:00",
      shiftTimes: periods(["09:00", "18:00"]),
    });
    expect(vm.buildSubmitModel(1).toJson().isRest).toBe(1);
  });

  // A null enterprise makes save return early, so the service needs no server here.
  it("does not save without the session's enterprise", async () => {
    const vm = new OaShiftEditViewModel(new OaService(), async () => null);
    expect((await vm.save()).success).toBe(false);
  });
});
