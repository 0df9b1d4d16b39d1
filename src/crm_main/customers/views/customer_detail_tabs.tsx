/*
 * Draws the tab bar of the customer detail page, the contacts list and the panel for a list that
 * failed to load. None of them keeps state: the parent owns the selected index, the contacts and
 * the error message, and hears about taps through callbacks.
 */
import type { CrmCustomerContactInfo } from "../models/customer_contact_info";
import { EditGlyph } from "./customer_icons";

/**
 * The position in this array is the value passed to onSelect and compared with selected, so
 * contacts are index 1. Reordering the labels changes what each index means to the parent. Labels
 * also serve as React keys and must stay distinct.
 */
const TABS = ["基础信息", "联系人", "合同信息", "跟踪备注"] as const;

export function CustomerTabBar({
  selected,
  onSelect,
}: {
  /**
   * Zero-based. A value outside the array marks no tab as selected.
   */
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div className="customer-tab-bar" role="tablist">
      {TABS.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          className="customer-tab"
          aria-selected={selected === index}
          onClick={() => onSelect(index)}
        >
          <span className="customer-tab-icon" aria-hidden="true" />
          <span className="customer-tab-label">{label}</span>
          <span className="customer-tab-line" aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

export function CustomerContactsTab({
  contacts,
  onEdit,
}: {
  contacts: readonly CrmCustomerContactInfo[];
  /**
   * Receives the whole record, not its id, because contacts may share an id and an id alone could
   * point to the wrong one.
   */
  onEdit: (contact: CrmCustomerContactInfo) => void;
}) {
  if (contacts.length === 0) return <div className="customer-detail-empty">暂无数据</div>;
  return (
    <ul className="customer-contacts">
      {contacts.map((contact, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: contacts may share an id
        <li key={`${contact.id}-${index}`} className="customer-contact-card">
          <div className="customer-contact-who">
            <span className="customer-contact-name">{contact.contactName}</span>
            <span className="customer-contact-job">{contact.job}</span>
          </div>
          <span className="customer-contact-phone">{contact.phone}</span>
          <button
            type="button"
            className="customer-icon-action"
            aria-label={`修改联系人${contact.contactName}`}
            onClick={() => onEdit(contact)}
          >
            <EditGlyph />
          </button>
        </li>
      ))}
    </ul>
  );
}

/** A list whose request failed: its message and a retry that asks that list again. */
export function CustomerListFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The alert role lets screen readers announce the message when the panel appears, without moving
  // focus to it.
  return (
    <div className="customer-list-failed" role="alert">
      <span>{message}</span>
      <button type="button" className="customer-retry" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
