/*
 * Reads a project's overview with its counters, costs, files and tasks from one JSON map.
 * VlmViewDataModel.fromJson hands the nested lists to OpenShopAttachment and TaskProjectModel, and
 * the cost map to readCostMap. Lists and costs may be undefined, which callers must tell apart
 * from empty ones. Only the attachment can be written back to JSON.
 */
import {
  isJsonMap,
  type JsonMap,
  optProjectInt,
  optReal,
  optRecordList,
  projectInt,
  text,
} from "./open_shop_readers";
import { TaskProjectModel } from "./task_project_model";

/** One file of a project overview; its JSON is the entry of the host's download event. */
export class OpenShopAttachment {
  constructor(
    readonly fileName: string,
    readonly fileUrl: string,
    readonly createTime: number,
    readonly creatorName: string,
    readonly fileSize: number | undefined,
    readonly id: number,
  ) {}

  /**
   * Called unbound by optRecordList, so it must not use "this".
   */
  static fromJson(json: JsonMap): OpenShopAttachment {
    return new OpenShopAttachment(
      text(json.fileName),
      text(json.fileUrl),
      projectInt(json.createTime),
      text(json.creatorName),
      optProjectInt(json.fileSize),
      projectInt(json.id),
    );
  }

  /**
   * These keys are what the host receives, so renaming one changes the download event. An unknown
   * fileSize is sent as null, which keeps the key in the JSON text.
   */
  toJson(): JsonMap {
    return {
      fileName: this.fileName,
      fileUrl: this.fileUrl,
      createTime: this.createTime,
      creatorName: this.creatorName,
      fileSize: this.fileSize ?? null,
      id: this.id,
    };
  }
}

/**
 * A value that is not a map gives undefined, while {} gives an empty map. A cost without a
 * readable number is kept as 0, so its key still appears. Order follows Object.entries, where
 * integer-like keys come first: "b", "10", "2" become "2", "10", "b".
 */
function readCostMap(value: unknown): ReadonlyMap<string, number> | undefined {
  if (!isJsonMap(value)) return undefined;
  return new Map(Object.entries(value).map(([key, cost]) => [key, optReal(cost) ?? 0]));
}

/** The overview of a store-opening project. */
export class VlmViewDataModel {
  constructor(
    readonly projectTotalNum: number,
    readonly projectFinishNum: number,
    readonly isTimeOutNum: number,
    readonly executeNum: number,
    readonly executeIngNum: number,
    readonly projectNoNeedExecuteNum: number,
    readonly costMap: ReadonlyMap<string, number> | undefined,
    readonly totalCost: number | undefined,
    readonly attachments: readonly OpenShopAttachment[] | undefined,
    readonly depId: number,
    readonly depName: string,
    readonly taskProjects: readonly TaskProjectModel[] | undefined,
    readonly willStartProjects: readonly TaskProjectModel[] | undefined,
    readonly isShopFlow: number,
    readonly shopFlowUrl: string,
  ) {}

  static fromJson(json: JsonMap): VlmViewDataModel {
    // The arguments are positional with several numbers in a row, so keep them in the
    // constructor's order; a swap would compile.
    return new VlmViewDataModel(
      projectInt(json.projectTotalNum),
      projectInt(json.projectFinishNum),
      projectInt(json.isTimeOutNum),
      projectInt(json.executeNum),
      projectInt(json.executeIngNum),
      projectInt(json.projectNoNeedExecuteNum),
      readCostMap(json.costMap),
      optReal(json.totalCost),
      optRecordList(json.attachments, OpenShopAttachment.fromJson),
      projectInt(json.depId),
      text(json.depName),
      optRecordList(json.taskProjects, TaskProjectModel.fromJson),
      optRecordList(json.willStartProjects, TaskProjectModel.fromJson),
      projectInt(json.isShopFlow),
      text(json.shopFlowUrl),
    );
  }
}
