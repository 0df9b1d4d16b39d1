/*
 * Draws one customer of the list as a card: the name with a status tag, then labelled rows. The
 * row holds raw codes for status, industry, level and type, and the manager turns them into names
 * on each render, while the other values are shown as they stand. The card is a button only when
 * the caller gives a handler.
 */
import type { CrmCustomerInfo } from "../models/customer_list_records";
import type { CrmCustomerManager } from "../state/crm_customer_manager";

// The tag's colours follow the raw value, so "2" is green before its label arrives.
const STATUS_COLORS: Record<string, { color: string; background: string }> = {
  "1": { color: "#208BEE", background: "#EAF4FF" },
  "2": { color: "#1CBB61", background: "#EAF9F0" },
  "3": { color: "#FF3333", background: "#FFEEEE" },
};
/**
 * The grey for values without an entry above, the empty one included.
 */
const OTHER_STATUS = { color: "#7F7F7F", background: "#F5F5F5" };

/**
 * Takes the label and the raw value separately: the label is the text, the value picks the colours
 * and is exposed as `data-value`.
 */
export function StatusTag({ label, value }: { label: string; value: string }) {
  const colors = STATUS_COLORS[value] ?? OTHER_STATUS;
  return (
    <span
      className="customer-status-tag"
      data-value={value}
      style={{ color: colors.color, background: colors.background }}
    >
      {label}
    </span>
  );
}

function InfoRow({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <div className="customer-info-row">
      <span className="customer-info-label">{label}</span>
      <span className={strong ? "customer-info-value customer-info-strong" : "customer-info-value"}>
        {value}
      </span>
    </div>
  );
}

export function CustomerCard({
  row,
  manager,
  onOpen,
}: {
  row: CrmCustomerInfo;
  manager: CrmCustomerManager;
  /**
   * Null makes the card a plain block that cannot be tapped or focused, rather than a button that
   * does nothing.
   */
  onOpen: ((row: CrmCustomerInfo) => void) | null;
}) {
  // An empty name leaves the tag out altogether, so no coloured box without text appears beside
  // the customer's name.
  const status = manager.cooperationStatusName(row.cooperationStatus);
  // Built once and placed in either wrapper below, so the open and the closed card cannot differ
  // in content.
  const body = (
    <>
      <div className="customer-card-head">
        <span className="customer-card-name">{row.customerName}</span>
        {status !== "" ? <StatusTag label={status} value={row.cooperationStatus} /> : null}
      </div>
      <div className="customer-card-rows">
        <InfoRow label="企业名称" value={row.groupName} />
        <InfoRow label="所属行业" value={manager.industryName(row.industry)} />
        <InfoRow label="品牌名称" value={row.brand} />
        <InfoRow label="客户级别" value={manager.customerLevelName(row.customerLevel)} strong />
        <InfoRow label="客户类型" value={manager.customerTypeName(row.customerType)} />
        <InfoRow label="交付/售后" value={row.afterSaleUserName} />
        <InfoRow label="销售" value={row.saleUserUserName} />
        <InfoRow label="运营" value={row.operateUserName} />
      </div>
    </>
  );
  return (
    <div className="customer-card-cell">
      {onOpen ? (
        <button type="button" className="customer-card" onClick={() => onOpen(row)}>
          {body}
        </button>
      ) : (
        <div className="customer-card" data-testid="customer-card-closed">
          {body}
        </div>
      )}
    </div>
  );
}
