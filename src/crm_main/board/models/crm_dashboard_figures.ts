/*
 * Holds the board's sales, overdue, funnel, work report, target and followed-lead figures as
 * read-only values. Replies already decoded to a JSON map go through a fromJson, which reads each
 * field with the shared JSON readers and passes it to the constructor by position. Constructor
 * defaults of zero, blank or null describe a value without data, and four of the classes share one
 * such instance as empty.
 */
import {
  asDouble,
  asInt,
  asList,
  asString,
  firstPresent,
  type JsonMap,
} from "../../common/models/crm_json_readers";

/**
 * Keeps an amount that was not sent apart from a real zero: undefined and null give null, while 0
 * goes through asDouble.
 */
const optionalAmount = (value: unknown): number | null =>
  value === null || value === undefined ? null : asDouble(value);

export class CrmSaleSummaryData {
  constructor(
    readonly contractAmount = 0,
    readonly paymentAmount = 0,
    readonly cluingCount = 0,
    readonly customerCount = 0,
    readonly repaymentAmount: number | null = null,
    readonly grossMargin: number | null = null,
  ) {}

  /**
   * Can be shared because the fields are read-only; the repayment amount and gross margin are null
   * here, the other four figures 0.
   */
  static readonly empty = new CrmSaleSummaryData();

  static fromJson(json: JsonMap): CrmSaleSummaryData {
    // Arguments go by position and are nearly all plain numbers, so swapping two would still
    // compile; keep this order in step with the constructor.
    return new CrmSaleSummaryData(
      asDouble(json.contractAmount),
      asDouble(json.paymentAmount),
      asInt(json.cluingCount),
      asInt(json.customerCount),
      optionalAmount(json.repaymentAmount),
      optionalAmount(json.grossMargin),
    );
  }
}

export class CrmOverdueBillData {
  constructor(
    readonly arrearsAmount = 0,
    readonly overdueMoney = 0,
  ) {}

  static readonly empty = new CrmOverdueBillData();

  static fromJson(json: JsonMap): CrmOverdueBillData {
    return new CrmOverdueBillData(asDouble(json.arrearsAmount), asDouble(json.overdueMoney));
  }
}

export class CrmFunnelData {
  constructor(
    readonly phoneCluing = 0,
    readonly contactCluing = 0,
    readonly confirmCluing = 0,
    readonly winCluing = 0,
  ) {}

  static readonly empty = new CrmFunnelData();

  /** Each stage under its name or, when that is missing, under its stage code (there is no "4"). */
  static fromJson(json: JsonMap): CrmFunnelData {
    // For example, {"phoneCluing": 8} and {"1": 8} both give a phoneCluing of 8.
    const stage = (name: string, code: string) => asInt(firstPresent(json, name, code));
    return new CrmFunnelData(
      stage("phoneCluing", "1"),
      stage("contactCluing", "2"),
      stage("confirmCluing", "3"),
      stage("winCluing", "5"),
    );
  }
}

export class CrmWorkReportInfo {
  constructor(
    readonly addCluing = 0,
    readonly pushCluing = 0,
    readonly traceCustomer = 0,
    readonly addContract = 0,
  ) {}

  static readonly empty = new CrmWorkReportInfo();

  static fromJson(json: JsonMap): CrmWorkReportInfo {
    // The four counts are read as whole numbers, and their order must match the constructor's.
    return new CrmWorkReportInfo(
      asInt(json.addCluing),
      asInt(json.pushCluing),
      asInt(json.traceCustomer),
      asInt(json.addContract),
    );
  }
}

export class CrmPersonalTargetInfo {
  constructor(
    readonly username = "",
    readonly targetName = "",
    readonly completeAmount = 0,
    readonly targetAmount = 0,
    readonly rate = 0,
  ) {}

  static fromJson(json: JsonMap): CrmPersonalTargetInfo {
    // The rate is taken from the reply as a whole number, not worked out from the two amounts.
    return new CrmPersonalTargetInfo(
      asString(json.username),
      asString(json.targetName),
      asDouble(json.completeAmount),
      asDouble(json.targetAmount),
      asInt(json.rate),
    );
  }
}

export class CrmTargetBoardData {
  constructor(
    readonly targetName = "",
    readonly manageModels: readonly CrmPersonalTargetInfo[] = [],
  ) {}

  static fromJson(json: JsonMap): CrmTargetBoardData {
    // fromJson can be handed to map without its class because it names the class itself and does
    // not use "this". The index that map also passes is ignored, as fromJson takes one parameter.
    return new CrmTargetBoardData(
      asString(json.targetName),
      asList(json.manageModels).map(CrmPersonalTargetInfo.fromJson),
    );
  }
}

export class CrmAttentionClueInfo {
  constructor(
    readonly id = 0,
    readonly name = "",
    readonly companyName = "",
    readonly province = "",
    readonly city = "",
    readonly brand = "",
    readonly userName = "",
    readonly cluingStage = "",
    readonly industry = "",
    readonly nextContactTime = "",
  ) {}

  static fromJson(json: JsonMap): CrmAttentionClueInfo {
    // Nine of the ten fields are plain text, so the next contact time also stays a string and is
    // not parsed as a date.
    const text = (key: string) => asString(json[key]);
    // The compiler cannot notice two swapped texts here; a new field needs the same place in this
    // list and in the constructor.
    return new CrmAttentionClueInfo(
      asInt(json.id),
      text("name"),
      text("companyName"),
      text("province"),
      text("city"),
      text("brand"),
      text("userName"),
      text("cluingStage"),
      text("industry"),
      text("nextContactTime"),
    );
  }
}

/** The followed leads' first page; its total is not kept. */
export const attentionCluesOf = (json: JsonMap): CrmAttentionClueInfo[] =>
  asList(json.records).map(CrmAttentionClueInfo.fromJson);
