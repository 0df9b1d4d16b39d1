import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { NetworkError, NetworkErrorType, NetworkResponse, ParseType } from "@/network/models";
import { StrictReadError } from "@/network/utils/strict_schema";
import { logger } from "@/utils/logger";
import { untilAborted } from "@/utils/state/page_signal";
import { StoreCategoryListModel } from "../models/store_category_model";
import { isJsonMap, type JsonMap } from "../models/store_json";
import { StoreStandard } from "../models/store_media";
import { StoreSubTask } from "../models/store_sub_task";
import { StoreTask } from "../models/store_task";
import { checkSubTask, type SubTaskCompleteness } from "./check_sub_task";
import { TodoTaskPaths } from "./todo_task_paths";

/** How a call ends. Exactly one of them is called; `onCancelled` when its page went (nothing to show). */
export interface TodoCallbacks<T extends unknown[]> {
  onSuccess: (...result: T) => void;
  /** The text to show, possibly empty. */
  onError: (message: string) => void;
  onCancelled?: () => void;
  /** The page's signal: the call stops when the page goes. */
  signal?: AbortSignal;
}

/** Called before the request leaves; callers show the loading overlay. */
interface WithStart {
  onStart: () => void;
}

export interface TodoListRequest {
  /** The current store's id; the key is left out without one. */
  depId?: number | null;
  /** "startTime" or "endTime". */
  sortField: string;
  /** "ASC" or "DESC". */
  sortType: string;
}

export type TodoListCall<T> = TodoListRequest & TodoCallbacks<[T[]]>;

/** Refusals of an item commit after which the item's list is out of date. */
const COMMIT_REFUSALS = new Map<number, string>([
  [1000001, "任务已逾期"],
  [1000002, "任务已提交"],
  [1000003, "事项已逾期"],
  [1000004, "事项已完成"],
]);

const cancelled = () =>
  NetworkResponse.failure<unknown>({
    error: new NetworkError({ type: NetworkErrorType.cancelled, message: "请求已取消" }),
  });

const isCancelled = (response: NetworkResponse<unknown>) =>
  response.error?.type === NetworkErrorType.cancelled;

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function objectData(data: unknown): JsonMap {
  if (!isJsonMap(data)) throw new StrictReadError("data", "object");
  return data;
}

/** The to-do pages' client of the routine-task service. Holds no state; never throws to its callers. */
export class TodoTaskService {
  private static _instance: TodoTaskService | null = null;

  static get instance(): TodoTaskService {
    TodoTaskService._instance ??= new TodoTaskService();
    return TodoTaskService._instance;
  }

  static replaceInstance(service: TodoTaskService | null): void {
    TodoTaskService._instance = service;
  }

  constructor(private readonly network: () => AuthNetworkManager = () => AuthNetworkManager.instance) {}

  getToDoTaskList(call: TodoListCall<StoreTask> & WithStart): Promise<void> {
    return this.list("getToDoTaskList", TodoTaskPaths.toDoTask, call, StoreTask.fromJson, call.onStart);
  }

  getToDoCategoryList(call: TodoListCall<StoreCategoryListModel>): Promise<void> {
    return this.list(
      "getToDoCategoryList",
      TodoTaskPaths.toDoCategory,
      call,
      StoreCategoryListModel.fromJson,
    );
  }

  getToDoItemList(call: TodoListCall<StoreSubTask> & WithStart): Promise<void> {
    return this.list("getToDoItemList", TodoTaskPaths.toDoItem, call, StoreSubTask.fromJson, call.onStart);
  }

  /** Follows ("MARK") or stops following ("UNMARK") an item; answers the item. */
  followCancelFollow(
    call: { isFollow: boolean; taskItemId: number } & TodoCallbacks<[StoreSubTask]>,
  ): Promise<void> {
    const body = { action: call.isFollow ? "MARK" : "UNMARK", taskItemId: call.taskItemId };
    return this.single("followCancelFollow", TodoTaskPaths.editFavor, body, call, StoreSubTask.fromJson);
  }

  /** Saves an item with the executor's payload, sent as it is; answers the saved item. */
  executeSubTask(
    call: { payload: Record<string, unknown> } & TodoCallbacks<[StoreSubTask]> & WithStart,
  ): Promise<void> {
    return this.single(
      "executeSubTask",
      TodoTaskPaths.saveTaskItem,
      call.payload,
      call,
      StoreSubTask.fromJson,
      call.onStart,
    );
  }

  getStandard(call: { standardId: number } & TodoCallbacks<[StoreStandard]> & WithStart): Promise<void> {
    const body = { standardId: call.standardId };
    return this.single(
      "getStandard",
      TodoTaskPaths.standard,
      body,
      call,
      StoreStandard.fromJson,
      call.onStart,
    );
  }

  /** Commits a whole task; any reply the envelope does not mark as failed is a success. */
  async uploadTask(call: { taskId: number } & TodoCallbacks<[]> & WithStart): Promise<void> {
    call.onStart();
    const response = await this.post(
      TodoTaskPaths.commitTask,
      { taskId: call.taskId },
      ParseType.parseCode,
      call,
    );
    if (isCancelled(response)) return call.onCancelled?.();
    if (response.isFailure) return this.failed("uploadTask", call, response.error?.message ?? "");
    call.onSuccess();
  }

  /**
   * Commits one item. A known refusal tells the caller, with the reload flag, that the item has moved
   * on at the back end and its list should be loaded again.
   */
  async completeSubTaskItem(
    call: { taskId: number; taskItemId: number } & WithStart &
      Omit<TodoCallbacks<[StoreSubTask]>, "onError"> & {
        onError: (message: string, reload: boolean) => void;
      },
  ): Promise<void> {
    call.onStart();
    const body = { taskId: call.taskId, taskItemId: call.taskItemId };
    const response = await this.post(TodoTaskPaths.commitTaskItem, body, ParseType.parseIsError, call);
    if (isCancelled(response)) return call.onCancelled?.();
    if (response.isSuccess && response.data !== null) {
      let item: StoreSubTask;
      try {
        item = StoreSubTask.fromJson(objectData(response.data));
      } catch (error) {
        logger.warning(`completeSubTaskItem 解析失败: ${textOf(error)}`);
        return call.onError(textOf(error), false);
      }
      return call.onSuccess(item);
    }
    const refusal = response.isFailure ? COMMIT_REFUSALS.get(response.code ?? 0) : undefined;
    if (refusal !== undefined) return call.onError(refusal, true);
    call.onError(response.error?.message ?? "", false);
  }

  /** Whether the item's listed parts are filled in; sends nothing. */
  checkSubTask(item: StoreSubTask): SubTaskCompleteness {
    return checkSubTask(item);
  }

  private async list<T>(
    operation: string,
    path: string,
    call: TodoListCall<T>,
    read: (json: JsonMap) => T,
    onStart?: () => void,
  ): Promise<void> {
    const body: Record<string, unknown> = { sortType: call.sortType, sortField: call.sortField };
    if (call.depId !== undefined && call.depId !== null) body.depId = call.depId;
    if (operation === "getToDoCategoryList") logger.debug(`请求参数: ${JSON.stringify(body)}`);
    onStart?.();
    const response = await this.post(path, body, ParseType.parseCode, call);
    if (isCancelled(response)) return call.onCancelled?.();
    if (response.isFailure || response.data === null) {
      return this.failed(operation, call, response.error?.message ?? "");
    }
    const data = response.data;
    let result: T[];
    try {
      // Entries that are not objects are skipped; data of another shape is an empty list.
      result = Array.isArray(data) ? data.filter(isJsonMap).map(read) : [];
    } catch (error) {
      return this.failed(operation, call, textOf(error));
    }
    call.onSuccess(result);
  }

  private async single<T>(
    operation: string,
    path: string,
    body: Record<string, unknown>,
    call: TodoCallbacks<[T]>,
    read: (json: JsonMap) => T,
    onStart?: () => void,
  ): Promise<void> {
    onStart?.();
    const response = await this.post(path, body, ParseType.parseCode, call);
    if (isCancelled(response)) return call.onCancelled?.();
    if (response.isFailure || response.data === null) {
      return this.failed(operation, call, response.error?.message ?? "");
    }
    let result: T;
    try {
      result = read(objectData(response.data));
    } catch (error) {
      return this.failed(operation, call, textOf(error));
    }
    call.onSuccess(result);
  }

  private failed(operation: string, call: { onError: (message: string) => void }, message: string): void {
    logger.warning(`${operation} 失败: ${message}`);
    call.onError(message);
  }

  private post(
    path: string,
    data: Record<string, unknown>,
    parseType: ParseType,
    call: { signal?: AbortSignal },
  ): Promise<NetworkResponse<unknown>> {
    const { signal } = call;
    // A page that has gone is not kept waiting, even by a request parked for a new token.
    return untilAborted(
      signal,
      () => this.network().post<unknown>(path, { data, parseType, cancelToken: signal }),
      cancelled,
    ).catch((error: unknown) =>
      NetworkResponse.failure<unknown>({
        error: new NetworkError({ type: NetworkErrorType.unknown, message: textOf(error) }),
      }),
    );
  }
}
