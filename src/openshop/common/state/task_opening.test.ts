/*
 * Checks the tap rule as a table: for each of the five calling screens, a list of task facts and a
 * user is paired with the one effect expected. Every case starts from the same plain task and
 * names only the fields that matter to it, and the expected web view parameters are built the same
 * way from defaults. The rule is called directly, so no backend or navigator is needed.
 */
import { describe, expect, it } from "vitest";
import { OpenShopRoute } from "../route_names";
import { openingOf, type TaskFacts, type TaskOpeningCaller } from "./task_opening";

const DETAIL = OpenShopRoute.simpleModeTaskDetailActivity;
const PROCESS = OpenShopRoute.simpleModeTaskProcessActivity;
/**
 * The base is a to-do task (status 0) with id 7, outside simple mode and with no approval state.
 * Fields are spread last, so a case can also remove the id by passing id: undefined, which
 * overrides the 7.
 */
const task = (fields: Partial<TaskFacts>): TaskFacts => ({ id: 7, taskStatus: 0, isFlow: 0, ...fields });
/**
 * The defaults are what the base task yields with fallbacks: flowId 7 is the task id standing in
 * for an absent flowUserId, and formId -1 means neither form key was given. Cases from screens
 * without fallbacks therefore have to name flowId themselves, for example -1 when flowUserId is
 * absent. screenChoose has no default, because it depends on the status being tested.
 */
const flowOf = (fields: Record<string, unknown>) => ({
  kind: "webView",
  webViewType: 71,
  params: { flowId: 7, formId: -1, sopId: 7, formVersion: "", fromJpush: 0, ...fields },
});
/**
 * applyId has no default, since it is the value that differs: -1 for approval 0, and the flow key
 * in the other form openings. So approval 1 with flowUserId 9 expects applyId 9, and without a
 * flowUserId it expects the task id 7.
 */
const formOf = (fields: Record<string, unknown>) => ({
  kind: "webView",
  webViewType: 72,
  params: { formId: -1, formName: "", sopId: 7, formVersion: "", fromJpush: 0, ...fields },
});
const toast = (text: string) => ({ kind: "toast", text });

/**
 * In order: the case's title, the fields laid over the base task, the signed-in user's id ("" for
 * unknown) and the expected effect.
 */
type Case = [string, Partial<TaskFacts>, string, unknown];

/**
 * Typed as a record over all callers, so a new caller without a table does not compile. The same
 * facts recur under several screens to pin down their differences. With flowUserId 0 the task list
 * falls back to flowId 7, while the project list keeps 0. With approval 0 and a user outside
 * executeUserIds, the task list refuses but the project detail opens the form. A locked done task
 * is refused by the project list, whereas the tabs look at the lock only for status 0. The ' 42'
 * case fixes that ids are compared without trimming.
 */
const cases: Record<TaskOpeningCaller, Case[]> = {
  taskList: [
    ["a halted shop's suspended task", { isRest: 1, taskStatus: 3 }, "", toast("该门店筹建已中止")],
    ["a suspended task", { taskStatus: 3 }, "", toast("该任务已被挂起")],
    ["a locked to-do task", { isLock: 1 }, "", toast("请先完成上一步任务")],
    [
      "a locked task in approval 3, not the user's",
      { isLock: 1, approvalStatus: 3, executeUserIds: "8" },
      "42",
      toast("创建人/执行人不匹配"),
    ],
    [
      "a locked task in approval 3, the user's",
      { isLock: 1, approvalStatus: 3, executeUserIds: "8,42" },
      "42",
      flowOf({ screenChoose: 4 }),
    ],
    [
      "a simple-mode done task",
      { isFlow: 1, taskStatus: 2 },
      "",
      { kind: "route", route: DETAIL, args: { PROJECT_ID: 7, id: 7 } },
    ],
    [
      "a simple-mode to-do task",
      { isFlow: 1 },
      "",
      { kind: "route", route: PROCESS, args: { PROJECT_ID: 7, id: 7 } },
    ],
    [
      "a simple-mode task without id",
      { isFlow: 1, id: undefined },
      "",
      { kind: "route", route: PROCESS, args: { PROJECT_ID: null, id: null } },
    ],
    [
      "bussinessKey 0 and formId 15",
      { taskStatus: 1, bussinessKey: 0, formId: 15 },
      "",
      flowOf({ formId: 15, screenChoose: 1 }),
    ],
    [
      "bussinessKey 9 and no formId, a form",
      { approvalStatus: 0, bussinessKey: 9 },
      "",
      formOf({ applyId: -1, formId: 9 }),
    ],
    ["flowUserId 0", { taskStatus: 2, flowUserId: 0 }, "", flowOf({ screenChoose: 2 })],
    ["flowUserId 5", { taskStatus: 2, flowUserId: 5 }, "", flowOf({ flowId: 5, screenChoose: 2 })],
    [
      "status -1 with the user among the flow's users",
      { taskStatus: -1, flowUserIds: ["42"] },
      "42",
      flowOf({ screenChoose: 1 }),
    ],
    ["status -1 without", { taskStatus: -1, flowUserIds: ["42"] }, "", flowOf({ screenChoose: 2 })],
    ["status 5", { taskStatus: 5 }, "", flowOf({ screenChoose: 2 })],
    ["approval 1 with no user", { approvalStatus: 1, flowUserId: 9 }, "", formOf({ applyId: 9 })],
    [
      "approval 1, user in neither list",
      { approvalStatus: 1, executeUserIds: "8", executeIds: [8] },
      "42",
      flowOf({ screenChoose: 1 }),
    ],
    [
      "approval 1, user among the executor ids",
      { approvalStatus: 1, executeUserIds: "8", executeIds: [42] },
      "42",
      flowOf({ screenChoose: 1 }),
    ],
    [
      "approval 1, user among the executors",
      { approvalStatus: 1, executeUserIds: "42" },
      "42",
      formOf({ applyId: 7 }),
    ],
    [
      "approval 0 with ' 42' against 42",
      { approvalStatus: 0, executeUserIds: "8, 42" },
      "42",
      toast("创建人/执行人不匹配"),
    ],
    [
      "no approval state, the user's",
      { executeUserIds: "42", projectName: "N" },
      "42",
      formOf({ applyId: -1, formName: "N" }),
    ],
  ],
  calendar: [
    ["a halted shop's suspended task", { isRest: 1, taskStatus: 3 }, "", toast("该门店筹建已中止")],
    ["status -1", { taskStatus: -1 }, "", flowOf({ screenChoose: 1 })],
    [
      "status 5",
      { taskStatus: 5, formVersion: "3" },
      "",
      { kind: "webView", webViewType: 71, params: { sopId: 7, formVersion: "3", fromJpush: 0 } },
    ],
    ["approval 0, not the user's", { approvalStatus: 0, executeUserIds: "8" }, "", formOf({ applyId: -1 })],
    [
      "approval 2",
      { approvalStatus: 2, flowUserId: 3, formId: 15, projectName: "N" },
      "",
      flowOf({ flowId: 3, formId: 15, screenChoose: 1, applyId: 3, applyFormId: 15, formName: "N" }),
    ],
  ],
  projectList: [
    ["a locked done task", { isLock: 1, taskStatus: 2 }, "", toast("前置任务未完成，本任务锁定中")],
    [
      "a simple-mode done task",
      { isFlow: 1, taskStatus: 2 },
      "",
      { kind: "route", route: DETAIL, args: { PROJECT_ID: 7 } },
    ],
    [
      "flowUserId 0",
      { taskStatus: 1, flowUserId: 0 },
      "",
      { kind: "approval", actionType: "approval", params: flowOf({ flowId: 0, screenChoose: 1 }).params },
    ],
    [
      "flowUserId absent",
      { taskStatus: 2 },
      "",
      { kind: "approval", actionType: "approval", params: flowOf({ flowId: -1, screenChoose: 2 }).params },
    ],
    [
      "approval 0",
      { approvalStatus: 0 },
      "",
      { kind: "approval", actionType: "apply", params: formOf({ applyId: -1 }).params },
    ],
    [
      "approval 1",
      { approvalStatus: 1 },
      "",
      {
        kind: "approval",
        actionType: "mixed",
        params: flowOf({ flowId: -1, screenChoose: 1, applyId: -1, applyFormId: -1, formName: "" }).params,
      },
    ],
  ],
  projectDetail: [
    ["a task the user may not read", { readType: 1, readUserIds: ["8"] }, "42", toast("您无权查看该任务")],
    ["a read-limited task and no user", { readType: 1, readUserIds: [""] }, "", toast("您无权查看该任务")],
    ["a locked to-do task", { isLock: 1 }, "42", toast("当前流程处于锁定状态/无需处理")],
    [
      "someone else's simple-mode to-do task",
      { isFlow: 1, executeUserIds: "8" },
      "42",
      { kind: "route", route: DETAIL, args: { PROJECT_ID: 7, id: 7 } },
    ],
    [
      "the user's simple-mode to-do task",
      { isFlow: 1, executeUserIds: "42" },
      "42",
      { kind: "route", route: PROCESS, args: { PROJECT_ID: 7, id: 7 } },
    ],
    ["flowUserId 0", { taskStatus: 1, flowUserId: 0 }, "", flowOf({ screenChoose: 1 })],
    ["approval 0, not the user's", { approvalStatus: 0, executeUserIds: "8" }, "42", formOf({ applyId: -1 })],
    ["no approval state", { flowUserId: 4 }, "", formOf({ applyId: 4, flowId: undefined })],
    [
      "no approval state, the user among the executor ids",
      { executeIds: [42] },
      "42",
      flowOf({ screenChoose: 1 }),
    ],
  ],
  messages: [
    ["a suspended task", { taskStatus: 3, isRest: 1 }, "42", toast("任务已挂起")],
    [
      "a simple-mode to-do task without id",
      { isFlow: 1, id: undefined },
      "42",
      { kind: "route", route: PROCESS, args: { PROJECT_ID: -1, IS_MESSAGE: 1 } },
    ],
    ["another kind", { isFlow: 2 }, "42", { kind: "none" }],
    [
      "flowUserId 0",
      { taskStatus: 1, flowUserId: 0, executeIds: [42] },
      "42",
      flowOf({ flowId: 0, screenChoose: 1 }),
    ],
    [
      "status 1 among the executors",
      { taskStatus: 1, executeUserIds: "42" },
      "42",
      formOf({ applyId: -1, formId: -1 }),
    ],
    ["status 1, nobody's", { taskStatus: 1 }, "42", { kind: "none" }],
    [
      "status 0, approval 0, the user's",
      { approvalStatus: 0, executeUserIds: "42" },
      "42",
      formOf({ applyId: -1 }),
    ],
    [
      "status 0, approval 0, someone else's",
      { approvalStatus: 0, executeUserIds: "8" },
      "42",
      toast("创建人与当前登录人不匹配"),
    ],
  ],
};

// The form map carries no flow key: a case that names flowId undefined drops it.
const clean = (value: unknown) => JSON.parse(JSON.stringify(value));

// Object.entries turns the callers into plain strings, which is why the call below casts the name
// back. Each caller becomes its own group of tests.
describe.each(Object.entries(cases))("opening a task from the %s", (caller, table) => {
  // The placeholder uses up only the title; the other three entries of the row reach the test as
  // arguments.
  it.each(table)("%s", (_name, fields, user, expected) => {
    // Both sides go through JSON, which drops keys holding undefined but keeps null. A route
    // argument of null therefore still has to be expected as null: leaving the key out of the
    // expected value would fail.
    expect(clean(openingOf(caller as TaskOpeningCaller, task(fields), user))).toEqual(clean(expected));
  });
});
