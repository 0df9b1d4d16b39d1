/*
 * Models a project's tasks with their attachments and executors, and derives the texts shown for
 * them. JSON enters through the static fromJson methods: a task group reads its tasks, and a task
 * reads its executors and attachments. TaskProjectModel is built from named fields over defaults,
 * the smaller classes from positional arguments. Its getters compute dates and the executor's name
 * from the stored fields on each access, so they hold no state of their own.
 */
import { formatSlashDate } from "./open_shop_dates";
import {
  type JsonMap,
  optIntList,
  optProjectInt,
  optRecordList,
  optText,
  optTextList,
  projectInt,
  text,
} from "./open_shop_readers";

/** One attachment of a task. */
export class AttachModel {
  constructor(
    readonly fileName: string,
    readonly fileUrl: string,
    readonly fileSize: number,
  ) {}

  /**
   * Handed to optRecordList as a bare function, so it must name the class and not use "this",
   * which would be undefined there.
   */
  static fromJson(json: JsonMap): AttachModel {
    return new AttachModel(text(json.fileName), text(json.fileUrl), projectInt(json.fileSize));
  }

  toJson(): JsonMap {
    return { fileName: this.fileName, fileUrl: this.fileUrl, fileSize: this.fileSize };
  }
}

/** One executor of a task. */
export class ExecuteUser {
  constructor(
    readonly showName?: string,
    readonly mobilePhone?: string,
  ) {}

  /**
   * Passed around unbound by the task readers, here and for ReportModel, so it must not rely on
   * "this".
   */
  static fromJson(json: JsonMap): ExecuteUser {
    return new ExecuteUser(optText(json.showName), optText(json.mobilePhone));
  }

  /**
   * Missing values are written as null because JSON.stringify would drop keys whose value is
   * undefined.
   */
  toJson(): JsonMap {
    return { showName: this.showName ?? null, mobilePhone: this.mobilePhone ?? null };
  }
}

/**
 * The model's data fields with readonly removed and function members left out. The getters are
 * typed as strings, so they stay in this type; do not pass them to the constructor, since
 * Object.assign throws on a property that has a getter and no setter.
 */
type TaskProjectFields = {
  -readonly [K in keyof TaskProjectModel as TaskProjectModel[K] extends (...args: never[]) => unknown
    ? never
    : K]: TaskProjectModel[K];
};

/**
 * A missing or blank name and the placeholder "无" count as no name. The type guard lets filter
 * return plain strings.
 */
const usable = (name: string | undefined): name is string =>
  name !== undefined && name.trim() !== "" && name !== "无";

/** One task of a store-opening project. */
export class TaskProjectModel {
  readonly executeUsers?: readonly ExecuteUser[];
  readonly id: number = 0;
  readonly projectName: string = "";
  readonly userName: string = "";
  /** 0 to do, 1 pending approval, 2 done, 3 suspended, 4 no execution needed; -1 also occurs. */
  readonly taskStatus: number = 0;
  readonly startTime: number = 0;
  readonly taskStartTime?: number;
  readonly endTime: number = 0;
  readonly finishTime: number = 0;
  /** 1 marks a simple-mode task. */
  readonly isFlow: number = 0;
  readonly attachUrl: string = "";
  readonly attachments?: readonly AttachModel[];
  readonly bussinessKey?: number;
  readonly formId?: number;
  readonly flowUserId?: number;
  readonly approvalStatus?: number;
  readonly flowUserIds?: readonly string[];
  readonly depName: string = "";
  readonly depId: number = 0;
  readonly executeName?: string;
  readonly formVersion?: string;
  readonly readType: number = 0;
  readonly readUserIds?: readonly string[];
  readonly isCanChange?: number;
  readonly isLock?: number;
  readonly description?: string;
  readonly executeIds?: readonly number[];
  readonly executeUserIds?: string;
  readonly mobilePhone: string = "";
  /** Days past the deadline when above 0, days ahead of it when below. */
  readonly deadlineDay: number = 0;
  readonly attachImageOnly: number = 0;
  readonly attachRemarkRequired: number = 0;
  readonly attachRemark?: string;

  constructor(fields: Partial<TaskProjectFields> = {}) {
    // Runs after the field initialisers, so an omitted key keeps its default. A key that is
    // present with the value undefined still overwrites the default. The readonly marks bind the
    // compiler alone and do not stop this write.
    Object.assign(this, fields);
  }

  /** Throws when a record list holds a value that is not a map. */
  static fromJson(json: JsonMap): TaskProjectModel {
    // The first of these keys that is neither null nor undefined wins, in this order. An empty
    // text counts as found: with executeName "" the later keys are not tried, and displayExecutor
    // does its own fallback to userName.
    const executeName = ["executeName", "executeNames", "executeUser", "userName"]
      .map((key) => json[key])
      .find((value) => value !== null && value !== undefined);
    return new TaskProjectModel({
      executeUsers: optRecordList(json.executeUsers, ExecuteUser.fromJson),
      id: projectInt(json.id),
      projectName: text(json.projectName),
      userName: text(json.userName),
      taskStatus: projectInt(json.taskStatus),
      startTime: projectInt(json.startTime),
      taskStartTime: optProjectInt(json.taskStartTime),
      endTime: projectInt(json.endTime),
      finishTime: projectInt(json.finishTime),
      isFlow: projectInt(json.isFlow),
      attachUrl: text(json.attachUrl),
      attachments: optRecordList(json.attachments, AttachModel.fromJson),
      bussinessKey: optProjectInt(json.bussinessKey),
      formId: optProjectInt(json.formId),
      flowUserId: optProjectInt(json.flowUserId),
      approvalStatus: optProjectInt(json.approvalStatus),
      flowUserIds: optTextList(json.flowUserIds),
      depName: text(json.depName),
      depId: projectInt(json.depId),
      executeName: optText(executeName),
      formVersion: optText(json.formVersion),
      readType: projectInt(json.readType),
      readUserIds: optTextList(json.readUserIds),
      isCanChange: optProjectInt(json.isCanChange),
      isLock: optProjectInt(json.isLock),
      description: optText(json.description),
      executeIds: optIntList(json.executeIds, projectInt),
      executeUserIds: optText(json.executeUserIds),
      mobilePhone: text(json.mobilePhone),
      deadlineDay: projectInt(json.deadlineDay),
      attachImageOnly: projectInt(json.attachImageOnly),
      attachRemarkRequired: projectInt(json.attachRemarkRequired),
      attachRemark: optText(json.attachRemark),
    });
  }

  /** The deadline, or the finish of a done task, as yyyy/MM/dd. */
  get planDate(): string {
    return formatSlashDate(this.taskStatus === 2 ? this.finishTime : this.endTime);
  }

  /**
   * Status 0 shows the planned startTime. For 1, 2 and -1 the date depends on the mode: a non-zero
   * isFlow takes finishTime, otherwise taskStartTime is used, with 0 when it is missing. Other
   * statuses, such as 3 and 4, give an empty text.
   */
  get startDate(): string {
    switch (this.taskStatus) {
      case 0:
        return formatSlashDate(this.startTime);
      case 1:
      case 2:
      case -1:
        return formatSlashDate(this.isFlow !== 0 ? this.finishTime : (this.taskStartTime ?? 0));
      default:
        return "";
    }
  }

  /**
   * Tries the executor list first, then executeName, then userName, and ends with the fixed text
   * for an unassigned task, so the result is never blank.
   */
  get displayExecutor(): string {
    const users = this.executeUsers ?? [];
    if (users.length > 0) {
      const names = users.map((user) => user.showName).filter(usable);
      // The number counts all executors, including those without a usable name: three users of
      // whom just the second is named "A" give "A 等3人". A single user is shown without a count.
      if (names.length > 0) return users.length === 1 ? names[0]! : `${names[0]} 等${users.length}人`;
    }
    if (usable(this.executeName)) return this.executeName;
    if (usable(this.userName)) return this.userName;
    return "未分配";
  }
}

/** One task group of a project. */
export class TaskDetailModel {
  constructor(
    readonly name: string,
    readonly isFinish: number,
    readonly finishCount: number,
    readonly totalCount: number,
    readonly openShopTaskProjects?: readonly TaskProjectModel[],
  ) {}

  /**
   * An element of openShopTaskProjects that is not a map makes the whole group throw, not just
   * that task.
   */
  static fromJson(json: JsonMap): TaskDetailModel {
    return new TaskDetailModel(
      text(json.name),
      projectInt(json.isFinish),
      projectInt(json.finishCount),
      projectInt(json.totalCount),
      optRecordList(json.openShopTaskProjects, TaskProjectModel.fromJson),
    );
  }
}
