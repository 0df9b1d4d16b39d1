/*
 * Describes a task as plain data and builds it from a JSON map. The interface and the constant
 * below share one name, so a single import gives both the type and its reader. Fields that callers
 * may use without a check go through int, while those that may be missing go through the opt
 * readers and are typed as optional. Executors are built by ExecuteUser from the project task
 * models, so a change to that class also reaches this record.
 */
import {
  int,
  type JsonMap,
  optInt,
  optIntList,
  optRecordList,
  optText,
  optTextList,
} from "./open_shop_readers";
import { ExecuteUser } from "./task_project_model";

/** One store-opening task of the task list and the calendar. */
export interface ReportModel {
  readonly depName?: string;
  readonly executeName?: string;
  readonly projectName?: string;
  /** 0 to do, 1 pending approval, 2 done, 3 suspended; other values occur. */
  readonly taskStatus: number;
  readonly bussinessKey?: number;
  readonly createTime?: number;
  readonly flowId: number;
  readonly formId?: number;
  readonly flowUserId?: number;
  readonly approvalStatus?: number;
  /**
   * May be missing here, unlike the id of TaskProjectModel, which falls back to 0.
   */
  readonly id?: number;
  readonly isFlow?: number;
  readonly flowUserIds?: readonly string[];
  readonly attachUrl?: string;
  readonly finishTime: number;
  readonly userName?: string;
  readonly formVersion?: string;
  readonly isLock?: number;
  readonly executeIds?: readonly number[];
  readonly endTime: number;
  readonly startTime: number;
  readonly taskStartTime: number;
  readonly isRest: number;
  readonly executeUsers?: readonly ExecuteUser[];
  /**
   * One text, whereas executeIds is a list of numbers and flowUserIds a list of texts; the three
   * are not interchangeable.
   */
  readonly executeUserIds?: string;
  readonly deadlineDay: number;
}

export const ReportModel = {
  /** An `executeUsers` element that is not a map makes the task unreadable. */
  fromJson(json: JsonMap): ReportModel {
    // Each key is set even when its reader gives undefined, so test a field's value and not its
    // presence with "in".
    return {
      depName: optText(json.depName),
      executeName: optText(json.executeName),
      projectName: optText(json.projectName),
      taskStatus: int(json.taskStatus),
      bussinessKey: optInt(json.bussinessKey),
      createTime: optInt(json.createTime),
      flowId: int(json.flowId),
      formId: optInt(json.formId),
      flowUserId: optInt(json.flowUserId),
      approvalStatus: optInt(json.approvalStatus),
      id: optInt(json.id),
      isFlow: optInt(json.isFlow),
      flowUserIds: optTextList(json.flowUserIds),
      attachUrl: optText(json.attachUrl),
      finishTime: int(json.finishTime),
      userName: optText(json.userName),
      formVersion: optText(json.formVersion),
      isLock: optInt(json.isLock),
      executeIds: optIntList(json.executeIds),
      endTime: int(json.endTime),
      startTime: int(json.startTime),
      taskStartTime: int(json.taskStartTime),
      isRest: int(json.isRest),
      executeUsers: optRecordList(json.executeUsers, ExecuteUser.fromJson),
      executeUserIds: optText(json.executeUserIds),
      deadlineDay: int(json.deadlineDay),
    };
  },
};
