/*
 * Turns the calls of robot pages into requests to the back end, and the replies into model
 * objects. Most operations build a body or a query, send it through the shared RobotRequests,
 * which raises on failure, and convert the data that comes back. Operations that must look at the
 * reply themselves use send, which hands back the response, and then choose between a callback, a
 * plain result and a raised error. Live progress and retries are passed on to RobotExecOperations,
 * which works over the same RobotRequests. The session is read just for the default group id of
 * the store list.
 */
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import type { QueryParameters } from "@/network/core/network_manager";
import { NetworkErrorType } from "@/network/models";
import { logShape } from "@/network/utils/log_preview";
import { valueText } from "@/network/utils/value_text";
import { logger } from "@/utils/logger";
import { RobotCaptureReportDetail, type RobotCaptureReportRequest } from "../models/robot_capture_report";
import { RobotCheckRecordsDetail } from "../models/robot_check_records_detail";
import { RobotDeptModel } from "../models/robot_dept_model";
import { RobotDeviceModel } from "../models/robot_device_model";
import { RobotEmptyPosReportDetail, type RobotEmptyPosReportRequest } from "../models/robot_empty_pos_report";
import {
  RobotFreshFullnessReportDetail,
  type RobotFreshFullnessReportRequest,
} from "../models/robot_fresh_report";
import { RobotGoodsCategoryItem } from "../models/robot_goods_category_item";
import { RobotGoodsListResult } from "../models/robot_goods_list_result";
import { RobotPathModel } from "../models/robot_path_model";
import {
  type RobotOpenOrCloseTaskRequest,
  type RobotPeriodicTaskRecordsRequest,
  RobotPeriodicTaskRecordsResult,
} from "../models/robot_periodic_task_records";
import { RobotPositionModel } from "../models/robot_position_model";
import { type RobotPushReportListRequest, RobotPushReportListResult } from "../models/robot_push_report";
import { type JsonMap, readMap } from "../models/robot_readers";
import { RobotShelfModel } from "../models/robot_shelf_model";
import { RobotSkuStockoutReportDetail, type RobotSkuStockoutReportRequest } from "../models/robot_sku_report";
import { RobotTalkAnyis } from "../models/robot_talk_anyis";
import type { RobotTaskListRequest } from "../models/robot_task_list_request";
import { ROBOT_PAGE_SIZE } from "../models/robot_task_list_request";
import { RobotTaskListResult } from "../models/robot_task_list_result";
import { TaskCreateInitData } from "../models/task_create_init_data";
import {
  RobotExecOperations,
  type RobotResultCallbacks,
  type RobotShelfStatusCallbacks,
} from "./robot_exec_operations";
import { RobotPaths } from "./robot_paths";
import {
  failureOf,
  isCancelledResponse,
  logRobotLine,
  type RobotCall,
  RobotRequests,
  safeList,
} from "./robot_request";
import { isCancelledRobotRequest, RobotArgumentError } from "./robot_service_error";
import { readOpenOrCloseTaskReply, SWITCH_FAILED } from "./robot_switch_reader";

/** A store id as the caller has it. */
export type DepId = number | string;

/**
 * onStart runs before the request goes out, so a page can show its loading state first. After that
 * at most one of the other two runs: a cancelled call ends with neither, so cleanup that must
 * happen when a page closes cannot depend on them.
 */
export interface StartedCallbacks<T> {
  onStart?: () => void;
  onSuccess: (value: T) => void;
  onError: (message: string) => void;
}

/**
 * In saveOrUpdateGoods with onlyGiven, null and undefined differ: null is sent as a value, while
 * undefined leaves the field out. Without onlyGiven both are sent as null. goodsId stands apart,
 * since either one leaves it out in both modes.
 */
export interface GoodsFields {
  goodsId?: number | null;
  goodsName?: string | null;
  goodsCode?: string | null;
  barcode?: string | null;
  goodsImg?: string | null;
  categoryId?: number | null;
  salePrice?: number | null;
  promotePrice?: number | null;
  costPrice?: number | null;
}

/**
 * The one client of the robot back end (paths under "/ai-check-robot/"). Holds no state. A raising
 * operation answers its converted data or raises a `RobotServiceError`; the callback operations
 * call their callbacks instead. Each takes its page's signal, so a closed page's calls stop.
 */
export class RobotService {
  private static _instance: RobotService | null = null;

  /**
   * Created on the first read and then reused. A service made with the constructor, as the tests
   * do, is separate from this one.
   */
  static get instance(): RobotService {
    RobotService._instance ??= new RobotService();
    return RobotService._instance;
  }

  /**
   * Also handed to exec, so both halves of the service send through one object.
   */
  private readonly requests: RobotRequests;
  private readonly exec: RobotExecOperations;

  /**
   * Both sources are functions, not objects. session is called anew by each store-list request
   * that comes without a group id, so the id belongs to whoever is signed in at that moment, and a
   * test can pass in its own GlobalDataManager.
   */
  constructor(
    network: () => AuthNetworkManager = () => AuthNetworkManager.instance,
    private readonly session: () => GlobalDataManager = () => GlobalDataManager.instance,
  ) {
    this.requests = new RobotRequests(network);
    this.exec = new RobotExecOperations(this.requests, network);
  }

  // Live progress of capture and shelf runs.

  fetchPathPointExecStatus(taskExecuteRecordId: number, call: RobotCall = {}) {
    // This and the five methods after it only forward, so their rules live in RobotExecOperations.
    // Their return types are inferred, which means a changed signature there reaches the callers
    // of this class directly.
    return this.exec.fetchPathPointExecStatus(taskExecuteRecordId, call);
  }

  retryPathPointExec(pathId: number, positionId: number, taskExecuteRecordId: number, call: RobotCall = {}) {
    return this.exec.retryPathPointExec(pathId, positionId, taskExecuteRecordId, call);
  }

  batchRetryPathPointExec(taskExecuteRecordId: number, call: RobotCall = {}) {
    return this.exec.batchRetryPathPointExec(taskExecuteRecordId, call);
  }

  /**
   * The shelf operations report through required callbacks, unlike the path point operations
   * above, which take none and hand their outcome back through the returned value.
   */
  getShelfPlaneExecStatus(
    taskExecuteRecordId: number,
    callbacks: RobotShelfStatusCallbacks,
    call: RobotCall = {},
  ) {
    return this.exec.getShelfPlaneExecStatus(taskExecuteRecordId, callbacks, call);
  }

  retryShelfPlaneExec(
    obstacleId: number,
    plane: number,
    taskExecuteRecordId: number,
    callbacks: RobotResultCallbacks,
    call: RobotCall = {},
  ) {
    return this.exec.retryShelfPlaneExec(obstacleId, plane, taskExecuteRecordId, callbacks, call);
  }

  batchRetryShelfPlaneExec(
    taskExecuteRecordId: number,
    callbacks: RobotResultCallbacks,
    call: RobotCall = {},
  ) {
    return this.exec.batchRetryShelfPlaneExec(taskExecuteRecordId, callbacks, call);
  }

  // Task list.

  async fetchTaskList(request: RobotTaskListRequest, call: RobotCall = {}): Promise<RobotTaskListResult> {
    // The pattern of the raising operations: a failed request rejects at the await, so the
    // conversion below sees only data of a successful reply. The call options are spread first so
    // that the body written after them wins over a body of the same name.
    const data = await this.requests.post(RobotPaths.taskList, "请求任务列表失败", {
      ...call,
      body: request.toJson(),
    });
    return RobotTaskListResult.fromRaw(data);
  }

  /** Sends the id as decimal text, as the back end expects for this path. */
  async deleteTask(taskId: number, call: RobotCall = {}): Promise<void> {
    // The reply's data is dropped; that the promise resolves at all is the sign of success.
    await this.requests.post(RobotPaths.deleteTask, "删除任务失败", {
      ...call,
      body: { taskId: String(taskId) },
    });
  }

  async fetchPushReportList(
    request: RobotPushReportListRequest,
    call: RobotCall = {},
  ): Promise<RobotPushReportListResult> {
    const data = await this.requests.post(RobotPaths.pushReportList, "请求报告列表失败", {
      ...call,
      body: request.toJson(),
    });
    return RobotPushReportListResult.fromRaw(data);
  }

  async fetchPeriodicTaskRecords(
    request: RobotPeriodicTaskRecordsRequest,
    call: RobotCall = {},
  ): Promise<RobotPeriodicTaskRecordsResult> {
    const data = await this.requests.post(RobotPaths.periodicTaskRecords, "请求周期任务记录失败", {
      ...call,
      body: request.toJson(),
    });
    return RobotPeriodicTaskRecordsResult.fromRaw(data);
  }

  /** Read by its own rule: only a code of 0 succeeds. */
  async openOrCloseTask(request: RobotOpenOrCloseTaskRequest, call: RobotCall = {}): Promise<void> {
    // Passing complete replaces the usual judgement of the reply with this path's own reader.
    // SWITCH_FAILED comes from the same module as that reader, which keeps the two failure texts
    // in step.
    await this.requests.post(RobotPaths.openOrCloseTask, SWITCH_FAILED, {
      ...call,
      body: request.toJson(),
      complete: readOpenOrCloseTaskReply,
    });
  }

  // Run results.

  async fetchCheckRecordsDetail(
    taskExecuteRecordId: number,
    call: RobotCall = {},
  ): Promise<RobotCheckRecordsDetail> {
    const data = await this.requests.get(RobotPaths.checkRecordsDetail, "请求任务详情失败", {
      ...call,
      query: { taskExecuteRecordId },
    });
    return RobotCheckRecordsDetail.fromRaw(data);
  }

  // Daily reports.

  async fetchSkuStockoutReport(
    request: RobotSkuStockoutReportRequest,
    call: RobotCall = {},
  ): Promise<RobotSkuStockoutReportDetail> {
    const data = await this.requests.post(RobotPaths.skuReport, "请求SKU缺货报告失败", {
      ...call,
      body: request.toJson(),
    });
    return RobotSkuStockoutReportDetail.fromRaw(data);
  }

  async fetchEmptyPosReport(
    request: RobotEmptyPosReportRequest,
    call: RobotCall = {},
  ): Promise<RobotEmptyPosReportDetail> {
    // Kept in a variable so that the logged shape and the request come from the same object.
    // logShape writes key names and types, such as "depId: number", and keeps the store and the
    // day out of the log.
    const body = request.toJson();
    logger.debug(`[RobotEmptyPosReport] request=${logShape(body)}`);
    const data = await this.requests.post(RobotPaths.emptyPosReport, "请求空位检测报告失败", {
      ...call,
      body,
    });
    return RobotEmptyPosReportDetail.fromRaw(data);
  }

  async fetchCaptureInspectReport(
    request: RobotCaptureReportRequest,
    call: RobotCall = {},
  ): Promise<RobotCaptureReportDetail> {
    const data = await this.requests.post(RobotPaths.captureInspectReport, "请求抓拍巡检报告失败", {
      ...call,
      body: request.toJson(),
    });
    return RobotCaptureReportDetail.fromRaw(data);
  }

  async fetchFreshFullnessReport(
    request: RobotFreshFullnessReportRequest,
    call: RobotCall = {},
  ): Promise<RobotFreshFullnessReportDetail> {
    const data = await this.requests.post(RobotPaths.freshFullnessReport, "请求生鲜检测报告失败", {
      ...call,
      body: request.toJson(),
    });
    return RobotFreshFullnessReportDetail.fromRaw(data);
  }

  // Task creation.

  /** The stored task as a map, for editing; data that is not a map gives an empty map. */
  async fetchTaskDetailById(taskId: number, call: RobotCall = {}): Promise<JsonMap> {
    const data = await this.requests.get(RobotPaths.taskDetailById, "查询任务详情失败", {
      ...call,
      query: { taskId },
      debug: true,
    });
    return readMap(data);
  }

  /** Sends the map that task creation built, unchanged; never raises for a failed reply. */
  async createTask(
    request: JsonMap,
    callbacks: StartedCallbacks<unknown>,
    call: RobotCall = {},
  ): Promise<void> {
    // Runs before the first await, so the page is told in the same turn in which it calls
    // createTask.
    callbacks.onStart?.();
    const response = await this.requests.send("POST", RobotPaths.createTask, {
      ...call,
      body: request,
      debug: true,
    });
    // Must come before the success test: a cancelled response would otherwise fall into the error
    // branch and show a message on a page that has been closed.
    if (isCancelledResponse(response)) return;
    // The data goes on as it came, without a model. On failure the back end's own message wins,
    // and the text here serves when there is none: a reply with the message "重名" reports "重名", one
    // that is not an object reports "创建任务失败".
    if (response.isSuccess) callbacks.onSuccess(response.data);
    else callbacks.onError(failureOf(response, "创建任务失败").message);
  }

  /** Loads a store's robots, paths and positions at once; the first failure to arrive is reported. */
  async fetchTaskCreateInitData(
    depId: DepId,
    callbacks: StartedCallbacks<TaskCreateInitData>,
    call: RobotCall = {},
  ): Promise<void> {
    // Runs once for the three loads together, before any of them is sent.
    callbacks.onStart?.();
    let firstFailure: unknown = null;
    // Keeps the error that arrives first, since ??= ignores later ones. It has to throw again: a
    // catch handler that returned would turn the failure into a fulfilled undefined, and the
    // status check below would take it for a list.
    const noteFailure = (error: unknown) => {
      firstFailure ??= error;
      throw error;
    };
    // The array starts all three requests before anything is awaited. allSettled waits for the
    // slowest one even after a failure, so the error callback comes only when no request is still
    // running, and it comes once however many fail. With paths failing first and positions later,
    // only the path error is reported.
    const results = await Promise.allSettled([
      this.fetchRobotList(depId, call).catch(noteFailure),
      this.fetchRobotPathList(depId, call).catch(noteFailure),
      this.fetchPositionList(depId, call).catch(noteFailure),
    ]);
    const [robots, paths, positions] = results;
    // Success needs all three lists; two that arrived are dropped if the third failed. Each status
    // is tested by name because that is what lets TypeScript allow reading each value.
    if (robots.status === "fulfilled" && paths.status === "fulfilled" && positions.status === "fulfilled") {
      callbacks.onSuccess(new TaskCreateInitData(robots.value, paths.value, positions.value));
      return;
    }
    // All three requests share the caller's signal, so closing the page makes them fail as
    // cancelled. The first failure decides: if it was a cancellation, neither callback runs.
    if (isCancelledRobotRequest(firstFailure)) return;
    // String() gives the error with its prefix, as in "Exception: 请求路径列表失败", whereas createTask
    // passes the bare message.
    callbacks.onError(String(firstFailure));
  }

  // Reference data of a store.

  async fetchAppPathSelectList(depIds: readonly DepId[], call: RobotCall = {}): Promise<RobotPathModel[]> {
    // An empty store list sends {} and not an empty depIds, so no store filter is in the body. For
    // the stores 12 and "15" the body is {"depIds": [12, "15"]}; numbers and texts go as the
    // caller has them.
    const data = await this.requests.post(RobotPaths.pathSelectList, "请求路径列表失败", {
      ...call,
      body: depIdsBody(depIds),
    });
    return RobotPathModel.listFromJson(safeList(data));
  }

  async fetchAppShelfSelectList(depIds: readonly DepId[], call: RobotCall = {}): Promise<RobotShelfModel[]> {
    const data = await this.requests.post(RobotPaths.shelfSelectList, "请求货架列表失败", {
      ...call,
      body: depIdsBody(depIds),
    });
    return RobotShelfModel.listFromJson(safeList(data));
  }

  async fetchAppRobotSelectList(depIds: readonly DepId[], call: RobotCall = {}): Promise<RobotDeviceModel[]> {
    const data = await this.requests.post(RobotPaths.robotSelectList, "请求机器人列表失败", {
      ...call,
      body: depIdsBody(depIds),
    });
    return RobotDeviceModel.listFromJson(safeList(data));
  }

  /** Without a group id, the user's own; a group id of 0 or "" is not sent. */
  async fetchRobotDeptList(groupId?: DepId | null, call: RobotCall = {}): Promise<RobotDeptModel[]> {
    // The session is asked only when the argument is null or undefined. A group id of 0 is
    // therefore not replaced by the user's own: it stays 0 and is then left out of the query. With
    // no argument and a session group of 77, the query is {groupId: 77}.
    const id = groupId ?? this.session().userInfo?.data.groupId ?? null;
    const text = id === null ? "" : valueText(id);
    // The text form serves the comparison alone, so that 0 and "0" are treated alike; the id is
    // sent in its original type.
    const query: QueryParameters = text !== "" && text !== "0" ? { groupId: id } : {};
    const data = await this.requests.get(RobotPaths.userRobotDeptList, "请求门店列表失败", {
      ...call,
      query,
    });
    const stores = RobotDeptModel.listFromJson(data);
    logger.debug(`[RobotService#getUserRobotDeptList] parsedStoreCount=${stores.length}`);
    return stores;
  }

  /**
   * Takes one store and wraps it in a list, so depIds is present in the body in every case, unlike
   * in the select lists above. It raises on failure, which fetchTaskCreateInitData relies on to
   * note the error.
   */
  async fetchRobotList(depId: DepId, call: RobotCall = {}): Promise<RobotDeviceModel[]> {
    const data = await this.requests.post(RobotPaths.robotList, "请求机器人列表失败", {
      ...call,
      body: { depIds: [depId] },
      debug: true,
    });
    return RobotDeviceModel.listFromJson(safeList(data));
  }

  /**
   * Reads the paths of one store by GET with depId in the query, where the select list above posts
   * a list of stores. Both give the same model.
   */
  async fetchRobotPathList(depId: DepId, call: RobotCall = {}): Promise<RobotPathModel[]> {
    const data = await this.requests.get(RobotPaths.robotPathList, "请求路径列表失败", {
      ...call,
      query: { depId },
      debug: true,
    });
    return RobotPathModel.listFromJson(safeList(data));
  }

  /**
   * positionType is fixed at 1, so callers cannot ask for another type of position here. depId
   * goes as a single value and not as a list.
   */
  async fetchPositionList(depId: DepId, call: RobotCall = {}): Promise<RobotPositionModel[]> {
    const data = await this.requests.post(RobotPaths.positionList, "请求点位数据失败", {
      ...call,
      body: { positionType: 1, depId },
      debug: true,
    });
    return RobotPositionModel.listFromJson(safeList(data));
  }

  async fetchNormalShelfList(depId: DepId, call: RobotCall = {}): Promise<RobotShelfModel[]> {
    const data = await this.requests.post(RobotPaths.normalShelfList, "请求货架列表失败", {
      ...call,
      body: { depIds: [depId] },
    });
    return RobotShelfModel.listFromJson(safeList(data));
  }

  async fetchEndcapShelfList(depId: DepId, call: RobotCall = {}): Promise<RobotShelfModel[]> {
    const data = await this.requests.post(RobotPaths.endcapShelfList, "请求货架列表失败", {
      ...call,
      body: { depIds: [depId] },
    });
    return RobotShelfModel.listFromJson(safeList(data));
  }

  // Assistant chat.

  /** Calls back only with a non-empty session; a failure calls nothing. */
  async getSessionId(
    mac: string,
    callback: (sessionId: string, webSocketUrl: string) => void,
    call: RobotCall = {},
  ): Promise<void> {
    const response = await this.requests.send("POST", RobotPaths.clawSessionId, {
      ...call,
      body: { mac },
      debug: true,
    });
    // Failure and cancellation both end here in silence, so a caller that waits for the session
    // gets no sign that it will not come.
    if (!response.isSuccess) return;
    // Data that is not a map reads as an empty one, so both texts become "" and the check below
    // stops the callback. A missing address does not stop it: the callback then gets the session
    // with "".
    const data = readMap(response.data);
    const sessionId = textOrEmpty(data.sessionId);
    const webSocketUrl = textOrEmpty(data.webSocketUrl);
    if (sessionId !== "") callback(sessionId, webSocketUrl);
  }

  /**
   * The dialogue analysis; exactly one callback per call. Data that cannot be read goes to the error
   * callback: the dashboard must leave its loading state.
   */
  async getCheckTaskList(
    startTime: string,
    endTime: string,
    callbacks: Omit<StartedCallbacks<RobotTalkAnyis>, "onStart">,
    call: RobotCall = {},
  ): Promise<void> {
    const response = await this.requests.send("POST", RobotPaths.talkAnalyse, {
      ...call,
      body: { startTime, endTime },
      debug: true,
    });
    // A cancelled call is the one way out that runs neither callback; the page that would show the
    // result is closed.
    if (isCancelledResponse(response)) return;
    if (!response.isSuccess) {
      // With an empty fallback text, the page gets the back end's message if there is one and ""
      // otherwise.
      callbacks.onError(failureOf(response, "").message);
      return;
    }
    let analysis: RobotTalkAnyis;
    // The try covers the conversion alone. Were onSuccess called inside it, an exception thrown by
    // the page would be caught here and lead to a second callback, onError, for the same call.
    try {
      analysis = RobotTalkAnyis.fromJson(response.data);
    } catch (error) {
      logger.warning("[RobotService#getCheckTaskList] unreadable analysis", error);
      callbacks.onError("");
      return;
    }
    callbacks.onSuccess(analysis);
  }

  // Goods data.

  /** `goodsId` is the cursor of the next page. */
  async fetchGoodsList(
    goodsId: number | null,
    keyWord: string,
    call: RobotCall = {},
  ): Promise<RobotGoodsListResult> {
    const body: JsonMap = { pageSize: ROBOT_PAGE_SIZE };
    // The first page has no cursor, so the key is left out and not sent as null. The test is
    // against null and undefined, not truthiness, so a cursor of 0 would still be sent. A first
    // page with the keyword " cola " sends the page size and keyWord "cola".
    if (goodsId !== null && goodsId !== undefined) body.goodsId = goodsId;
    const keyword = keyWord.trim();
    if (keyword !== "") body.keyWord = keyword;
    const data = await this.requests.post(RobotPaths.goodsList, "请求商品列表失败", {
      ...call,
      body,
      debug: true,
    });
    return RobotGoodsListResult.fromRaw(data);
  }

  /**
   * The goods detail map (null for a reply without data). With `businessErrorAsEmpty`, a business
   * error (such as an unknown barcode) answers null; other failures raise.
   */
  async fetchGoodsDetail(
    args: { barcode?: string | null; businessErrorAsEmpty?: boolean; goodsId?: number | null },
    call: RobotCall = {},
  ): Promise<unknown> {
    const barcode = (args.barcode ?? "").trim();
    const goodsId = args.goodsId ?? null;
    // Raised before anything is sent. A barcode of blanks alone counts as missing, because it was
    // trimmed above; when both values are given, both go into the body.
    if (goodsId === null && barcode === "") throw new RobotArgumentError("goodsId 和 barcode 至少传一个");
    const body: JsonMap = {};
    if (goodsId !== null) body.goodsId = goodsId;
    if (barcode !== "") body.barcode = barcode;
    const response = await this.requests.send("POST", RobotPaths.goodsDetail, { ...call, body, debug: true });
    logRobotLine("fetchGoodsDetail", body, response);
    if (response.isSuccess) return response.data;
    // send is used above so that the error type can be seen here. A business error arrives with
    // the type unknown; errors of other types still raise, so a caller does not mistake a failed
    // connection for a barcode without goods.
    if (args.businessErrorAsEmpty && response.error?.type === NetworkErrorType.unknown) {
      logger.debug(
        "[RobotService#fetchGoodsDetail] barcode lookup business response treated as empty result",
      );
      return null;
    }
    throw failureOf(response, "请求商品详情失败");
  }

  async fetchGoodsCategoryList(
    keyword?: string | null,
    call: RobotCall = {},
  ): Promise<RobotGoodsCategoryItem[]> {
    const trimmed = (keyword ?? "").trim();
    // A blank keyword sends {}, with no keyword key. The key is all lower case here, while
    // fetchGoodsList uses keyWord.
    const body: JsonMap = trimmed === "" ? {} : { keyword: trimmed };
    const response = await this.requests.send("POST", RobotPaths.goodsCategoryList, {
      ...call,
      body,
      debug: true,
    });
    logRobotLine("fetchGoodsCategoryList", body, response);
    // The check comes before the conversion, so a failure raises and does not look like an empty
    // list of categories.
    if (!response.isSuccess) throw failureOf(response, "请求商品分类失败");
    return RobotGoodsCategoryItem.listFromJson(response.data);
  }

  /** Without a goods id it creates the goods; other absent values go as null. */
  /**
   * Every field goes, null where it has none; with `onlyGiven` a field left undefined stays out, so
   * the back end keeps its stored value.
   */
  async saveOrUpdateGoods(
    fields: GoodsFields,
    call: RobotCall = {},
    { onlyGiven = false }: { onlyGiven?: boolean } = {},
  ): Promise<unknown> {
    const body: JsonMap = {};
    // Handled apart from the other fields: a null goods id is never sent, not even when the rest
    // go as null.
    if (fields.goodsId !== null && fields.goodsId !== undefined) body.goodsId = fields.goodsId;
    // For the fields {goodsName: "A", salePrice: null}, onlyGiven sends exactly these two, the
    // price as null. Without it all keys of the list go, and the ones not given are null too,
    // which matters when existing goods are updated from partial fields.
    for (const key of GOODS_BODY_KEYS)
      if (!onlyGiven || fields[key] !== undefined) body[key] = fields[key] ?? null;
    const response = await this.requests.send("POST", RobotPaths.goodsSaveOrUpdate, {
      ...call,
      body,
      debug: true,
    });
    logRobotLine("saveOrUpdateGoods", body, response);
    if (!response.isSuccess) throw failureOf(response, "保存商品失败");
    return response.data;
  }

  /** True only for a successful reply; never raises. */
  async batchDeleteGoods(goodsIds: readonly number[], call: RobotCall = {}): Promise<boolean> {
    // The list is copied, so a caller that changes its selection while the request runs does not
    // alter this body.
    const body = { goodsIds: [...goodsIds] };
    const response = await this.requests.send("POST", RobotPaths.goodsBatchDelete, {
      ...call,
      body,
      debug: true,
    });
    logRobotLine("batchDeleteGoods", body, response);
    // A failure is reported as false without its reason; the log line above is written in both
    // cases.
    return response.isSuccess;
  }
}

/**
 * The fields saveOrUpdateGoods copies into its body, in this order. The satisfies clause rejects a
 * name that GoodsFields lacks, but it does not notice a field that is absent here: a new one must
 * be added to this list or it is not sent. goodsId is left out because it has its own rule.
 */
const GOODS_BODY_KEYS = [
  "goodsName",
  "goodsCode",
  "barcode",
  "goodsImg",
  "categoryId",
  "salePrice",
  "promotePrice",
  "costPrice",
] as const satisfies readonly (keyof GoodsFields)[];

/** {"depIds": [...]} for a non-empty list, else {}. */
const depIdsBody = (depIds: readonly DepId[]): JsonMap => (depIds.length ? { depIds: [...depIds] } : {});

/** A member that is not a text counts as missing. */
const textOrEmpty = (value: unknown): string => (typeof value === "string" ? value : "");
