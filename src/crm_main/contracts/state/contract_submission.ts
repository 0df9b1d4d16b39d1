/*
 * Takes one wizard form through product validation, special discounts for goods below their limit
 * price, the customer-product relation check and, for two contract types, an approval call, then
 * saves the contract. `run` builds the payload once after validation and hands it down the chain,
 * where the approval step may still add to it. A step that returns false ends the chain. The
 * private fields carry results out of the discount steps, which run again with fewer lines when
 * some turn out to be duplicates. After each request or dialog the chain reads `ui.gone` before
 * going on.
 */
import { NetworkErrorType } from "@/network/models";
import type { NetworkResponse } from "@/network/models/network_response";
import { logger } from "@/utils/logger";
import type { CrmContractGoodsInfo } from "../models/contract_goods";
import type { JsonMap } from "../models/contract_json_readers";
import { contractGoodsProductId } from "../models/goods_pricing";
import { isNonStandardType } from "../models/wizard_arguments";
import type { CrmContractService } from "../services";
import { buildContractPayload, type SaveMode } from "./contract_payload";
import {
  allGoods,
  discountEndDate,
  distinctGoods,
  duplicateGoodsFromSaveResult,
  formNumber,
  limitPriceInvalidGoods,
} from "./submission_checks";
import { type ContractWizardState, goodsNames } from "./wizard_form_state";

const DISCOUNT_FAILURE = "特殊折扣申请保存失败";
const NOT_SUPPORTED_CODE = "NOT_SUPPORT_MEDIATYPE";

/** What the chain asks of the page: dialogs, toasts and whether it is still shown. */
export interface SubmissionUi {
  confirm(title: string, message: string): Promise<boolean>;
  /** The trimmed remark, or null when cancelled. */
  remark(): Promise<string | null>;
  toast(text: string): void;
  /** Lets a closed dialog leave the screen before the next one. */
  settle(): Promise<void>;
  /**
   * Read again after each wait, so an implementation needs a getter; a boolean fixed at creation
   * would go stale.
   */
  readonly gone: boolean;
}

/** One save: the checks against the back end in their fixed order, then the save itself. */
export class ContractSubmission {
  /**
   * Kept on the instance so that a repeat with fewer lines sends the same remark without asking
   * the user again.
   */
  private remarkText = "";
  /**
   * Set by a discount save that reported no duplicates; decides whether the success toast is
   * shown.
   */
  private discountSaved = false;
  /**
   * Lines the back end reported as duplicates, gathered over the repeats and named in the last
   * confirmation.
   */
  private pendingGoods: CrmContractGoodsInfo[] = [];

  constructor(
    private readonly state: ContractWizardState,
    private readonly contractType: string,
    private readonly pageContractId: number,
    private readonly service: CrmContractService,
    private readonly ui: SubmissionUi,
  ) {}

  private get customerId(): number {
    return this.state.customer?.id ?? 0;
  }

  private get contractId(): number {
    // `||` lets a copied id of 0 fall through to the page's id, where `??` would keep the 0.
    return this.state.copiedDetail?.id || this.pageContractId;
  }

  /** The toast of a failure; a request its page ended shows nothing. */
  private fail(response: NetworkResponse<unknown>, fallback: string): false {
    if (response.error?.type !== NetworkErrorType.cancelled && !this.ui.gone) {
      this.ui.toast(response.error?.message || fallback);
    }
    return false;
  }

  /**
   * The page can go while the dialog is open or while it closes, so `gone` is read at both points;
   * true means agreed and still shown.
   */
  private async confirmed(title: string, message: string): Promise<boolean> {
    const yes = await this.ui.confirm(title, message);
    if (!yes || this.ui.gone) return false;
    await this.ui.settle();
    return !this.ui.gone;
  }

  /** True once the contract is saved. */
  async run(mode: SaveMode): Promise<boolean> {
    if (!["2", "7", "13"].includes(this.contractType)) {
      // Types 8 and 9 are validated with the contract id, the others with -1: type "8" with id 15
      // sends 15, type "1" sends -1, and type "8" with id 0 also sends -1.
      const ruleId = ["8", "9"].includes(this.contractType) ? this.contractId : 0;
      const answer = await this.service.validateProduct(
        this.contractType,
        allGoods(this.state),
        ruleId || -1,
      );
      if (this.ui.gone) return false;
      const result = answer.data;
      if (!answer.isSuccess || !result) return this.fail(answer, "产品校验失败");
      // A failed validation is final unless `needConfirm` is set; then the user may go on after
      // reading the message.
      if (!result.passed) {
        if (!result.needConfirm) {
          this.ui.toast(result.message);
          return false;
        }
        if (!(await this.confirmed("提醒", result.message))) return false;
      }
    }
    const payload = buildContractPayload(this.state, this.contractType, mode);
    return this.specialDiscountsThenSave(payload, mode);
  }

  private async specialDiscountsThenSave(payload: JsonMap, mode: SaveMode): Promise<boolean> {
    const limited = limitPriceInvalidGoods(allGoods(this.state));
    // Non-standard types, drafts (mode 1) and forms without a line below its limit skip the
    // discount steps.
    if (isNonStandardType(this.contractType) || mode === 1 || limited.length === 0) {
      return this.relationThenSave(payload, mode);
    }
    this.discountSaved = false;
    this.pendingGoods = [];
    const added = await this.service.getAddDiscountPrice(this.customerId, limited);
    if (this.ui.gone) return false;
    if (!added.isSuccess) {
      // The code arrives as the error's message text and turns the failure into a question: go on
      // without a discount request or stop.
      if (added.error?.message === NOT_SUPPORTED_CODE) {
        const message = `${goodsNames(limited)} \n合同折后单价请勿低于最低限价`;
        if (!(await this.confirmed("提示", message))) return false;
        // Mode 1 has left further up and `payload` was built with the caller's mode, so this 2
        // steers just the approval call and the final toast.
        return this.relationThenSave(payload, 2);
      }
      return this.fail(added, DISCOUNT_FAILURE);
    }
    const existing = await this.service.getExistDiscountPrice(this.contractId, this.customerId);
    if (this.ui.gone) return false;
    if (!existing.isSuccess) return this.fail(existing, DISCOUNT_FAILURE);

    const addedIds = added.data ?? [];
    // Without the filter, an existing line with id 0 would mark a limited line with id 0 as
    // already covered.
    const existIds = (existing.data ?? []).map(contractGoodsProductId).filter((id) => id > 0);
    const merged = new Set([...addedIds, ...existIds]);
    const limitIds = limited.map(contractGoodsProductId);
    logger.debug(
      `specialDiscount filter limit=${limitIds} add=${addedIds} exist=${existIds} merged=${[...merged]}`,
    );
    const processing = limited.filter((line) => merged.has(contractGoodsProductId(line)));
    const toApply = limited.filter((line) => !merged.has(contractGoodsProductId(line)));
    logger.debug(
      `specialDiscount filter processing=${processing.map(contractGoodsProductId)} needApply=${toApply.map(contractGoodsProductId)}`,
    );
    if (toApply.length > 0) {
      if (!(await this.applyForDiscount(toApply)) || this.ui.gone) return false;
      // Still false when every line sent came back as a duplicate: nothing new was saved, and the
      // confirmation below names those lines instead.
      if (this.discountSaved) {
        this.ui.toast("申请保存成功");
        await this.ui.settle();
        if (this.ui.gone) return false;
      }
    }
    // Must follow `applyForDiscount`, which fills `pendingGoods` with the duplicates it meets.
    const pending = [...distinctGoods(processing), ...this.pendingGoods];
    if (pending.length > 0) {
      const message = `当前合同产品${goodsNames(pending)}的价格，存在在途特殊折扣价格表单，表单审批通过后将进行合同审批。`;
      if (!(await this.confirmed("提示", message))) return false;
    }
    return this.relationThenSave(payload, mode);
  }

  private async applyForDiscount(lines: CrmContractGoodsInfo[]): Promise<boolean> {
    const message = `当前合同中${goodsNames(lines)}产品的价格低于产品限价，可发起特殊折扣申请随合同一起审批。`;
    if (!(await this.confirmed("提示", message))) return false;
    const remark = await this.ui.remark();
    // Null is a cancel, while an empty remark goes on.
    if (remark === null || this.ui.gone) return false;
    await this.ui.settle();
    if (this.ui.gone) return false;
    this.remarkText = remark;
    return this.requestDiscountProducts(lines);
  }

  /**
   * Also called by `saveDiscountRequest` for the lines left after a duplicate answer, so their
   * product data is fetched anew.
   */
  private async requestDiscountProducts(lines: CrmContractGoodsInfo[]): Promise<boolean> {
    const ids = lines.map(contractGoodsProductId);
    const answer = await this.service.getCustomerDiscountProductList(this.customerId, ids);
    if (this.ui.gone) return false;
    if (!answer.isSuccess) return this.fail(answer, DISCOUNT_FAILURE);
    const products = answer.data ?? [];
    if (products.length === 0) {
      this.ui.toast(DISCOUNT_FAILURE);
      return false;
    }
    return this.saveDiscountRequest(lines, products);
  }

  private async saveDiscountRequest(
    lines: CrmContractGoodsInfo[],
    products: readonly CrmContractGoodsInfo[],
  ): Promise<boolean> {
    const byProduct = new Map(products.map((product) => [contractGoodsProductId(product), product]));
    const validMonth = formNumber(this.state.validityMonths);
    const endDate = discountEndDate(this.state.signDate, validMonth);
    // An empty end date means the start date or month count gave no usable period, so nothing is
    // sent.
    if (endDate === "") {
      this.ui.toast("生效开始日期或合同有效月数异常");
      return false;
    }
    const productList = lines.map((line) => {
      const product = byProduct.get(contractGoodsProductId(line)) ?? line;
      // The fetched settlement price wins over the line's own, and 0 stands in when both are
      // missing. A sale price of 80 against 60 gives a margin of (80 - 60) / 80 = 0.25; a sale
      // price of 0 gives 0 instead of dividing by zero.
      const gross = product.settlementPrice ?? line.settlementPrice ?? 0;
      return {
        productId: contractGoodsProductId(line),
        productName: line.productName,
        discountPrice: line.salePrice,
        discount: line.discount,
        grossProfitMargin: line.salePrice === 0 ? 0 : (line.salePrice - gross) / line.salePrice,
        unitPrice: product.unitPrice,
        grossPrice: gross,
      };
    });
    const answer = await this.service.saveSpecialDiscountContract({
      customerId: this.customerId,
      shopNums: formNumber(this.state.shopCount),
      validMonth,
      status: 2,
      remark: this.remarkText,
      endDate,
      productList,
    });
    if (this.ui.gone) return false;
    const result = answer.data;
    if (!answer.isSuccess || !result) return this.fail(answer, DISCOUNT_FAILURE);
    if (!result.duplicated) {
      this.discountSaved = true;
      return true;
    }
    const duplicates = duplicateGoodsFromSaveResult(lines, result);
    logger.debug(
      `specialDiscount save duplicate matched=${duplicates.map(contractGoodsProductId)} data=${result.data}`,
    );
    if (duplicates.length === 0) {
      this.ui.toast(result.message || DISCOUNT_FAILURE);
      return false;
    }
    this.pendingGoods = [...distinctGoods(this.pendingGoods), ...duplicates];
    const duplicateIds = new Set(duplicates.map(contractGoodsProductId));
    const remaining = lines.filter((line) => !duplicateIds.has(contractGoodsProductId(line)));
    return remaining.length > 0 ? this.requestDiscountProducts(remaining) : true;
  }

  private async relationThenSave(payload: JsonMap, mode: SaveMode): Promise<boolean> {
    // Ids 4, 4, 0 are sent as [4].
    const ids = [...new Set(allGoods(this.state).map((line) => line.productId))].filter((id) => id > 0);
    const relation = await this.service.checkProductRelation(this.customerId, ids);
    if (this.ui.gone) return false;
    if (!relation.isSuccess) return this.fail(relation, "客户产品关系校验失败");

    if (mode === 2 && (this.contractType === "1" || this.contractType === "10")) {
      const approval = await this.service.approvalContract(payload);
      if (this.ui.gone) return false;
      const result = approval.data;
      if (!approval.isSuccess || !result) return this.fail(approval, "AI审批校验失败");
      // An undefined `isAuto` or empty `aiVerifyResult` leaves the payload as built, so the save
      // carries just what the approval answered.
      if (result.isAuto !== undefined) payload.isAuto = result.isAuto;
      if (result.aiVerifyResult !== "") payload.aiVerifyResult = result.aiVerifyResult;
    }
    const saved = await this.service.saveContract(payload);
    if (this.ui.gone) return false;
    if (!saved.isSuccess) return this.fail(saved, "保存合同失败");
    this.ui.toast(mode === 1 ? "暂存成功" : "保存成功");
    return true;
  }
}
