import { asString, type JsonMap } from "../models/contract_json_readers";

/** The automatic approval check's answer. */
export class CrmApprovalContractResult {
  static readonly none = new CrmApprovalContractResult(undefined, "");

  constructor(
    readonly isAuto: number | undefined,
    readonly aiVerifyResult: string,
  ) {}

  static fromJson(json: JsonMap | null): CrmApprovalContractResult {
    if (!json) return CrmApprovalContractResult.none;
    const auto = asString(json.isAuto).trim();
    return new CrmApprovalContractResult(
      /^[+-]?\d+$/.test(auto) ? Number.parseInt(auto, 10) : undefined,
      asString(json.aiVerifyResult),
    );
  }
}

/** The product rule check's answer; `needConfirm` lets the user go on after reading `message`. */
export class CrmProductValidateResult {
  static readonly passed = new CrmProductValidateResult(true, false, "");

  constructor(
    readonly passed: boolean,
    readonly needConfirm: boolean,
    readonly message: string,
  ) {}
}

/** The special-discount request's answer; `duplicated`: some products have one already. */
export class CrmSpecialDiscountSaveResult {
  static readonly saved = new CrmSpecialDiscountSaveResult(false, "", "");

  constructor(
    readonly duplicated: boolean,
    readonly message: string,
    readonly data: string,
  ) {}
}
