/*
 * Turns contract values into what the page shows: amounts as text, a status as a pair of colours,
 * and a whole contract as text to copy.
 */
import type { CrmCustomerContractInfo } from "../models/customer_contract_records";

/** A whole amount without a point; else at most two decimals, trailing zeros dropped. No grouping. */
export function formatAmount(amount: number): string {
  if (Number.isInteger(amount)) return String(amount);
  // 12.5 becomes "12.50" and then "12.5"; 3.001 becomes "3.00", then "3.", and the last replace
  // takes the point away.
  return amount.toFixed(2).replace(/0+$/, "").replace(/\.$/, "");
}

export interface ContractStatusStyle {
  background: string;
  color: string;
}

const STATUS_STYLES: Record<string, ContractStatusStyle> = {
  "1": { background: "#E8F3FF", color: "#1A5FB4" },
  "2": { background: "#FFF7E6", color: "#A35F00" },
  "3": { background: "#EAF8EF", color: "#1E7B3A" },
  "7": { background: "#EAF8EF", color: "#1E7B3A" },
  "4": { background: "#FFEEEE", color: "#C62828" },
  "6": { background: "#F2F3F5", color: "#666666" },
};
/**
 * Used for a status without an entry above, so a new value still gets readable colours.
 */
const OTHER_STATUS: ContractStatusStyle = { background: "#F2F3F5", color: "#333333" };

export const contractStatusStyle = (status: string): ContractStatusStyle =>
  STATUS_STYLES[status] ?? OTHER_STATUS;

/** The nine lines a contract copies as; an empty value reads "-". */
export function contractSummary(contract: CrmCustomerContractInfo): string {
  // Only the text fields pass through this; a price of 0 reads "￥0", not "-".
  const or = (text: string) => (text === "" ? "-" : text);
  return [
    `客户名称：${or(contract.customerName)}`,
    "",
    `合同编号：${or(contract.contractNo)}`,
    "",
    `签约主体：${or(contract.billingName)}`,
    "",
    `门店名称：${or(contract.customerRemark)}`,
    "",
    `合同金额：￥${formatAmount(contract.price)}`,
  ].join("\n");
}
