/*
 * Sends the contract module's list, detail, picker, PDF and address requests, and inherits the
 * submission calls. Most methods describe one request and hand it to `run` or `simpleResult` with
 * a reader built by the small helpers below, so failures come back as responses. Two methods chain
 * calls: the detail waits for the latest goods, and the PDF download waits for its address. The
 * payment code goes to the host instead of the back end. The only state kept in this class is the
 * shared instance.
 */
import type { QueryParameters } from "@/network/core/network_manager";
import { isCancelledResponse, type NetworkResponse } from "@/network/models";
import { downloadToFolder } from "@/platform/files/file_download";
import { hostBridge } from "@/platform/host_bridge/host_bridge";
import { HOST_DATA_CHANNEL } from "@/platform/host_bridge/protocol";
import {
  exceptionError,
  fail,
  failWith,
  fallbackError,
  logException,
  succeed,
} from "../../common/services/crm_responses";
import { CrmContractDetailInfo } from "../models/contract_detail_records";
import { CrmContractGoodsInfo } from "../models/contract_goods";
import type { JsonMap } from "../models/contract_json_readers";
import {
  type CrmContractFilter,
  type CrmContractInfo,
  CrmContractPageData,
} from "../models/contract_list_records";
import {
  CrmContractBankInfo,
  CrmContractBrandInfo,
  CrmContractCustomerPageData,
  CrmContractLinkManInfo,
  CrmContractSaleManPageData,
  CrmContractTemplateInfo,
  CrmCustomerBankInfo,
  CrmRelatedContractPageData,
} from "../models/contract_pick_records";
import { CrmDeliverAddressPageData, CrmDeliverAddressSplitInfo } from "../models/deliver_address_records";
import { ContractPath, SHOW_PAY_CODE_METHOD } from "./contract_paths";
import { CONTRACT_FOLDER, downloadFileName, isHttpsAddress, pdfDownloadHeaders } from "./contract_pdf_file";
import { decodeList, decodeMap, extractPageMap, responseText } from "./contract_reply_readers";
import type { ContractOperation } from "./contract_service_base";
import { ContractSubmissionCalls } from "./contract_submission_calls";
import { withLatestMinimumPrices } from "./minimum_price_merge";

/**
 * Passing true as the third argument makes `run` log failed replies too; otherwise only exceptions
 * are logged.
 */
const op = (failure: string, exception: string, logged = false): ContractOperation => ({
  failure,
  exception,
  logged,
});

/**
 * Takes the reader of one record and returns the reader of a whole reply, in the form `run`
 * expects as its third argument.
 */
const listOf =
  <T>(read: (json: JsonMap) => T) =>
  (data: unknown) =>
    succeed(decodeList(data).map(read));

/**
 * Data that is no map is read as {}, so a null reply gives an empty page and not a failure.
 */
const pageOf =
  <T>(read: (json: JsonMap) => T) =>
  (data: unknown) =>
    succeed(read(decodeMap(data) ?? {}));

/**
 * Address pages may come wrapped in further "data" maps, which are taken off before the page is
 * read.
 */
const addressPage = (data: unknown) =>
  succeed(CrmDeliverAddressPageData.fromJson(extractPageMap(decodeMap(data) ?? {})));

/** Adds a keyword parameter only when it is not empty. */
function withText(query: QueryParameters, key: string, text: string): QueryParameters {
  // Changes the query it is given and returns that same object, so it can be used inside an
  // expression or for its effect alone.
  if (text !== "") query[key] = text;
  return query;
}

/** The address fields a new delivery address is saved with; every value travels as text. */
export interface CrmDeliverAddressFields {
  /**
   * Held as a number here; `saveDeliverAddress` turns it into text.
   */
  readonly contractId: number;
  readonly receiver: string;
  readonly receiveContact: string;
  readonly province: string;
  readonly city: string;
  readonly area: string;
  readonly receiveAddress: string;
  readonly shopName: string;
  readonly expectedDeliveryDate: string;
  readonly deliveryNote: string;
}

/** The contract module's one client of the back end. */
export class CrmContractService extends ContractSubmissionCalls {
  private static shared: CrmContractService | null = null;

  /**
   * The service is created at the first access and reused afterwards, so merely loading the module
   * creates nothing.
   */
  static get instance(): CrmContractService {
    CrmContractService.shared ??= new CrmContractService();
    return CrmContractService.shared;
  }

  getContractPage(
    choosedType: string,
    filter: CrmContractFilter,
    keyword: string,
    page: number,
  ): Promise<NetworkResponse<CrmContractPageData>> {
    const query = withText({ no: page, limit: 15, choosedType }, "other", keyword);
    // Pairs keep the parameters in a fixed order. The three list filters are already joined texts,
    // for example "1,10" for the contract types "1" and "10".
    const filterTexts: [string, string][] = [
      ["projectRemark", filter.saleRemark],
      ["respUsername", filter.saleMan],
      ["auditBeginTime", filter.auditBeginTime],
      ["auditEndTime", filter.auditEndTime],
      ["createBeginTime", filter.createBeginTime],
      ["createEndTime", filter.createEndTime],
      ["contractType", filter.contractTypeValues],
      ["status", filter.statusValues],
      ["channel", filter.channelValues],
      ["createBy", filter.creator],
    ];
    // The return value can be ignored because `withText` adds to `query` itself. Empty filters
    // leave no key behind.
    for (const [key, text] of filterTexts) withText(query, key, text);
    return this.run(
      op("获取合同列表失败", "获取合同列表异常: ", true),
      this.getForm(ContractPath.page, query),
      pageOf(CrmContractPageData.fromJson),
    );
  }

  /** The detail with the latest minimum prices of its goods; lines of no pieces are dropped. */
  async getContractDetail(contractId: number): Promise<NetworkResponse<CrmContractDetailInfo>> {
    // Must finish before the detail is read, since its prices are merged into the detail. An
    // ordinary failure does not end the method: the merge then gets an empty list and the detail
    // keeps its own prices.
    const latest = await this.getProductsForCopy(contractId);
    // A page that went ends the goods call; the detail is not asked then.
    if (isCancelledResponse(latest)) return fail(latest.error!);
    return this.run(
      op("获取合同详情失败", "获取合同详情异常: ", true),
      this.getForm(`${ContractPath.detail}/${contractId}`),
      (data) => {
        const map = decodeMap(data);
        // Unlike the pages, a detail that is no map is refused, so the caller doesn't receive an
        // empty contract as if it were real.
        if (!map) return failWith("合同详情数据格式错误");
        // The latest price replaces the detail's own, 50 over 10 for the same product, and a
        // product missing from the latest goods keeps what the detail said.
        return succeed(withLatestMinimumPrices(CrmContractDetailInfo.fromJson(map), latest.data ?? []));
      },
    );
  }

  /**
   * Also supplies the prices for `getContractDetail`, so a change to how these goods are read
   * changes the merged detail as well.
   */
  getProductsForCopy(contractId: number): Promise<NetworkResponse<CrmContractGoodsInfo[]>> {
    return this.run(
      op("获取合同商品最新信息失败", "获取合同商品最新信息异常: ", true),
      this.getForm(`${ContractPath.productsForCopy}/${contractId}`),
      listOf(CrmContractGoodsInfo.fromJson),
    );
  }

  /**
   * Both parameters are strings, so swapping them would still compile: the party type comes first
   * here, although the query lists contractType first.
   */
  getContractTemplateList(partyType: string, contractType: string) {
    return this.run(
      op("获取合同模板列表失败", "获取合同模板列表异常: "),
      this.getForm(ContractPath.templates, { contractType, partyType }),
      listOf(CrmContractTemplateInfo.fromJson),
    );
  }

  /**
   * Sends the same request as `getCustomerBankList`; the two differ in the record type read from
   * the reply and in whether a failed reply is logged.
   */
  getContractBankList(customerId: number) {
    return this.run(
      op("获取签约甲方列表失败", "获取签约甲方列表异常: "),
      this.postForm(ContractPath.bankList, { basicId: customerId }),
      listOf(CrmContractBankInfo.fromJson),
    );
  }

  getCustomerBankList(customerId: number) {
    return this.run(
      op("获取客户银行列表失败", "获取客户银行列表异常: ", true),
      this.postForm(ContractPath.bankList, { basicId: customerId }),
      listOf(CrmCustomerBankInfo.fromJson),
    );
  }

  getContractCustomerPage(page: number, keyword: string) {
    return this.run(
      op("获取合同甲方列表失败", "获取合同甲方列表异常: ", true),
      this.getForm(ContractPath.customers, withText({ no: page, limit: 10 }, "searchWord", keyword)),
      pageOf(CrmContractCustomerPageData.fromJson),
    );
  }

  getCustomerLinkMans(customerId: number) {
    return this.run(
      op("获取联系人列表失败", "获取联系人列表异常: "),
      this.getForm(ContractPath.linkMans, { basicId: customerId }),
      listOf(CrmContractLinkManInfo.fromJson),
    );
  }

  /**
   * This endpoint takes the customer as "customerId", while the contact and bank requests name it
   * "basicId".
   */
  getCustomerBrandList(customerId: number) {
    return this.run(
      op("获取品牌列表失败", "获取品牌列表异常: "),
      this.getForm(ContractPath.brands, { customerId }),
      listOf(CrmContractBrandInfo.fromJson),
    );
  }

  /**
   * The search key differs by endpoint: "username" here, "searchWord" for customers, "other" for
   * contracts. An empty keyword sends no key.
   */
  getSaleManPage(page: number, keyword: string) {
    return this.run(
      op("获取销售负责人列表失败", "获取销售负责人列表异常: "),
      this.getForm(ContractPath.saleMen, withText({ no: page, limit: 10 }, "username", keyword)),
      pageOf(CrmContractSaleManPageData.fromJson),
    );
  }

  getRelatedContractPage(customerId: number, keyword: string, page: number) {
    return this.run(
      op("获取关联合同列表失败", "获取关联合同列表异常: "),
      this.getForm(
        ContractPath.relatedContracts,
        withText({ no: page, limit: 10, customerId }, "other", keyword),
      ),
      pageOf(CrmRelatedContractPageData.fromJson),
    );
  }

  getContractPdfUrl(contractId: number): Promise<NetworkResponse<string>> {
    // The contractType field is fixed at 2 and doesn't depend on the contract being exported.
    return this.run(
      op("获取合同下载地址失败", "获取合同下载地址异常: "),
      this.postForm(ContractPath.exportPdf, { contractId, contractType: 2 }),
      (data) => {
        // Data that is no map and a missing or empty address all end as "", which is a failure, so
        // a success carries a non-empty address.
        const url = responseText(decodeMap(data)?.pdfUrl);
        return url === "" ? failWith("合同下载地址为空") : succeed(url);
      },
    );
  }

  /** Saves the contract's PDF in the app's "Attaches" folder, replacing one of that name; answers its path. */
  async downloadContractPdf(
    contractId: number,
    onProgress?: (received: number, total: number) => void,
  ): Promise<NetworkResponse<string>> {
    const address = await this.getContractPdfUrl(contractId);
    // Keeps the error of the address call when there is one and uses the download text otherwise.
    if (address.isFailure || !address.data) return fail(fallbackError(address.error, "获取合同下载地址失败"));
    const url = address.data;
    // Tested before the headers are built and the download starts, so an address that is not https
    // is never fetched.
    if (!isHttpsAddress(url)) return failWith("合同下载失败");
    try {
      // The download doesn't pass through `run`, so this block has to turn exceptions into a
      // failure itself. The `await` is needed inside it: returning the bare promise would let a
      // rejection slip past the catch. Building the headers is covered too.
      const path = await downloadToFolder({
        url,
        headers: await pdfDownloadHeaders(url),
        folder: CONTRACT_FOLDER,
        fileName: downloadFileName(url),
        onProgress,
      });
      return succeed(path);
    } catch (error) {
      logException("合同下载异常: ", error);
      return fail(exceptionError("合同下载失败"));
    }
  }

  getDeliverAddressPage(contractId: number): Promise<NetworkResponse<CrmDeliverAddressPageData>> {
    return this.run(
      op("获取收货地址失败", "获取收货地址异常: ", true),
      this.getForm(ContractPath.addressPage, { contractId, no: 1, limit: 999 }),
      addressPage,
    );
  }

  getAddressHistory(
    contractId: number,
    page: number,
    receiver: string,
  ): Promise<NetworkResponse<CrmDeliverAddressPageData>> {
    // The contract id travels as "id" here. The receiver is sent even when empty, unlike the
    // keywords added through `withText`.
    return this.run(
      op("获取历史收货地址失败", "获取历史收货地址异常: ", true),
      this.getForm(ContractPath.addressHistory, { id: contractId, receiver, no: page, limit: 10 }),
      addressPage,
    );
  }

  saveDeliverAddress(fields: CrmDeliverAddressFields): Promise<NetworkResponse<string>> {
    // Copied field by field, so extra properties on the caller's object are not sent. Empty texts
    // keep their keys, and contract id 15 becomes "15".
    const body = {
      contractId: String(fields.contractId),
      receiver: fields.receiver,
      receiveContact: fields.receiveContact,
      province: fields.province,
      city: fields.city,
      area: fields.area,
      receiveAddress: fields.receiveAddress,
      shopName: fields.shopName,
      expectedDeliveryDate: fields.expectedDeliveryDate,
      deliveryNote: fields.deliveryNote,
    };
    return this.simpleResult(
      op("保存收货地址失败", "保存收货地址异常: "),
      this.postJson(ContractPath.saveAddress, body),
    );
  }

  batchSaveAddress(historyIds: readonly number[], contractId: number): Promise<NetworkResponse<string>> {
    // The contract id travels as text while the history ids remain numbers, in the caller's order
    // and with any repeats.
    return this.simpleResult(
      op("保存收货地址失败", "批量保存收货地址异常: "),
      this.postJson(ContractPath.batchSaveAddress, {
        contractId: String(contractId),
        receiverHistoryIds: [...historyIds],
      }),
    );
  }

  splitAddress(text: string): Promise<NetworkResponse<CrmDeliverAddressSplitInfo>> {
    return this.run(
      op("智能识别收货地址失败", "智能识别收货地址异常: ", true),
      this.getForm(ContractPath.splitAddress, { text }),
      (data) => {
        // Data that is no map fails with the same text as a failed request, so the caller sees one
        // message for both.
        const map = decodeMap(data);
        return map ? succeed(CrmDeliverAddressSplitInfo.fromJson(map)) : failWith("智能识别收货地址失败");
      },
    );
  }

  /** Hands the contract to the host, which shows its payment code; a host failure reaches the caller. */
  showContractPayCode(contract: CrmContractInfo): Promise<unknown> {
    // Not wrapped by `run`, so the caller receives the host's own answer instead of a
    // `NetworkResponse` and has to handle a rejection.
    return hostBridge().invoke(HOST_DATA_CHANNEL, SHOW_PAY_CODE_METHOD, { contract: contract.toNativeMap() });
  }
}
