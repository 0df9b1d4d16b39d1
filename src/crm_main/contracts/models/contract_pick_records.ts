/*
 * Turns decoded JSON into read-only records for choosing what goes into a contract. A static
 * `fromJson` on each class reads the fields through the shared readers and hands them to the
 * constructor. The page classes take their rows from `pageRows`, giving it the row class's
 * `fromJson`, and read the total separately. A customer also carries nested groups and signing
 * parties, built the same way through `listOf`. The `fromJson` methods name their class instead of
 * using `this`, which is what lets them be passed around as bare functions.
 */
import { asInt, asString, firstPresent, type JsonMap, listOf } from "./contract_json_readers";
import { pageRows } from "./contract_list_records";

// The wizard's pick lists: templates, signing parties, customers, contacts, brands, salesmen and
// related contracts.

export class CrmContractTemplateInfo {
  constructor(
    readonly id: number,
    /** The version a contract is saved with. */
    readonly templateVersionId: number,
    readonly templateName: string,
    readonly applicableScope: string,
  ) {}

  static fromJson(json: JsonMap): CrmContractTemplateInfo {
    // The arguments are positional and the first two are both numbers, so swapping them would
    // still compile. The version id comes from the key `availableVersionId`, not from one named
    // like the field.
    return new CrmContractTemplateInfo(
      asInt(json.id),
      asInt(json.availableVersionId),
      asString(json.templateName),
      asString(json.applicableScope),
    );
  }
}

/** A signing party (billing entry) of a customer. */
export class CrmContractBankInfo {
  constructor(
    readonly id: number,
    readonly bankName: string,
    readonly billingName: string,
    /** Selects the templates. */
    readonly billingTypeName: string,
  ) {}

  static fromJson(json: JsonMap): CrmContractBankInfo {
    // Three strings follow the id, so the type checker can't catch a wrong order here; keep it in
    // step with the constructor.
    return new CrmContractBankInfo(
      asInt(json.id),
      asString(json.bankName),
      asString(json.billingName),
      asString(json.billingTypeName),
    );
  }
}

/** The billing entry as the detail page shows it. */
export class CrmCustomerBankInfo {
  constructor(
    readonly id: number,
    readonly billingName: string,
  ) {}

  /**
   * Reads the same `id` and `billingName` keys as `CrmContractBankInfo` but drops the bank name
   * and billing type, so this record can't be used to select templates.
   */
  static fromJson(json: JsonMap): CrmCustomerBankInfo {
    return new CrmCustomerBankInfo(asInt(json.id), asString(json.billingName));
  }
}

export class CrmContractGroupInfo {
  constructor(
    readonly groupId: number,
    readonly groupName: string,
  ) {}

  /**
   * Two key spellings are accepted for each field, the prefixed one being asked for first:
   * `groupId` before `id`, `groupName` before `name`.
   */
  static fromJson(json: JsonMap): CrmContractGroupInfo {
    return new CrmContractGroupInfo(
      asInt(firstPresent(json, "groupId", "id")),
      asString(firstPresent(json, "groupName", "name")),
    );
  }
}

/** A customer offered to a contract. */
export class CrmContractCustomerInfo {
  readonly id: number = 0;
  readonly customerName: string = "";
  readonly customerType: string = "";
  readonly erpId: string = "";
  readonly shopCount: number = 0;
  readonly cluingSource: string = "";
  readonly payType: string = "";
  readonly signMode: number = 0;
  readonly groupModels: readonly CrmContractGroupInfo[] = [];
  /** Own company entries that may sign. */
  readonly bankOwnList: readonly CrmContractBankInfo[] = [];

  /**
   * Field initialisers run before this body, so `Object.assign` overwrites the defaults and a
   * field left out keeps its own. A key passed explicitly as undefined is copied too and replaces
   * the default. `readonly` is checked only at compile time and doesn't stop the assignment.
   */
  constructor(fields: Partial<CrmContractCustomerInfo> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Fills every field, so the defaults above matter only to code that calls the constructor
   * directly. A new field must be added here as well, or it silently stays at its default, because
   * a `Partial` argument doesn't require it.
   */
  static fromJson(json: JsonMap): CrmContractCustomerInfo {
    return new CrmContractCustomerInfo({
      id: asInt(json.id),
      customerName: asString(json.customerName),
      customerType: asString(json.customerType),
      erpId: asString(json.erpId),
      shopCount: asInt(json.shopCount),
      cluingSource: asString(json.cluingSource),
      payType: asString(json.payType),
      signMode: asInt(json.signMode),
      groupModels: listOf(json.groupModels, CrmContractGroupInfo.fromJson),
      bankOwnList: listOf(json.bankOwnList, CrmContractBankInfo.fromJson),
    });
  }
}

export class CrmContractCustomerPageData {
  constructor(
    readonly records: readonly CrmContractCustomerInfo[],
    readonly total: number,
  ) {}

  /**
   * The total is read from the response and not counted from the rows, so it can be larger than
   * `records.length` when the page holds only part of the result.
   */
  static fromJson(json: JsonMap): CrmContractCustomerPageData {
    return new CrmContractCustomerPageData(
      pageRows(json, CrmContractCustomerInfo.fromJson),
      asInt(json.total),
    );
  }
}

export class CrmContractLinkManInfo {
  constructor(
    readonly id: number,
    readonly contactName: string,
    readonly phone: string,
  ) {}

  static fromJson(json: JsonMap): CrmContractLinkManInfo {
    return new CrmContractLinkManInfo(asInt(json.id), asString(json.contactName), asString(json.phone));
  }
}

export class CrmContractBrandInfo {
  constructor(
    readonly id: number,
    readonly brandName: string,
  ) {}

  static fromJson(json: JsonMap): CrmContractBrandInfo {
    return new CrmContractBrandInfo(asInt(json.id), asString(json.brandName));
  }
}

export class CrmContractSaleManInfo {
  constructor(
    readonly id: number,
    readonly username: string,
    readonly usercode: string,
    readonly deptName: string,
  ) {}

  /**
   * The name and code are looked up in lower case first, then in camel case (`userName`,
   * `userCode`); the department has a single spelling.
   */
  static fromJson(json: JsonMap): CrmContractSaleManInfo {
    return new CrmContractSaleManInfo(
      asInt(json.id),
      asString(firstPresent(json, "username", "userName")),
      asString(firstPresent(json, "usercode", "userCode")),
      asString(json.deptName),
    );
  }
}

export class CrmContractSaleManPageData {
  constructor(
    readonly records: readonly CrmContractSaleManInfo[],
    readonly total: number,
  ) {}

  static fromJson(json: JsonMap): CrmContractSaleManPageData {
    return new CrmContractSaleManPageData(pageRows(json, CrmContractSaleManInfo.fromJson), asInt(json.total));
  }
}

/** A contract of the same customer that a new one can refer to. */
export class CrmRelatedContractInfo {
  constructor(
    readonly id: number,
    readonly contractNo: string,
    readonly customerName: string,
    readonly customerRemark: string,
  ) {}

  static fromJson(json: JsonMap): CrmRelatedContractInfo {
    return new CrmRelatedContractInfo(
      asInt(json.id),
      asString(json.contractNo),
      asString(json.customerName),
      asString(json.customerRemark),
    );
  }
}

export class CrmRelatedContractPageData {
  constructor(
    readonly records: readonly CrmRelatedContractInfo[],
    readonly total: number,
  ) {}

  /**
   * Unlike the other page classes here, the total may also arrive under `count`, which is asked
   * for after `total`.
   */
  static fromJson(json: JsonMap): CrmRelatedContractPageData {
    return new CrmRelatedContractPageData(
      pageRows(json, CrmRelatedContractInfo.fromJson),
      asInt(firstPresent(json, "total", "count")),
    );
  }
}
