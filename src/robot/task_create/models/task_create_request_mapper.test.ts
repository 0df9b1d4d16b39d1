/*
 * Checks the request built from a form, and the lenient bool and int conversions. Each request
 * case overrides a few fields of a valid capture form and compares the keys it lists, while one
 * test pins the whole request with its key order. The clock is frozen because an immediate task
 * takes its run time from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContactsUserModel } from "@/contacts/services";
import { RobotConvertUtils } from "./task_create_convert_utils";
import {
  CaptureSecondaryTaskType,
  newTaskCreateForm,
  type TaskCreateFormState,
} from "./task_create_form_state";
import { TaskCreateRequestMapper } from "./task_create_request_mapper";
import { timeOfDay } from "./task_create_time";

/**
 * Type 4 has no entry and gets an empty label, so its cases leave taskName out.
 */
const LABELS: Record<number, string> = {
  1: "抓拍巡检",
  2: "货架空位检测",
  3: "智能营销",
  5: "SKU缺货检测",
  9: "生鲜饱满度检测",
};
const { debrisDetection: debris, cartonDetection: carton } = CaptureSecondaryTaskType;

/**
 * The base is an immediate type 1 task with robot 1 and path 11; the case's fields come last and
 * win. No "now" is passed, so the mapper reads the system clock that the hooks below replace.
 */
const request = (form: Partial<TaskCreateFormState>) => {
  const full = newTaskCreateForm({ taskType: 1, selectedRobotId: 1, pathIds: new Set([11]), ...form });
  return TaskCreateRequestMapper.toRequest({
    cartonShortName: "纸箱",
    debrisShortName: "杂物",
    form: full,
    immediateSuffix: "立即执行",
    mac: "00:1A",
    taskTypeLabel: LABELS[full.taskType ?? 1] ?? "",
    showLabelDetect: full.taskType === 2,
    timeNotSetText: "未设置时间",
    timedExecuteText: "定时执行",
  });
};
/**
 * Without isTimedExecute the mapper ignores time points, cycle and chosen days.
 */
const timed = (extra: Partial<TaskCreateFormState>) => ({ isTimedExecute: true, ...extra });
/**
 * Cuts at fixed positions, so the hour needs two digits: "08:00", not "8:00".
 */
const at = (...texts: string[]) =>
  texts.map((text) => timeOfDay(Number(text.slice(0, 2)), Number(text.slice(3))));

// At 09:07:30 an immediate task must send "09:07"; without the fixed clock the expected text would
// change with each run.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 2, 9, 7, 30));
});
// Gives the real clock back after each test, so the fake one does not outlive it.
afterEach(() => vi.useRealTimers());

describe("TaskCreateRequestMapper.toRequest", () => {
  // Comparing entries instead of objects makes the order count. subTypes stands last because the
  // mapper adds it after the other keys.
  it("maps a new capture task with robot and path, keys in the back end's order", () => {
    expect(Object.entries(request({}))).toEqual([
      ["currDayPredictLoopTimes", 0],
      ["daysOfMonth", ""],
      ["daysOfWeek", ""],
      ["enableCurrDayLoop", false],
      ["executeTime", "09:07"],
      ["finishRemindPeople", []],
      ["isActiveSellingModel", false],
      ["isFinishRemind", false],
      ["isPriceTagCheckOpen", false],
      ["isRemind", false],
      ["mac", "00:1A"],
      ["moveMode", 1],
      ["obstacleIds", []],
      ["pathIds", [11]],
      ["positionId", 0],
      ["remindPeople", []],
      ["scheduleType", "immediately"],
      ["taskName", "抓拍巡检-立即执行"],
      ["taskType", 1],
      ["subTypes", [1]],
    ]);
  });

  // Used for an immediate and a timed form: the first sends the loop of 5, the second sends false
  // and 0 although the form still holds 5.
  const loop = { enableCurrDayLoop: true, currDayPredictLoopTimes: 5 };
  // The second user has no id, so only 7 can reach the request.
  const users = [new ContactsUserModel({ id: 7 }), new ContactsUserModel({ showName: "无id" })];
  // The interval case steps from 08:00 to 08:40 and stops, since 09:20 lies past 09:00. The cases
  // with three and four time points stand on both sides of the limit for the task name: three are
  // spelled out, four become the general text. A set given as carton, debris must still come out
  // as codes 2, 3, which shows that the mapper sorts them.
  it.each<{ name: string; form: Partial<TaskCreateFormState>; sent: Record<string, unknown> }>([
    { name: "same-day loop of 5", form: loop, sent: { enableCurrDayLoop: true, currDayPredictLoopTimes: 5 } },
    {
      name: "the loop form switched to timed",
      form: timed({ ...loop, specifiedTimePoints: at("08:00") }),
      sent: { enableCurrDayLoop: false, currDayPredictLoopTimes: 0, scheduleType: "one_time" },
    },
    {
      name: "weekly on 日 and 一",
      form: timed({
        executeCycleType: 2,
        selectedWeekDays: new Set(["日", "一"]),
        specifiedTimePoints: at("08:00"),
      }),
      sent: { daysOfWeek: "MONDAY,SUNDAY", scheduleType: "weekly", daysOfMonth: "" },
    },
    {
      name: "the same days once",
      form: timed({ executeCycleType: 1, selectedWeekDays: new Set(["日", "一"]) }),
      sent: { daysOfWeek: "", scheduleType: "one_time" },
    },
    {
      name: "monthly days sorted",
      form: timed({
        executeCycleType: 3,
        selectedMonthDays: new Set([31, 1, 15]),
        specifiedTimePoints: at("08:00"),
      }),
      sent: { daysOfMonth: "1,15,31", scheduleType: "monthly" },
    },
    {
      name: "interval 08:00 to 09:00 every 40",
      form: timed({
        runByInterval: true,
        executeRangeStart: timeOfDay(8, 0),
        executeRangeEnd: timeOfDay(9, 0),
        intervalMinutes: 40,
      }),
      sent: { executeTime: "08:00,08:40", taskName: "抓拍巡检-08:00,08:40" },
    },
    {
      name: "a period that starts where it ends",
      form: timed({
        runByInterval: true,
        executeRangeStart: timeOfDay(10, 0),
        executeRangeEnd: timeOfDay(10, 0),
      }),
      sent: { executeTime: "", taskName: "抓拍巡检-未设置时间" },
    },
    {
      name: "three time points",
      form: timed({ specifiedTimePoints: at("08:00", "12:30", "18:05") }),
      sent: { executeTime: "08:00,12:30,18:05", taskName: "抓拍巡检-08:00,12:30,18:05" },
    },
    {
      name: "four time points",
      form: timed({ specifiedTimePoints: at("08:00", "09:00", "10:00", "11:00") }),
      sent: { taskName: "抓拍巡检-定时执行" },
    },
    {
      name: "type 9 with moveMode 1",
      form: { taskType: 9, obstacleIds: new Set([3, 1]) },
      sent: { moveMode: 2, obstacleIds: [3, 1], pathIds: [] },
    },
    {
      name: "type 5 keeps its moveMode",
      form: { taskType: 5, moveMode: 1, isPriceTagCheckOpen: true },
      sent: { moveMode: 1, isPriceTagCheckOpen: false },
    },
    {
      name: "type 2 sends the switch",
      form: { taskType: 2, isPriceTagCheckOpen: true },
      sent: { isPriceTagCheckOpen: true, subTypes: undefined },
    },
    {
      name: "capture with both detections",
      form: { captureOnly: false, subTypes: new Set([carton, debris]) },
      sent: { subTypes: [2, 3], taskName: "抓拍巡检（杂物+纸箱）-立即执行" },
    },
    {
      name: "capture with none chosen",
      form: { captureOnly: false, subTypes: new Set() },
      sent: { subTypes: [], taskName: "抓拍巡检-立即执行" },
    },
    {
      name: "type 3 with two paths",
      form: { taskType: 3, pathIds: new Set([14, 12]) },
      sent: { pathIds: [14], subTypes: undefined },
    },
    {
      name: "type 4 without position",
      form: { taskType: 4, positionId: null },
      sent: { positionId: 0, pathIds: [] },
    },
    { name: "type 4 with position", form: { taskType: 4, positionId: 301 }, sent: { positionId: 301 } },
    { name: "no type", form: { taskType: null }, sent: { taskType: 1, pathIds: [], subTypes: undefined } },
    {
      name: "reminder users without id",
      form: { taskFinishReminderUsers: users, abnormalReminderUsers: users.slice(1) },
      sent: { finishRemindPeople: [7], remindPeople: [], isFinishRemind: false },
    },
  ])("$name", ({ form, sent }) => {
    const body = request(form);
    // A case that lists subTypes as undefined checks that the request holds no value under that
    // key; one with [] needs an empty list there.
    expect(Object.fromEntries(Object.keys(sent).map((key) => [key, body[key]]))).toEqual(sent);
    // Holds for every case, whatever the form contains.
    expect(Object.keys(body)).not.toContain("taskId");
  });
});

describe("RobotConvertUtils", () => {
  // Columns are the input, the expected bool and the expected int. Truncation goes toward zero, so
  // -3.9 gives -3 and not -4. "12a" is refused as a whole rather than read as 12, and false is a
  // bool but no int.
  it.each<[unknown, boolean | null, number | null]>([
    [" TRUE ", true, null],
    [1, true, 1],
    ["yes", null, null],
    [3.9, null, 3],
    [-3.9, null, -3],
    [" 12 ", null, 12],
    ["12a", null, null],
    [" 0 ", false, 0],
    [false, false, null],
    [undefined, null, null],
  ])("%j reads as bool %j and int %j", (value, bool, int) => {
    // Both conversions run on the same input, so a row also shows where they differ: 1 reads as
    // true and as 1, 3.9 only as a number.
    expect([RobotConvertUtils.toBool(value), RobotConvertUtils.toInt(value)]).toEqual([bool, int]);
  });
});
