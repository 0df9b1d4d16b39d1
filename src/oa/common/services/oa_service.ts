import { sessionEnterpriseId } from "@/global/data/enterprise_id";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import type { RequestFacade } from "@/network/auth/page_bound_network";
import { PageBoundService } from "@/network/auth/page_bound_service";
import type { NetworkResponse } from "@/network/models";
import { type JsonMap, mapsOf, toJsonMap } from "../models/json_map";
import { OaAttendanceModel } from "../models/oa_attendance_model";
import { OaShiftGroupModel, OaShiftModel } from "../models/oa_shift_model";
import { OA_PAGE_SIZE, OaPaths } from "./oa_paths";

type Params = Record<string, string | number>;

/** A list call's answer: a failure is told apart from an empty list. */
export interface OaListResult<T> {
  readonly success: boolean;
  readonly list: readonly T[];
  readonly message: string;
}

export interface OaSaveResult {
  readonly success: boolean;
  readonly message: string;
}

export interface OaTemplatePage extends OaListResult<OaShiftModel> {
  readonly totalCount: number;
}

/** Shown when the session names no enterprise: nothing is sent for a built-in one. */
export const NO_ENTERPRISE_MESSAGE = "未能确定所在企业，请稍后重试";

const messageOf = (response: NetworkResponse<unknown>): string =>
  response.error?.message || response.message || "";

/** The back end's own result, one "data" level inside the payload; null when not answered. */
function answerOf(response: NetworkResponse<unknown>): { data: unknown } | null {
  if (!response.isSuccess) return null;
  const payload = toJsonMap(response.data);
  return payload ? { data: payload.data } : null;
}

const listIn = (value: unknown): JsonMap[] => (Array.isArray(value) ? mapsOf(value) : []);

function intOrNull(value: unknown): number | null {
  const text = value === null || value === undefined ? "" : String(value).trim();
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

const failedList = <T>(message: string): OaListResult<T> => ({ success: false, list: [], message });

/**
 * The only client of the shift template and attendance group calls. It never throws: failures come
 * back as false, 0 or a result whose success is false. Calls that name the enterprise send the
 * session's own id and fail, unsent, while the session has none. `forPage(signal)` ties the calls to a
 * page: once it goes they answer as cancelled.
 */
export class OaService extends PageBoundService {
  private static shared: OaService | null = null;

  static get instance(): OaService {
    OaService.shared ??= new OaService();
    return OaService.shared;
  }

  constructor(
    facade: () => RequestFacade = () => AuthNetworkManager.instance,
    private readonly enterpriseId: () => Promise<string | null> = () => sessionEnterpriseId(),
  ) {
    super(facade);
  }

  private post(path: string, data: Params) {
    return this.network.baseRequest<unknown>(path, { data, isPOST: true, isForm: true });
  }

  private get(path: string, data: Params) {
    return this.network.baseRequest<unknown>(path, { data, isPOST: false });
  }

  /** The attendance groups the user directs, 20 a page; one member's groups when a user is given. */
  async getShiftGroupByDirector(
    pageNumber: number,
    userId: number | null,
  ): Promise<OaListResult<OaAttendanceModel>> {
    const enterpriseId = await this.enterpriseId();
    if (enterpriseId === null) return failedList(NO_ENTERPRISE_MESSAGE);
    const params: Params = { enterpriseId, pageNumber, pageSize: OA_PAGE_SIZE };
    if (userId !== null) params.userIds = userId;
    const response = await this.post(OaPaths.groupsByDirector, params);
    const answer = answerOf(response);
    if (!answer) return failedList(messageOf(response));
    const list = listIn(toJsonMap(answer.data)?.content).map(OaAttendanceModel.fromJson);
    return { success: true, list, message: "" };
  }

  /** The template categories with their templates, filtered by template or category name. */
  async getShiftGroupByShift(
    name: string | null,
    groupName: string | null,
  ): Promise<OaListResult<OaShiftGroupModel>> {
    const enterpriseId = await this.enterpriseId();
    if (enterpriseId === null) return failedList(NO_ENTERPRISE_MESSAGE);
    const params: Params = { enterpriseId };
    if (name !== null) params.name = name;
    if (groupName !== null) params.groupName = groupName;
    const response = await this.get(OaPaths.templatesGrouped, params);
    const answer = answerOf(response);
    if (!answer) return failedList(messageOf(response));
    return { success: true, list: listIn(answer.data).map(OaShiftGroupModel.fromJson), message: "" };
  }

  async deleteShiftGroup(groupId: number): Promise<boolean> {
    return answerOf(await this.post(OaPaths.deleteGroup, { groupId }))?.data === "ok";
  }

  async deleteShift(templateId: number): Promise<boolean> {
    return answerOf(await this.post(OaPaths.deleteTemplate, { templateId }))?.data === "ok";
  }

  /** Any reply the facade accepts saves the group, whatever its payload. */
  async saveAttendanceGroup(json: string, directorIds: string, userIds: string): Promise<OaSaveResult> {
    const params: Params = { json };
    if (directorIds) params.directorIds = directorIds;
    if (userIds) params.userIds = userIds;
    const response = await this.post(OaPaths.saveGroup, params);
    return response.isSuccess
      ? { success: true, message: "" }
      : { success: false, message: messageOf(response) };
  }

  /** 1 when one of the users already belongs to another attendance group. */
  async checkUserInOtherGroup(groupId: string | null, userIds: string): Promise<number> {
    return (await this.otherGroupAnswer(groupId, userIds)) ?? 0;
  }

  /** The membership check's answer; null when it was not answered or the answer is no number. */
  async otherGroupAnswer(groupId: string | null, userIds: string): Promise<number | null> {
    const params: Params = { userIds };
    if (groupId && groupId !== "null") params.groupId = groupId;
    const answer = answerOf(await this.get(OaPaths.userIsGroup, params));
    if (!answer || answer.data === undefined || answer.data === null) return null;
    const inner = toJsonMap(answer.data);
    return intOrNull(inner ? inner.data : answer.data);
  }

  async saveShift(json: string): Promise<OaSaveResult> {
    const response = await this.post(OaPaths.saveTemplate, { json });
    return answerOf(response)?.data === "ok"
      ? { success: true, message: "" }
      : { success: false, message: messageOf(response) };
  }

  /** The template categories as maps ("id", "title"); empty when the call fails. */
  async getShiftTemplateGroups(): Promise<JsonMap[]> {
    const enterpriseId = await this.enterpriseId();
    if (enterpriseId === null) return [];
    const answer = answerOf(await this.post(OaPaths.templateCategories, { enterpriseId }));
    return answer ? listIn(answer.data).map((entry) => ({ ...entry })) : [];
  }

  /** One page of 20 templates, filtered by name when one is given. */
  async getNewTemplate(pageNumber: number, name: string): Promise<OaTemplatePage> {
    const enterpriseId = await this.enterpriseId();
    if (enterpriseId === null) return { ...failedList(NO_ENTERPRISE_MESSAGE), totalCount: 0 };
    const params: Params = { pageNumber, pageSize: OA_PAGE_SIZE, enterpriseId };
    if (name) params.name = name;
    const response = await this.post(OaPaths.templatePage, params);
    const answer = answerOf(response);
    if (!answer || answer.data === undefined || answer.data === null) {
      return { success: false, list: [], totalCount: 0, message: response.error?.message ?? "" };
    }
    const data = toJsonMap(answer.data);
    const total = data?.totalCount;
    return {
      success: true,
      list: listIn(data?.content).map(OaShiftModel.fromJson),
      totalCount: typeof total === "number" && Number.isInteger(total) ? total : 0,
      message: "",
    };
  }
}
