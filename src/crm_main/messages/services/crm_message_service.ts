/*
 * Fetches CRM messages through the inherited `network` client and turns the replies into typed
 * results. The public calls hand a request and a mapper to `run`, which logs failed replies and
 * thrown errors and returns them as failed responses, so callers check `isSuccess` instead of
 * catching. A list reply that is not a map still succeeds, as an empty page, while a detail reply
 * that is not a map fails.
 */
import type { NetworkResponse } from "@/network/models";
import { asInt, isJsonMap, type JsonMap } from "../../common/models/crm_json_readers";
import { CrmBaseService } from "../../common/services/crm_base_service";
import {
  exceptionError,
  fail,
  failWith,
  fallbackError,
  logException,
  logFailure,
  succeed,
} from "../../common/services/crm_responses";
import { CrmUserMessage, CrmUserMessagePageData } from "../models/crm_user_message";

const PATH = {
  list: "/api/crm/message/v1/getUserMessage",
  unreadCount: "/api/crm/message/v1/getUnreadCount",
  readBatch: "/api/crm/message/v1/readBatch",
  detail: "/api/crm/message/v1/getMessageDetail",
} as const;
/**
 * The manager asks for pages by number and does not know this size; the loopback server in its
 * test also cuts pages of ten, so the two must change together.
 */
const PAGE_SIZE = 10;
const debug = { enableDebugPrint: true } as const;

/**
 * `failure` goes into the error handed back to the caller; `failedLog` is logged for an
 * unsuccessful reply and `exceptionLog` for a throw.
 */
interface Operation {
  failure: string;
  failedLog: string;
  exceptionLog: string;
}

/** A map, or the JSON text of one; null otherwise. */
function asMap(value: unknown): JsonMap | null {
  if (isJsonMap(value)) return value;
  if (typeof value !== "string") return null;
  try {
    // Valid JSON need not be a map: the text "3" parses without error and still gives null.
    const parsed: unknown = JSON.parse(value);
    return isJsonMap(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The CRM's system messages: pages, the unread count, read marks and one message's detail. */
export class CrmMessageService extends CrmBaseService {
  private static shared: CrmMessageService | null = null;

  static get instance(): CrmMessageService {
    // Built on first use, then shared; the constructor stays open, so a test can build its own
    // service around another auth.
    CrmMessageService.shared ??= new CrmMessageService();
    return CrmMessageService.shared;
  }

  private async run<T>(
    op: Operation,
    call: () => Promise<NetworkResponse<unknown>>,
    map: (data: unknown) => NetworkResponse<T>,
  ): Promise<NetworkResponse<T>> {
    // The mapper runs inside the try as well, so one that throws on odd data ends as a failed
    // response and not as a rejected promise.
    try {
      const response = await call();
      if (response.isSuccess) return map(response.data);
      logFailure(op.failedLog, response.error);
      return fail<T>(fallbackError(response.error, op.failure));
    } catch (error) {
      logException(op.exceptionLog, error);
      return fail<T>(exceptionError(op.failure));
    }
  }

  getUserMessageList(page: number): Promise<NetworkResponse<CrmUserMessagePageData>> {
    return this.run(
      {
        failure: "获取消息列表失败",
        failedLog: "获取 CRM 消息列表失败",
        exceptionLog: "获取 CRM 消息列表异常: ",
      },
      () =>
        this.network.getForm<unknown>(PATH.list, {
          queryParameters: { pageNumber: page, pageSize: PAGE_SIZE },
          ...debug,
        }),
      (data) => {
        const map = asMap(data);
        return succeed(map ? CrmUserMessagePageData.fromJson(map) : CrmUserMessagePageData.empty);
      },
    );
  }

  /** The count as a number, its text, or under "data"; anything else 0. */
  getUnreadCount(): Promise<NetworkResponse<number>> {
    return this.run(
      {
        failure: "获取未读消息数失败",
        failedLog: "获取 CRM 未读消息数失败",
        exceptionLog: "获取 CRM 未读消息数异常: ",
      },
      () => this.network.getForm<unknown>(PATH.unreadCount, debug),
      (data) => succeed(asInt(isJsonMap(data) ? data.data : data)),
    );
  }

  /** One id alone, or the ids of a read-all joined by "," with a trailing ","; both mark read. */
  readBatch(messageIds: string): Promise<NetworkResponse<string>> {
    // A missing body becomes "", text passes unchanged and other data becomes its JSON text, so {
    // n: 1 } comes back as '{"n":1}'.
    return this.run(
      { failure: "消息已读失败", failedLog: "CRM 消息已读失败", exceptionLog: "CRM 消息已读异常: " },
      () => this.network.postForm<unknown>(PATH.readBatch, { data: { messageIds }, ...debug }),
      (data) =>
        succeed(
          data === null || data === undefined ? "" : typeof data === "string" ? data : JSON.stringify(data),
        ),
    );
  }

  getMessageDetail(messageId: number): Promise<NetworkResponse<CrmUserMessage>> {
    return this.run(
      {
        failure: "获取消息详情失败",
        failedLog: "获取 CRM 消息详情失败",
        exceptionLog: "获取 CRM 消息详情异常: ",
      },
      () => this.network.getForm<unknown>(PATH.detail, { queryParameters: { messageId }, ...debug }),
      (data) => {
        const map = asMap(data);
        return map ? succeed(CrmUserMessage.fromJson(map)) : failWith("消息详情数据格式错误");
      },
    );
  }
}
