/*
 * Sends changes to CRM leads (stage, ownership, stars, contacts, records, likes, comments, brands)
 * and turns the replies into typed responses. An operation builds a body, then hands `read` a
 * failure text, a function that starts the request and a reader for the reply's data. Operations
 * that need the reply only as text share `postJson` and `postFormBody`; those that want an id, a
 * list or a refusal carry their own reader. Success at the transport level is not the last word:
 * brand and communication saves also look for `isError` inside the data. The one state held here
 * is the lazily made shared instance.
 */
import { NetworkErrorType, type NetworkResponse } from "@/network/models";
import { ClueAreaProvince } from "../models/clue_area";
import type { CrmClueLinkManInfo } from "../models/clue_link_man_info";
import type {
  ClueCommunicationSaveParams,
  ClueSaveBrandParams,
  ClueSaveParams,
} from "../models/clue_request_bodies";
import type { CrmClueStageInfo } from "../models/clue_stage_info";
import { isJsonMap, type JsonMap } from "../models/crm_json_readers";
import { ClueFlowService } from "./clue_flow_service";
import { CluePath } from "./clue_paths";
import { dataText, decodeResponseMap, readId, unwrapData } from "./clue_reply_readers";
import { failWith, succeed } from "./crm_responses";

/**
 * Spread into the options of the posts and passed whole as the options of the area request, so one
 * edit here changes debug printing for the calls in this class.
 */
const debug = { enableDebugPrint: true } as const;

/** A text that is no JSON is data of its own, not a broken envelope. */
function unwrapQuietly(data: unknown): unknown {
  // When `unwrapData` throws, the untouched value goes on to `readId`, so a comment that was
  // posted is not reported as failed merely because its reply is plain text.
  try {
    return unwrapData(data);
  } catch {
    return data;
  }
}

/** The lead module's one client of the back end; every operation answers and never throws. */
export class ClueService extends ClueFlowService {
  private static shared: ClueService | null = null;

  static get instance(): ClueService {
    // Made on first access with no constructor arguments and kept from then on. Constructing a
    // ClueService directly neither fills nor replaces this instance, which is how a caller can
    // work with its own auth and session.
    ClueService.shared ??= new ClueService();
    return ClueService.shared;
  }

  private postJson(path: string, body: JsonMap, failure: string) {
    // The request is passed as a function, so `read` starts it and can handle its failure together
    // with that of the reader. The reply's data is flattened to text, whatever its shape.
    return this.read(
      { failure, logged: true },
      () => this.network.post<unknown>(path, { data: body, ...debug }),
      (data) => succeed(dataText(data)),
    );
  }

  private postFormBody(path: string, body: JsonMap, failure: string) {
    // Differs from `postJson` in going through `postForm`. Which of the two an operation uses is
    // part of its contract with the back end, so a path can't be moved between them freely.
    return this.read(
      { failure, logged: true },
      () => this.network.postForm<unknown>(path, { data: body, ...debug }),
      (data) => succeed(dataText(data)),
    );
  }

  /**
   * Wraps the single id in a list, as these paths take several leads at once. `extra` is spread
   * last, so a `cluingIds` key in it would replace the list. Distributing lead 7 to "wang_li"
   * sends { cluingIds: [7], usercode: "wang_li" }.
   */
  private postClueIds(path: string, clueId: number, extra: JsonMap = {}) {
    return this.postJson(path, { cluingIds: [clueId], ...extra }, "线索操作失败");
  }

  changeClueStage(clueId: number, stage: CrmClueStageInfo): Promise<NetworkResponse<string>> {
    return this.postJson(CluePath.stateChange, stage.toChangeJson(clueId), "修改线索阶段失败");
  }

  claimClue(clueId: number): Promise<NetworkResponse<string>> {
    return this.postClueIds(CluePath.claim, clueId);
  }

  returnClue(clueId: number, level: number, reason: string): Promise<NetworkResponse<string>> {
    // Built here rather than through `postClueIds` because a return reports its own failure text.
    // The method takes level before reason.
    const body = { cluingIds: [clueId], backReason: reason, cluingLevel: level };
    return this.postJson(CluePath.goBack, body, "退回线索失败");
  }

  distributeClue(clueId: number, usercode: string): Promise<NetworkResponse<string>> {
    return this.postClueIds(CluePath.distribute, clueId, { usercode });
  }

  addStar(clueId: number): Promise<NetworkResponse<string>> {
    return this.postFormBody(CluePath.addStar, { cluingId: clueId }, "收藏线索失败");
  }

  deleteStar(clueId: number): Promise<NetworkResponse<string>> {
    return this.postFormBody(CluePath.deleteStar, { cluingId: clueId }, "取消收藏线索失败");
  }

  saveLinkMan(clueId: number, contact: CrmClueLinkManInfo): Promise<NetworkResponse<string>> {
    // The owning lead is handed to `toJson` as `parentId`, so it comes from the argument and the
    // caller need not set it on the contact.
    return this.postJson(CluePath.saveLinkMan, contact.toJson({ parentId: clueId }), "新增线索联系人失败");
  }

  updateLinkMan(clueId: number, contact: CrmClueLinkManInfo): Promise<NetworkResponse<string>> {
    return this.postJson(CluePath.updateLinkMan, contact.toJson({ parentId: clueId }), "更新线索联系人失败");
  }

  /** `basicLogId` of the communication record. */
  deleteClueRecord(basicLogId: number): Promise<NetworkResponse<string>> {
    return this.postFormBody(CluePath.deleteCommRecord, { id: basicLogId }, "删除线索沟通记录失败");
  }

  /** Answers the new like's id. */
  addFollowRecordLike(moduleId: number): Promise<NetworkResponse<number>> {
    return this.read(
      { failure: "添加点赞失败", logged: true },
      () =>
        this.network.post<unknown>(CluePath.addLike, { data: { moduleId, moduleName: "cluing" }, ...debug }),
      (data) => succeed(readId(unwrapData(data))),
    );
  }

  deleteFollowRecordLike(likeId: number): Promise<NetworkResponse<string>> {
    return this.postFormBody(CluePath.deleteLike, { likeId, moduleName: "cluing" }, "取消点赞失败");
  }

  /**
   * Comments on a follow record (`moduleId`, its basicLogId), as a reply when `toUsercode` is set;
   * answers the new comment's id, 0 when the reply has none.
   */
  addFollowRecordComment(
    attachments: readonly JsonMap[],
    content: string,
    moduleId: number,
    toUsercode: string,
  ): Promise<NetworkResponse<number>> {
    const body: JsonMap = { moduleId, moduleName: "cluing", content };
    // An empty code leaves the key out altogether, which makes the post a plain comment rather
    // than a reply to nobody.
    if (toUsercode !== "") body.toUsercode = toUsercode;
    // The same attachments go out under two keys, each with its own copy of the list, though the
    // entries themselves are shared. With no attachments neither key is sent.
    if (attachments.length > 0) {
      body.attachmentList = [...attachments];
      body.commentAttachmentList = [...attachments];
    }
    return this.read(
      { failure: "添加评论失败", logged: true },
      () => this.network.post<unknown>(CluePath.addComment, { data: body, ...debug }),
      (data) => succeed(readId(unwrapQuietly(data))),
    );
  }

  deleteFollowRecordComment(commentId: number): Promise<NetworkResponse<string>> {
    return this.postFormBody(CluePath.deleteComment, { commentId, moduleName: "cluing" }, "删除评论失败");
  }

  saveBrand(brand: ClueSaveBrandParams): Promise<NetworkResponse<string>> {
    return this.postBrand(brand, false);
  }

  updateBrand(brand: ClueSaveBrandParams): Promise<NetworkResponse<string>> {
    return this.postBrand(brand, true);
  }

  /** A post that went through may still carry the back end's refusal in its data. */
  private async postBrand(brand: ClueSaveBrandParams, update: boolean): Promise<NetworkResponse<string>> {
    const path = update ? CluePath.updateBrand : CluePath.saveBrand;
    const response = await this.postFormBody(path, brand.toJson(), update ? "更新品牌失败" : "保存品牌失败");
    // A request that failed already has its error, so it is passed on before its data is looked
    // at.
    if (!response.isSuccess) return response;
    // `postFormBody` has already turned the data into text, so the map is decoded from that text
    // again. When no map comes out, `map?.isError` is undefined and the save counts as successful.
    const map = decodeResponseMap(response.data);
    if (map?.isError === true) {
      // Only null and undefined fall back to the fixed text. Another value is shown as a string,
      // so a `result` of 0 would give the message "0".
      return failWith(map.result === null || map.result === undefined ? "保存品牌失败" : String(map.result));
    }
    return response;
  }

  addCommunicationRecord(record: ClueCommunicationSaveParams): Promise<NetworkResponse<string>> {
    return this.read(
      { failure: "新增沟通记录失败", logged: true },
      () => this.network.post<unknown>(CluePath.saveCommRecord, { data: record.toJson(), ...debug }),
      (data) => {
        // The refusal is checked inside the reader, on the raw data, so the reader itself may
        // answer a failure. It is marked as a validation error, which lets a caller tell refused
        // input from a failed request.
        const map = decodeResponseMap(data);
        if (map?.isError === true) {
          const text =
            map.result === null || map.result === undefined ? "新增沟通记录失败" : String(map.result);
          return failWith(text, NetworkErrorType.validationError);
        }
        return succeed(dataText(data));
      },
    );
  }

  /** Answers the new lead's id. */
  saveClue(params: ClueSaveParams): Promise<NetworkResponse<number>> {
    return this.submitClue(CluePath.saveClue, params);
  }

  updateClue(params: ClueSaveParams): Promise<NetworkResponse<number>> {
    return this.submitClue(CluePath.updateClue, params);
  }

  /** The id the reply's data holds, else the sent one. */
  private submitClue(path: string, params: ClueSaveParams): Promise<NetworkResponse<number>> {
    return this.read(
      { failure: "提交线索失败", logged: true },
      () => this.network.post<unknown>(path, { data: params.toJson(), ...debug }),
      (data) => {
        const text = dataText(data).trim();
        // The pattern covers the whole trimmed text because `parseInt` alone would read "12abc" as
        // 12. So " 57 " gives 57, while "ok" or an empty text gives `params.id`.
        return succeed(/^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : params.id);
      },
    );
  }

  /** The CRM's provinces with their cities: a list, or a list under "data". */
  getProvinceAndCity(): Promise<NetworkResponse<ClueAreaProvince[]>> {
    return this.read(
      { failure: "获取省市数据失败", logged: true },
      () => this.network.get<unknown>(CluePath.allArea, debug),
      (data) => {
        // A reply of neither shape becomes an empty list and still a success, so callers can't
        // take success to mean that provinces exist. Entries that aren't maps are dropped before
        // `fromJson` sees them.
        const rows = Array.isArray(data)
          ? data
          : isJsonMap(data) && Array.isArray(data.data)
            ? data.data
            : [];
        return succeed(rows.filter(isJsonMap).map(ClueAreaProvince.fromJson));
      },
    );
  }
}
