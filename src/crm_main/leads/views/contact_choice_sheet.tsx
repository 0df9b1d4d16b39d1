import type { CrmClueLinkManInfo } from "../../common/models/clue_link_man_info";
import { showChoiceSheet } from "./choice_sheet";

const subtitleOf = (contact: CrmClueLinkManInfo) =>
  [contact.job, contact.phone, contact.telephone].filter((part) => part !== "").join("  ");

/** The lead's contacts, name over job and numbers; resolves with the one tapped, or null. */
export function chooseContact(contacts: readonly CrmClueLinkManInfo[]): Promise<CrmClueLinkManInfo | null> {
  return showChoiceSheet<CrmClueLinkManInfo | null>(
    "对接客户联系人",
    "contact-choice-sheet",
    null,
    (choose) => (
      <ul className="clue-contact-choices">
        {contacts.map((contact, index) => {
          const subtitle = subtitleOf(contact);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: contacts may share an id and a name
            <li key={index}>
              <button type="button" className="clue-contact-choice" onClick={() => choose(contact)}>
                <span className="clue-contact-choice-name">{contact.contactName}</span>
                {subtitle ? <span className="clue-contact-choice-sub">{subtitle}</span> : null}
              </button>
            </li>
          );
        })}
      </ul>
    ),
  );
}
