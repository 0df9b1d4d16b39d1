/*
 * Pins the rules of validateTaskCreateForm and their order by taking one form that passes and
 * breaking it in one or more places per case. The Chinese catalogue is loaded before the tests
 * while the expected messages are written out, so a case fails when either the chosen rule or the
 * loaded text changes. A null message stands for a form that passes. A separate test looks at the
 * form that comes back, not only at the message.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ContactsUserModel } from "@/contacts/services";
import { RobotLocalizations } from "@/l10n/generated/robot/robot_localizations";
import { Locale } from "@/l10n/locale";
import { newTaskCreateForm, type TaskCreateFormState } from "../models/task_create_form_state";
import { timeOfDay } from "../models/task_create_time";
import { type TaskCreateTexts, taskCreateTexts } from "./task_create_texts";
import { validateTaskCreateForm } from "./task_create_validation";

/**
 * Filled in beforeAll, so it can be read only once tests run. The case table is built earlier,
 * while describe collects the tests, and therefore cannot take its messages from texts.validation.
 */
let texts: TaskCreateTexts;
beforeAll(async () => {
  texts = taskCreateTexts(await RobotLocalizations.delegate.load(new Locale("zh")), "门店");
});

/** A form that passes: a capture task with robot and path. */
const valid = newTaskCreateForm({ taskType: 1, selectedRobotId: 1, pathIds: new Set([11]) });
/**
 * The overrides are spread over the valid form, so a case lists only the fields it breaks. `??`
 * keeps false and the empty string, which lets a case pass store: false or mac: "" and still reach
 * the rule for it.
 */
const check = (form: Partial<TaskCreateFormState>, extra: { store?: boolean; mac?: string } = {}) =>
  validateTaskCreateForm({
    form: { ...valid, ...form },
    storeChosen: extra.store ?? true,
    robotMac: extra.mac ?? "00:1A",
    messages: texts.validation,
  });
/**
 * One time point at 08:00 satisfies the time point rule, so a case can go on to test the cycle
 * days. The overrides are spread last and can empty the list again.
 */
const timed = (form: Partial<TaskCreateFormState>) => ({
  isTimedExecute: true,
  specifiedTimePoints: [timeOfDay(8, 0)],
  ...form,
});
/**
 * The validator looks only at the length of the reminder lists, so a user with nothing but an id
 * is enough.
 */
const user = new ContactsUserModel({ id: 3 });

describe("validateTaskCreateForm", () => {
  // Rows with "before" in their name break two rules at once and expect the earlier one. With
  // neither a secondary task nor a robot, for example, the secondary task's message must win.
  it.each<{
    name: string;
    form: Partial<TaskCreateFormState>;
    store?: boolean;
    mac?: string;
    message: string | null;
  }>([
    { name: "no store, all else filled", form: {}, store: false, message: "请选择门店" },
    { name: "an untouched form", form: newTaskCreateForm(), message: "请选择任务类型" },
    {
      name: "no secondary task, before the missing robot",
      form: { captureOnly: false, subTypes: new Set(), selectedRobotId: null },
      message: "请至少选择一个二级任务",
    },
    { name: "no robot", form: { selectedRobotId: null }, message: "请选择机器人" },
    { name: "a robot without MAC", form: {}, mac: "", message: "机器人信息不完整，请重新选择" },
    { name: "a path type without path", form: { taskType: 3, pathIds: new Set() }, message: "请选择路径" },
    { name: "a shelf type without shelves", form: { taskType: 9 }, message: "请选择货架" },
    { name: "customer flow without position", form: { taskType: 4 }, message: "请选择点位" },
    { name: "an unknown type", form: { taskType: 7 }, message: "任务类型不支持" },
    {
      name: "an interval without end",
      form: timed({ runByInterval: true, executeRangeStart: timeOfDay(10, 0) }),
      message: "请选择执行时段",
    },
    {
      name: "an interval of 10:00 to 10:00",
      form: timed({
        runByInterval: true,
        executeRangeStart: timeOfDay(10, 0),
        executeRangeEnd: timeOfDay(10, 0),
      }),
      message: "执行时段内无可执行时间",
    },
    {
      name: "no time point, before the missing week days",
      form: timed({ specifiedTimePoints: [], executeCycleType: 2 }),
      message: "请至少选择一个执行时间点",
    },
    { name: "weekly without days", form: timed({ executeCycleType: 2 }), message: "每周执行请至少选择一天" },
    { name: "monthly without days", form: timed({ executeCycleType: 3 }), message: "每月执行请至少选择一天" },
    {
      name: "loop count empty",
      form: { enableCurrDayLoop: true, currDayPredictLoopTimesText: " " },
      message: "请输入当日循环次数",
    },
    {
      name: "loop count 0",
      form: { enableCurrDayLoop: true, currDayPredictLoopTimesText: "0" },
      message: "当日循环次数需大于0",
    },
    {
      name: "loop count 1001",
      form: { enableCurrDayLoop: true, currDayPredictLoopTimesText: "1001" },
      message: "当日循环次数不能超过1000",
    },
    {
      name: "loop count 1000",
      form: { enableCurrDayLoop: true, currDayPredictLoopTimesText: "1000" },
      message: null,
    },
    {
      name: "a timed task ignores the loop text",
      form: timed({ enableCurrDayLoop: true, currDayPredictLoopTimesText: "x" }),
      message: null,
    },
    {
      name: "finish reminder without users",
      form: { isFinishRemind: true },
      message: "请选择任务完成提醒人",
    },
    { name: "exception reminder without users", form: { isRemind: true }, message: "请选择异常提醒人" },
    { name: "reminders with users", form: { isRemind: true, abnormalReminderUsers: [user] }, message: null },
  ])("$name", ({ form, store, mac, message }) => {
    // A row without store or mac passes undefined here, which check turns into its passing
    // defaults.
    expect(check(form, { store, mac }).message).toBe(message);
  });

  it("writes a typed 007 back as 7", () => {
    // Leading space and zeros are accepted when the count is read. The validator then writes back
    // both the number 7 and the text "7", so the two fields cannot disagree afterwards.
    const { message, form } = check({ enableCurrDayLoop: true, currDayPredictLoopTimesText: " 007" });
    expect([message, form.currDayPredictLoopTimes, form.currDayPredictLoopTimesText]).toEqual([null, 7, "7"]);
  });
});
