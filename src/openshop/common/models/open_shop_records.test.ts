/*
 * Pins how the store-opening records read loosely typed JSON: which values are converted, which
 * fall back to a default, which stay undefined, and which make the whole record throw. The cases
 * go through each model's fromJson and then look at fields, derived texts or the written JSON.
 * List records and project records are kept apart because their integer rules differ: only the
 * project ones accept hexadecimal text. The last group covers document entries and breadcrumb
 * steps.
 */
import { describe, expect, it } from "vitest";
import { FolderModel, PathModel } from "./folder_model";
import { OpenTaskModel } from "./open_task_model";
import { ReportModel } from "./report_model";
import { OpenShopMonthTarget } from "./target_models";
import { TaskProjectModel } from "./task_project_model";
import { UndoMessageModel } from "./undo_message_model";
import { VlmViewDataModel } from "./vlm_view_data_model";

describe("the list records", () => {
  // A fraction is not rounded: 2.5 reads as 0, the same as an unreadable state. An absent depName
  // stays undefined rather than becoming an empty text.
  it.each([
    ["state from the text 1", { state: "1" }, (m: OpenTaskModel) => m.state, 1],
    // JSON.parse cannot keep 1.0 apart from 1: the number arrives as the integer 1.
    ["state from the number 1.0", JSON.parse('{"state": 1.0}'), (m: OpenTaskModel) => m.state, 1],
    ["state from 2.5", { state: 2.5 }, (m: OpenTaskModel) => m.state, 0],
    ["an absent depName", {}, (m: OpenTaskModel) => m.depName, undefined],
  ])("a shop: %s", (_name, json, read, expected) => {
    expect(read(OpenTaskModel.fromJson(json))).toBe(expected);
  });

  // depName is strict where other fields convert: the number 12 throws instead of becoming "12".
  // The key check compares arrays, so the order in which toJson writes its keys counts, and keys
  // without a value must still be present.
  it("refuses a shop whose depName is not a text, and writes the eleven keys in order", () => {
    expect(() => OpenTaskModel.fromJson({ depName: 12 })).toThrow(TypeError);
    expect(Object.keys(OpenTaskModel.fromJson({ id: 5 }).toJson())).toEqual([
      "id",
      "depName",
      "dateProgress",
      "openTime",
      "prepareTime",
      "state",
      "taskProgress",
      "projectTotalNum",
      "projectFinishNum",
      "totalTime",
      "useTime",
    ]);
  });

  // An unreadable isFlow stays undefined while an unreadable taskStatus becomes 0, so the two must
  // not share a reader. A comma-separated text is not split into ids, and a bad element turns into
  // 0 instead of being dropped, which keeps the list's length and positions.
  it.each([
    ["isFlow x", { isFlow: "x" }, (m: ReportModel) => m.isFlow, undefined],
    ["taskStatus x", { taskStatus: "x" }, (m: ReportModel) => m.taskStatus, 0],
    ["executeIds as a text", { executeIds: "1,2" }, (m: ReportModel) => m.executeIds, undefined],
    ["executeIds as a list", { executeIds: ["7", 8, "a"] }, (m: ReportModel) => m.executeIds, [7, 8, 0]],
    ["flowUserIds", { flowUserIds: [1, "b"] }, (m: ReportModel) => m.flowUserIds, ["1", "b"]],
  ])("a task: %s", (_name, json, read, expected) => {
    expect(read(ReportModel.fromJson(json))).toEqual(expected);
  });

  // One bad element fails the whole record; it is not skipped.
  it("refuses a task whose executor is not a map", () => {
    expect(() => ReportModel.fromJson({ executeUsers: ["x"] })).toThrow(TypeError);
  });

  // Only a description that parses to a JSON map yields a reference; the other texts give
  // undefined without throwing. In the good case "9" becomes 9, "x" becomes 0, and flowId is not
  // carried over.
  it.each([
    ["empty", "", false],
    ["the JSON text null", "null", false],
    ["a JSON list", "[1]", false],
    ["not JSON", "{oops", false],
    ["a JSON map", '{"id": "9", "executeIds": ["3", "x"], "flowId": 4}', true],
  ])("a message whose description is %s has a task reference: %s", (_name, description, has) => {
    const deps = UndoMessageModel.fromJson({ description }).getOpenShopDeps();
    expect(deps !== undefined).toBe(has);
    if (deps) expect([deps.id, deps.executeIds, "flowId" in deps]).toEqual([9, [3, 0], false]);
  });

  it("reads a month target from a partial map", () => {
    expect(OpenShopMonthTarget.fromJson({ monthCount: "3" })).toEqual({ monthCount: 3, monthTarget: 0 });
  });
});

describe("the project records", () => {
  // Spaces are trimmed and 0x1F gives 16 + 15 = 31. "7.0" is text with a point, so it is no
  // integer and falls to 0, as does the fraction 7.5.
  it.each([
    [" 7 ", 7],
    ["0x1F", 31],
    ["12", 12],
    ["7.0", 0],
    [7.5, 0],
    [true, 0],
    ["abc", 0],
  ])("reads the id %j as %i", (id, expected) => {
    expect(TaskProjectModel.fromJson({ id }).id).toBe(expected);
  });

  // The two start times differ on purpose: undefined tells a missing taskStartTime from a zero
  // one, which startTime cannot do.
  it("keeps an absent taskStartTime absent and an absent startTime 0", () => {
    const task = TaskProjectModel.fromJson({});
    expect([task.taskStartTime, task.startTime]).toEqual([undefined, 0]);
  });

  // An object in place of the list reads as no list, while an empty list stays an empty list. Both
  // leave the shown name to executeName.
  it.each([
    ["executors as an object", { executeUsers: { showName: "A" }, executeName: "B" }, undefined, "B"],
    ["an empty executor list", { executeUsers: [], executeName: "B" }, [], "B"],
  ])("reads %s", (_name, json, users, shown) => {
    const task = TaskProjectModel.fromJson(json);
    expect([task.executeUsers, task.displayExecutor]).toEqual([users, shown]);
  });

  // Null counts as absent, so the search moves on to the next key; the number 5 is then taken as
  // the text "5" ahead of userName.
  it.each([
    ["executeUser after absent and null keys", { executeNames: null, executeUser: 5, userName: "U" }, "5"],
    ["userName last", { userName: "U" }, "U"],
    ["none of the four", {}, undefined],
  ])("takes the executor text from %s", (_name, json, expected) => {
    expect(TaskProjectModel.fromJson(json).executeName).toBe(expected);
  });

  // Empty names and "无" are passed over when picking the name, but the count still covers the full
  // list: one usable name among three gives "X 等3人". A blank userName is no name either, which
  // leads to "未分配".
  it.each([
    [
      "three executors, one usable",
      { executeUsers: [{ showName: "" }, { showName: "无" }, { showName: "X" }] },
      "X 等3人",
    ],
    ["one executor", { executeUsers: [{ showName: "X" }] }, "X"],
    ["无 falling to userName", { executeUsers: [{ showName: "无" }], executeName: "无", userName: "Y" }, "Y"],
    ["nothing usable", { executeUsers: [{}], userName: " " }, "未分配"],
  ])("shows %s", (_name, json, expected) => {
    expect(TaskProjectModel.fromJson(json).displayExecutor).toBe(expected);
  });

  // Ten o'clock at +08:00 is 02:00 UTC, which falls on the same calendar day in zones from UTC−2
  // eastwards.
  const at = (date: string) => new Date(`${date}T10:00:00+08:00`).getTime();
  // The status decides which times are used. A finished task without a finish time does not borrow
  // its endTime, simple mode in progress takes the start date from finishTime, and flow mode takes
  // it from taskStartTime. Statuses 3 and 4 stay empty even with a startTime set.
  it.each([
    ["done with no finish", { taskStatus: 2, finishTime: 0, endTime: at("2024-03-05") }, "", ""],
    [
      "to do",
      { taskStatus: 0, startTime: at("2024-03-01"), endTime: at("2024-03-05") },
      "2024/03/05",
      "2024/03/01",
    ],
    ["simple mode in progress", { taskStatus: 1, isFlow: 1, finishTime: at("2024-03-04") }, "", "2024/03/04"],
    ["flow in progress", { taskStatus: -1, isFlow: 0, taskStartTime: at("2024-03-02") }, "", "2024/03/02"],
    ["suspended", { taskStatus: 3, startTime: at("2024-03-01") }, "", ""],
    ["no execution needed", { taskStatus: 4, startTime: at("2024-03-01") }, "", ""],
  ])("dates a task %s", (_name, json, plan, start) => {
    const task = TaskProjectModel.fromJson(json);
    expect([task.planDate, task.startDate]).toEqual([plan, start]);
  });

  // A null cost keeps its key with 0, so the item is still listed. A list instead of a map gives
  // undefined, and a missing total stays undefined rather than 0.
  it("reads the overview's cost items", () => {
    const overview = VlmViewDataModel.fromJson({ costMap: { a: "12.5", b: null, c: 3 } });
    expect([...(overview.costMap ?? [])]).toEqual([
      ["a", 12.5],
      ["b", 0],
      ["c", 3],
    ]);
    expect(VlmViewDataModel.fromJson({ costMap: [1] }).costMap).toBeUndefined();
    expect(VlmViewDataModel.fromJson({}).totalCost).toBeUndefined();
  });

  it("refuses a project whose task list holds a text", () => {
    expect(() => VlmViewDataModel.fromJson({ taskProjects: ["x"] })).toThrow(TypeError);
  });
});

describe("the document records", () => {
  // Digits in text are read as numbers and a numeric file name becomes text, but the fractional
  // size 10.5 falls to 0.
  it("reads folders leniently and writes the ten keys", () => {
    const entry = FolderModel.fromJson({
      createTime: "1700000000000",
      level: "1",
      id: 12,
      fileName: 123,
      fileSize: 10.5,
    });
    expect([entry.createTime, entry.level, entry.id, entry.fileName, entry.fileSize]).toEqual([
      1_700_000_000_000,
      1,
      12,
      "123",
      0,
    ]);
    // A missing level is −1, since 0 is the level of the breadcrumb's root.
    expect(FolderModel.fromJson({ level: null }).level).toBe(-1);
    expect(FolderModel.fromJson({}).toJson()).toEqual({
      fileName: "",
      createTime: 0,
      level: -1,
      depName: "",
      fileSize: 0,
      fileUrl: "",
      id: 0,
      path: "",
      templateName: "",
      projectName: "",
    });
  });

  // The name takes no part: "a" and "b" are the same step at level 1 with id 5, while the same id
  // at level 2 is another step.
  it("compares breadcrumb steps by level and id", () => {
    expect(new PathModel("a", 1, 5).equals(new PathModel("b", 1, 5))).toBe(true);
    expect(new PathModel("a", 1, 5).equals(new PathModel("a", 2, 5))).toBe(false);
  });
});
