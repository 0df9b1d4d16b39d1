/*
 * Sends the AI review's requests and turns each response into checked data or an exception. Every
 * operation runs inside `guard`, which logs a failure and rethrows it; within it, reads go through
 * `getData` and JSON writes through `postJson`, while `polish` builds its own form request. A
 * failed response raises `AiThumbError` with the response's own message, except where an operation
 * reports the failure in its result. Data of the wrong shape raises `StrictReadError` through
 * `listOf`, `mapOf` or a text test. The operations share no data, so they may be called in any
 * order.
 */
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { HeaderManager } from "@/network/core/header_manager";
import type { QueryParameters, RequestOptions } from "@/network/core/network_manager";
import type { NetworkResponse } from "@/network/models";
import { logShape } from "@/network/utils/log_preview";
import { isJsonMap, StrictReadError } from "@/network/utils/strict_schema";
import { valueText } from "@/network/utils/value_text";
import { logger } from "@/utils/logger";
import { InspectionGroup } from "../models/inspection_group";
import type { JsonMap } from "../models/review_json";
import { AiThumbError } from "./ai_thumb_error";
import { AiThumbPaths } from "./ai_thumb_paths";
import { jsonText } from "./json_text";

const TAG = "[AiThumbService]";
const UNKNOWN_REASON = "未知错误";

/** A rule's verdict as the live-check sync takes it; "ruleId" is compared as it is, text never equals a number. */
export interface RuleStatusMap {
  readonly ruleId?: unknown;
  readonly status?: unknown;
}

export interface LiveCheckSync {
  /** The inspector's rule verdict edits of the item, or null. */
  ruleChanges: readonly RuleStatusMap[] | null;
  description: string;
  inspectionItemId: string;
  /** The item's pictures as their `toJson` maps. */
  attaches: readonly JsonMap[];
  /** One map per rule of the item. */
  rules: readonly RuleStatusMap[];
  status: number;
  taskId: string;
  version: number;
}

export interface AnalyzeConfirmation {
  inspectionItemSnapshotId: number;
  finalStatus: number;
  finalDescription: string;
  /**
   * Bigint, because a number rounds ids past 2^53: 9007199254740993 would become 9007199254740992.
   */
  mediaAnalyzeResultIdList: readonly bigint[];
}

function reason(response: NetworkResponse<unknown>): string {
  // `||` and not `??`, so an empty message also falls back to the fixed text.
  return response.error?.message || UNKNOWN_REASON;
}

/** The sub-items of the sync: each rule with the status of its first matching change. */
function subItems(rules: readonly RuleStatusMap[], changes: readonly RuleStatusMap[] | null) {
  return rules.map((rule) => {
    // `find` stops at the first match, so a second change for the same rule is ignored. A change
    // for "7" does not touch rule 7, which then keeps its own status.
    const change = changes?.find((candidate) => candidate.ruleId === rule.ruleId);
    // A matching change wins even when it carries no status: a rule with status 2 and a change
    // without one gives 0, not 2.
    const status = change ? (change.status ?? 0) : (rule.status ?? 0);
    // A rule without an id stays in the result under an empty id, so the output has one entry per
    // rule, in the rules' order.
    const id = rule.ruleId === null || rule.ruleId === undefined ? "" : valueText(rule.ruleId);
    return { id, status };
  });
}

/**
 * The one client of the AI review back end. Holds no state. Each operation but `confirmAnalyzeResult`
 * throws an `AiThumbError` with its failure text; the loads take their page's signal.
 */
export class AiThumbService {
  private static _instance: AiThumbService | null = null;

  static get instance(): AiThumbService {
    AiThumbService._instance ??= new AiThumbService();
    return AiThumbService._instance;
  }

  /**
   * Both managers come as functions and are looked up again for each request. Creating this
   * service therefore touches neither singleton, and a caller can pass substitutes.
   */
  constructor(
    private readonly network: () => AuthNetworkManager = () => AuthNetworkManager.instance,
    private readonly headers: () => HeaderManager = () => HeaderManager.instance,
  ) {}

  /**
   * All or nothing: one element that is no object fails the whole load, and the error names its
   * position, such as `getPendingConfirm.data[2]`. An empty list gives an empty array.
   */
  async getPendingConfirm(taskId: string, signal?: AbortSignal): Promise<InspectionGroup[]> {
    return this.guard("获取待确认列表异常", async () => {
      const data = await this.getData(AiThumbPaths.pendingConfirm, { taskId }, "获取待确认列表失败", signal);
      return listOf(data, "getPendingConfirm.data").map((element, index) =>
        InspectionGroup.fromJson(mapOf(element, `getPendingConfirm.data[${index}]`)),
      );
    });
  }

  /**
   * Same path as `getPendingConfirm`, but the elements are only checked to be objects and stay raw
   * maps.
   */
  async getAnalyzingList(taskId: string, signal?: AbortSignal): Promise<JsonMap[]> {
    return this.guard("获取分析中列表异常", async () => {
      const data = await this.getData(AiThumbPaths.analyzing, { taskId }, "获取分析中列表失败", signal);
      return listOf(data, "getAnalyzing.data").map((element, index) =>
        mapOf(element, `getAnalyzing.data[${index}]`),
      );
    });
  }

  async getAnalyzingResultCount(taskId: string, signal?: AbortSignal): Promise<JsonMap> {
    return this.guard("获取数量统计异常", async () =>
      mapOf(
        await this.getData(AiThumbPaths.analyzingResultCount, { taskId }, "获取数量统计失败", signal),
        "getAnalyzingResultCount.data",
      ),
    );
  }

  async confirmNoRelated(mediaAnalyzeResultIdList: readonly bigint[]): Promise<JsonMap> {
    return this.guard("确认不关联异常", async () => {
      const response = await this.postJson(AiThumbPaths.confirmNoRelated, { mediaAnalyzeResultIdList });
      // A successful response without data counts as a failure here, unlike in `saveLiveCheckV1`.
      if (!response.isSuccess || response.data === null) {
        throw new AiThumbError(`确认不关联失败: ${reason(response)}`);
      }
      return mapOf(response.data, "confirmNoRelated.data");
    });
  }

  /** Answers {"result": false} for a failed call instead of throwing. */
  async confirmAnalyzeResult(confirmation: AnalyzeConfirmation): Promise<{ result: boolean }> {
    // Only a response that reports failure turns into false. An exception raised while the headers
    // are made or the request is sent still leaves through `guard`.
    return this.guard("确认分析结果异常", async () => {
      const response = await this.postJson(AiThumbPaths.confirmAnalyzeResult, {
        inspectionItemSnapshotId: confirmation.inspectionItemSnapshotId,
        finalStatus: confirmation.finalStatus,
        finalDescription: confirmation.finalDescription,
        mediaAnalyzeResultIdList: confirmation.mediaAnalyzeResultIdList,
      });
      return { result: response.isSuccess };
    });
  }

  /** The polished text; the snapshot id only names the item in the log. */
  async polish(description: string, inspectionItemSnapshotId: number): Promise<string> {
    return this.guard("文案润色异常", async () => {
      logger.debug(`${TAG} POST ${AiThumbPaths.polish} inspectionItemSnapshotId=${inspectionItemSnapshotId}`);
      // Copied first, because the loop below deletes entries and must not change the object that
      // the header manager handed out.
      const headers = { ...(await this.headers().generateHeaders()) };
      // Header names ignore case, so every spelling is removed. Otherwise a generated content type
      // could stand beside the form type set in the options.
      for (const name of Object.keys(headers))
        if (name.toLowerCase() === "content-type") delete headers[name];
      const options: RequestOptions = {
        headers,
        contentType: "application/x-www-form-urlencoded",
        // The session stage would put its JSON type back over the form's.
        extra: { needCoverHeader: false },
      };
      // The body is encoded here to match the form type: the description "a b&c" goes out as
      // `description=a+b%26c`.
      const response = await this.network().post<unknown>(AiThumbPaths.polish, {
        data: new URLSearchParams({ description }).toString(),
        options,
        enableDebugPrint: true,
      });
      if (!response.isSuccess || response.data === null) {
        throw new AiThumbError(`文案润色失败: ${reason(response)}`);
      }
      // An empty text passes both checks and is returned as it is; only null and other types fail.
      if (typeof response.data !== "string") throw new StrictReadError("polish.data", "text");
      return response.data;
    });
  }

  /** Writes one confirmed item into the live patrol record; a reply without data gives {}. */
  async saveLiveCheckV1(sync: LiveCheckSync): Promise<JsonMap> {
    return this.guard("saveLiveCheckV1 异常", async () => {
      // The item's rules decide which sub-items exist. A change whose id matches no rule is not
      // sent, and without rules the changes have no effect.
      const items = sync.rules.length > 0 ? subItems(sync.rules, sync.ruleChanges) : [];
      const command: JsonMap = {
        inspectionItemId: sync.inspectionItemId,
        rpCcUserIds: [],
        description: sync.description,
        version: sync.version,
        status: sync.status,
        saveLiveCheckPointsFlag: 0,
      };
      // Both optional keys are left out when their list is empty, so the request never carries an
      // empty `subItemStatusList` or `attaches`.
      if (items.length > 0) command.subItemStatusList = items;
      if (sync.attaches.length > 0) command.attaches = sync.attaches;
      const response = await this.postJson(AiThumbPaths.syncRecord, {
        id: sync.taskId,
        isReview: false,
        multiCmd: [command],
      });
      if (!response.isSuccess) throw new AiThumbError(`saveLiveCheckV1 失败: ${reason(response)}`);
      return response.data === null ? {} : mapOf(response.data, "syncRecord.data");
    });
  }

  /** Logs any failure with the operation's prefix and hands it on. */
  private async guard<T>(logPrefix: string, run: () => Promise<T>): Promise<T> {
    try {
      // The `await` is needed: returning the bare promise would leave the `try` before it rejects,
      // and the failure would go unlogged.
      return await run();
    } catch (error) {
      logger.debug(`${TAG} ${logPrefix}: ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }
  }

  private async getData(
    path: string,
    query: QueryParameters,
    failure: string,
    signal: AbortSignal | undefined,
  ): Promise<unknown> {
    logger.debug(`${TAG} GET ${path} ${logShape(query)}`);
    // The page's signal travels as the cancel token, so aborting it cancels this request.
    const response = await this.network().get<unknown>(path, {
      queryParameters: query,
      options: { headers: await this.headers().generateHeaders() },
      enableDebugPrint: true,
      cancelToken: signal,
    });
    // Null data is refused here, so the callers' shape checks only ever see a value. With
    // "获取数量统计失败" and no message the error reads "获取数量统计失败: 未知错误".
    if (!response.isSuccess || response.data === null)
      throw new AiThumbError(`${failure}: ${reason(response)}`);
    return response.data;
  }

  /** The body goes as JSON text, so that bigint ids keep every digit. */
  private async postJson(path: string, body: JsonMap): Promise<NetworkResponse<unknown>> {
    logger.debug(`${TAG} POST ${path} ${logShape(body)}`);
    // Serialized before it reaches the network layer, since `JSON.stringify` throws on a bigint.
    return this.network().post<unknown>(path, {
      data: jsonText(body),
      options: { headers: await this.headers().generateHeaders(), contentType: "application/json" },
      enableDebugPrint: true,
    });
  }
}

function listOf(value: unknown, owner: string): unknown[] {
  // An empty list passes; whether that is acceptable is left to the caller.
  if (!Array.isArray(value)) throw new StrictReadError(owner, "list");
  return value;
}

function mapOf(value: unknown, owner: string): JsonMap {
  if (!isJsonMap(value)) throw new StrictReadError(owner, "object");
  return value;
}
