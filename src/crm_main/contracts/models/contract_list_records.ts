/*
 * Covers the contract list: its rows, a page of them and the filter that narrows it. A reply
 * enters through CrmContractPageData.fromJson, where pageRows finds the row array and reads each
 * row. The filter is a value that is not changed in place: it starts from the shared empty one,
 * copyWith derives the next, and getters turn the chosen lists into comma-separated texts.
 */
import {
  asBool,
  asDouble,
  asInt,
  asString,
  firstPresent,
  type JsonMap,
  listOf,
} from "./contract_json_readers";

/** One row of the contract list. */
export class CrmContractInfo {
  readonly id: number = 0;
  readonly projectRemark: string = "";
  readonly contractNo: string = "";
  readonly signDate: string = "";
  readonly price: number = 0;
  /**
   * A text here, while the contract detail reads the same key as a number, so the two never match
   * under ===.
   */
  readonly status: string = "";
  /** As the back end formats it. */
  readonly paymentAmount: string = "";
  /**
   * Kept as text like paymentAmount, so it has to be parsed before any arithmetic.
   */
  readonly arrearsAmount: string = "";
  readonly contractType: string = "";
  readonly auditFinTime: string = "";
  readonly customerName: string = "";
  readonly customerRemark: string = "";
  readonly respUsername: string = "";
  readonly billingName: string = "";
  readonly isBelowMinimumPrice: boolean = false;

  constructor(fields: Partial<CrmContractInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): CrmContractInfo {
    const text = (key: string) => asString(json[key]);
    return new CrmContractInfo({
      id: asInt(json.id),
      projectRemark: text("projectRemark"),
      contractNo: text("contractNo"),
      signDate: text("signDate"),
      price: asDouble(json.price),
      status: text("status"),
      paymentAmount: text("paymentAmount"),
      arrearsAmount: text("arrearsAmount"),
      contractType: text("contractType"),
      auditFinTime: text("auditFinTime"),
      customerName: text("customerName"),
      customerRemark: text("customerRemark"),
      respUsername: text("respUsername"),
      billingName: text("billingName"),
      isBelowMinimumPrice: asBool(json.isBelowMinimumPrice),
    });
  }

  /** The 15 fields the host shows a payment code for. */
  toNativeMap(): JsonMap {
    // Listed by hand, so a new row field does not reach the host until it is added here, and the
    // test that counts the keys has to change with it.
    return {
      id: this.id,
      projectRemark: this.projectRemark,
      contractNo: this.contractNo,
      signDate: this.signDate,
      price: this.price,
      status: this.status,
      paymentAmount: this.paymentAmount,
      arrearsAmount: this.arrearsAmount,
      contractType: this.contractType,
      auditFinTime: this.auditFinTime,
      customerName: this.customerName,
      customerRemark: this.customerRemark,
      respUsername: this.respUsername,
      billingName: this.billingName,
      isBelowMinimumPrice: this.isBelowMinimumPrice,
    };
  }
}

/** The rows of a page under the first present of "records", "data" and "list". */
export const pageRows = <T>(json: JsonMap, read: (row: JsonMap) => T): T[] =>
  listOf(firstPresent(json, "records", "data", "list"), read);

/**
 * The total is the reply's own figure, not the number of rows read. A reply with the list [{ id: 1
 * }, 3, "x"] and total 9 gives one record and a total of 9.
 */
export class CrmContractPageData {
  constructor(
    readonly records: readonly CrmContractInfo[],
    readonly total: number,
  ) {}

  static fromJson(json: JsonMap): CrmContractPageData {
    return new CrmContractPageData(pageRows(json, CrmContractInfo.fromJson), asInt(json.total));
  }
}

/**
 * Leaves the data fields alone. A new getter or method has to be added to this list, or the
 * constructor would accept it as a field, and Object.assign throws when it writes to a getter that
 * has no setter.
 */
type FilterFields = Omit<
  CrmContractFilter,
  "copyWith" | "isEmpty" | "contractTypeValues" | "statusValues" | "channelValues"
>;

/** The contract list's filter; dates in the form the filter page writes them ("yyyy/M/d"). */
export class CrmContractFilter {
  /**
   * One shared instance, which works because copyWith returns a new filter and leaves this one as
   * it is.
   */
  static readonly empty = new CrmContractFilter();

  /** Sent as "projectRemark". */
  readonly saleRemark: string = "";
  /** Sent as "respUsername". */
  readonly saleMan: string = "";
  readonly auditBeginTime: string = "";
  readonly auditEndTime: string = "";
  readonly createBeginTime: string = "";
  readonly createEndTime: string = "";
  readonly contractTypes: readonly string[] = [];
  readonly statuses: readonly string[] = [];
  readonly channels: readonly string[] = [];
  /** Sent as "createBy". */
  readonly creator: string = "";

  constructor(fields: Partial<FilterFields> = {}) {
    Object.assign(this, fields);
  }

  /** A field given as undefined keeps its value; the default filter resets them all. */
  copyWith(changes: Partial<FilterFields>): CrmContractFilter {
    // An empty text or an empty list passes this check and so clears the field.
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    // Getters live on the prototype, so spreading `this` copies the data fields but not values
    // such as isEmpty.
    return new CrmContractFilter({ ...this, ...given });
  }

  /**
   * Texts are compared exactly, so a single space counts as a set filter. A field added to the
   * class must be added here too, or a filter using only that field would pass for empty.
   */
  get isEmpty(): boolean {
    const texts = [
      this.saleRemark,
      this.saleMan,
      this.auditBeginTime,
      this.auditEndTime,
      this.createBeginTime,
      this.createEndTime,
      this.creator,
    ];
    const lists = [this.contractTypes, this.statuses, this.channels];
    return texts.every((text) => text === "") && lists.every((list) => list.length === 0);
  }

  /**
   * The types "1" and "10" give "1,10"; with none chosen the text is empty.
   */
  get contractTypeValues(): string {
    return this.contractTypes.join(",");
  }

  get statusValues(): string {
    return this.statuses.join(",");
  }

  get channelValues(): string {
    return this.channels.join(",");
  }
}
