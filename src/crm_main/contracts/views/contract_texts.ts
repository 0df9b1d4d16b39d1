import type { CrmContractInfo } from "../models/contract_list_records";

/** Two decimals, a whole amount without them: 1200, 1200.50. */
export function formatAmount(value: number): string {
  const text = value.toFixed(2);
  return text.endsWith(".00") ? Math.round(value).toString() : text;
}

/** The tag colours by status code; the dictionary decides the words. */
export function contractStatusStyle(status: string): { color: string; background: string } {
  switch (status) {
    case "1":
      return { color: "#1565B0", background: "#EAF5FF" };
    case "2":
      return { color: "#A35F00", background: "#FFF5E5" };
    case "3":
    case "7":
      return { color: "#137A3F", background: "#EAF8F0" };
    case "4":
      return { color: "#D30000", background: "#FFEFEF" };
    default:
      return { color: "#666666", background: "#F5F5F5" };
  }
}

/** The six types the add sheet creates, which alone can be copied. */
export const COPYABLE_TYPES: ReadonlySet<string> = new Set(["1", "2", "3", "10", "12", "13"]);

/** The summary a salesperson pastes into a chat. */
export function contractSummary(contract: CrmContractInfo): string {
  return [
    `客户名称：${contract.customerName}`,
    `合同编号：${contract.contractNo}`,
    `门店名称：${contract.customerRemark}`,
    `合同金额：￥${formatAmount(contract.price)}`,
  ].join("\n\n");
}

/** A tab badge: none at 0, at most 99. */
export const badgeText = (count: number): string | null => (count <= 0 ? null : String(Math.min(count, 99)));
