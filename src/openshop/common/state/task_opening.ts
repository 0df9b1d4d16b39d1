/*
 * Decides what a tap on a task does and returns it as a value, without showing or opening anything
 * itself. openingOf picks the calling screen's rule; each rule tests refusals first and simple
 * mode (isFlow 1) next, then chooses by task status and, for a to-do task, by approval state and
 * user. The first match wins, so the order of the tests is part of the rule. The chosen branch
 * fills its parameters from a small set of keys, built with or without fallbacks depending on the
 * screen.
 */
import { OpenShopRoute } from "../route_names";

/** What the opening rule reads of a tapped task (a list task, a project task or a message's task). */
export interface TaskFacts {
  readonly id?: number;
  readonly taskStatus: number;
  readonly approvalStatus?: number;
  readonly isFlow?: number;
  readonly isLock?: number;
  readonly isRest?: number;
  readonly flowUserId?: number;
  readonly bussinessKey?: number;
  readonly formId?: number;
  readonly formVersion?: string;
  readonly projectName?: string;
  /**
   * User ids joined by commas, split without trimming: "8, 42" gives "8" and " 42", so user "42"
   * is not found in it.
   */
  readonly executeUserIds?: string;
  readonly executeIds?: readonly number[];
  readonly flowUserIds?: readonly string[];
  readonly readType?: number;
  readonly readUserIds?: readonly string[];
}

/** The one effect of a tap. */
export type TaskOpening =
  | { readonly kind: "toast"; readonly text: string }
  | { readonly kind: "route"; readonly route: string; readonly args: Record<string, unknown> }
  | { readonly kind: "webView"; readonly webViewType: 71 | 72; readonly params: Record<string, unknown> }
  | {
      readonly kind: "approval";
      readonly actionType: "approval" | "apply" | "mixed";
      readonly params: Record<string, unknown>;
    }
  | { readonly kind: "none" };

/** The five screens that open tasks, each with its variant of the rule. */
export type TaskOpeningCaller = "taskList" | "calendar" | "projectList" | "projectDetail" | "messages";

const toast = (text: string): TaskOpening => ({ kind: "toast", text });

interface Keys {
  /** task id */
  P: number;
  /** flow key */
  F: number;
  /** flow form id */
  A: number;
  /** application form id */
  B: number;
  V: string;
  N: string;
  /**
   * E1 comes from executeUserIds and E2 from executeIds turned into strings, so both can be
   * compared with the user's id. The rules treat them differently: E2 leads to the flow view, E1
   * to the form.
   */
  E1: readonly string[];
  E2: readonly string[];
}

/** With fallbacks (the tabs and the project detail page). */
function fallbackKeys(task: TaskFacts): Keys {
  const P = task.id ?? 0;
  const { bussinessKey, formId, flowUserId } = task;
  // Zero and negative values count as absent in the first choice. A prefers bussinessKey and B
  // prefers formId, each falling back to the other: keys 9 and 15 give A 9 and B 15, while 0 and
  // 15 give 15 for both. A missing flow key becomes the task id.
  return {
    P,
    F: flowUserId !== undefined && flowUserId > 0 ? flowUserId : P,
    A: bussinessKey !== undefined && bussinessKey > 0 ? bussinessKey : (formId ?? -1),
    B: formId !== undefined && formId > 0 ? formId : (bussinessKey ?? -1),
    ...common(task),
  };
}

/** Without fallbacks (the project list and the messages page). */
function plainKeys(task: TaskFacts, absentId: number): Keys {
  // Only absent values are replaced, so a flowUserId of 0 stays 0 here where the fallback keys
  // would use the task id.
  return {
    P: task.id ?? absentId,
    F: task.flowUserId ?? -1,
    A: task.bussinessKey ?? -1,
    B: task.formId ?? -1,
    ...common(task),
  };
}

function common(task: TaskFacts): Pick<Keys, "V" | "N" | "E1" | "E2"> {
  return {
    V: task.formVersion ?? "",
    N: task.projectName ?? "",
    E1: task.executeUserIds === undefined ? [] : task.executeUserIds.split(","),
    E2: (task.executeIds ?? []).map((id) => String(id)),
  };
}

const flowMap = (k: Keys, screenChoose: 1 | 2 | 4) => ({
  flowId: k.F,
  formId: k.A,
  screenChoose,
  sopId: k.P,
  formVersion: k.V,
  fromJpush: 0,
});

const formMap = (k: Keys, applyId: number) => ({
  applyId,
  formId: k.B,
  formName: k.N,
  sopId: k.P,
  formVersion: k.V,
  fromJpush: 0,
});

const flow = (k: Keys, screenChoose: 1 | 2 | 4): TaskOpening => ({
  kind: "webView",
  webViewType: 71,
  params: flowMap(k, screenChoose),
});
const form = (k: Keys, applyId: number): TaskOpening => ({
  kind: "webView",
  webViewType: 72,
  params: formMap(k, applyId),
});

function simpleModeRoute(detail: boolean, args: Record<string, unknown>): TaskOpening {
  return {
    kind: "route",
    route: detail ? OpenShopRoute.simpleModeTaskDetailActivity : OpenShopRoute.simpleModeTaskProcessActivity,
    args,
  };
}

/**
 * A missing id is passed as null, so the argument is present rather than undefined.
 */
const idArgs = (task: TaskFacts) => ({ PROJECT_ID: task.id ?? null, id: task.id ?? null });

/** Steps 1 to 3 of the tabs: a halted shop, a suspended task, a task waiting for an earlier step. */
function tabRefusal(task: TaskFacts): TaskOpening | null {
  // Tested before the suspended state, so a suspended task of a halted shop shows the shop's
  // message.
  if (task.isRest === 1) return toast("该门店筹建已中止");
  if (task.taskStatus === 3) return toast("该任务已被挂起");
  // The lock matters only while the task is to-do, and approval state 3 passes in spite of it.
  if (task.taskStatus === 0 && task.approvalStatus !== 3 && task.isLock === 1)
    return toast("请先完成上一步任务");
  return null;
}

/** The flow view of a task past its to-do state, as the list tab and the project detail open it. */
function startedTaskFlow(task: TaskFacts, k: Keys, user: string): TaskOpening | null {
  // Null tells the caller that the task is still to-do and that the approval state decides.
  if (task.taskStatus === 0) return null;
  // With status -1 the user's place in flowUserIds picks the screen: user "42" in ["42"] gets 1,
  // anyone else or an unknown user gets 2.
  if (task.taskStatus === -1) return flow(k, user !== "" && (task.flowUserIds ?? []).includes(user) ? 1 : 2);
  // Status 1 gives 1; every other status left, such as 2 or 5, gives 2.
  return flow(k, task.taskStatus === 1 ? 1 : 2);
}

function taskListRule(task: TaskFacts, user: string): TaskOpening {
  const refusal = tabRefusal(task);
  if (refusal) return refusal;
  if (task.isFlow === 1) return simpleModeRoute(task.taskStatus !== 0, idArgs(task));
  const k = fallbackKeys(task);
  // An unknown user is never treated as a mismatch, so an empty id gets past the executor checks.
  const notExecutor = user !== "" && !k.E1.includes(user);
  const started = startedTaskFlow(task, k, user);
  if (started) return started;
  // An absent approval state is handled as 0 here, unlike in the project detail.
  const approval = task.approvalStatus ?? 0;
  if (approval === 3) return notExecutor ? toast("创建人/执行人不匹配") : flow(k, 4);
  if (approval === 0) return notExecutor ? toast("创建人/执行人不匹配") : form(k, -1);
  // From here on the approval state is neither 0 nor 3. The form is left for a user found in E1
  // but not in E2, or for an unknown user: user "42" with executeUserIds "42" and no executeIds
  // gets the form with the flow key as applyId.
  if (user !== "" && k.E2.includes(user)) return flow(k, 1);
  if (notExecutor) return flow(k, 1);
  return form(k, k.F);
}

/** The calendar's and the project list's branches; the hand-off differs. */
function calendarBranches(
  task: TaskFacts,
  k: Keys,
): { opening: "flow" | "form" | "bare" | "mixed"; params: Record<string, unknown> } {
  switch (task.taskStatus) {
    case -1:
    case 1:
      return { opening: "flow", params: flowMap(k, 1) };
    case 2:
      return { opening: "flow", params: flowMap(k, 2) };
    case 0:
      break;
    default:
      // Statuses without a branch of their own, such as 5, carry neither a flow key nor a form
      // key.
      return { opening: "bare", params: { sopId: k.P, formVersion: k.V, fromJpush: 0 } };
  }
  const approval = task.approvalStatus ?? 0;
  if (approval === 3) return { opening: "flow", params: flowMap(k, 4) };
  if (approval === 0) return { opening: "form", params: formMap(k, -1) };
  // Both sets of keys go along: formId holds A for the flow, applyFormId holds B for the
  // application.
  return { opening: "mixed", params: { ...flowMap(k, 1), applyId: k.F, applyFormId: k.B, formName: k.N } };
}

function calendarRule(task: TaskFacts): TaskOpening {
  const refusal = tabRefusal(task);
  if (refusal) return refusal;
  if (task.isFlow === 1) return simpleModeRoute(task.taskStatus !== 0, idArgs(task));
  const { opening, params } = calendarBranches(task, fallbackKeys(task));
  // Only the form uses type 72; the bare and mixed parameters go to 71 like the flow.
  return { kind: "webView", webViewType: opening === "form" ? 72 : 71, params };
}

function projectListRule(task: TaskFacts): TaskOpening {
  // Stricter than the tabs: a lock refuses the task whatever its status or approval state.
  if (task.isLock === 1) return toast("前置任务未完成，本任务锁定中");
  if (task.isFlow === 1) return simpleModeRoute(task.taskStatus !== 0, { PROJECT_ID: task.id ?? null });
  const { opening, params } = calendarBranches(task, plainKeys(task, -1));
  // The bare case shares "approval" with the flow; only the form and the mixed case have their own
  // action.
  const actionType = opening === "form" ? "apply" : opening === "mixed" ? "mixed" : "approval";
  return { kind: "approval", actionType, params };
}

function projectDetailRule(task: TaskFacts, user: string): TaskOpening {
  // The test for an empty user is needed because a readUserIds of [""] would otherwise match an
  // unknown user.
  if ((task.readType ?? 0) >= 1 && !(user !== "" && (task.readUserIds ?? []).includes(user))) {
    return toast("您无权查看该任务");
  }
  if (task.taskStatus === 0 && task.approvalStatus !== 3 && task.isLock === 1) {
    return toast("当前流程处于锁定状态/无需处理");
  }
  const k = fallbackKeys(task);
  if (task.isFlow === 1) {
    // The process page is for a to-do task whose user is an executor or unknown; everyone else
    // gets the detail page.
    const detail = (user !== "" && !k.E1.includes(user)) || task.taskStatus !== 0;
    return simpleModeRoute(detail, idArgs(task));
  }
  const started = startedTaskFlow(task, k, user);
  if (started) return started;
  // An absent approval state counts as neither 0 nor 3 here.
  if (task.approvalStatus === 3) return flow(k, 4);
  // No executor check here: someone else's task opens the form too, where the task list would
  // refuse.
  if (task.approvalStatus === 0) return form(k, -1);
  if (user !== "" && k.E2.includes(user)) return flow(k, 1);
  return form(k, k.F);
}

function messagesRule(task: TaskFacts, user: string): TaskOpening {
  if (task.taskStatus === 3) return toast("任务已挂起");
  if (task.isFlow === 1) {
    return simpleModeRoute(task.taskStatus !== 0, { PROJECT_ID: task.id ?? -1, IS_MESSAGE: 1 });
  }
  // An absent isFlow ends here as well, since only an explicit 0 goes on.
  if (task.isFlow !== 0) return { kind: "none" };
  const k = plainKeys(task, -1);
  if (task.taskStatus === -1) return flow(k, (task.flowUserIds ?? []).includes(user) ? 1 : 2);
  // Covers everything except a to-do task with approval state exactly 0; an absent approval state
  // therefore comes in here.
  if (task.taskStatus !== 0 || task.approvalStatus !== 0) {
    // executeIds holds numbers, so the user's id is converted: "42" becomes 42, and text that is
    // not a whole number becomes 0.
    const asNumber = /^[+-]?\d+$/.test(user.trim()) ? Number.parseInt(user, 10) : 0;
    // Tested before E1, so a user in both lists gets the flow view and not the form.
    if ((task.executeIds ?? []).includes(asNumber)) return flow(k, 1);
    if (k.E1.includes(user)) return form(k, k.F);
    return { kind: "none" };
  }
  return k.E1.includes(user) ? form(k, -1) : toast("创建人与当前登录人不匹配");
}

/**
 * The rule that turns a tapped task and the signed-in user's id (empty when unknown) into exactly one
 * effect, as the calling screen applies it.
 */
export function openingOf(caller: TaskOpeningCaller, task: TaskFacts, user = ""): TaskOpening {
  // The calendar and project list rules take no user, so for them the third argument has no
  // effect.
  switch (caller) {
    case "taskList":
      return taskListRule(task, user);
    case "calendar":
      return calendarRule(task);
    case "projectList":
      return projectListRule(task);
    case "projectDetail":
      return projectDetailRule(task, user);
    case "messages":
      return messagesRule(task, user);
  }
}
