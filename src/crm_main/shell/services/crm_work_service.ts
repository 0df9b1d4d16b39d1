/*
 * Sends the CRM work tab's requests and turns the replies into page models, plain text or select
 * options. Public methods hand `run` a request closure, a mapper and two texts; `run` sends the
 * request, maps the data on success, and turns a failed response or a throw into a failed result.
 * Page replies go through decodeMap and unwrapMap before fromJson, so JSON text and nested data
 * reach the models as one map. Callers therefore check isSuccess instead of catching.
 */
import type { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import type { QueryParameters } from "@/network/core/network_manager";
import type { NetworkResponse } from "@/network/models";
import { asString } from "../../common/models/crm_json_readers";
import { CrmBaseService } from "../../common/services/crm_base_service";
import {
  exceptionError,
  fail,
  fallbackError,
  logException,
  succeed,
} from "../../common/services/crm_responses";
import type { CrmWorkFilter, CrmWorkSelectOption } from "../models/crm_work_filter";
import {
  type CrmWorkMessageInfo,
  CrmWorkMessagePage,
  CrmWorkSchedulePage,
} from "../models/crm_work_header_models";
import { CrmWorkFollowPage } from "../models/crm_work_records";
import { CrmWorkPath } from "./crm_work_paths";
import { clueFollowQuery, customerFollowQuery } from "./crm_work_query";
import { decodeMap, unwrapList, unwrapMap } from "./crm_work_replies";

const debug = { enableDebugPrint: true } as const;
/**
 * Absent data becomes "", so the mark and delete calls succeed with a string even when the back
 * end returns no data.
 */
const dataText = (data: unknown) => (data === null || data === undefined ? "" : asString(data));

/**
 * `failure` goes into the error handed to the caller; `exception` is the prefix for the log entry
 * when something throws.
 */
interface Operation {
  failure: string;
  exception: string;
}

/** The CRM work tab's back end: feeds, schedule, messages and marks; never throws. */
export class CrmWorkService extends CrmBaseService {
  private static shared: CrmWorkService | null = null;

  /**
   * Created on first use and then reused, without a network argument of its own.
   */
  static get instance(): CrmWorkService {
    CrmWorkService.shared ??= new CrmWorkService();
    return CrmWorkService.shared;
  }

  constructor(network?: () => AuthNetworkManager) {
    super(network);
  }

  /**
   * Wraps the request and the mapping in one try, so a reply that makes a model constructor throw
   * ends as a failed response too, not as a rejected promise.
   */
  private async run<T>(
    op: Operation,
    call: () => Promise<NetworkResponse<unknown>>,
    map: (data: unknown) => T,
  ): Promise<NetworkResponse<T>> {
    try {
      // The closure is called and awaited inside the try; returning its promise directly would let
      // a rejection slip past the catch.
      const response = await call();
      // The response's own error is passed along with op.failure as the fallback text, so a back
      // end message such as "服务繁忙" reaches the caller.
      if (!response.isSuccess) return fail<T>(fallbackError(response.error, op.failure));
      return succeed(map(response.data));
    } catch (error) {
      logException(op.exception, error);
      return fail<T>(exceptionError(op.failure));
    }
  }

  /**
   * Returns a closure and sends nothing yet. The network is looked up when `run` calls it, so a
   * throw from that lookup is caught as well.
   */
  private getForm(path: string, queryParameters: QueryParameters = {}) {
    return () => this.network.getForm<unknown>(path, { queryParameters, ...debug });
  }

  /**
   * Shared by both feeds. The label yields both texts: "获取线索跟进" becomes "获取线索跟进失败" for the caller
   * and "获取线索跟进异常: " for the log. isCustomer is passed to the model because the two feeds' records
   * are read differently.
   */
  private followPage(path: string, query: QueryParameters, isCustomer: boolean, label: string) {
    return this.run(
      { failure: `${label}失败`, exception: `${label}异常: ` },
      this.getForm(path, query),
      (data) => {
        // A null here, as for the text "{not json", means an empty page and still a success, so
        // the list shows no records instead of an error.
        const map = decodeMap(data);
        return map === null
          ? CrmWorkFollowPage.empty
          : CrmWorkFollowPage.fromJson(unwrapMap(map), isCustomer);
      },
    );
  }

  getClueFollowList(filter: CrmWorkFilter, page: number): Promise<NetworkResponse<CrmWorkFollowPage>> {
    return this.followPage(CrmWorkPath.clueFollow, clueFollowQuery(filter, page), false, "获取线索跟进");
  }

  getCustomerFollowList(filter: CrmWorkFilter, page: number): Promise<NetworkResponse<CrmWorkFollowPage>> {
    return this.followPage(
      CrmWorkPath.customerFollow,
      customerFollowQuery(filter, page),
      true,
      "获取客户跟进",
    );
  }

  getScheduleList(): Promise<NetworkResponse<CrmWorkSchedulePage>> {
    return this.run(
      { failure: "获取日程失败", exception: "获取 CRM 工作日程异常: " },
      this.getForm(CrmWorkPath.schedule),
      (data) => {
        const map = decodeMap(data);
        return map === null ? CrmWorkSchedulePage.empty : CrmWorkSchedulePage.fromJson(unwrapMap(map));
      },
    );
  }

  /**
   * The outer default lets the method be called with no argument at all; either field may also be
   * given alone.
   */
  getMessageList({ pageNumber = 1, pageSize = 10 } = {}): Promise<NetworkResponse<CrmWorkMessagePage>> {
    return this.run(
      { failure: "获取工作消息失败", exception: "获取 CRM 工作消息异常: " },
      this.getForm(CrmWorkPath.messages, { pageNumber, pageSize }),
      (data) => {
        const map = decodeMap(data);
        return map === null ? CrmWorkMessagePage.empty : CrmWorkMessagePage.fromJson(unwrapMap(map));
      },
    );
  }

  /** Marks the messages read; those without a data id are left out, and none left sends nothing. */
  async postReadMessages(messages: readonly CrmWorkMessageInfo[]): Promise<NetworkResponse<string>> {
    const marks = messages
      .filter((message) => message.dataId >= 1)
      .map((message) => ({ messageType: message.messageType, id: message.dataId }));
    // Returns the same "" that dataText gives for a reply without data, so callers can't tell the
    // two apart and need not.
    if (marks.length === 0) return succeed("");
    return this.run(
      { failure: "消息已读失败", exception: "CRM 工作消息已读异常: " },
      () => this.network.post<unknown>(CrmWorkPath.readMessages, { data: marks, ...debug }),
      dataText,
    );
  }

  /**
   * The record's basicLogId travels under the key `id`, as a form and not as JSON. Nothing is
   * checked here: a caller has to rule out customer records and an id of 0 first.
   */
  deleteClueRecord(basicLogId: number): Promise<NetworkResponse<string>> {
    return this.run(
      { failure: "删除失败", exception: "CRM 工作删除线索沟通记录异常: " },
      () =>
        this.network.postForm<unknown>(CrmWorkPath.deleteClueRecord, { data: { id: basicLogId }, ...debug }),
      dataText,
    );
  }

  setReal(basicLogId: number, isCustomer: boolean, real: number): Promise<NetworkResponse<string>> {
    // One record goes as a one-element list, with type 2 for a customer and 1 for a lead, and the
    // mark as text. setReal(42, true, 0) sends idList [42], type 2 and isReal "0".
    const body = { idList: [basicLogId], type: isCustomer ? 2 : 1, isReal: String(real), flagType: "1" };
    return this.run(
      { failure: "标记失败", exception: "CRM 工作真实标记异常: " },
      () => this.network.post<unknown>(CrmWorkPath.setReal, { data: body, ...debug }),
      dataText,
    );
  }

  /** Types as "parent:<id>", their second-level types as "child:<id>" labelled "type / second". */
  getFollowAndCommTypeRel(): Promise<NetworkResponse<CrmWorkSelectOption[]>> {
    return this.run(
      { failure: "获取沟通类型失败", exception: "获取 CRM 沟通类型异常: " },
      this.getForm(CrmWorkPath.commTypes),
      (data) => {
        const options: CrmWorkSelectOption[] = [];
        for (const parent of unwrapList(data)) {
          const name = asString(parent.dname);
          const id = asString(parent.id);
          // A parent lacking a name or an id gives no option of its own, but the loop still goes
          // on to its children.
          if (name !== "" && id !== "") options.push({ label: name, value: `parent:${id}`, isAll: false });
          // The children are wrapped in a `data` key so that unwrapList can read them like a
          // reply; entries that are not objects drop out there.
          for (const child of unwrapList({ data: parent.children })) {
            const childName = asString(child.dname);
            const childId = asString(child.id);
            // The prefixes keep a parent and a child with the same id apart: type 7 would be
            // "parent:7", second-level type 7 is "child:7".
            if (childName !== "" && childId !== "")
              options.push({ label: `${name} / ${childName}`, value: `child:${childId}`, isAll: false });
          }
        }
        return options;
      },
    );
  }
}
