/*
 * Sends a lead's approval steps, its conversion into a customer and the searches that go with the
 * conversion. Every request runs through the inherited `read`, which takes a failure text, a
 * deferred call and a mapper for the data of a successful reply. A request can fail on two levels:
 * the response itself, which `read` handles, and an `isError` flag inside the data, which the
 * save, apply and conversion mappers check themselves. The searches have no such check and answer
 * an empty result when the data holds no rows.
 */
import type { NetworkResponse } from "@/network/models";
import {
  type ClueTransformCustomerParams,
  CrmAgentsIntermediariesInfo,
  CrmBusinessSearchPage,
  CrmSearchCustomInfo,
  DynamicFormPreApplyInfo,
  normalizeDynamicActions,
  transformCustomerJson,
} from "../models/clue_flow_models";
import { isJsonMap, type JsonMap } from "../models/crm_json_readers";
import { decodeDynamicMap } from "../models/dynamic_form_models";
import { ClueFlowPath } from "./clue_flow_paths";
import { ClueReadService } from "./clue_read_service";
import { asDynamicList, dataText, decodeResponseMap, unwrapData } from "./clue_reply_readers";
import { failWith, succeed } from "./crm_responses";

const debug = { enableDebugPrint: true } as const;
/**
 * Only null and undefined give way to the fallback. An empty text or a 0 in the reply is kept, so
 * a `result` of 0 becomes "0".
 */
const resultText = (map: JsonMap, key: string, fallback: string) =>
  map[key] === null || map[key] === undefined ? fallback : String(map[key]);

/** The lead approvals (pre-apply, form record, apply), the conversion and the conversion's searches. */
export class ClueFlowService extends ClueReadService {
  dynamicPreApply(flowId: number, formData: JsonMap): Promise<NetworkResponse<DynamicFormPreApplyInfo>> {
    const body: JsonMap = { flowId };
    // An empty form leaves the key out altogether; a filled one travels as JSON text, not as a
    // nested object.
    if (Object.keys(formData).length > 0) body.formData = JSON.stringify(formData);
    return this.read(
      { failure: "预申请审批失败" },
      () => this.network.post<unknown>(ClueFlowPath.preApply, { data: body, ...debug }),
      (data) => {
        // One envelope layer is opened before decoding, so `{ code: 0, data: {...} }` and the bare
        // map both work. Data that decodes to no map is a failure even though the request
        // succeeded.
        const map = decodeDynamicMap(unwrapData(data));
        return map ? succeed(DynamicFormPreApplyInfo.fromJson(map)) : failWith("预申请审批数据格式错误");
      },
    );
  }

  /** Answers the saved record's id. */
  dynamicSaveRecord(
    formId: number,
    record: JsonMap,
    groupId: number,
    groupName: string,
  ): Promise<NetworkResponse<string>> {
    return this.read(
      { failure: "保存表单失败" },
      async () => {
        const session = this.session();
        // `userInfo` is read only after this load. Because both happen inside the call, an
        // exception while loading ends in `read` as a failure response.
        await session.checkAndLoadData();
        const user = session.userInfo;
        // `||` passes over empty texts as well as missing values: the argument comes first, then
        // the user's group name, then the enterprise name, then "".
        const group = groupName || user?.data.groupName || user?.enterprise.name || "";
        // The spread comes first, so `group` and `groupid` replace entries of the same name in
        // `record`.
        const formRecordMap = { ...record, group, groupid: groupId };
        return this.network.post<unknown>(ClueFlowPath.saveRecord, {
          data: { formId, formRecordMap },
          ...debug,
        });
      },
      (data) => {
        const outer = decodeDynamicMap(data);
        // The flag has to be read on the outer map, because `unwrapData` returns only the
        // envelope's `data` and drops it.
        if (outer?.isError === true) return failWith(resultText(outer, "result", "保存表单失败"));
        // `{ code: 0, data: { _id: 12 } }` answers "12". A missing or empty id is a failure, so a
        // success always carries a usable text.
        const id = decodeDynamicMap(unwrapData(data))?._id;
        const text = id === null || id === undefined ? "" : String(id);
        return text !== "" ? succeed(text) : failWith("保存表单失败");
      },
    );
  }

  dynamicApply(
    actions: readonly JsonMap[],
    businessKey: string,
    flowId: number,
    formId: number,
    title: string,
  ): Promise<NetworkResponse<string>> {
    // "bussinessKey" is the back end's spelling.
    const body = {
      title,
      flowId,
      formId,
      bussinessKey: businessKey,
      actions: normalizeDynamicActions(actions),
    };
    return this.read(
      { failure: "提交审批失败" },
      () => this.network.post<unknown>(ClueFlowPath.apply, { data: body, ...debug }),
      (data) => {
        const map = decodeDynamicMap(data);
        return map?.isError === true
          ? failWith(resultText(map, "message", "提交审批失败"))
          : succeed("success");
      },
    );
  }

  /** Activates the lead's customer when `activate`, else turns the lead into a customer. */
  transformCustomer(
    params: ClueTransformCustomerParams,
    activate: boolean,
  ): Promise<NetworkResponse<string>> {
    // The label feeds both texts: with `activate` true a failure reads "激活客户失败" and a logged
    // exception starts with "激活客户异常: ".
    const label = activate ? "激活客户" : "线索转客户";
    const path = activate ? ClueFlowPath.activate : ClueFlowPath.transform;
    return this.read(
      { failure: `${label}失败`, logged: true },
      () => this.network.post<unknown>(path, { data: transformCustomerJson(params), ...debug }),
      (data) => {
        // A flagged refusal fails with its `result`. Other data goes back as text: `{ id: 3 }`
        // becomes `{"id":3}` and null becomes "".
        const map = decodeResponseMap(data);
        if (map?.isError === true) return failWith(resultText(map, "result", `${label}失败`));
        return succeed(dataText(data));
      },
    );
  }

  /**
   * Rows that are no maps are dropped before mapping, and data without a list is an empty success.
   */
  searchClueAndCustomer(word: string): Promise<NetworkResponse<CrmSearchCustomInfo[]>> {
    return this.read(
      { failure: "搜索客户失败" },
      () =>
        this.network.getForm<unknown>(ClueFlowPath.searchClueAndCustomer, {
          queryParameters: { word },
          ...debug,
        }),
      (data) => succeed(asDynamicList(data).filter(isJsonMap).map(CrmSearchCustomInfo.fromJson)),
    );
  }

  /** Only the first 50 hits are asked for. */
  searchBusinessList(word: string): Promise<NetworkResponse<CrmBusinessSearchPage>> {
    return this.read(
      { failure: "搜索企业失败" },
      () =>
        this.network.getForm<unknown>(ClueFlowPath.searchBusiness, {
          queryParameters: { word, type: "2", no: 1, limit: 50 },
          ...debug,
        }),
      (data) => {
        const map = decodeDynamicMap(data);
        return succeed(map ? CrmBusinessSearchPage.fromJson(map) : CrmBusinessSearchPage.empty);
      },
    );
  }

  /** `customerType` −1 asks for every kind. */
  searchAgentsIntermediaries(
    customerType: number,
    customerName: string,
  ): Promise<NetworkResponse<CrmAgentsIntermediariesInfo[]>> {
    const queryParameters: Record<string, string | number> = { customerName };
    // −1 is never sent; any other number, 0 included, narrows the search.
    if (customerType !== -1) queryParameters.customerType = customerType;
    return this.read(
      { failure: "搜索代理商/居间商失败" },
      () => this.network.getForm<unknown>(ClueFlowPath.searchAgents, { queryParameters, ...debug }),
      (data) => succeed(asDynamicList(data).filter(isJsonMap).map(CrmAgentsIntermediariesInfo.fromJson)),
    );
  }
}
