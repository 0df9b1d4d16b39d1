/*
 * Sends the requests made while a contract is being submitted and turns each reply into a typed
 * result. Every method gives `run` or `simpleResult` its failure texts and a deferred request;
 * those using `run` also pass a reader for the reply. Calls sent with `postPassThrough` receive a
 * body naming "isError" as a success, so their readers must test `isError` themselves before using
 * the data. The methods share no state, and the order in which they are called is left to the
 * caller.
 */
import type { NetworkResponse } from "@/network/models";
import { logShape } from "@/network/utils/log_preview";
import { logger } from "@/utils/logger";
import { failWith, succeed } from "../../common/services/crm_responses";
import { CrmContractGoodsInfo } from "../models/contract_goods";
import { asInt, type JsonMap } from "../models/contract_json_readers";
import { contractGoodsProductId } from "../models/goods_pricing";
import { ContractPath } from "./contract_paths";
import { decodeList, decodeMap, processingProductIds, responseText } from "./contract_reply_readers";
import {
  CrmApprovalContractResult,
  CrmProductValidateResult,
  CrmSpecialDiscountSaveResult,
} from "./contract_results";
import { type ContractOperation, ContractServiceBase } from "./contract_service_base";

/**
 * Leaves `logged` unset, so `run` logs exceptions of these calls but not failed replies.
 */
const op = (failure: string, exception: string): ContractOperation => ({ failure, exception });

const DISCOUNT_FAILURE = "特殊折扣申请保存失败";
/**
 * Either this code or the code name below is enough to recognise a duplicate request.
 */
const DUPLICATE_DISCOUNT_CODE = 401712;
const DUPLICATE_DISCOUNT_NAME = "PRODUCT_EXIST_SPECIAL_DISCOUNT";

/** The calls of a contract's submission: product rules, special discounts, relation and AI checks, the save. */
export abstract class ContractSubmissionCalls extends ContractServiceBase {
  /**
   * The ids travel as one comma-joined text, [3, 5] as "3,5". Only page 1 with a limit of 1000 is
   * requested, so products beyond that are not fetched.
   */
  getCustomerDiscountProductList(customerId: number, productIds: readonly number[]) {
    return this.run(
      op(DISCOUNT_FAILURE, "获取可申请限价产品异常: "),
      this.getForm(ContractPath.discountProducts, {
        limit: 1000,
        no: 1,
        customerId,
        idList: productIds.join(","),
      }),
      (data) => succeed(decodeList(data).map(CrmContractGoodsInfo.fromJson)),
    );
  }

  /** Products already granted a special discount on the saved contract; a new one has none. */
  async getExistDiscountPrice(
    contractId: number,
    customerId: number,
  ): Promise<NetworkResponse<CrmContractGoodsInfo[]>> {
    // Ids 0 and -1 both mean an unsaved contract, which is answered without a request.
    if (contractId <= 0) return succeed([]);
    return this.run(
      op(DISCOUNT_FAILURE, "查询已申请特殊折扣产品异常: "),
      this.getForm(ContractPath.existDiscountPrice, { contractId, customerId }),
      (data) => {
        // The data may be an error map, a map holding the list under "data", or the list itself.
        // The error test comes first, since an error map would otherwise be read as a list.
        const map = decodeMap(data);
        if (map?.isError === true) return failWith(responseText(map.result, DISCOUNT_FAILURE));
        return succeed(decodeList(map ? map.data : data).map(CrmContractGoodsInfo.fromJson));
      },
    );
  }

  /** The ids of the products priced below their minimum that need a special discount. */
  getAddDiscountPrice(
    customerId: number,
    goods: readonly CrmContractGoodsInfo[],
  ): Promise<NetworkResponse<number[]>> {
    // The first line of a product wins. Lines of product 3 priced 9 and then 0 send one entry with
    // salePrice 9.
    const seen = new Set<number>();
    const productList: JsonMap[] = [];
    for (const line of goods) {
      const productId = contractGoodsProductId(line);
      if (seen.has(productId)) continue;
      seen.add(productId);
      // The minimum fields become null when absent because JSON drops undefined values, and the
      // keys would vanish from the entry.
      productList.push({
        productId,
        productName: line.productName,
        salePrice: line.salePrice,
        minimumPrice: line.minimumPrice ?? null,
        minimumPriceType: line.minimumPriceType ?? null,
      });
    }
    const payload = { customerId, productList };
    // Product names are free text that may hold a phone number, so the payload is logged through
    // `logShape`.
    logger.debug(`specialDiscount getAddDiscountPrice payload: ${logShape(payload)}`);
    return this.run(
      op(DISCOUNT_FAILURE, "最低限价校验异常: "),
      this.postPassThrough(ContractPath.addDiscountPrice, payload),
      (data) => {
        const map = decodeMap(data);
        if (map?.isError === true) {
          // The code name outranks the result text: "LIMIT" with "低于限价" fails as "LIMIT". The
          // fixed text is used when both are missing.
          return failWith(responseText(map.codename) || responseText(map.result, DISCOUNT_FAILURE));
        }
        return succeed(processingProductIds(map ? map.data : data));
      },
    );
  }

  /** A duplicate request (some products have a special discount already) answers `duplicated`. */
  saveSpecialDiscountContract(request: JsonMap): Promise<NetworkResponse<CrmSpecialDiscountSaveResult>> {
    return this.run(
      op(DISCOUNT_FAILURE, "保存特殊折扣申请异常: "),
      this.postPassThrough(ContractPath.saveDiscountContract, request),
      (data) => {
        const map = decodeMap(data);
        // Anything but an explicit `isError: true` counts as saved, including a reply that is no
        // map.
        if (map?.isError !== true) return succeed(CrmSpecialDiscountSaveResult.saved);
        const codename = responseText(map.codename);
        const message = responseText(map.result, DISCOUNT_FAILURE);
        // The request fails only when both marks are absent. Code "1" with the duplicate code name
        // is still a duplicate, and the code may arrive as a number or as text.
        if (
          asInt(responseText(map.code).trim()) !== DUPLICATE_DISCOUNT_CODE &&
          codename !== DUPLICATE_DISCOUNT_NAME
        ) {
          return failWith(message);
        }
        logger.debug(`specialDiscount save duplicate response: ${logShape(map)}`);
        // A duplicate is a success with `duplicated` set, so the caller can still read the message
        // and data; data 12 arrives as "12".
        return succeed(new CrmSpecialDiscountSaveResult(true, message, responseText(map.data)));
      },
    );
  }

  saveContract(payload: JsonMap): Promise<NetworkResponse<string>> {
    return this.simpleResult(op("保存合同失败", "保存合同异常: "), this.postJson(ContractPath.save, payload));
  }

  approvalContract(payload: JsonMap): Promise<NetworkResponse<CrmApprovalContractResult>> {
    // Only these six keys are sent, with null for a missing one: { price: 5, extra: 1 } sends
    // price 5, five nulls and no "extra".
    const keys = ["contractType", "customerId", "hardwareList", "constructionList", "serviceList", "price"];
    const body = Object.fromEntries(keys.map((key) => [key, payload[key] ?? null]));
    return this.run(
      op("AI审批校验失败", "AI审批校验异常: "),
      this.postJson(ContractPath.approval, body),
      (data) => succeed(CrmApprovalContractResult.fromJson(decodeMap(data))),
    );
  }

  async checkProductRelation(
    customerId: number,
    productIds: readonly number[],
  ): Promise<NetworkResponse<string>> {
    // With no products there is nothing to check, so the answer is a success without a request.
    if (productIds.length === 0) return succeed("");
    return this.simpleResult(
      op("客户产品关系校验失败", "客户产品关系校验异常: "),
      this.postJson(ContractPath.productRelation, { customerId, productIdList: productIds }),
    );
  }

  /** Never a failure: a failed check answers a result that stops the submission. */
  async validateProduct(
    contractType: string,
    goods: readonly CrmContractGoodsInfo[],
    contractId: number,
  ): Promise<NetworkResponse<CrmProductValidateResult>> {
    const body: JsonMap = { contractType };
    // An unsaved contract sends no contractId key at all, rather than 0 or -1.
    if (contractId > 0) body.contractId = contractId;
    body.productModels = goods.map((line) => line.toJson());
    // A stop is a successful response whose result is neither passed nor confirmable, so callers
    // must read the result and not just `isSuccess`.
    const stopped = (message: string) => succeed(new CrmProductValidateResult(false, false, message));
    const answer = await this.run(
      op("产品校验失败", "产品校验异常: "),
      this.postPassThrough(ContractPath.validateProduct, body),
      (data) => {
        const map = decodeMap(data);
        if (map?.isError !== true) return succeed(CrmProductValidateResult.passed);
        // Text in "data" makes the rule one the user may confirm, and "result" is then ignored.
        // Without it the rule stops the submission with "result" as its message.
        const confirm = responseText(map.data);
        if (confirm !== "") return succeed(new CrmProductValidateResult(false, true, confirm));
        return stopped(responseText(map.result));
      },
      (response) => stopped(response.error?.message || "产品校验失败"),
    );
    // Failed replies are already converted by the handler above. An exception is caught inside
    // `run` and comes back as a failure, so it is converted here.
    return answer.isSuccess ? answer : stopped(answer.error?.message ?? "产品校验失败");
  }
}
