/*
 * Sends the requests of the store-opening pages and turns their replies into typed models. A
 * reading method builds its body and passes it to read together with an empty value and a parser,
 * which finds the list or record in the cleaned data and maps it. A parser can return a value,
 * return undefined for nothing found, which gives the empty value without a failure, or throw,
 * which gives the empty value marked as failed. Commands go through acknowledge instead, which
 * reduces the reply to true or false.
 */
import { PageBoundService } from "@/network/auth/page_bound_service";
import type { NetworkResponse } from "@/network/models";
import { FolderModel } from "../models/folder_model";
import { isJsonMap, type JsonMap } from "../models/open_shop_readers";
import { OpenTaskModel } from "../models/open_task_model";
import { ReportModel } from "../models/report_model";
import { AimModel, OpenShopMonthTarget, TemplateModel } from "../models/target_models";
import { TaskDetailModel, TaskProjectModel } from "../models/task_project_model";
import { UndoMessageModel } from "../models/undo_message_model";
import { VlmViewDataModel } from "../models/vlm_view_data_model";
import { OpenShopPaths } from "./open_shop_paths";
import {
  calendarMap,
  cleanJsonData,
  findRecords,
  innermostData,
  listAtDataOrDataData,
  listOneOrTwoDown,
  listTwoDown,
  monthMap,
  monthNumber,
  overviewRecord,
  recordTwoDown,
  taskCountMap,
} from "./open_shop_reply";

/**
 * What an operation answers: the value, the empty one when nothing came, and whether the request
 * failed or its records could not be read, so that a page tells a failure from an empty answer.
 */
export interface OpenShopResult<T> {
  /**
   * When nothing could be read this is the empty value chosen by the method: an empty list, map or
   * object, or null for a single record.
   */
  readonly value: T;
  readonly failed: boolean;
  /** Why it failed, for the error view. */
  readonly message?: string;
}

/**
 * Used when a reply arrived but cleaning or parsing it threw.
 */
const UNREADABLE = "数据格式错误";
/**
 * Used when sending threw, or when a failed reply brought no message of its own.
 */
const REQUEST_FAILED = "请求失败";

/**
 * Only these keys of a page's filter reach the server. Display entries such as depNames may stay
 * in the same filter map and are skipped, so a new filter needs its key added here to have an
 * effect.
 */
const FILTER_KEYS = [
  "state",
  "isTimeOut",
  "depIds",
  "templateId",
  "depCode",
  "prepareStartTime",
  "prepareEndTime",
  "openStartTime",
  "openEndTime",
  "startTime",
  "endTime",
] as const;

/**
 * Each sort choice sets one field to 1 or 2; choice 4 sends endSort with 1. A choice outside 0 to
 * 5, such as 6, finds no entry and the request goes out unsorted.
 */
const SORT_FIELDS: Record<number, [string, number]> = {
  0: ["createSort", 1],
  1: ["createSort", 2],
  2: ["startSort", 1],
  3: ["startSort", 2],
  4: ["endSort", 1],
  5: ["endSort", 2],
};

/**
 * Reads a list completely or not at all: an element that is not a map throws, and read turns that
 * into the empty value with the failure flag. The reader is called without a receiver, so a static
 * fromJson passed here must not depend on `this`.
 */
function mapsOf<T>(list: unknown[], read: (map: JsonMap) => T): T[] {
  return list.map((item) => {
    if (!isJsonMap(item)) throw new TypeError("a reply element is not a map");
    return read(item);
  });
}

/**
 * Changes the body it is given and returns that same object, so pass a fresh one. Null, undefined
 * and the empty text leave the key out; the text "0" is sent.
 */
function withOptional(body: JsonMap, key: string, value: string | null | undefined): JsonMap {
  if (value !== null && value !== undefined && value !== "") body[key] = value;
  return body;
}

/** The client of the store-opening back end; it never throws. */
export class OpenShopRequestService extends PageBoundService {
  private static shared: OpenShopRequestService | null = null;

  static get instance(): OpenShopRequestService {
    // Created on first use; later calls get the same object.
    OpenShopRequestService.shared ??= new OpenShopRequestService();
    return OpenShopRequestService.shared;
  }

  /**
   * Sends, cleans the reply's data and reads it; a failed request or a reply that cannot be read gives
   * the empty value with the failure flag, a success without data the empty value alone.
   */
  private async read<T>(
    send: () => Promise<NetworkResponse<unknown>>,
    empty: T,
    parse: (data: unknown) => T | undefined,
  ): Promise<OpenShopResult<T>> {
    let response: NetworkResponse<unknown>;
    // Sending has a try of its own so that its errors get a different message from a reply that
    // cannot be parsed.
    try {
      response = await send();
    } catch {
      return { value: empty, failed: true, message: REQUEST_FAILED };
    }
    // The operator || rather than ?? also replaces an empty message, so the error view has a text
    // to show.
    if (!response.isSuccess)
      return { value: empty, failed: true, message: response.message || REQUEST_FAILED };
    // Returning here keeps null away from the parsers, two of which throw when they find no map
    // and would report a plain success as failed.
    if (response.data === null || response.data === undefined) return { value: empty, failed: false };
    try {
      // An undefined result means that the parser found no list or record, and becomes the empty
      // value without the failure flag. Cleaning stands inside the try as well, so an error there
      // is reported as unreadable data.
      return { value: parse(cleanJsonData(response.data)) ?? empty, failed: false };
    } catch {
      return { value: empty, failed: true, message: UNREADABLE };
    }
  }

  /**
   * Returns the request unsent. It starts only when read calls it inside its try, so an error
   * thrown while starting it also becomes a failed result.
   */
  private post(path: string, data: JsonMap): () => Promise<NetworkResponse<unknown>> {
    return () => this.network.baseRequest(path, { data });
  }

  /**
   * A refused command and an error while sending both give false, so the caller cannot tell them
   * apart. The reply's data is ignored.
   */
  private async acknowledge(path: string, data: JsonMap): Promise<boolean> {
    try {
      return (await this.network.baseRequest(path, { data })).isSuccess;
    } catch {
      return false;
    }
  }

  getOpenShopList(
    page: number,
    filter: Readonly<JsonMap>,
    size: number,
  ): Promise<OpenShopResult<OpenTaskModel[]>> {
    const body: JsonMap = { current: page, size };
    for (const key of FILTER_KEYS) {
      const value = filter[key];
      // Comparing the text form keeps the number 0, which becomes "0", so a state of 0 is still
      // sent as a filter. Only null, undefined and values with an empty text are dropped.
      if (value !== null && value !== undefined && String(value) !== "") body[key] = value;
    }
    return this.read(this.post(OpenShopPaths.openShopList, body), [], (data) => {
      const records = findRecords(data);
      return records ? mapsOf(records, OpenTaskModel.fromJson) : undefined;
    });
  }

  getAimData(): Promise<OpenShopResult<AimModel | null>> {
    return this.read(this.post(OpenShopPaths.aimData, {}), null, (data) => {
      const record = recordTwoDown(data);
      return record ? AimModel.fromJson(record) : undefined;
    });
  }

  /**
   * Shared by the folder, file and store document requests, whose replies have the same shape: a
   * list one or two data levels down.
   */
  private folders(path: string, body: JsonMap): Promise<OpenShopResult<FolderModel[]>> {
    return this.read(this.post(path, body), [], (data) => {
      const list = listOneOrTwoDown(data);
      return list ? mapsOf(list, FolderModel.fromJson) : undefined;
    });
  }

  getFolderList(id: number, level: number, depIds: string): Promise<OpenShopResult<FolderModel[]>> {
    const body: JsonMap = { level };
    // An id of -1 asks for the root and is not sent. Folder 0 is a real id, so a test for a falsy
    // id would wrongly open the root instead.
    if (id !== -1) body.id = id;
    return this.folders(OpenShopPaths.folderList, withOptional(body, "depId", depIds));
  }

  getFileList(projectId: number, depIds: string): Promise<OpenShopResult<FolderModel[]>> {
    return this.folders(OpenShopPaths.fileList, withOptional({ projectId }, "depId", depIds));
  }

  getStoreDocumentList(storeId: string): Promise<OpenShopResult<FolderModel[]>> {
    // Uses the same path as getFileList but names only the store, without a projectId.
    return this.folders(OpenShopPaths.fileList, withOptional({}, "depId", storeId));
  }

  getTaskCount(): Promise<OpenShopResult<ReadonlyMap<string, number>>> {
    // This request must switch POST off, as baseRequest posts when the option is left out.
    return this.read(
      () => this.network.baseRequest(OpenShopPaths.taskCount, { isPOST: false }),
      new Map<string, number>(),
      taskCountMap,
    );
  }

  getTaskList(
    depIds: string | null | undefined,
    state: number,
    options: { sortType?: number | null } = {},
  ): Promise<OpenShopResult<ReportModel[]>> {
    const body = withOptional({ state }, "depId", depIds);
    // The check is for null and undefined because 0 is a valid choice, createSort with 1, and a
    // truthiness test would lose it.
    const sort =
      options.sortType === null || options.sortType === undefined ? undefined : SORT_FIELDS[options.sortType];
    if (sort) body[sort[0]] = sort[1];
    return this.read(this.post(OpenShopPaths.taskList, body), [], (data) => {
      const list = listAtDataOrDataData(data);
      return list ? mapsOf(list, ReportModel.fromJson) : undefined;
    });
  }

  /**
   * The end time comes before the start time here. Both are strings, so the compiler does not
   * notice swapped arguments.
   */
  getCalendarTaskData(
    endTime: string,
    depIds: string,
    startTime: string,
    timeType: number,
  ): Promise<OpenShopResult<ReadonlyMap<string, ReportModel[]>>> {
    const body = withOptional({ startTime, endTime, taskStatus: timeType }, "depIds", depIds);
    return this.read(
      this.post(OpenShopPaths.calendarTasks, body),
      new Map<string, ReportModel[]>(),
      (data) => {
        const days = calendarMap(data);
        if (!days) return undefined;
        // The days keep their order. A task that is not a map on one day throws and fails the
        // whole calendar, not just that day.
        return new Map([...days].map(([day, tasks]) => [day, mapsOf(tasks, ReportModel.fromJson)]));
      },
    );
  }

  getOverviewData(taskId: string): Promise<OpenShopResult<VlmViewDataModel | null>> {
    // The same task id is sent under two names, taskId and id.
    return this.read(this.post(OpenShopPaths.overview, { taskId, id: taskId }), null, (data) => {
      const record = overviewRecord(data);
      return record ? VlmViewDataModel.fromJson(record) : undefined;
    });
  }

  getTaskDetailInfo(taskId: string): Promise<OpenShopResult<TaskDetailModel[]>> {
    return this.read(this.post(OpenShopPaths.taskDetail, { id: taskId }), [], (data) => {
      const list = listAtDataOrDataData(data);
      return list ? mapsOf(list, TaskDetailModel.fromJson) : undefined;
    });
  }

  getStatusTaskList(taskId: string, taskStatus?: number | null): Promise<OpenShopResult<TaskProjectModel[]>> {
    const body: JsonMap = { taskId };
    // Both -1 and a missing status ask for the tasks without a status filter, while 0 is a status
    // and is sent.
    if (taskStatus !== null && taskStatus !== undefined && taskStatus !== -1) body.taskStatus = taskStatus;
    return this.read(this.post(OpenShopPaths.statusTaskList, body), [], (data) => {
      // Stricter than the folder reader: a list only one data level down is not found here and
      // gives an empty answer.
      const list = listTwoDown(data);
      return list ? mapsOf(list, TaskProjectModel.fromJson) : undefined;
    });
  }

  getTemplateList(): Promise<OpenShopResult<TemplateModel[]>> {
    return this.read(this.post(OpenShopPaths.templates, {}), [], (data) => {
      const list = listOneOrTwoDown(data);
      return list ? mapsOf(list, TemplateModel.fromJson) : undefined;
    });
  }

  getMonthTargetProgress(): Promise<OpenShopResult<ReadonlyMap<number, OpenShopMonthTarget>>> {
    return this.read(
      this.post(OpenShopPaths.monthTargets, {}),
      new Map<number, OpenShopMonthTarget>(),
      (data) => {
        const months = monthMap(data);
        if (!months) return undefined;
        const result = new Map<number, OpenShopMonthTarget>();
        for (const [key, target] of Object.entries(months)) {
          if (!isJsonMap(target)) throw new TypeError("a month target is not a map");
          // Keys that are not decimal numbers share month 0, so of several such entries the last
          // one stays.
          result.set(monthNumber(key), OpenShopMonthTarget.fromJson(target));
        }
        return result;
      },
    );
  }

  /** The period's status counts; `times` holds "startTime" and "endTime" when the period has them. */
  getStatisticCounts(times: Readonly<Record<string, string>>): Promise<OpenShopResult<JsonMap | null>> {
    // The copy gives the request a body of its own and leaves the caller's read-only map
    // untouched.
    return this.read(this.post(OpenShopPaths.statisticCounts, { ...times }), null, (data) => {
      const map = innermostData(data);
      // Throwing instead of returning undefined marks a reply without a map as failed, so the page
      // does not show it as a period without counts.
      if (!map) throw new TypeError("the counts are not a map");
      return map;
    });
  }

  /** The average build days by month key, whatever the period. */
  getMonthlyAverages(): Promise<OpenShopResult<JsonMap>> {
    return this.read(this.post(OpenShopPaths.monthlyAverages, {}), {}, (data) => {
      const map = innermostData(data);
      // As with the status counts, data without a map is a failure and not an empty set of
      // averages.
      if (!map) throw new TypeError("the averages are not a map");
      return map;
    });
  }

  getUndoneMessages(index: number): Promise<OpenShopResult<UndoMessageModel[]>> {
    // Asks for ten messages at a time; index goes out as the caller gave it.
    const queryParameters = { category: "OPEN_SHOP_EXECUTE", index, num: 10 };
    return this.read(
      () => this.network.get(OpenShopPaths.undoneMessages, { queryParameters }),
      [],
      (data) => {
        const list = listOneOrTwoDown(data);
        return list ? mapsOf(list, UndoMessageModel.fromJson) : undefined;
      },
    );
  }

  /**
   * Several ids travel in one text separated by commas, such as "1,2".
   */
  remindTask(taskProjectIds: string): Promise<boolean> {
    return this.acknowledge(OpenShopPaths.remindTask, { taskProjectIds });
  }

  deleteFiles(attachIds: string): Promise<boolean> {
    return this.acknowledge(OpenShopPaths.deleteFiles, { attachIds });
  }

  updateMessageRead(msgId: string): Promise<boolean> {
    return this.acknowledge(OpenShopPaths.updateMessageRead, { msgId });
  }
}
