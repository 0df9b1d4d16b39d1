/*
 * Checks how sub type lists are parsed and which page a task or run opens. The parsed sub types
 * feed the route: hasDetection on them, together with the finished flag, decides between the two
 * capture pages.
 */
import { describe, expect, it } from "vitest";
import { RobotTaskSubTypeCatalog } from "../models/robot_task_sub_type_catalog";
import { RobotTaskDetailNavigation } from "./robot_task_detail_navigation";

describe("RobotTaskSubTypeCatalog.parse", () => {
  // In the first row the blank before 2 is ignored, x and the second 3 are dropped, and so is 5.
  // Detection holds when 2 or 3 is among the parsed values, so "1" alone gives false.
  it.each([
    { value: "1, 2,x,3,3,5", parsed: [1, 2, 3], detection: true },
    { value: [3, "2"], parsed: [3, 2], detection: true },
    { value: "1", parsed: [1], detection: false },
    { value: 2, parsed: [2], detection: true },
    { value: null, parsed: [], detection: false },
    { value: new Set(["3"]), parsed: [3], detection: true },
  ])("$value gives $parsed", ({ value, parsed, detection }) => {
    expect([...RobotTaskSubTypeCatalog.parse(value)]).toEqual(parsed);
    expect(RobotTaskSubTypeCatalog.hasDetection(value)).toBe(detection);
  });

  it("answers a set that cannot be changed", () => {
    // The cast lets the test call add, so the refusal is checked at run time and not by the types.
    const parsed = RobotTaskSubTypeCatalog.parse("1") as Set<number>;
    expect(() => parsed.add(2)).toThrow(TypeError);
  });
});

describe("RobotTaskDetailNavigation.detailRoute", () => {
  const finished = (displayStatus: number, execResult: number) =>
    RobotTaskDetailNavigation.isFinished(displayStatus, execResult);

  // finished(2, 2) and finished(1, 1) are both false, since only status 2 with result 1 counts;
  // such runs stay on the progress page.
  it.each([
    { type: 1, subTypes: "1", done: false, route: "robot/task_capture_detail_page" },
    { type: 1, subTypes: "1", done: true, route: "robot/task_capture_detail_page" },
    { type: 1, subTypes: "1,2", done: false, route: "robot/task_capture_execution_status_page" },
    { type: 1, subTypes: "1,2", done: finished(2, 2), route: "robot/task_capture_execution_status_page" },
    { type: 1, subTypes: "1,2", done: finished(2, 1), route: "robot/task_capture_detail_page" },
    { type: 9, subTypes: null, done: false, route: "robot/task_fresh_detail_page" },
    { type: 9, subTypes: null, done: true, route: "robot/task_fresh_detail_page" },
    { type: 2, subTypes: null, done: false, route: "/patrolDetailPage" },
    { type: 5, subTypes: null, done: finished(1, 1), route: "/patrolDetailPage" },
    { type: 2, subTypes: null, done: finished(2, 1), route: "robot/task_success_detail_page" },
    { type: 5, subTypes: null, done: true, route: "robot/task_success_detail_page" },
    { type: null, subTypes: null, done: false, route: "/patrolDetailPage" },
  ])("type $type with $subTypes, finished $done: $route", ({ type, subTypes, done, route }) => {
    expect(RobotTaskDetailNavigation.detailRoute(done, type, { subTypes })).toBe(route);
  });
});
