/*
 * Turns the attendance pages' calls into POST requests and the replies into models or result
 * values. Every request passes through one private helper, and small readers then unpack the
 * reply, which mostly nests its content under a second "data" key. Submissions, lists, details and
 * approval actions catch their errors, log them and answer a failure with a text to show. The
 * reads without a try block let errors through to their caller. The only state kept here is the
 * lazily created shared instance.
 */
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import type { RequestFacade } from "@/network/auth/page_bound_network";
import { PageBoundService } from "@/network/auth/page_bound_service";
import type { NetworkResponse } from "@/network/models";
import { logger } from "@/utils/logger";
import {
  OaAttendanceApplyDataModel,
  OaAttendanceApplyStateModel,
  OaCheckingInRuleModel,
  OaLeaveTypeModel,
} from "../models/apply_models";
import { NXLApplyStateType } from "../models/apply_state_type";
import { NXLApplyType } from "../models/apply_type";
import { asMap, type JsonMap } from "../models/oa_json";
import { OA_APPLY_PAGE_SIZE, OaApplyAction, OaApplyPaths } from "./oa_apply_paths";
import { type OaDetailResult, type OaResult, oaDone, oaFailed, oaOk } from "./oa_apply_result";

/**
 * The flat fields of a form post. Nested content has to be turned into a string first, as
 * submitApply does with its json field.
 */
type Body = Record<string, string | number>;

/**
 * One shape for all types that submitApply handles; which optional fields are sent depends on the
 * type. A make-up clock-in uses startTime alone, leaveType counts only for leave, and the place
 * fields count for make-up clock-in, business trip and out-of-office work.
 */
export interface ApplyToSubmit {
  readonly type: NXLApplyType;
  readonly description: string;
  readonly startTime: string;
  readonly endTime?: string | null;
  readonly leaveType?: number | null;
  readonly pictureUrl?: string | null;
  readonly latitude?: string | null;
  readonly longitude?: string | null;
  readonly signAddressName?: string | null;
}

export interface ApplyListQuery {
  readonly state: NXLApplyStateType;
  readonly page: number;
  /** true orders by application time, false by audit or submission time. */
  readonly byApplyTime: boolean;
  /**
   * Null or absent means no type filter, which also selects a different path for most lists.
   */
  readonly type?: NXLApplyType | null;
  /** Another user's history instead of the state. */
  readonly userId?: string | null;
}

/**
 * Keyed by the code that a refused save carries as its message. Only submitApply reads it; an
 * unlisted code ends in a general text there.
 */
const SAVE_FAILURES: Readonly<Record<string, string>> = {
  TIME_CONFLICT: "申请时间有冲突！",
  NO_OVOTIME: "剩余调休时间不足",
  NO_LEAVETIME: "剩余时间不足",
  TIME_EXCEED: "仅支持对当前考勤周期日期发起申请",
  NO_SHIFT_SIGN: "今日暂无考勤排班，不支持提交申请",
};

/**
 * Leave has no entry because it is submitApply's fallback path. A further type sent through
 * submitApply needs its entry here, or it would be posted as leave. Shift changes have a method of
 * their own.
 */
const SAVE_PATHS: Readonly<Record<number, string>> = {
  [NXLApplyType.daysOff.id]: OaApplyPaths.saveDaysOff,
  [NXLApplyType.overWork.id]: OaApplyPaths.saveOverWork,
  [NXLApplyType.fillCheck.id]: OaApplyPaths.saveFillCheck,
  [NXLApplyType.bussinesTrip.id]: OaApplyPaths.saveBusinessTrip,
  [NXLApplyType.outWork.id]: OaApplyPaths.saveOutWork,
};

/**
 * Doubles as the check for valid action codes: submitActionOfApply refuses a code without an entry
 * before anything is sent.
 */
const ACTION_PATHS: Readonly<Record<number, string>> = {
  [OaApplyAction.withdraw]: OaApplyPaths.withdraw,
  [OaApplyAction.urge]: OaApplyPaths.urge,
  [OaApplyAction.agree]: OaApplyPaths.agree,
  [OaApplyAction.reject]: OaApplyPaths.reject,
};

/**
 * Uses || so that an empty error message falls through to the response's message, and two empty
 * ones give null. Callers can then add their default with ??.
 */
const failureMessage = (response: NetworkResponse<unknown>): string | null =>
  response.error?.message || response.message || null;

/**
 * Reads a list from {data: [...]}; any other shape gives an empty list, so callers can map over it
 * without checks.
 */
const listOf = (data: unknown): readonly unknown[] => {
  const list = asMap(data)?.data;
  return Array.isArray(list) ? list : [];
};

/**
 * Keeps only the entries that are maps: [{applyType: 68}, "x"] yields one entry. One malformed
 * entry therefore doesn't break the whole list.
 */
const maps = (list: readonly unknown[]): JsonMap[] =>
  list.flatMap((entry) => {
    const map = asMap(entry);
    return map ? [map] : [];
  });

/**
 * Text passes unchanged, numbers become text (2 gives "2", 1.5 gives "1.5"), and NaN, infinities
 * and other values give null.
 */
function countText(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * The only client of the attendance application back end. Operations pages act on answer result maps
 * and never throw; the four reads the forms guard themselves may.
 */
export class OaAttendanceApplyService extends PageBoundService {
  /**
   * Created on first use of "instance", not when the module loads.
   */
  private static shared: OaAttendanceApplyService | null = null;

  static get instance(): OaAttendanceApplyService {
    OaAttendanceApplyService.shared ??= new OaAttendanceApplyService();
    return OaAttendanceApplyService.shared;
  }

  // The shared facade: a second one would take over the parked requests.
  constructor(facade: () => RequestFacade = () => AuthNetworkManager.instance) {
    super(facade);
  }

  /**
   * Sends a form unless isForm is false, in which case the data goes out as a JSON body; only the
   * shift change uses that.
   */
  private post(path: string, data: Body | Record<string, unknown>, isForm = true) {
    return this.network.baseRequest<unknown>(path, { data, isPOST: true, isForm });
  }

  /** The types the enterprise's approval flows cover; "applyStart" and "applyType" of each. */
  async getApplicationFlow(): Promise<JsonMap[]> {
    const response = await this.post(OaApplyPaths.groupIsApplys, {});
    // Throws instead of answering an empty list, so that a failed read can't be mistaken for an
    // enterprise without flows.
    if (!response.isSuccess) throw response.error ?? new Error("请求失败");
    return maps(listOf(response.data));
  }

  /**
   * Success of the request is the whole answer; its data isn't read. A refusal and a network error
   * both give false.
   */
  async checkGroupIsApply(type: NXLApplyType): Promise<boolean> {
    try {
      return (await this.post(OaApplyPaths.groupIsApply, { applyType: type.id })).isSuccess;
    } catch (error) {
      logger.debug("判断企业是否可以处理申请流程失败: ", error);
      return false;
    }
  }

  async getAttendanceApplyDatasWithApplyType(
    type: NXLApplyType,
    startTime: string,
    endTime: string,
    leaveType: number,
  ): Promise<OaAttendanceApplyDataModel | null> {
    // Leaves errors to the caller and gives null when the reply's data isn't a map.
    const body: Body = { applyType: type.id };
    // Zero and negative values mean no leave type, so -1 adds no field. The test is on the number
    // alone, not on the application type.
    if (leaveType > 0) body.type = leaveType;
    // Types are compared by identity here and below, so callers must pass the NXLApplyType
    // constants themselves.
    if (type === NXLApplyType.leave) {
      body.isNew = "1";
      if (startTime) body.startTime = startTime;
      if (endTime) body.endTime = endTime;
    }
    const data = asMap((await this.post(OaApplyPaths.applyUsers, body)).data);
    return data ? OaAttendanceApplyDataModel.fromJson({ ...data }) : null;
  }

  /** The remaining count this month as text; null when unknown. */
  async getApplySurplusDays(type: NXLApplyType, leaveType: number): Promise<string | null> {
    try {
      const body: Body = { type: type.id };
      // Sent for leave whatever its value, without the above-zero test used when asking for the
      // approvers.
      if (type === NXLApplyType.leave) body.leaveType = leaveType;
      const response = await this.post(OaApplyPaths.surplusDays, body);
      const data = response.data;
      const map = asMap(data);
      // A count under "data" wins even when it is null, which then gives null. Only a reply
      // without that key goes on to the bare number check.
      if (map && map.data !== undefined) return countText(map.data);
      // A bare number must be whole: 3 gives "3", while 1.5 gives null although it would be
      // accepted under "data".
      return typeof data === "number" && Number.isInteger(data) ? String(data) : null;
    } catch (error) {
      logger.debug("获取剩余次数失败: ", error);
      return null;
    }
  }

  /**
   * Doesn't look at isSuccess, so a reply without a list reads as no leave types; thrown errors
   * reach the caller.
   */
  async getAllLeaveType(): Promise<OaLeaveTypeModel[]> {
    const response = await this.post(OaApplyPaths.allLeaveTypes, {});
    return maps(listOf(response.data)).map((map) => OaLeaveTypeModel.fromJson(map));
  }

  /**
   * Follows the same pattern as the leave types: no list in the reply gives an empty array, and
   * errors are passed on.
   */
  async getCheckingInRule(): Promise<OaCheckingInRuleModel[]> {
    const response = await this.post(OaApplyPaths.vacationRules, {});
    return maps(listOf(response.data)).map((map) => OaCheckingInRuleModel.fromJson(map));
  }

  async submitApply(apply: ApplyToSubmit): Promise<OaResult> {
    try {
      // A make-up clock-in concerns a single moment, so it has its own names for time and picture
      // and sends no end time.
      const isFillCheck = apply.type === NXLApplyType.fillCheck;
      const inner: Record<string, unknown> = { more: apply.description };
      if (isFillCheck) inner.retroactiveTime = apply.startTime;
      else {
        inner.starttime = apply.startTime;
        // Null keeps the key in the JSON text; an undefined value would be dropped by
        // JSON.stringify.
        inner.aftertime = apply.endTime ?? null;
      }
      // An empty address counts as no picture, and the key is left out altogether.
      if (apply.pictureUrl) inner[isFillCheck ? "signUrl" : "path"] = apply.pictureUrl;
      // Compared with null and not by truthiness, so a leave type of 0 would still be sent.
      if (apply.type === NXLApplyType.leave && apply.leaveType != null) inner.leavetype = apply.leaveType;
      if (isFillCheck || apply.type === NXLApplyType.bussinesTrip || apply.type === NXLApplyType.outWork) {
        // Each place field is checked by itself: an address with a null longitude and an empty
        // latitude sends the address alone.
        for (const key of ["signAddressName", "longitude", "latitude"] as const) {
          if (apply[key]) inner[key] = apply[key];
        }
      }
      const path = SAVE_PATHS[apply.type.id] ?? OaApplyPaths.saveLeave;
      // The fields go as one JSON string inside a form, next to the type's id; the back end
      // expects both parts in the same post.
      const response = await this.post(path, { json: JSON.stringify(inner), pId: apply.type.id });
      if (response.isSuccess) return oaDone;
      // TIME_CONFLICT becomes its text from the table, while an unlisted code or a missing message
      // becomes the general one.
      return oaFailed(SAVE_FAILURES[failureMessage(response) ?? ""] ?? "提交失败");
    } catch (error) {
      logger.debug("提交申请失败: ", error);
      return oaFailed(String(error));
    }
  }

  async submitShiftApply(body: Record<string, unknown>): Promise<OaResult> {
    try {
      // The false sends the caller's map as a JSON body, with its keys in their order; no field is
      // added or renamed.
      const response = await this.post(OaApplyPaths.saveShift, body, false);
      // The back end's message is shown as it is, without the lookup that the other saves use.
      return response.isSuccess ? oaDone : oaFailed(failureMessage(response) ?? "提交失败");
    } catch (error) {
      logger.debug("提交调班申请失败: ", error);
      return oaFailed(String(error));
    }
  }

  /**
   * Null covers a failed request as well as a reply without a group, so a caller can't tell the
   * two apart.
   */
  async getUserShiftGroup(day: string): Promise<Record<string, unknown> | null> {
    try {
      const data = asMap(
        asMap((await this.post(OaApplyPaths.userShiftGroup, { changeDate: day })).data)?.data,
      );
      return data ? { ...data } : null;
    } catch (error) {
      logger.debug("获取调班考勤组失败: ", error);
      return null;
    }
  }

  async getApplicantListDatasWithType(
    query: ApplyListQuery,
  ): Promise<OaResult<readonly OaAttendanceApplyStateModel[]>> {
    try {
      const { state, type } = query;
      const body: Body = { pageSize: OA_APPLY_PAGE_SIZE, pageNumber: query.page };
      let path: string;
      // Audited applications have one path for both cases; a type filter there only adds applyType
      // to the body. The other lists switch to a by-type path.
      if (state === NXLApplyStateType.alreadyCheck) path = OaApplyPaths.audited;
      else if (state === NXLApplyStateType.needToCheck)
        path = type ? OaApplyPaths.toAuditByType : OaApplyPaths.toAudit;
      else {
        path = type ? OaApplyPaths.userAppliesByType : OaApplyPaths.userApplies;
        // userId and state exclude each other: with a userId the user's history is asked for, and
        // the state is not sent.
        if (query.userId) body.userId = query.userId;
        else body.state = state.state;
      }
      if (type) body.applyType = type.id;
      body.orderType = query.byApplyTime ? 1 : 2;
      const response = await this.post(path, body);
      if (!response.isSuccess) return oaFailed(failureMessage(response) ?? "获取数据失败");
      const content = asMap(asMap(response.data)?.data)?.content;
      const audited = state === NXLApplyStateType.alreadyCheck;
      // Rows without a startWork are dropped outside the audited list, whose rows may lack it. A
      // page can therefore hold fewer rows than the back end sent, so a short page doesn't prove
      // that it is the last.
      const items = maps(Array.isArray(content) ? content : [])
        .filter((item) => audited || (item.startWork !== undefined && item.startWork !== null))
        .map((item) => OaAttendanceApplyStateModel.fromJson(item, audited));
      return oaOk(items);
    } catch (error) {
      logger.debug("获取申请列表数据失败: ", error);
      return oaFailed(String(error));
    }
  }

  async getApplicantDetailInfo(
    applyId: number,
    applyType: number,
    fromMessage: boolean,
  ): Promise<OaDetailResult> {
    try {
      const body: Body = { applyId, applyType };
      if (fromMessage) body.isMessage = 1;
      const response = await this.post(OaApplyPaths.detail, body);
      const inner = asMap(asMap(response.data)?.data);
      // Both are needed: a reply can succeed and still bring no detail map, for example when it
      // only names a result such as APPLY_IS_FINISH.
      if (response.isSuccess && inner) return { isSuccess: true, data: { ...inner }, result: response.data };
      // "result" holds the reply data only if the request itself succeeded, so the caller can read
      // the reason there. A refused request reports its message and a null result.
      return {
        isSuccess: false,
        error: (response.isSuccess ? null : failureMessage(response)) ?? "获取详情失败",
        result: response.isSuccess ? response.data : null,
      };
    } catch (error) {
      logger.debug("获取申请详情失败: ", error);
      return { isSuccess: false, error: String(error), result: null };
    }
  }

  /** 0 withdraw, 1 urge, 2 agree, 3 reject; agree and reject carry the remark. */
  async submitActionOfApply(
    action: number,
    applyId: number,
    applyType: number,
    remark?: string | null,
  ): Promise<OaResult> {
    const path = ACTION_PATHS[action];
    // An unknown code must not turn into a withdraw.
    if (!path) return oaFailed("操作失败");
    try {
      const body: Body = { applyId, applyType };
      // An empty remark is still sent, since only null and undefined are left out. A remark given
      // with withdraw or urge is ignored.
      if ((action === OaApplyAction.agree || action === OaApplyAction.reject) && remark != null)
        body.more = remark;
      const response = await this.post(path, body);
      if (!response.isSuccess) return oaFailed(failureMessage(response) ?? "操作失败");
      const data = asMap(response.data);
      // This outcome comes in a successful reply, so isSuccess alone would report the action as
      // done. The text to show lies one level deeper, under data.data.
      if (data?.result === "TEMPLATE_CHANGE") {
        const text = asMap(data.data)?.data;
        return oaFailed(typeof text === "string" ? text : "操作失败");
      }
      return oaDone;
    } catch (error) {
      logger.debug("审批操作失败: ", error);
      return oaFailed(String(error));
    }
  }
}
