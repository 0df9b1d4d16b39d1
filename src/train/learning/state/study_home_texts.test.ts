/*
 * Checks the functions that turn study models into host page routes and card texts. Each case
 * builds its model through fromJson from a small JSON object, so parsing and the function under
 * test are exercised together. Expected routes are put together by the web helper rather than by
 * the production route builder, and a second check on the parameter keys pins their order. The
 * card texts are compared as whole strings, including the wording for missing times, scores and
 * progress.
 */
import { describe, expect, it } from "vitest";
import { MainPlanNewTaskModel } from "../models/main_plan_new_task_model";
import { PlanTaskModel } from "../models/plan_task_model";
import { StudyPlanModel } from "../models/study_plan_model";
import { formatScore, planKindLabel, planProgressLine, planRoute, planTimeLine } from "./plan_item_text";
import { studyTaskRoute, teachTaskRoute } from "./task_routes";
import { taskTimeText } from "./task_time_text";

/**
 * With ios false the ios_params key is left out altogether, so a route that carries real iOS
 * parameters fails a case that expects none.
 */
const web = (code: number, params: Record<string, unknown>, ios: boolean) => ({
  ios_target: "NXLWebView",
  ios_action: "NXLWebView",
  android_jumpType: 1,
  android_webViewType: code,
  android_params: params,
  ...(ios ? { ios_params: params } : {}),
});

describe("the host page of a task", () => {
  // The id 55 and the objectId 91000 differ on purpose of the check: a course route must carry
  // 91000, while the exam and training project routes must carry 55.
  const task = (taskType: number, fileType = 0) =>
    PlanTaskModel.fromJson({ id: 55, taskType, objectId: 91000, fileType });
  it.each([
    {
      name: "a course of kind 8",
      task: task(1, 8),
      route: web(2038, { id: 91000, learnType: 1, bindType: 2 }, false),
    },
    {
      name: "a course of kind 3",
      task: task(1, 3),
      route: web(2038, { id: 91000, learnType: 0, bindType: 1 }, false),
    },
    { name: "an exam", task: task(2), route: web(9999, { paperId: 55, examId: 55, sourceType: 0 }, false) },
    { name: "a training project", task: task(7), route: web(2040, { moduleId: 55, source: 1 }, true) },
    { name: "a training plan", task: task(4), route: null },
  ])("$name", ({ task: model, route }) => {
    const sent = studyTaskRoute(model);
    expect(sent).toEqual(route);
    // toEqual ignores key order, so the order is compared separately. route is non-null here,
    // because a sent route has just been found equal to it.
    if (sent) expect(Object.keys(sent.android_params as object)).toEqual(Object.keys(route!.android_params));
  });

  it("opens a teaching task's review project with its source", () => {
    // sourceProjectId 8800 has to arrive as id and sourceType 2 as type, in the Android and the
    // iOS parameters alike.
    const model = MainPlanNewTaskModel.fromJson({
      projectName: "作业",
      sourceType: 2,
      sourceProjectId: 8800,
    });
    expect(teachTaskRoute(model)).toEqual(web(2043, { id: 8800, type: 2 }, true));
  });
});

describe("texts of the study cards", () => {
  // Months count from 0, so 2 is March. The Date is built in local time and the texts are
  // formatted in local time, so at(7, 18, 5) reads 03-07 18:05 in whatever zone the test runs.
  const at = (day: number, hour: number, minute: number) => new Date(2025, 2, day, hour, minute).getTime();
  it.each([
    { start: null, end: null, text: "不限时间" },
    { start: null, end: at(7, 18, 5), text: "截止至 03-07 18:05" },
    { start: at(1, 9, 0), end: null, text: "创建于 03-01 09:00" },
    { start: at(1, 9, 0), end: at(7, 18, 5), text: "03-01 09:00 ～ 03-07 18:05" },
  ])("$start to $end: $text", ({ start, end, text }) => {
    expect(taskTimeText(start, end)).toBe(text);
  });
});

describe("the mine tab's figures and plans", () => {
  it.each([
    [12.0, "12"],
    [3.14, "3.1"],
    [0, "0"],
    [null, "0.0"],
  ])("formatScore(%s) is %s", (value, text) => {
    // A missing score reads "0.0" while a real 0 reads "0", so null must not be turned into 0
    // before formatting.
    expect(formatScore(value)).toBe(text);
  });

  const plan = (json: Record<string, unknown>) => StudyPlanModel.fromJson(json);
  // Full progress prefers the join and finish times and falls back to the deadline when there is
  // no finish time. A fraction is cut, not rounded: 45.8% shows 45%. Zero, "abc" and a text such
  // as 未学习 all show as not started. An empty joinTime still counts as present, so createTime does
  // not replace it and the line ends as 不限时间.
  it.each([
    {
      name: "complete with join and finish times",
      json: { learnProgress: "100%", joinTime: "2024-03-01 09:30:00", finishTime: "2024-03-05 18:00:00" },
      time: "03-01 09:30 - 03-05 18:00",
      progress: "100%",
    },
    {
      name: "complete without a finish time",
      json: { learnProgress: "100", endTime: "2024-06-30", timeStatus: 1 },
      time: "截止 06-30",
      progress: "100%",
    },
    {
      name: "overdue",
      json: { endTime: "2024-06-30 23:59:59", timeStatus: 2, learnProgress: "45.8%" },
      time: "已逾期 06-30 23:59",
      progress: "45%",
    },
    {
      name: "no deadline status",
      json: { endTime: "2024-06-30", timeStatus: 0, learnProgress: "0" },
      time: "不限时间",
      progress: "未开始",
    },
    {
      name: "no end time",
      json: { timeStatus: 1, learnProgress: "abc" },
      time: "不限时间",
      progress: "未开始",
    },
    {
      name: "an empty join time is present",
      json: {
        learnProgress: "100%",
        joinTime: "",
        createTime: "2024-03-01 09:30:00",
        finishTime: "2024-03-05 18:00:00",
      },
      time: "不限时间",
      progress: "100%",
    },
    {
      name: "the resource's progress first",
      json: { learnProgress: "80%", resource: { learnProgress: "未学习" } },
      time: "不限时间",
      progress: "未开始",
    },
  ])("$name", ({ json, time, progress }) => {
    expect([planTimeLine(plan(json)), planProgressLine(plan(json))]).toEqual([time, progress]);
  });

  it.each([
    { resource: { fileType: 8, objectId: 41 }, kind: "课程", params: { id: 41, bindType: 2, learnType: 1 } },
    { resource: { fileType: 3, objectId: 41 }, kind: "视频", params: { id: 41, bindType: 1, learnType: 0 } },
    {
      resource: { fileType: 5, objectId: 41 },
      kind: "压缩包",
      params: { id: 41, bindType: 1, learnType: 0 },
    },
    { resource: null, kind: "视频", params: { id: 9, bindType: 1, learnType: 0 } },
  ])("a plan of resource $resource shows $kind and opens its material", ({ resource, kind, params }) => {
    // resourceId 9 differs from the resource's objectId 41, which shows the fallback: only the
    // case with a null resource opens id 9.
    const model = plan({ id: 1, resourceId: 9, resource });
    const route = planRoute(model);
    expect([planKindLabel(model), route]).toEqual([kind, web(2038, params, true)]);
    // The order here is id, bindType, learnType, whereas the course route of a study task expects
    // learnType before bindType.
    expect(Object.keys(route.android_params as object)).toEqual(["id", "bindType", "learnType"]);
  });
});
