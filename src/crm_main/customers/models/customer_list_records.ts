/*
 * Turns decoded JSON of the customer list into read-only records and holds the filter chosen for
 * that list. The page reads its rows through the lenient readers, so a missing or odd field
 * becomes "" or 0 instead of an error. The filter is immutable: a change goes through copyWith,
 * which returns a new object, and its getters give the text forms of the chosen values.
 */
import type { JsonMap } from "../../common/models/crm_json_readers";
import { asInt, asList, asString } from "./customer_json_readers";

/** One row of the customer list. */
export class CrmCustomerInfo {
  constructor(
    readonly id: number,
    readonly customerName: string,
    readonly groupName: string,
    readonly industry: string,
    readonly brand: string,
    readonly customerLevel: string,
    readonly customerType: string,
    readonly afterSaleUserName: string,
    readonly saleUserUserName: string,
    readonly operateUserName: string,
    readonly cooperationStatus: string,
  ) {}

  static fromJson(json: JsonMap): CrmCustomerInfo {
    const text = (key: string) => asString(json[key]);
    return new CrmCustomerInfo(
      asInt(json.id),
      text("customerName"),
      text("groupName"),
      text("industry"),
      text("brand"),
      text("customerLevel"),
      text("customerType"),
      text("afterSaleUserName"),
      text("saleUserUserName"),
      text("operateUserName"),
      text("cooperationStatus"),
    );
  }
}

/** One page of the customer list; `total` counts every page. */
export class CrmCustomerPageData {
  constructor(
    readonly records: readonly CrmCustomerInfo[],
    readonly total: number,
  ) {}

  /**
   * Items that are not maps are dropped, so the records can be fewer than the items received while
   * total stays as sent. The row reader is passed unbound to map, which works because it names its
   * class and never uses "this".
   */
  static fromJson(json: JsonMap): CrmCustomerPageData {
    return new CrmCustomerPageData(asList(json.records).map(CrmCustomerInfo.fromJson), asInt(json.total));
  }
}

/** The customer list's filter; industry -1 and empty lists choose nothing. */
export class CrmCustomerFilter {
  static readonly empty = new CrmCustomerFilter(-1, "", [], []);

  constructor(
    readonly industry: number,
    readonly industryName: string,
    readonly customerTypes: readonly number[],
    readonly cooperationStatus: readonly number[],
  ) {}

  /**
   * Industry 4 gives "4" and 0 gives "0"; only -1 gives the empty text.
   */
  get industryValue(): string {
    return this.industry === -1 ? "" : String(this.industry);
  }

  get customerTypeValues(): string {
    return this.customerTypes.join(",");
  }

  get cooperationStatusValues(): string {
    return this.cooperationStatus.join(",");
  }

  /**
   * The industry name is left out of the test: a name alone, with industry -1, still counts as an
   * empty filter.
   */
  get isEmpty(): boolean {
    return this.industry === -1 && this.customerTypes.length === 0 && this.cooperationStatus.length === 0;
  }

  /**
   * A field left undefined keeps its present value, so clearing one takes its explicit empty
   * value: -1, "" or [].
   */
  copyWith(
    changes: Partial<
      Pick<CrmCustomerFilter, "industry" | "industryName" | "customerTypes" | "cooperationStatus">
    >,
  ): CrmCustomerFilter {
    return new CrmCustomerFilter(
      changes.industry ?? this.industry,
      changes.industryName ?? this.industryName,
      changes.customerTypes ?? this.customerTypes,
      changes.cooperationStatus ?? this.cooperationStatus,
    );
  }
}
