/*
 * Renders a customer's contracts as a list of cards, along with the spinner row used under a list
 * that is loading more. Everything arrives through props and no state is kept. The tab maps
 * contracts to cards, a card turns record fields into labelled rows, and coded fields pass through
 * the dict callback before display. A tap on the contract number travels back up through onCopy
 * with the whole record.
 */
import type { ReactNode } from "react";
import type { CrmCustomerContractInfo } from "../models/customer_contract_records";
import { contractStatusStyle, formatAmount } from "./contract_text";

/**
 * Appends the full-width colon itself, so labels are passed without one. Only a value exactly
 * equal to the empty string becomes a dash; elements pass through untouched.
 */
function ContractRow({
  label,
  value,
  strong,
  trailing,
  divider = true,
}: {
  label: string;
  value: ReactNode;
  strong?: boolean;
  trailing?: ReactNode;
  divider?: boolean;
}) {
  return (
    <div className={divider ? "customer-contract-row has-divider" : "customer-contract-row"}>
      <span className="customer-contract-label">{label}：</span>
      <span className={strong ? "customer-contract-value is-strong" : "customer-contract-value"}>
        {value === "" ? "-" : value}
      </span>
      {trailing}
    </div>
  );
}

function StatusBadge({ status, label }: { status: string; label: string }) {
  // The text comes from the dictionary and the colours from the raw status, so a status whose
  // label is empty would otherwise leave a coloured pill with no text.
  if (label === "") return null;
  const style = contractStatusStyle(status);
  return (
    <span
      className="customer-contract-badge"
      data-testid="contract-status"
      style={{ background: style.background, color: style.color }}
    >
      {label}
    </span>
  );
}

export function ContractCard({
  contract,
  dict,
  onCopy,
}: {
  contract: CrmCustomerContractInfo;
  dict: (type: string, value: string) => string;
  onCopy: (contract: CrmCustomerContractInfo) => void;
}) {
  // The row's own dash fallback cannot help here, because the number is wrapped in a button
  // element and never equals the empty string. The dash is therefore chosen before wrapping.
  const number = contract.contractNo === "" ? "-" : contract.contractNo;
  return (
    <article className="customer-contract-card" data-testid="customer-contract-card">
      <ContractRow label="客户名称" value={contract.customerName} strong />
      <ContractRow
        label="合同编号"
        value={
          <button type="button" className="customer-contract-copy" onClick={() => onCopy(contract)}>
            {number}
            <span className="customer-contract-copy-mark">{"  复制"}</span>
          </button>
        }
      />
      <ContractRow label="签约主体" value={contract.billingName} />
      <ContractRow label="门店名称" value={contract.customerRemark} />
      <ContractRow label="负责人" value={contract.userName} />
      <ContractRow label="合同分类" value={dict("contract_type", contract.contractType)} />
      <ContractRow label="合同金额" value={`￥${formatAmount(contract.price)}`} />
      <ContractRow
        label="生效日期"
        value={contract.auditFinTime}
        divider={false}
        trailing={<StatusBadge status={contract.status} label={dict("contract_status", contract.status)} />}
      />
    </article>
  );
}

/** The spinner row under a list while its next page loads. */
export function MoreSpinner() {
  return (
    <div className="customer-more-spinner" role="status" aria-label="加载更多">
      <span className="customer-spinner is-small" />
    </div>
  );
}

export function CustomerContractTab({
  contracts,
  loadingMore,
  dict,
  onCopy,
}: {
  contracts: readonly CrmCustomerContractInfo[];
  loadingMore: boolean;
  dict: (type: string, value: string) => string;
  onCopy: (contract: CrmCustomerContractInfo) => void;
}) {
  // Checked before loadingMore, so an empty list shows the placeholder even while a load is
  // running. Below, the index is joined to the id to keep keys distinct: two contracts with id 7
  // in the first two places get 7-0 and 7-1.
  if (contracts.length === 0) return <div className="customer-detail-empty">暂无数据</div>;
  return (
    <div className="customer-contract-tab">
      {contracts.map((contract, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: contracts may share an id
        <ContractCard key={`${contract.id}-${index}`} contract={contract} dict={dict} onCopy={onCopy} />
      ))}
      {loadingMore ? <MoreSpinner /> : null}
    </div>
  );
}
