/*
 * Defines the contract wizard's form as one read-only record, together with its starting value and
 * the text helpers around it. Dates are held as text: dateText writes them and readDateText reads
 * them back, both in local time, so a day survives the round trip. The last two helpers join
 * contract numbers and product names into single texts.
 */
import type { CrmAttachmentInfo } from "../models/contract_attachment";
import type { CrmContractBaseInfo, CrmContractDetailInfo } from "../models/contract_detail_records";
import type { CrmContractGoodsInfo } from "../models/contract_goods";
import type {
  CrmContractBankInfo,
  CrmContractBrandInfo,
  CrmContractCustomerInfo,
  CrmContractGroupInfo,
  CrmContractLinkManInfo,
  CrmContractSaleManInfo,
  CrmContractTemplateInfo,
} from "../models/contract_pick_records";

/** The wizard's whole form: one record, replaced on every change. */
export interface ContractWizardState {
  readonly shopName: string;
  /**
   * Number fields hold the text as typed, so an unusable entry can be told apart from a real 0
   * when submission_checks.ts parses it.
   */
  readonly warrantyMonths: string;
  readonly shopCount: string;
  readonly validityMonths: string;
  readonly saleRemark: string;
  /** 0 to 4. */
  readonly currentStep: number;
  /** yyyy-MM-dd. */
  readonly signDate: string;
  /**
   * An empty text means nothing is chosen yet, and missingBaseField reports it.
   */
  readonly contractSourceName: string;
  readonly payTypeName: string;
  readonly customer: CrmContractCustomerInfo | null;
  readonly group: CrmContractGroupInfo | null;
  readonly brand: CrmContractBrandInfo | null;
  readonly linkMan: CrmContractLinkManInfo | null;
  /** Party A's signing entity. */
  readonly signedSubject: CrmContractBankInfo | null;
  /** The own side's signing entity. */
  readonly signedNxl: CrmContractBankInfo | null;
  readonly saleMan: CrmContractSaleManInfo | null;
  readonly template: CrmContractTemplateInfo | null;
  readonly relatedContracts: readonly CrmContractBaseInfo[];
  /**
   * The three goods lists stay separate because the template scope check depends on which of them
   * are empty.
   */
  readonly device: readonly CrmContractGoodsInfo[];
  readonly service: readonly CrmContractGoodsInfo[];
  readonly construction: readonly CrmContractGoodsInfo[];
  readonly attachments: readonly CrmAttachmentInfo[];
  readonly copiedDetail: CrmContractDetailInfo | null;
  readonly loading: boolean;
  readonly submitting: boolean;
  readonly saved: boolean;
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

/**
 * Uses the local date parts; going through toISOString would convert to UTC and could move the
 * text to a neighbouring day.
 */
export const dateText = (date: Date): string =>
  `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;

/** A yyyy-MM-dd text as a local date, or null. */
export function readDateText(text: string): Date | null {
  // The pattern has no end anchor, so a text with a time after the date, such as "2024-01-31
  // 00:00:00", is read too and its time ignored.
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (!match) return null;
  // Date months count from 0, hence the - 1. Parts out of range roll over instead of failing:
  // "2024-02-30" becomes 1 March.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The caller passes the day in, so the result depends on the arguments alone. The month fields
 * start usable at "12", but shopCount starts empty and has to be filled before missingBaseField
 * passes.
 */
export function initialWizardState(today: Date, saleMan: CrmContractSaleManInfo | null): ContractWizardState {
  return {
    shopName: "",
    warrantyMonths: "12",
    shopCount: "",
    validityMonths: "12",
    saleRemark: "",
    currentStep: 0,
    signDate: dateText(today),
    contractSourceName: "",
    payTypeName: "",
    customer: null,
    group: null,
    brand: null,
    linkMan: null,
    signedSubject: null,
    signedNxl: null,
    saleMan,
    template: null,
    relatedContracts: [],
    device: [],
    service: [],
    construction: [],
    attachments: [],
    copiedDetail: null,
    loading: false,
    submitting: false,
    saved: false,
  };
}

/** "关联合同": the numbers, empty ones skipped. */
export const relatedContractText = (contracts: readonly CrmContractBaseInfo[]): string =>
  contracts
    .map((contract) => contract.contractNo)
    .filter((number) => number !== "")
    .join(",");

/** For the submission's messages. */
export const goodsNames = (lines: readonly CrmContractGoodsInfo[]): string =>
  lines.map((line) => line.productName).join("\n");
