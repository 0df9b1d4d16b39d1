/*
 * Builds the body of the contract save call from the wizard's form state. buildContractPayload
 * totals the three goods lists, passes each through submitGoodsList to get the lines in the form
 * they are sent, and fills the remaining keys from the picked records. Where no record was picked,
 * some keys fall back to the detail the contract was copied from.
 */
import type { CrmContractGoodsInfo } from "../models/contract_goods";
import type { JsonMap } from "../models/contract_json_readers";
import { contractPackageUnitPrice, goodsListTotal, TOP_TYPE_PACKAGE } from "../models/goods_pricing";
import { formNumber } from "./submission_checks";
import type { ContractWizardState } from "./wizard_form_state";

/** 1 from "暂存", 2 from "提交审核"; sent as the contract's status. */
export type SaveMode = 1 | 2;

/** Framework contracts send their goods without counts or prices; the totals stay real. */
const PRICELESS_TYPES = new Set(["2", "13"]);
const PRICE_KEYS = ["nums", "years", "unitPrice", "salePrice", "discountPrice", "totalPrice"] as const;

export function submitGoodsList(lines: readonly CrmContractGoodsInfo[], contractType: string): JsonMap[] {
  return lines.map((line) => {
    const json = line.toJson();
    // Tested before the package case, so a package line in one of these types is zeroed and not
    // repriced.
    if (PRICELESS_TYPES.has(contractType)) {
      for (const key of PRICE_KEYS) json[key] = 0;
    } else if (line.topType === TOP_TYPE_PACKAGE) {
      // The price is worked out from the original price and not from whatever unitPrice the line
      // holds. With 20 as original and 3 included pieces the line is sent at 60; starting from a
      // unitPrice already at 60 would count the pieces twice.
      const original = line.packageOriginalPrice ?? line.unitPrice;
      const packagePrice = contractPackageUnitPrice(line.copyWith({ unitPrice: original }));
      json.packageOriginalPrice = original;
      json.unitPrice = packagePrice;
      json.salePrice = packagePrice;
    }
    return json;
  });
}

/** The save call's body; later checks add "isAuto" and "aiVerifyResult" to it. */
export function buildContractPayload(
  state: ContractWizardState,
  contractType: string,
  mode: SaveMode,
): JsonMap {
  // The copied detail only fills gaps. For payType, contractSource and signMode the presence of a
  // customer decides, so a customer with an empty payType sends it empty even if the copied
  // contract had one.
  const { customer, saleMan, linkMan, copiedDetail: copied } = state;
  const priceHard = goodsListTotal(state.device);
  const priceConstruction = goodsListTotal(state.construction);
  const pricePlatform = goodsListTotal(state.service);
  // The order of the keys is part of what contract_payload.test.ts checks, so a new key needs its
  // place there too.
  const payload: JsonMap = {
    contractType,
    customerName: customer?.customerName ?? "",
    customerId: customer?.id ?? 0,
    projectRemark: state.saleRemark.trim(),
    usercode: saleMan?.usercode ?? "",
    username: saleMan?.username ?? "",
    directProject: copied?.directProject ?? "",
    agentCustomerId: copied?.agentCustomerId ?? 0,
    signUser: linkMan?.contactName ?? "",
    signId: linkMan?.id ?? copied?.signId ?? 0,
    phone: linkMan?.phone ?? "",
    customerBankId: state.signedSubject?.id ?? 0,
    straightClient: state.brand?.brandName ?? "",
    customerRemark: state.shopName.trim(),
    payType: customer ? customer.payType : (copied?.payType ?? ""),
    signDate: state.signDate,
    shopCount: formNumber(state.shopCount),
    warrantyTime: formNumber(state.warrantyMonths),
    validityTime: formNumber(state.validityMonths),
    status: mode,
    contractSource: customer ? customer.cluingSource : (copied?.contractSource ?? ""),
    price: priceHard + pricePlatform + priceConstruction,
    priceHard,
    priceConstruction,
    pricePlatform,
    remarkHard: "",
    remarkConstruction: "",
    remarkPlatform: "",
    hardwareList: submitGoodsList(state.device, contractType),
    constructionList: submitGoodsList(state.construction, contractType),
    serviceList: submitGoodsList(state.service, contractType),
    attachmentList: state.attachments.map((attachment) => attachment.toJson()),
    destroyList: state.relatedContracts.map((contract) => contract.toJson()),
    templateVersionId: state.template?.templateVersionId ?? 0,
    mailingState: "1",
    channel: "2",
    signMode: customer ? customer.signMode : (copied?.signMode ?? 0),
    ownId: state.signedNxl?.id ?? copied?.ownId ?? 0,
    deptNumType: 1,
  };
  // Compared with undefined because 0 is a value to send. Without a copied bill the key is left
  // out altogether, and the same goes for an empty billNo.
  if (copied && copied.isBill !== undefined) payload.isBill = copied.isBill;
  if (copied && copied.billNo !== "") payload.billNo = copied.billNo;
  return payload;
}
