import { LineIcon } from "@/ui_foundation/components/line_icon";
import type { CrmClueLinkManInfo } from "../../common/models/clue_link_man_info";

export interface ClueContactsTabProps {
  contacts: readonly CrmClueLinkManInfo[];
  /** Set when the lead may be edited: a card edits its contact, "+" adds one. */
  onEdit: ((contact: CrmClueLinkManInfo | null) => void) | null;
  busy: boolean;
}

function ContactCard({ contact, onEdit }: { contact: CrmClueLinkManInfo; onEdit: (() => void) | null }) {
  const body = (
    <>
      <span className="clue-contact-card-who">
        <span className="clue-contact-card-name">{contact.contactName}</span>
        <span className="clue-follow-grey">{contact.job}</span>
      </span>
      <span className="clue-contact-card-phone">{contact.phone}</span>
      <LineIcon size={18} color="#2f7de1" strokeWidth={1.6}>
        <path d="M6 3.5h3l1.5 4-2 1.5a11 11 0 006.5 6.5l1.5-2 4 1.5v3a2 2 0 01-2 2A16 16 0 014 5.5a2 2 0 012-2z" />
      </LineIcon>
    </>
  );
  return onEdit ? (
    <button type="button" className="clue-contact-card" data-testid="clue-contact-card" onClick={onEdit}>
      {body}
    </button>
  ) : (
    <div className="clue-contact-card" data-testid="clue-contact-card">
      {body}
    </div>
  );
}

/** The lead's contacts as cards; on an editable lead a card opens its contact and "+" adds one. */
export function ClueContactsTab({ contacts, onEdit, busy }: ClueContactsTabProps) {
  return (
    <div className="clue-contacts" data-testid="clue-contacts-tab">
      {contacts.map((contact, index) => (
        <ContactCard
          // biome-ignore lint/suspicious/noArrayIndexKey: new contacts share the id 0
          key={`${contact.id}-${index}`}
          contact={contact}
          onEdit={onEdit && !busy ? () => onEdit(contact) : null}
        />
      ))}
      {onEdit ? (
        <button
          type="button"
          className="clue-contact-add"
          aria-label="新增联系人"
          disabled={busy}
          onClick={() => onEdit(null)}
        >
          +
        </button>
      ) : null}
    </div>
  );
}
