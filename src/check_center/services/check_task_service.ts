import { GlobalDataManager } from "@/global/data/global_data_manager";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { NetworkError, NetworkErrorType, NetworkResponse } from "@/network/models";
import { logShape } from "@/network/utils/log_preview";
import type { JsonMap } from "@/network/utils/strict_schema";
import { logger } from "@/utils/logger";
import { untilAborted } from "@/utils/state/page_signal";
import { objectElements } from "../models/check_json";
import { CheckSceneListModel } from "../models/check_scene_list_model";
import { CheckTaskItemModel } from "../models/check_task_item_model";
import { CheckTaskListModel } from "../models/check_task_list_model";
import { SceneModel } from "../models/scene_model";
import { CHECK_PAGE_SIZE, CheckTaskPaths, FORMAT_ERROR } from "./check_task_paths";

export type CheckFailure = (message: string) => void;
export type CheckSuccess<T> = (result: T) => void;

/** The filters the record, scene and scene-task queries share. */
interface RecordFilters {
  startTime: string;
  endTime: string;
  depNodes: readonly string[];
  checkerIdList: readonly string[];
  creatorIdList: readonly string[];
  name?: string;
  sceneIdList?: readonly string[];
  stateList: readonly string[];
  viewType: number;
}

const cancelled = () =>
  NetworkResponse.failure<unknown>({
    error: new NetworkError({ type: NetworkErrorType.cancelled, message: "请求已取消" }),
  });

/** The body fields in the back end's order; empty lists, an empty name and view type 0 are left out. */
function filterBody(filters: RecordFilters): JsonMap {
  const body: JsonMap = { startTime: filters.startTime, endTime: filters.endTime };
  if (filters.depNodes.length > 0) body.depNodes = [...filters.depNodes];
  if (filters.checkerIdList.length > 0) body.checkerIdList = [...filters.checkerIdList];
  if (filters.creatorIdList.length > 0) body.creatorIdList = [...filters.creatorIdList];
  if (filters.name) body.name = filters.name;
  if (filters.sceneIdList && filters.sceneIdList.length > 0) body.sceneIdList = [...filters.sceneIdList];
  if (filters.stateList.length > 0) body.stateList = [...filters.stateList];
  if (filters.viewType !== 0) body.viewType = filters.viewType;
  return body;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The one client of the check task paths. Holds no state; every call ends in exactly one of its two
 * callbacks, the failure (a message text) or the success (the whole result, never a partial one).
 */
export class CheckTaskService {
  private static _instance: CheckTaskService | null = null;

  static get instance(): CheckTaskService {
    CheckTaskService._instance ??= new CheckTaskService();
    return CheckTaskService._instance;
  }

  constructor(
    private readonly network: () => AuthNetworkManager = () => AuthNetworkManager.instance,
    /** The user's group id; null while no user is loaded. */
    private readonly enterpriseId: () => number | null = () =>
      GlobalDataManager.instance.userInfo?.data.groupId ?? null,
  ) {}

  getCheckTaskList(
    startTime: string,
    endTime: string,
    depNodes: readonly string[],
    checkerIdList: readonly string[],
    creatorIdList: readonly string[],
    name: string,
    stateList: readonly string[],
    viewType: number,
    pageNumber: number,
    onFailure: CheckFailure,
    onSuccess: CheckSuccess<CheckTaskListModel>,
    signal?: AbortSignal,
  ): Promise<void> {
    const body = filterBody({
      startTime,
      endTime,
      depNodes,
      checkerIdList,
      creatorIdList,
      name,
      stateList,
      viewType,
    });
    return this.query(
      CheckTaskPaths.recordPage,
      { ...body, pageNumber, pageSize: CHECK_PAGE_SIZE },
      (data) => CheckTaskListModel.fromJson(data),
      onFailure,
      onSuccess,
      signal,
    );
  }

  getCheckSceneList(
    startTime: string,
    endTime: string,
    depNodes: readonly string[],
    checkerIdList: readonly string[],
    creatorIdList: readonly string[],
    sceneIdList: readonly string[],
    stateList: readonly string[],
    viewType: number,
    pageNumber: number,
    onFailure: CheckFailure,
    onSuccess: CheckSuccess<CheckSceneListModel>,
    signal?: AbortSignal,
  ): Promise<void> {
    const body = filterBody({
      startTime,
      endTime,
      depNodes,
      checkerIdList,
      creatorIdList,
      sceneIdList,
      stateList,
      viewType,
    });
    return this.query(
      CheckTaskPaths.scenePage,
      { ...body, pageNumber, pageSize: CHECK_PAGE_SIZE },
      (data) => CheckSceneListModel.fromJson(data),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /** Every record of the scenes, in one reply. */
  getCheckTaskByScene(
    startTime: string,
    endTime: string,
    depNodes: readonly string[],
    checkerIdList: readonly string[],
    creatorIdList: readonly string[],
    sceneIdList: readonly string[],
    stateList: readonly string[],
    viewType: number,
    onFailure: CheckFailure,
    onSuccess: CheckSuccess<CheckTaskItemModel[]>,
    signal?: AbortSignal,
  ): Promise<void> {
    const body = filterBody({
      startTime,
      endTime,
      depNodes,
      checkerIdList,
      creatorIdList,
      sceneIdList,
      stateList,
      viewType,
    });
    return this.query(
      CheckTaskPaths.sceneTasks,
      body,
      (data) => objectElements(data, "sceneTasks", CheckTaskItemModel.fromJson),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /** The records of one summary that were copied to the user. */
  getCheckTaskCopyList(
    sumId: number,
    pageNumber: number,
    onFailure: CheckFailure,
    onSuccess: CheckSuccess<CheckTaskListModel>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.query(
      CheckTaskPaths.recordPage,
      { sumId, viewType: 2, pageNumber, pageSize: CHECK_PAGE_SIZE },
      (data) => CheckTaskListModel.fromJson(data),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /** The records of one merged push message; the back end answers a page or a bare list. */
  async getJpushList(
    depNodes: readonly string[],
    pageNumber: number,
    mergeId: string,
    onFailure: CheckFailure,
    onSuccess: CheckSuccess<CheckTaskListModel>,
    signal?: AbortSignal,
  ): Promise<void> {
    const body: JsonMap = {};
    if (depNodes.length > 0) body.depNodes = [...depNodes];
    body.pageNumber = pageNumber;
    body.pageSize = CHECK_PAGE_SIZE;
    body.enterpriseId = this.enterpriseId();
    body.mergeId = mergeId;
    const response = await this.send(
      () => this.network().post<unknown>(CheckTaskPaths.mergedPage, { data: body, cancelToken: signal }),
      signal,
    );
    const result = this.read(response, (data) => {
      if (Array.isArray(data)) {
        const records = objectElements(data, "mergedPage", CheckTaskItemModel.fromJson);
        return new CheckTaskListModel(pageNumber, CHECK_PAGE_SIZE, records.length, 1, records);
      }
      return CheckTaskListModel.fromJson(data);
    });
    if (result.ok) onSuccess(result.value);
    else onFailure(result.message);
  }

  /** The enterprise's preset scenes. */
  async getSceneNameList(
    onFailure: CheckFailure,
    onSuccess: CheckSuccess<SceneModel[]>,
    signal?: AbortSignal,
  ): Promise<void> {
    const response = await this.send(
      () =>
        this.network().get<unknown>(CheckTaskPaths.presetNames, {
          queryParameters: { enterpriseId: this.enterpriseId() },
          enableDebugPrint: true,
          cancelToken: signal,
        }),
      signal,
    );
    const result = this.read(response, (data) => objectElements(data, "presetNames", SceneModel.fromJson));
    if (!result.ok) {
      onFailure(result.message);
      return;
    }
    try {
      onSuccess(result.value);
    } catch (error) {
      onFailure(errorText(error));
    }
  }

  /** A POST with the client's reply logging on, and the reply's shape in the debug log. */
  private async query<T>(
    path: string,
    body: JsonMap,
    parse: (data: unknown) => T,
    onFailure: CheckFailure,
    onSuccess: CheckSuccess<T>,
    signal: AbortSignal | undefined,
  ): Promise<void> {
    const response = await this.send(
      () => this.network().post<unknown>(path, { data: body, enableDebugPrint: true, cancelToken: signal }),
      signal,
    );
    // Records name checkers, stores and pictures: the log gets the reply's shape only.
    logger.debug(`response.data1: ${logShape(response.data)}`);
    const result = this.read(response, parse);
    if (result.ok) onSuccess(result.value);
    else onFailure(result.message);
  }

  private send(
    request: () => Promise<NetworkResponse<unknown>>,
    signal: AbortSignal | undefined,
  ): Promise<NetworkResponse<unknown>> {
    return untilAborted(signal, request, cancelled);
  }

  private read<T>(
    response: NetworkResponse<unknown>,
    parse: (data: unknown) => T,
  ): { ok: true; value: T } | { ok: false; message: string } {
    if (!response.isSuccess) return { ok: false, message: response.error?.message ?? "" };
    if (response.data === null || response.data === undefined) return { ok: false, message: FORMAT_ERROR };
    try {
      return { ok: true, value: parse(response.data) };
    } catch (error) {
      // The read error names the field only; the reply's values stay out of the log.
      logger.debug(`check task reply not readable: ${errorText(error)}`);
      return { ok: false, message: FORMAT_ERROR };
    }
  }
}
