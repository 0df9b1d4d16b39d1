/*
 * Posts the team training requests and turns the replies into typed results. The filtered reads
 * build their data with `body`, and the reads hand the response to `readReply` along with a reader
 * that throws on a wrong list shape, which comes out as a failed outcome. Three member actions
 * share `memberAction`, which reduces a response or a thrown error to null or a text, while the
 * follow, module reminder and join calls return only a boolean. The class itself keeps no state
 * besides the shared instance.
 */
import { isCancelledResponse, type NetworkResponse } from "@/network/models";
import { logShape } from "@/network/utils/log_preview";
import { valueText } from "@/network/utils/value_text";
import { logger } from "@/utils/logger";
import { asMap, type JsonMap } from "../../common/models/train_json";
import { TrainBaseService } from "../../common/services/train_base_service";
import { readReply, type TrainOutcome } from "../../common/services/train_outcome";
import { TeamStudyItem, type TeamStudyItemModel } from "../models/team_study_item_model";
import { TeamStudyStatus, type TeamStudyStatusModel } from "../models/team_study_status_model";
import { TeamStudySummary, type TeamStudySummaryModel } from "../models/team_study_summary_model";
import { TrainingCategoryModel } from "../models/training_category_model";
import { TrainingModel } from "../models/training_model";
import { TeamPaths } from "./team_paths";

/** -1 means a filter that is not set. */
export const UNSET = -1;

/**
 * Serves both module lists. A field that is missing, -1, "" or [] is not sent, while 0 is.
 * `userIds` goes out under the name `userIdList`.
 */
export interface ModuleFilters {
  readonly userIds?: readonly number[];
  readonly startTime?: string;
  readonly endTime?: string;
  readonly objectName?: string;
  readonly status?: number;
  readonly typeId?: number;
  readonly viewScope?: number;
  readonly orderType?: number;
  readonly orderByColumn?: number;
}

/**
 * `getTeamStudyList` spreads this object straight into the request, so the field names here are
 * the names on the wire: renaming one changes the request.
 */
export interface TeamStudyListFilters {
  readonly status?: number;
  readonly userStatus?: number;
  readonly userIdList?: readonly number[];
  readonly orderType?: number;
  readonly orderByColumn?: number;
}

/**
 * Null is left out on purpose of the type: `body` drops undefined but would keep null, so callers
 * turn null into undefined first.
 */
type BodyValue = number | string | readonly number[] | undefined;

/** The body without unset integers, empty texts and empty id lists. */
function body(entries: Record<string, BodyValue>): Record<string, unknown> {
  // Only these exact values are dropped, so 0 survives: { viewScope: 0, status: -1, userIdList: []
  // } becomes { viewScope: 0 }. A field for which -1 is a real value must not pass through here.
  return Object.fromEntries(
    Object.entries(entries).filter(
      ([, value]) =>
        value !== undefined &&
        value !== UNSET &&
        value !== "" &&
        !(Array.isArray(value) && value.length === 0),
    ),
  );
}

/**
 * Takes all entries or none: a single entry that is no object throws, and an empty list gives [].
 * `what` names the list in the error's message.
 */
function mapsOf(list: unknown, what: string): JsonMap[] {
  if (!Array.isArray(list)) throw new Error(`${what} is no list`);
  return list.map((entry) => {
    const map = asMap(entry);
    if (!map) throw new Error(`an entry of ${what} is no object`);
    return map;
  });
}

/** The list under a reply's "data", or the reply itself. */
function wrappedList(data: unknown): unknown {
  // { data: [a, b] } gives [a, b]. A reply with no list under "data" comes back whole, so `mapsOf`
  // then rejects an object instead of taking it for an empty list.
  const inner = asMap(data)?.data;
  return Array.isArray(inner) ? inner : data;
}

/**
 * Anything can be thrown in JavaScript, so a value that is no Error is turned into text.
 */
const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The team training client. Lists and records come back as outcomes, so a failure is never read
 * as an empty reply; the flags answer the reply's success; the member actions answer null on
 * success or the failure's text. A page binds it with `forPage(signal)`.
 */
export class MyTeamRequestService extends TrainBaseService {
  /**
   * Stays null until `instance` is first read; every later read returns the same client. Calling
   * `new` directly gives a separate one and leaves this field alone.
   */
  private static shared: MyTeamRequestService | null = null;

  static get instance(): MyTeamRequestService {
    MyTeamRequestService.shared ??= new MyTeamRequestService();
    return MyTeamRequestService.shared;
  }

  async getTrainingCategoryList(): Promise<TrainOutcome<TrainingCategoryModel[]>> {
    const response = await this.network.post(TeamPaths.categories, { data: { moduleType: 8 } });
    // Only a list under "data" is accepted here. A bare list has no "data" property, so it fails.
    return readReply("getTrainingCategoryList", response, (data) =>
      mapsOf(asMap(data)?.data, "the categories").map(TrainingCategoryModel.fromJson),
    );
  }

  async getModuleList(filters: ModuleFilters): Promise<TrainOutcome<TrainingModel[]>> {
    const data = body({
      userIdList: filters.userIds,
      startTime: filters.startTime,
      endTime: filters.endTime,
      objectName: filters.objectName,
      status: filters.status,
      typeId: filters.typeId,
      viewScope: filters.viewScope,
      orderType: filters.orderType,
      orderByColumn: filters.orderByColumn,
    });
    const response = await this.network.post(TeamPaths.moduleList, { data });
    // The reply itself must be the list; a list wrapped in "data" is a failure here, unlike for
    // the courses.
    return readReply("getModuleList", response, (reply) =>
      mapsOf(reply, "the modules").map(TrainingModel.fromJson),
    );
  }

  async getMyAttentionList(filters: ModuleFilters): Promise<TrainOutcome<TrainingModel[]>> {
    // The filter type also offers `startTime` and `endTime`, but this request leaves them out, so
    // setting them has no effect on the followed modules.
    const data = body({
      userIdList: filters.userIds,
      objectName: filters.objectName,
      status: filters.status,
      typeId: filters.typeId,
      viewScope: filters.viewScope,
      orderType: filters.orderType,
      orderByColumn: filters.orderByColumn,
    });
    const response = await this.network.post(TeamPaths.followModuleList, { data });
    return readReply("getMyAttentionList", response, (reply) =>
      mapsOf(reply, "the followed modules").map(TrainingModel.fromJson),
    );
  }

  /**
   * `orderType` and `viewScope` are neighbouring numbers, so the compiler will not notice if a
   * caller swaps them.
   */
  async getMyTeamStudyTrainList(
    objectName: string,
    orderType: number,
    viewScope: number,
    options: { isFollow?: number } = {},
  ): Promise<TrainOutcome<TrainingModel[]>> {
    const data = body({ objectName, viewScope, orderType, orderByColumn: 1, isFollow: options.isFollow });
    return this.logged("getMyTeamStudyTrainList", TeamPaths.teamStudyTrainList, data, (reply) =>
      mapsOf(wrappedList(reply), "the courses").map(TrainingModel.fromJson),
    );
  }

  async getIsJoinTeamStudy(resourceId: number): Promise<TrainOutcome<TeamStudyStatusModel | null>> {
    const response = await this.network.post(TeamPaths.isJoinTeamStudy, { data: { resourceId } });
    // A successful reply that is no object gives an ok outcome holding null. Callers have to check
    // for that separately from a failure.
    return readReply("getIsJoinTeamStudy", response, (reply) => {
      const map = asMap(reply);
      return map ? TeamStudyStatus.fromJson(map) : null;
    });
  }

  async getTeamStudyList(
    teamId: number,
    filters: TeamStudyListFilters = {},
  ): Promise<TrainOutcome<TeamStudyItemModel[]>> {
    // `teamId` stays outside `body`, so it is sent whatever its value; inside, an id of -1 would
    // be dropped as unset.
    const data = { teamId, ...body({ ...filters }) };
    return this.logged("getTeamStudyList", TeamPaths.teamStudyList, data, (reply) =>
      mapsOf(wrappedList(reply), "the members").map(TeamStudyItem.fromJson),
    );
  }

  async getTeamStudySummary(
    teamId: number,
    userIds: readonly number[] | null = null,
    userStatus: number | null = null,
  ): Promise<TrainOutcome<TeamStudySummaryModel | null>> {
    // `body` keeps null, so the `?? undefined` is what removes an argument that was not given:
    // (70, null, 1) sends only `teamId` 70 and `userStatus` 1.
    const data = {
      teamId,
      ...body({ userStatus: userStatus ?? undefined, userIdList: userIds ?? undefined }),
    };
    return this.logged("getTeamStudySummary", TeamPaths.teamStudySummary, data, (reply) => {
      // The record may lie under "data" or be the reply itself: { data: { recommendCount: 4 } }
      // and { recommendCount: 4 } read the same. If "data" holds no object, the outer reply is
      // read, and a reply that is no object gives null.
      const inner = asMap(reply)?.data;
      const map = asMap(asMap(inner) ? inner : reply);
      return map ? TeamStudySummary.fromJson(map) : null;
    });
  }

  /** Type 1 a module (its id), 2 a team course (its resource id); the back end flips the follow state. */
  async saveFollow(objectId: number, type: number): Promise<boolean> {
    return this.addMyAttention(objectId, type);
  }

  private async addMyAttention(objectId: number, type: number): Promise<boolean> {
    const response = await this.network.post(TeamPaths.saveFollow, { data: { objectId, type } });
    // Reports the request's success alone and does not look into the reply, as the member actions
    // do.
    return response.isSuccess;
  }

  async remindLearn(moduleId: number, userIds: readonly number[]): Promise<boolean> {
    // This goes out as form fields, not JSON, so the ids [1, 2, 3] become the single text "1,2,3".
    // With no ids the field is absent.
    const data: Record<string, unknown> = { moduleId };
    if (userIds.length > 0) data.userIds = userIds.join(",");
    const response = await this.network.postForm(TeamPaths.batchNotice, { data });
    return response.isSuccess;
  }

  remindTeamMember(teamId: number, userIds: readonly number[]): Promise<string | null> {
    // The ids are copied, so the body does not share the caller's array. `body` is not applied, so
    // an empty list is sent as [] and a caller that wants to refuse it must do so beforehand.
    return this.memberAction("remindTeamMember", TeamPaths.remindTeamMember, {
      teamId,
      userIdList: [...userIds],
    });
  }

  removeTeamMember(teamId: number, userIds: readonly number[]): Promise<string | null> {
    return this.memberAction("removeTeamMember", TeamPaths.removeTeamMember, {
      teamId,
      userIdList: [...userIds],
    });
  }

  /** `timeType` 5 is a custom deadline; `endTime` "yyyy-MM-dd HH:mm:ss". */
  delayTeamMember(
    endTime: string,
    teamId: number,
    timeType: number,
    userIds: readonly number[],
  ): Promise<string | null> {
    // `endTime` is sent as given, with no check of its format or of whether it fits `timeType`.
    return this.memberAction("delayTeamMember", TeamPaths.delayTeamMember, {
      teamId,
      userIdList: [...userIds],
      timeType,
      endTime,
    });
  }

  /** `timeType` is a text here: "1" to "4" the preset periods, "5" a custom deadline. */
  async joinTeamStudy(
    endTime: string,
    resourceId: number,
    timeType: string,
    userIds: readonly number[],
  ): Promise<boolean> {
    const response = await this.network.post(TeamPaths.joinTeamStudy, {
      data: { resourceId, userIdList: [...userIds], timeType, endTime },
    });
    return response.isSuccess;
  }

  /** A read that logs its body and the reply's shape (never its values: they hold members' names). */
  private async logged<T>(
    operation: string,
    path: string,
    data: Record<string, unknown>,
    read: (reply: unknown) => T,
  ): Promise<TrainOutcome<T>> {
    // Logged before the request, so one that gets no reply still leaves a trace. The parameters
    // are written with their values, unlike the reply.
    logger.debug(`[${operation}] 请求参数: ${valueText(data)}`);
    const response = await this.network.post(path, { data });
    // A request that ended with its page is nobody's concern.
    if (isCancelledResponse(response)) return readReply(operation, response, read);
    logger.debug(`[${operation}] 响应结果: isSuccess=${response.isSuccess}, data=${logShape(response.data)}`);
    const outcome = readReply(operation, response, read);
    // An outcome that failed although the response succeeded means the reader rejected the reply's
    // shape. A failed response is already visible in the line above, so it gets no second one.
    if (!outcome.ok && response.isSuccess) logger.debug(`[${operation}] 解析异常: ${outcome.message}`);
    return outcome;
  }

  /**
   * A thrown error is caught and comes back as a text, so callers have one result to examine
   * instead of also handling a rejection. `logged` has no such catch, so an error thrown by its
   * post reaches the caller.
   */
  private async memberAction(
    operation: string,
    path: string,
    data: Record<string, unknown>,
  ): Promise<string | null> {
    try {
      logger.debug(`[${operation}] 请求参数: ${valueText(data)}`);
      const response = await this.network.post(path, { data });
      // A cancelled action still answers through `memberActionError`; it only skips the response
      // line in the log.
      if (isCancelledResponse(response)) return memberActionError(response);
      logger.debug(
        `[${operation}] 响应结果: isSuccess=${response.isSuccess}, data=${logShape(response.data)}`,
      );
      return memberActionError(response);
    } catch (error) {
      logger.debug(`[${operation}] 异常失败: ${describe(error)}`);
      return `发生异常: ${describe(error)}`;
    }
  }
}

/** Null when a member action went through, else the words of its failure. */
export function memberActionError(response: NetworkResponse<unknown>): string | null {
  // The reply may be no object at all, such as null after a plain success or an HTML error page,
  // hence the optional reads of `map` below.
  const map = asMap(response.data);
  const textOf = (value: unknown) => (value === undefined || value === null ? null : String(value));
  if (response.isSuccess) {
    // Only a literal false counts as a refusal. A missing `success`, or a reply without an object,
    // is taken as success.
    if (map?.success !== false) return null;
    // `??` passes over only null and undefined, so an empty `errorMessage` is returned as "".
    // Callers must compare the answer with null, not test whether it is truthy.
    return textOf(map.errorMessage) ?? textOf(map.result) ?? "业务返回失败";
  }
  // The response's own message wins over the one in the body. A 502 with an HTML page offers
  // neither and ends as "请求失败".
  return response.message ?? textOf(map?.errorMessage) ?? "请求失败";
}
