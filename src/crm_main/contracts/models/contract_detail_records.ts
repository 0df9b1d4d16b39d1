/*
 * Turns the detail reply for one contract into a typed record with its company block, goods lists,
 * approval nodes, attachments and related contracts. Three key tables drive both the field types
 * and the reading, so a plain field is named once and its table decides how it is read.
 * CrmContractDetailInfo.fromJson reads the tables first and then the fields that need a reader of
 * their own. The constructor is private, so a detail comes from there or from copyWith.
 */
import { CrmAttachmentInfo, CrmContractApproveInfo } from "./contract_attachment";
import { CrmContractGoodsInfo } from "./contract_goods";
import {
  asDouble,
  asInt,
  asMap,
  asNullableInt,
  asString,
  firstPresent,
  type JsonMap,
  listOf,
} from "./contract_json_readers";
import type { CrmRelatedContractInfo } from "./contract_pick_records";

/** The signing company block of a detail. */
export class CrmCompanyInfo {
  constructor(
    readonly companyName = "",
    readonly signUser = "",
    readonly customerOpenBank = "",
    readonly customerOpenAccount = "",
    readonly customerTaxpayerAccount = "",
    readonly companyAddress = "",
    readonly companyPhone = "",
  ) {}

  static fromJson(json: JsonMap): CrmCompanyInfo {
    const text = (key: string) => asString(json[key]);
    // All seven arguments are strings, so a swapped pair would still compile; the order must match
    // the constructor's.
    return new CrmCompanyInfo(
      text("companyName"),
      text("signUser"),
      text("customerOpenBank"),
      text("customerOpenAccount"),
      text("customerTaxpayerAccount"),
      text("companyAddress"),
      text("companyPhone"),
    );
  }
}

/** A related contract as the detail lists it and a saved contract refers to it. */
export class CrmContractBaseInfo {
  constructor(
    readonly contractId: number,
    readonly destroyContractId: number,
    readonly contractNo: string,
  ) {}

  /**
   * The related contract's own id may arrive as "destroyContractId" or, failing that, as "id".
   */
  static fromJson(json: JsonMap): CrmContractBaseInfo {
    return new CrmContractBaseInfo(
      asInt(json.contractId),
      asInt(firstPresent(json, "destroyContractId", "id")),
      asString(json.contractNo),
    );
  }

  /**
   * The picked contract's id becomes destroyContractId, while contractId starts at 0. Picking the
   * contract with id 7 gives contractId 0 and destroyContractId 7.
   */
  static fromRelatedContract(related: CrmRelatedContractInfo): CrmContractBaseInfo {
    return new CrmContractBaseInfo(0, related.id, related.contractNo);
  }

  toJson(): JsonMap {
    return {
      contractId: this.contractId,
      destroyContractId: this.destroyContractId,
      contractNo: this.contractNo,
    };
  }
}

/**
 * The `as const` keeps the exact names, which the mapped types below need; a plain string array
 * would lose them.
 */
const TEXT_FIELDS = [
  "projectRemark",
  "userName",
  "contractNo",
  "signDate",
  "signUser",
  "phone",
  "customerType",
  "directProject",
  "customerName",
  "customerOpenBank",
  "customerOpenAccount",
  "customerTaxpayerAccount",
  "customerAddress",
  "customerBankPhone",
  "customerRemark",
  "payType",
  "createBy",
  "createTime",
  "contractSource",
  "straightClient",
  "contractType",
  "templateName",
  "applicableScope",
  "groupName",
  "ownName",
  "billNo",
  "aiVerifyResult",
] as const;

const INT_FIELDS = [
  "id",
  "signId",
  "signMode",
  "shopCount",
  "customerId",
  "customerBankId",
  "agentCustomerId",
  "status",
  "warrantyTime",
  "validityTime",
  "templateVersionId",
  "groupId",
  "ownId",
] as const;

/**
 * Amounts need their own table because asInt would cut their fraction: the number 3.9 would read
 * as 3.
 */
const DOUBLE_FIELDS = [
  "price",
  "priceHard",
  "pricePlatform",
  "priceConstruction",
  "paymentAmount",
  "alreadyBillingAmount",
] as const;

/**
 * Moving a name to another table changes its type here and its reader in fromJson together.
 */
type Texts = { readonly [K in (typeof TEXT_FIELDS)[number]]: string };
type Ints = { readonly [K in (typeof INT_FIELDS)[number]]: number };
type Doubles = { readonly [K in (typeof DOUBLE_FIELDS)[number]]: number };

interface DetailFields extends Texts, Ints, Doubles {
  /**
   * Stands outside the tables because it is read from either of two spellings, "usercode" or
   * "userCode".
   */
  readonly usercode: string;
  /** Sent back unchanged when the contract is saved again. */
  readonly isBill: number | undefined;
  /** Returned by the automatic approval check. */
  readonly isAuto: number | undefined;
  /**
   * Present even when the reply has no usable block: anything that is no map is read as an empty
   * one, giving empty texts.
   */
  readonly companyInfo: CrmCompanyInfo;
  readonly hardwareList: readonly CrmContractGoodsInfo[];
  readonly serviceList: readonly CrmContractGoodsInfo[];
  readonly constructionList: readonly CrmContractGoodsInfo[];
  readonly taskCommentModelList: readonly CrmContractApproveInfo[];
  readonly attachmentList: readonly CrmAttachmentInfo[];
  /** Related contracts. */
  readonly destroyList: readonly CrmContractBaseInfo[];
}

/**
 * A Pick without Partial, so a caller of copyWith has to pass all three lists, even those that
 * stay the same.
 */
type GoodsLists = Pick<DetailFields, "hardwareList" | "serviceList" | "constructionList">;

// Declaration merging gives the class the fields the tables above name.
export interface CrmContractDetailInfo extends DetailFields {}

/** One contract as the detail call returns it; codes stay the back end's. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the interface above
export class CrmContractDetailInfo {
  /**
   * The merged interface produces no code at run time, so this assignment is what puts the values
   * on the object. Asking for the full DetailFields makes a forgotten field a compile error.
   */
  private constructor(fields: DetailFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): CrmContractDetailInfo {
    // Runs one reader over one table's keys and collects the results in an object. A key missing
    // from the JSON still gets an entry, with what the reader makes of undefined.
    // Object.fromEntries forgets the key names, hence the cast.
    const read = <K extends string, V>(keys: readonly K[], reader: (value: unknown) => V) =>
      Object.fromEntries(keys.map((key) => [key, reader(json[key])])) as { [P in K]: V };
    // An empty isBill or isAuto stays undefined instead of becoming 0, which keeps "not given"
    // apart from a real 0.
    return new CrmContractDetailInfo({
      ...read(TEXT_FIELDS, asString),
      ...read(INT_FIELDS, asInt),
      ...read(DOUBLE_FIELDS, asDouble),
      usercode: asString(firstPresent(json, "usercode", "userCode")),
      isBill: asNullableInt(json.isBill),
      isAuto: asNullableInt(json.isAuto),
      companyInfo: CrmCompanyInfo.fromJson(asMap(json.companyInfo)),
      hardwareList: listOf(json.hardwareList, CrmContractGoodsInfo.fromJson),
      serviceList: listOf(json.serviceList, CrmContractGoodsInfo.fromJson),
      constructionList: listOf(json.constructionList, CrmContractGoodsInfo.fromJson),
      taskCommentModelList: listOf(json.taskCommentModelList, CrmContractApproveInfo.fromJson),
      attachmentList: listOf(json.attachmentList, CrmAttachmentInfo.fromJson),
      destroyList: listOf(json.destroyList, CrmContractBaseInfo.fromJson),
    });
  }

  /** The same contract with its three goods lists replaced. */
  copyWith(lists: GoodsLists): CrmContractDetailInfo {
    // The spread copies the object's own properties, which is where the constructor put the
    // fields, and the lists come last so that they win. Amounts such as price are carried over,
    // not worked out again, and the other nested records are shared with the original.
    return new CrmContractDetailInfo({ ...this, ...lists });
  }
}
