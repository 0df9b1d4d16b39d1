/*
 * Parses one customer's detail into a tree of read-only objects. CrmCustomerDetailInfo's
 * `fromJson` is the root: it reads the flat fields itself and hands the nested parts to the
 * `fromJson` of the other classes. Nested objects pass through `asMap` and lists through `asList`
 * before they are read.
 */
import type { JsonMap } from "../../common/models/crm_json_readers";
import { asInt, asList, asMap, asString, firstOf } from "./customer_json_readers";

/** A person in charge; the highest `firstFlag` is listed first. */
export class CrmCustomerChargePersonInfo {
  /**
   * The flag is only carried along; nothing in this class or in `people` sorts by it.
   */
  constructor(
    readonly userName: string,
    readonly firstFlag: number,
  ) {}

  /**
   * The name is accepted under two spellings, `userName` before `username`.
   */
  static fromJson(json: JsonMap): CrmCustomerChargePersonInfo {
    return new CrmCustomerChargePersonInfo(
      asString(firstOf(json, "userName", "username")),
      asInt(json.firstFlag),
    );
  }
}

/**
 * Reads one list of persons, keeping the order in which the JSON gives them.
 */
const people = (value: unknown) => asList(value).map(CrmCustomerChargePersonInfo.fromJson);

export class CrmCustomerSecondChargeModels {
  /**
   * Three lists of the same type side by side: a swap would compile and show people under the
   * wrong role, so the order here must match `fromJson`.
   */
  constructor(
    readonly sales: readonly CrmCustomerChargePersonInfo[],
    readonly operates: readonly CrmCustomerChargePersonInfo[],
    readonly afterSales: readonly CrmCustomerChargePersonInfo[],
  ) {}

  static fromJson(json: JsonMap): CrmCustomerSecondChargeModels {
    return new CrmCustomerSecondChargeModels(
      people(json.sales),
      people(json.operates),
      people(json.afterSales),
    );
  }
}

export class CrmCustomerPaySettingInfo {
  /**
   * Three strings in a row, matched to their keys by position alone.
   */
  constructor(
    readonly paymentSubject: string,
    readonly payType: string,
    readonly customerLevel: string,
  ) {}

  static fromJson(json: JsonMap): CrmCustomerPaySettingInfo {
    return new CrmCustomerPaySettingInfo(
      asString(json.paymentSubject),
      asString(json.payType),
      asString(json.customerLevel),
    );
  }
}

/** An enterprise of the customer with its training account. */
export class CrmEnterpriseInfo {
  constructor(
    readonly groupId: number,
    readonly trainUserName: string,
    readonly trainPasswd: string,
    readonly trainUserId: number,
  ) {}

  /**
   * The account's fields sit flat beside `groupId` in the JSON, so no nested object is read here.
   */
  static fromJson(json: JsonMap): CrmEnterpriseInfo {
    return new CrmEnterpriseInfo(
      asInt(json.groupId),
      asString(json.trainUserName),
      asString(json.trainPasswd),
      asInt(json.trainUserId),
    );
  }
}

/** One customer's detail. */
export class CrmCustomerDetailInfo {
  /**
   * Eighteen arguments by position, mostly strings. A new field has to go in at the same place
   * here and in `fromJson`: with `province` and `city` swapped in one of them, the code would
   * still compile and show each in the other's place.
   */
  constructor(
    readonly id: number,
    readonly shopCount: number,
    readonly industry: string,
    readonly customerName: string,
    readonly brand: string,
    readonly customerType: string,
    readonly customerAddress: string,
    readonly province: string,
    readonly city: string,
    readonly customerTaxpayerAccount: string,
    readonly cluingSource: string,
    readonly remark: string,
    readonly record: string,
    readonly createTime: string,
    readonly createName: string,
    readonly secondChargeModels: CrmCustomerSecondChargeModels,
    readonly customerInfoPays: CrmCustomerPaySettingInfo,
    readonly enterpriseInfoVoList: readonly CrmEnterpriseInfo[],
  ) {}

  static fromJson(json: JsonMap): CrmCustomerDetailInfo {
    // Shortens the plain text fields, whose JSON keys equal the field names. The numbers and the
    // nested parts need readers of their own.
    const text = (key: string) => asString(json[key]);
    return new CrmCustomerDetailInfo(
      asInt(json.id),
      asInt(json.shopCount),
      text("industry"),
      text("customerName"),
      text("brand"),
      text("customerType"),
      text("customerAddress"),
      text("province"),
      text("city"),
      text("customerTaxpayerAccount"),
      text("cluingSource"),
      text("remark"),
      text("record"),
      text("createTime"),
      text("createName"),
      CrmCustomerSecondChargeModels.fromJson(asMap(json.secondChargeModels)),
      CrmCustomerPaySettingInfo.fromJson(asMap(json.customerInfoPays)),
      asList(json.enterpriseInfoVoList).map(CrmEnterpriseInfo.fromJson),
    );
  }
}
