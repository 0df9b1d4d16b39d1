import { isJsonMap, type JsonMap } from "../../common/models/open_shop_readers";
import type { ReportModel } from "../../common/models/report_model";
import { TaskProjectModel } from "../../common/models/task_project_model";
import type { OpenShopRequestService } from "../../common/services/open_shop_request_service";

/** What the list page reads of its route arguments. */
export interface ProjectListArgs {
  readonly projectId: string;
  readonly status?: number;
  readonly depName: string;
  readonly state?: number;
  readonly projectList?: readonly unknown[];
}

const either = (args: JsonMap, upper: string, lower: string) =>
  args[upper] !== undefined && args[upper] !== null ? args[upper] : args[lower];
const textOf = (value: unknown) => (value === null || value === undefined ? "" : String(value));

function intOf(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

export function readProjectListArgs(raw: unknown): ProjectListArgs {
  const args: JsonMap = isJsonMap(raw) ? raw : {};
  const taskId = textOf(either(args, "TASK_ID", "taskId"));
  const list = args.PROJECT_LIST;
  return {
    projectId: taskId !== "" ? taskId : textOf(either(args, "DEP_ID", "depId")),
    status: intOf(either(args, "TASK_STATUS", "taskStatus")),
    depName: textOf(either(args, "DEP_NAME", "depName")),
    state: intOf(args.STATE),
    projectList: Array.isArray(list) ? list : undefined,
  };
}

const TITLES: Record<number, string> = {
  0: "待执行任务",
  1: "审批中任务",
  2: "已完成任务",
  3: "超期任务",
  [-3]: "进行中任务",
  [-2]: "即将开始的任务",
};

export function projectListTitle({ depName, status }: ProjectListArgs): string {
  if (depName !== "") return depName;
  return (status !== undefined && TITLES[status]) || "任务列表";
}

/** The task view's record as a project task; fields the list does not read keep their defaults. */
export function projectTaskOfReport(report: ReportModel): TaskProjectModel {
  return new TaskProjectModel({
    id: report.id ?? 0,
    projectName: report.projectName ?? "",
    userName: report.userName ?? "",
    taskStatus: report.taskStatus,
    startTime: report.startTime,
    endTime: report.endTime,
    finishTime: report.finishTime,
    isFlow: report.isFlow ?? 0,
    attachUrl: report.attachUrl ?? "",
    depName: report.depName ?? "",
    executeName: report.executeName,
    executeUsers: report.executeUsers,
    executeUserIds: report.executeUserIds,
    bussinessKey: report.bussinessKey,
    formId: report.formId,
    flowUserId: report.flowUserId,
    approvalStatus: report.approvalStatus,
    formVersion: report.formVersion,
    isLock: report.isLock,
  });
}

export interface ProjectListLoad {
  readonly tasks: TaskProjectModel[];
  /** The last failed request's message when no source answered; null otherwise. */
  readonly failure: string | null;
}

/**
 * The project's tasks by id; the ready list or the task view state when there is no id or its request
 * failed. A source that fails passes on to the next.
 */
export async function loadProjectList(
  args: ProjectListArgs,
  service: OpenShopRequestService,
): Promise<ProjectListLoad> {
  let failure: string | null = null;
  if (args.projectId !== "") {
    const result = await service.getStatusTaskList(args.projectId, args.status);
    if (!result.failed) return { tasks: result.value, failure: null };
    failure = result.message ?? "";
  }
  if (args.projectList) {
    try {
      return {
        tasks: args.projectList.map((item) => {
          if (!isJsonMap(item)) throw new TypeError("a ready task is not a map");
          return TaskProjectModel.fromJson(item);
        }),
        failure: null,
      };
    } catch {
      // passes on to the task view state
    }
  }
  if (args.state !== undefined) {
    const result = await service.getTaskList(args.projectId, args.state);
    if (!result.failed) return { tasks: result.value.map(projectTaskOfReport), failure: null };
    failure = result.message ?? "";
  }
  return { tasks: [], failure };
}
