/*
 * Draws one contract of the list as a card and passes every tap up through a set of callbacks. The
 * card holds no state; the type and status names arrive already resolved, while the status colours
 * and the amount format come from the shared text helpers. Opening works both from the panel and
 * from the name button, and the panel's handler steps aside for taps on buttons so that one tap
 * leads to one action.
 */
import { memo, type ReactNode } from "react";
import type { CrmContractInfo } from "../models/contract_list_records";
import { CopyGlyph } from "./contract_icons";
import { COPYABLE_TYPES, contractStatusStyle, formatAmount } from "./contract_texts";

/**
 * Each callback receives the whole contract, so one actions object can serve all cards. Keep that
 * object the same between renders: the memo compares props by identity, and a new object would
 * draw each card again.
 */
export interface ContractCardActions {
  onOpen: (contract: CrmContractInfo) => void;
  onCopyContract: (contract: CrmContractInfo) => void;
  onCopySummary: (contract: CrmContractInfo) => void;
  onPayCode: (contract: CrmContractInfo) => void;
}

/**
 * One label with its value; `children` may mix text and buttons, as the contract number row does
 * with its copy link.
 */
function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="contract-info-row">
      <span className="contract-info-label">{label}</span>
      <span className="contract-info-value">{children}</span>
    </div>
  );
}

/**
 * A button styled as a link. The `label` replaces the visible text for assistive technology, so "|
 * 复制" is announced as "复制合同信息". Being a real button also keeps its tap from opening the card.
 */
function LinkText({ label, text, onTap }: { label: string; text: string; onTap: () => void }) {
  return (
    <button type="button" className="contract-link" aria-label={label} onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * One contract of the list; a contract without an id cannot be opened. Memoised: the list draws its rows
 * again once it has measured them, and a card whose contract and names are the same stays as it is.
 */
export const ContractCard = memo(function ContractCard({
  contract,
  typeName,
  statusName,
  actions,
}: {
  /**
   * Compared by reference in the memo: a contract changed in place would not redraw the card, so a
   * change needs a new object.
   */
  contract: CrmContractInfo;
  typeName: string;
  /**
   * An empty name leaves out the status tag; the tag for a price below the limit does not depend
   * on it.
   */
  statusName: string;
  actions: ContractCardActions;
}) {
  const style = contractStatusStyle(contract.status);
  // Decides three things together: the card's class, whether the panel reacts to a tap, and
  // whether the name is a button or plain text. An id of 0 or less gives the plain form.
  const openable = contract.id > 0;
  return (
    <div className="contract-card-cell">
      {/* The whole panel opens the contract for a pointer; the name is its button for the keyboard. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the name button is the keyboard's way in */}
      <article
        className={openable ? "contract-card contract-card-openable" : "contract-card"}
        data-testid="contract-card"
        onClick={(event) => {
          // Taps on inner buttons bubble up to here. `closest` also finds the button when the
          // target is an icon inside it, so tapping the copy glyph copies without opening, and
          // tapping the name opens once rather than twice.
          if (openable && !(event.target as HTMLElement).closest("button")) actions.onOpen(contract);
        }}
      >
        <div className="contract-card-head">
          {openable ? (
            <button
              type="button"
              className="contract-card-name contract-card-open"
              onClick={() => actions.onOpen(contract)}
            >
              {contract.customerName}
            </button>
          ) : (
            <span className="contract-card-name">{contract.customerName}</span>
          )}
          {COPYABLE_TYPES.has(contract.contractType) ? (
            <button
              type="button"
              className="contract-icon-button"
              aria-label="复制合同"
              onClick={() => actions.onCopyContract(contract)}
            >
              <CopyGlyph />
            </button>
          ) : null}
        </div>
        <InfoRow label="合同编号">
          {contract.contractNo}
          <LinkText label="复制合同信息" text="| 复制" onTap={() => actions.onCopySummary(contract)} />
        </InfoRow>
        <InfoRow label="签约甲方">{contract.billingName}</InfoRow>
        <InfoRow label="门店名称">{contract.customerRemark}</InfoRow>
        <InfoRow label="负责人">{contract.respUsername}</InfoRow>
        <InfoRow label="合同分类">{typeName}</InfoRow>
        <InfoRow label="合同金额">
          {`￥${formatAmount(contract.price)}`}
          <LinkText label="去收款" text="| 去收款" onTap={() => actions.onPayCode(contract)} />
        </InfoRow>
        <InfoRow label="回款金额">{`￥${contract.paymentAmount}`}</InfoRow>
        <div className="contract-info-row">
          <span className="contract-info-label">生效日期</span>
          <span className="contract-info-value">{contract.signDate}</span>
          <span className="contract-tags">
            {contract.isBelowMinimumPrice ? (
              <span className="contract-tag contract-tag-below">低于限价</span>
            ) : null}
            {statusName !== "" ? (
              <span
                className="contract-tag"
                data-status={contract.status}
                style={{ color: style.color, background: style.background }}
              >
                {statusName}
              </span>
            ) : null}
          </span>
        </div>
      </article>
    </div>
  );
});
