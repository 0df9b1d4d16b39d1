/*
 * Turns a customer's contract list from JSON into read-only objects. The page finds the rows and
 * maps each through the contract's own `fromJson`, with the shared readers converting the values.
 */
import type { JsonMap } from "../../common/models/crm_json_readers";
import { asDouble, asInt, asList, asString, firstOf } from "./customer_json_readers";

/** One contract of a customer. */
export class CrmCustomerContractInfo {
  /**
   * The arguments go by position and most are strings, so two swapped ones would still compile;
   * keep this order and the one in `fromJson` the same.
   */
  constructor(
    readonly id: number,
    readonly contractNo: string,
    readonly price: number,
    readonly status: string,
    readonly contractType: string,
    readonly userName: string,
    readonly auditFinTime: string,
    readonly customerRemark: string,
    readonly billingName: string,
    readonly customerName: string,
  ) {}

  static fromJson(json: JsonMap): CrmCustomerContractInfo {
    const text = (key: string) => asString(json[key]);
    return new CrmCustomerContractInfo(
      asInt(json.id),
      text("contractNo"),
      asDouble(json.price),
      text("status"),
      text("contractType"),
      text("userName"),
      text("auditFinTime"),
      text("customerRemark"),
      text("billingName"),
      text("customerName"),
    );
  }
}

/** A page of contracts: the rows under the first present of "data", "records" and "list". */
export class CrmCustomerContractPage {
  constructor(
    readonly records: readonly CrmCustomerContractInfo[],
    readonly total: number,
  ) {}

  static fromJson(json: JsonMap): CrmCustomerContractPage {
    const rows = asList(firstOf(json, "data", "records", "list"));
    // `fromJson` can be passed bare because it doesn't use `this`. The total is the JSON's own
    // figure, not a count of the rows.
    return new CrmCustomerContractPage(rows.map(CrmCustomerContractInfo.fromJson), asInt(json.total));
  }
}
