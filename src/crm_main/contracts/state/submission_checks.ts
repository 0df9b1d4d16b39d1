import type { CrmContractGoodsInfo } from "../models/contract_goods";
import { contractGoodsProductId } from "../models/goods_pricing";
import { isNonStandardType } from "../models/wizard_arguments";
import type { CrmSpecialDiscountSaveResult } from "../services/contract_results";
import { type ContractWizardState, dateText, readDateText } from "./wizard_form_state";

/** A trimmed whole number, or null; "12a" or "1.5" is not one. */
export function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** What the form sends for a number field: 0 when it holds no whole number. */
export const formNumber = (text: string): number => wholeNumber(text) ?? 0;

/**
 * The label of the first basic field not filled, or null. A month or store count
 * that is not a whole number counts as not filled, so it is never sent as 0 unseen.
 */
export function missingBaseField(state: ContractWizardState, contractType: string): string | null {
  const isSet = (value: unknown) => value !== null && value !== undefined;
  const hasText = (text: string) => text.trim() !== "";
  const hasNumber = (text: string) => wholeNumber(text) !== null;
  const checks: [string, boolean][] = [
    ["甲方名称", isSet(state.customer)],
    ["品牌名称", isSet(state.brand)],
    ["甲方代表", isSet(state.linkMan)],
    ["签约甲方", isSet(state.signedSubject)],
    ["签约主体", isSet(state.signedNxl)],
    ["合同模板", isNonStandardType(contractType) || isSet(state.template)],
    ["保质期月数", hasNumber(state.warrantyMonths)],
    ["销售负责人", isSet(state.saleMan)],
    ["对应门店数", hasNumber(state.shopCount)],
    ["合同来源", state.contractSourceName !== ""],
    ["付款方式", state.payTypeName !== ""],
    ["生效开始日期", hasText(state.signDate)],
    ["合同有效月数", hasNumber(state.validityMonths)],
  ];
  return checks.find(([, filled]) => !filled)?.[0] ?? null;
}

export const SOFTWARE_ONLY_SCOPE_ERROR =
  "当前选择模板适用范围为纯软，产品服务包含设备、服务、施工，请切换为通用模板";
export const GENERAL_SCOPE_ERROR = "当前选择模板适用范围为通用，产品服务仅包含服务费用，请切换为纯软模板";

/** The template's scope against the goods: a software-only template wants services only, and the reverse. */
export function templateProductScopeError(state: ContractWizardState): string | null {
  const { template, device, service, construction } = state;
  if (!template || (device.length === 0 && service.length === 0 && construction.length === 0)) return null;
  const serviceOnly = service.length > 0 && device.length === 0 && construction.length === 0;
  const scope = template.applicableScope;
  if (scope === "纯软" && !serviceOnly) return SOFTWARE_ONLY_SCOPE_ERROR;
  if ((scope === "通用" || scope === "") && serviceOnly) return GENERAL_SCOPE_ERROR;
  return null;
}

export const allGoods = (state: ContractWizardState): CrmContractGoodsInfo[] => [
  ...state.device,
  ...state.service,
  ...state.construction,
];

/** The stored sale price against the minimum, so an unpriced line with a minimum is below it. */
export const limitPriceInvalidGoods = (lines: readonly CrmContractGoodsInfo[]): CrmContractGoodsInfo[] =>
  lines.filter((line) => line.minimumPrice !== undefined && line.salePrice < line.minimumPrice);

/** One line per product, the first, products without an id left out. */
export function distinctGoods(lines: readonly CrmContractGoodsInfo[]): CrmContractGoodsInfo[] {
  const seen = new Set<number>();
  return lines.filter((line) => {
    const id = contractGoodsProductId(line);
    if (id <= 0 || seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The lines a duplicate answer names in its data or message. */
export function duplicateGoodsFromSaveResult(
  lines: readonly CrmContractGoodsInfo[],
  result: CrmSpecialDiscountSaveResult,
): CrmContractGoodsInfo[] {
  const text = `${result.data}\n${result.message}`;
  if (text.trim() === "") return [];
  return lines.filter((line) => line.productName !== "" && text.includes(line.productName));
}

/**
 * The start date plus the months of validity on the same day number; a day past the
 * month's end runs into the next month (31 January plus one month is 2 March), as the
 * back end reckons it. Empty when the start date or the months are unusable.
 */
export function discountEndDate(signDate: string, validityMonths: number): string {
  const start = readDateText(signDate);
  if (!start || validityMonths < 1) return "";
  const end = new Date(start.getFullYear(), start.getMonth() + validityMonths, start.getDate());
  return `${dateText(end)} 00:00:00`;
}
