/*
 * Sends the customer module's requests and turns every reply into a typed success or failure. Each
 * operation builds a query or body, wraps the request in a function and passes it with a reader
 * for the data to one shared runner, which logs failures and converts exceptions. Operations that
 * change something go through a further step that looks for a failure reported inside a successful
 * reply. Readers for pages and lists accept malformed data as empty, while the customer detail
 * rejects it.
 */
import type { QueryParameters } from "@/network/core/network_manager";
import type { NetworkResponse } from "@/network/models";
import type { JsonMap } from "../../common/models/crm_json_readers";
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
import { CrmCustomerContactInfo } from "../models/customer_contact_info";
import { CrmCustomerContractPage } from "../models/customer_contract_records";
import { CrmCustomerDetailInfo } from "../models/customer_detail_records";
import { asString } from "../models/customer_json_readers";
import { type CrmCustomerFilter, CrmCustomerPageData } from "../models/customer_list_records";
import {
  CrmCustomerTraceLogPage,
  type CrmCustomerTraceLogSaveParams,
  CrmCustomerTraceLogTypeInfo,
} from "../models/customer_trace_records";
import { CrmTrainingAccountUserPage } from "../models/training_account_records";
import { CustomerPath } from "./customer_paths";
import { decodeList, decodeMap } from "./customer_reply_decoders";

const debug = { enableDebugPrint: true } as const;

/**
 * The failure text does double duty: it labels the log entry and is the message shown when the
 * reply brings none of its own.
 */
interface Operation {
  failure: string;
  /** Logged before an exception; by default the failure text with "异常: " for its "失败". */
  exception?: string;
}

/** The customer module's one client of the back end; every operation answers and never throws. */
export class CrmCustomerService extends CrmBaseService {
  private static shared: CrmCustomerService | null = null;

  static get instance(): CrmCustomerService {
    CrmCustomerService.shared ??= new CrmCustomerService();
    return CrmCustomerService.shared;
  }

  /**
   * The request comes as a function so that it starts inside the try. The shape step runs there
   * too, so a model reader that throws on odd data ends as a failed response and not as a rejected
   * promise.
   */
  private async run<T>(
    op: Operation,
    call: () => Promise<NetworkResponse<unknown>>,
    shape: (data: unknown) => NetworkResponse<T>,
  ): Promise<NetworkResponse<T>> {
    try {
      const response = await call();
      if (response.isSuccess) return shape(response.data);
      logFailure(op.failure, response.error);
      // The server's own message is preferred; the operation's text is the fallback.
      return fail<T>(fallbackError(response.error, op.failure));
    } catch (error) {
      // For example, 获取客户详情失败 is logged as "获取客户详情异常: ". Only a 失败 at the very end is replaced, so
      // operations that want to keep the word give their own text.
      logException(op.exception ?? op.failure.replace(/失败$/, "异常: "), error);
      return fail<T>(exceptionError(op.failure));
    }
  }

  /**
   * Returns a function and sends nothing yet; run decides when the request starts.
   */
  private getForm(path: string, queryParameters: QueryParameters) {
    return () => this.network.getForm<unknown>(path, { queryParameters, ...debug });
  }

  private postJson(path: string, body: JsonMap) {
    return () => this.network.post<unknown>(path, { data: body, ...debug });
  }

  /** A change: data that is a map with `isError` true fails with its `result`. */
  private change(op: Operation, call: () => Promise<NetworkResponse<unknown>>, text = (_: unknown) => "") {
    return this.run(op, call, (data) => {
      // Data that is no map, such as a plain id or null, cannot report a failure and therefore
      // counts as success.
      const map = decodeMap(data);
      if (map?.isError === true) {
        const result = map.result;
        // An empty result text is still used as the message; only null or undefined falls back to
        // the operation's failure text.
        return failWith<string>(result === null || result === undefined ? op.failure : asString(result));
      }
      // The success value is an empty text unless the operation passes a converter, as adding a
      // trace does.
      return succeed(text(data));
    });
  }

  /**
   * Data that cannot be read as a map becomes an empty one, so the reader yields its defaults and
   * the caller sees an empty page instead of an error. The reader is called without its class, so
   * a fromJson given here must not rely on this.
   */
  private pageOf<T>(read: (json: JsonMap) => T) {
    return (data: unknown) => succeed(read(decodeMap(data) ?? {}));
  }

  getCustomerPage(
    filter: CrmCustomerFilter,
    page: number,
    keyword: string,
  ): Promise<NetworkResponse<CrmCustomerPageData>> {
    // Filters that are not set are left out entirely, not sent blank. The order in which keys are
    // added is the order on the wire, which the service's tests compare.
    const query: QueryParameters = { no: page, limit: 10 };
    if (keyword !== "") query.searchWord = keyword;
    if (filter.industry !== -1) query.industry = filter.industryValue;
    if (filter.customerTypeValues !== "") query.customerTypes = filter.customerTypeValues;
    if (filter.cooperationStatusValues !== "") query.cooperationStatus = filter.cooperationStatusValues;
    return this.run(
      { failure: "获取客户管理列表失败" },
      this.getForm(CustomerPath.page, query),
      this.pageOf(CrmCustomerPageData.fromJson),
    );
  }

  getCustomerDetail(customerId: number): Promise<NetworkResponse<CrmCustomerDetailInfo>> {
    return this.run(
      { failure: "获取客户详情失败" },
      this.getForm(CustomerPath.detail, { id: customerId }),
      (data) => {
        // A detail has no useful empty form, so anything but a map is a failure with its own
        // message, though the request itself succeeded.
        const map = decodeMap(data);
        return map ? succeed(CrmCustomerDetailInfo.fromJson(map)) : failWith("客户详情数据格式错误");
      },
    );
  }

  /**
   * Array map also hands the index and the array to fromJson, so that reader must not give a
   * meaning to further parameters.
   */
  getCustomerContacts(customerId: number): Promise<NetworkResponse<CrmCustomerContactInfo[]>> {
    return this.run(
      { failure: "获取客户联系人失败" },
      this.getForm(CustomerPath.contacts, { basicId: customerId }),
      (data) => succeed(decodeList(data).map(CrmCustomerContactInfo.fromJson)),
    );
  }

  getCustomerContracts(customerId: number, page: number): Promise<NetworkResponse<CrmCustomerContractPage>> {
    return this.run(
      { failure: "获取客户合同列表失败" },
      this.getForm(CustomerPath.contracts, { id: customerId, no: page, limit: 10 }),
      this.pageOf(CrmCustomerContractPage.fromJson),
    );
  }

  /**
   * Pages hold 20 traces here but 10 contracts above; code that works out whether more pages exist
   * must not assume one common size.
   */
  getCustomerTraceLogs(customerId: number, page: number): Promise<NetworkResponse<CrmCustomerTraceLogPage>> {
    return this.run(
      { failure: "获取客户跟踪记录失败" },
      this.getForm(CustomerPath.traceLogs, { customerId, no: page, limit: 20 }),
      this.pageOf(CrmCustomerTraceLogPage.fromJson),
    );
  }

  /**
   * Only the first page is requested, so at most 50 types are asked for. isFilterNoChild is
   * absent, not false, when leavesOnly is off.
   */
  getFollowUpTypeList(
    customerId: number,
    fatherId: number,
    leavesOnly: boolean,
  ): Promise<NetworkResponse<CrmCustomerTraceLogTypeInfo[]>> {
    const query: QueryParameters = { customerId, no: 1, limit: 50, fatherId };
    if (leavesOnly) query.isFilterNoChild = true;
    query.isRoleLimit = true;
    return this.run(
      { failure: "获取客户跟进类型失败" },
      this.getForm(CustomerPath.followUpTypes, query),
      (data) => succeed(decodeList(data).map(CrmCustomerTraceLogTypeInfo.fromJson)),
    );
  }

  /**
   * The reply's data becomes the success value as text, so a new id of 77 is returned as "77".
   */
  addTraceLog(params: CrmCustomerTraceLogSaveParams): Promise<NetworkResponse<string>> {
    return this.change(
      { failure: "新增客户跟踪备注失败", exception: "新增客户跟踪备注失败异常: " },
      this.postJson(CustomerPath.addTraceLog, params.toJson()),
      asString,
    );
  }

  /**
   * Goes out as a GET with the id in the query although it changes data, so it still needs the
   * check for isError in the reply.
   */
  deleteTraceLog(logId: number): Promise<NetworkResponse<string>> {
    return this.change(
      { failure: "删除客户跟踪记录失败" },
      this.getForm(CustomerPath.deleteTraceLog, { logId }),
    );
  }

  saveCustomerContact(contact: CrmCustomerContactInfo, customerId: number): Promise<NetworkResponse<string>> {
    // The flag decides whether the contact's own id is part of the body: false here for a new
    // contact, true in the update below.
    const body = contact.toCustomerLinkManPayload(customerId, false);
    return this.change(
      { failure: "新增客户联系人失败", exception: "新增客户联系人失败异常: " },
      this.postJson(CustomerPath.saveContact, body),
    );
  }

  updateCustomerContact(
    contact: CrmCustomerContactInfo,
    customerId: number,
  ): Promise<NetworkResponse<string>> {
    const body = contact.toCustomerLinkManPayload(customerId, true);
    return this.change(
      { failure: "修改客户联系人失败", exception: "修改客户联系人失败异常: " },
      this.postJson(CustomerPath.updateContact, body),
    );
  }

  /**
   * One page of 30 is requested, and users beyond it are reached by narrowing with a code. A blank
   * code is left out of the query.
   */
  getTrainingAccountUserList(
    groupId: number,
    usercode: string,
  ): Promise<NetworkResponse<CrmTrainingAccountUserPage>> {
    const query: QueryParameters = { no: 1, limit: 30, groupId };
    if (usercode !== "") query.usercode = usercode;
    return this.run(
      { failure: "获取培训账号列表失败" },
      this.getForm(CustomerPath.trainingUsers, query),
      this.pageOf(CrmTrainingAccountUserPage.fromJson),
    );
  }

  /**
   * Name and password are neighbouring texts and the user id comes last, so swapped arguments
   * would still compile; callers must keep to this order. The body names each value, which makes
   * its own order independent of the parameters.
   */
  updateCustomerTrainingAccount(
    customerId: number,
    groupId: number,
    trainUserName: string,
    trainPasswd: string,
    trainUserId: number,
  ): Promise<NetworkResponse<string>> {
    const body = { customerId, groupId, trainUserId, trainUserName, trainPasswd };
    return this.change(
      { failure: "保存培训账号失败" },
      this.postJson(CustomerPath.updateTrainingAccount, body),
    );
  }
}
