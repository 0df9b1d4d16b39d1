/*
 * Sends detail maps through both steps of the mapper, toPatch and then applyToForm, on top of one
 * shared starting form. The result is flattened so that sets and times compare as plain lists, and
 * a table case checks just the fields it names. The last test looks at the reminder users and at
 * the log, where a field of the wrong type may appear by key but not by value.
 */
import { describe, expect, it } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import { RobotDeviceModel } from "../../common/models/robot_device_model";
import type { JsonMap } from "../../common/models/robot_readers";
import { TaskCreateDetailEchoMapper } from "./task_create_detail_echo_mapper";
import {
  CaptureSecondaryTaskType,
  newTaskCreateForm,
  type TaskCreateFormState,
} from "./task_create_form_state";
import { formatTime } from "./task_create_time";

/**
 * Captured at file level; the last test reads its text once the mapping has run.
 */
const log = captureLog();
/**
 * MACs are compared exactly: "00:1A" finds id 1, while "00:1a" finds no robot and clears the
 * selection.
 */
const robots = [new RobotDeviceModel(1, "00:1A", "巡检一号"), new RobotDeviceModel(2, "00:1B", "二号")];
/**
 * Differs from the defaults of newTaskCreateForm on purpose-bearing fields: the capture options
 * and the interval of 30 must survive, both sub-mode flags must flip, and robot 2 must give way to
 * null when no MAC matches. With the default values, a field wrongly reset or left untouched would
 * look right.
 */
const before = newTaskCreateForm({
  taskType: 2,
  selectedRobotId: 2,
  captureOnly: false,
  subTypes: new Set([CaptureSecondaryTaskType.cartonDetection]),
  intervalMinutes: 30,
  runByInterval: true,
  assignTimePoint: false,
});
/**
 * applyToForm returns a new object, so the same starting form serves each case.
 */
const echo = (detail: JsonMap) =>
  TaskCreateDetailEchoMapper.applyToForm(before, TaskCreateDetailEchoMapper.toPatch(detail, robots));

/** The form's fields in a comparable shape: sets as lists, times as HH:mm. */
const view = (form: TaskCreateFormState) =>
  Object.fromEntries(
    Object.entries(form).map(([key, value]) => [
      key,
      value instanceof Set
        ? [...value]
        : key === "specifiedTimePoints"
          ? (value as TaskCreateFormState["specifiedTimePoints"]).map(formatTime)
          : value,
    ]),
  );

// A case's detail usually lacks most keys, so it also runs the fallbacks for missing values.
describe("TaskCreateDetailEchoMapper", () => {
  it.each<{ name: string; detail: JsonMap; form: Record<string, unknown> }>([
    {
      name: "run times keep the valid pieces",
      detail: { executeTime: "08:00, 8:5 ,24:00,ab" },
      form: { specifiedTimePoints: ["08:00", "08:05"] },
    },
    {
      name: "week days by name",
      detail: { daysOfWeek: "monday,FRIDAY,xyz" },
      form: { selectedWeekDays: ["一", "五"] },
    },
    {
      name: "month days unchecked",
      detail: { daysOfMonth: "1, 15,abc,40" },
      form: { selectedMonthDays: [1, 15, 40] },
    },
    {
      name: "the first path only",
      detail: { pathList: [{ pathId: 3 }, { id: "4" }, "x"] },
      form: { pathIds: [3] },
    },
    {
      name: "shelves from numbers and texts",
      detail: { obstacleList: [{ obstacleId: 7.0 }, "shelf", { id: " 9 " }, { obstacleId: "b" }] },
      form: { obstacleIds: [7, 9] },
    },
    {
      name: "an immediate task with the loop as text",
      detail: {
        scheduleType: "immediately",
        enableCurrDayLoop: "1",
        currDayPredictLoopTimes: "5",
        isRemind: "true",
      },
      form: {
        isTimedExecute: false,
        executeCycleType: 2,
        enableCurrDayLoop: true,
        currDayPredictLoopTimes: 5,
        currDayPredictLoopTimesText: "5",
        isRemind: false,
      },
    },
    {
      name: "no schedule type gives a timed weekly form without loop",
      detail: { enableCurrDayLoop: true },
      form: {
        isTimedExecute: true,
        executeCycleType: 2,
        enableCurrDayLoop: false,
        currDayPredictLoopTimes: 1,
      },
    },
    { name: "one_time and monthly", detail: { scheduleType: "one_time" }, form: { executeCycleType: 1 } },
    {
      name: "booleans only as booleans",
      detail: { isPriceTagCheckOpen: true, isFinishRemind: 1, isRemind: true },
      form: { isPriceTagCheckOpen: true, isFinishRemind: false, isRemind: true },
    },
    {
      name: "type 9 rides uniform speed",
      detail: { taskType: 9, moveMode: 1 },
      form: { taskType: 9, moveMode: 2 },
    },
    { name: "no moveMode gives 1", detail: { taskType: "5" }, form: { taskType: 5, moveMode: 1 } },
    { name: "no type keeps the form's", detail: {}, form: { taskType: 2 } },
    { name: "a known robot by MAC", detail: { mac: "00:1A" }, form: { selectedRobotId: 1 } },
    { name: "an unknown MAC clears the robot", detail: { mac: "00:1a" }, form: { selectedRobotId: null } },
    {
      name: "the timed sub-mode goes back to time points; capture and interval stay",
      detail: { positionId: "301", taskType: 1 },
      form: {
        assignTimePoint: true,
        runByInterval: false,
        positionId: 301,
        captureOnly: false,
        subTypes: [CaptureSecondaryTaskType.cartonDetection],
        intervalMinutes: 30,
      },
    },
  ])("$name", ({ detail, form }) => {
    const shown = view(echo(detail));
    expect(Object.fromEntries(Object.keys(form).map((key) => [key, shown[key]]))).toEqual(form);
  });

  it("keeps every reminder user, leaving out fields of another type by key only", () => {
    // The text "x" is dropped because it is no map, and a remindUserList that is a single map
    // instead of an array gives no users.
    const form = echo({
      finishRemindUserList: [{ id: 5, showName: "张三", tel: 138 }, "x", { id: "6", showName: "李四" }],
      remindUserList: { id: 1 },
    });
    // A number as tel and a text as id both come out undefined, yet the user stays in the list
    // with the name.
    expect(form.taskFinishReminderUsers.map((user) => [user.id, user.showName, user.tel])).toEqual([
      [5, "张三", undefined],
      [undefined, "李四", undefined],
    ]);
    expect(form.abnormalReminderUsers).toEqual([]);
    // The key of the field left out must be in the log, its value 138 must not.
    expect(log.text()).toContain("tel");
    expect(log.text()).not.toContain("138");
  });
});
