import type { ReactNode } from "react";
import type { ContactsUserModel } from "../models/contacts_user_model";
import { ContactsSelectAllBar } from "../views/contacts_group_card";
import { ContactsGroupedList } from "../views/contacts_grouped_list";
import { ContactsIcon, type ContactsIconName } from "../views/contacts_icons";
import { useContactsPicker, useContactsTexts } from "../views/contacts_picker_context";
import { ContactsSelectedBottomView } from "../views/contacts_selected_bottom_view";
import type { ContactsSections } from "./contacts_sections";

/**
 * The body of a role or position detail page: the group's header, the select-all bar and the grouped
 * list of its users (or the empty text), and the picker's bar.
 */
export function ContactsGroupDetail({
  icon,
  title,
  count,
  members,
  sections,
  isSelectMode,
  isMultipleChoice,
}: {
  icon: ContactsIconName;
  title: string;
  count: string;
  /** Every user the select-all bar acts on, also those not listed for lack of a name. */
  members: readonly ContactsUserModel[];
  /** Null until the users are grouped. */
  sections: ContactsSections | null;
  isSelectMode: boolean;
  isMultipleChoice: boolean;
}) {
  const texts = useContactsTexts();
  const { manager, feedback } = useContactsPicker();
  const status = manager.checkSelectStatus(members);
  let list: ReactNode;
  if (!sections || sections.displayList.length === 0) {
    list = <div className="contacts-empty">{texts?.zanwushuju ?? ""}</div>;
  } else {
    list = (
      <div className="contacts-fill">
        <ContactsGroupedList
          list={sections.displayList}
          indexBar={sections.indexLetters}
          isSelectMode={isSelectMode}
          isMultipleChoice={isMultipleChoice}
        />
      </div>
    );
  }
  return (
    <div className="contacts-page">
      <div className="contacts-detail-header">
        <ContactsIcon name={icon} size={28} />
        <span className="contacts-card-title">{title}</span>
        <span className="contacts-card-count">{count}</span>
      </div>
      {isSelectMode ? (
        <ContactsSelectAllBar
          status={status}
          label={texts?.quanxuan ?? ""}
          onTick={() => manager.toggleSelections(members, status === 0, feedback)}
        />
      ) : null}
      {list}
      {isSelectMode ? <ContactsSelectedBottomView /> : null}
    </div>
  );
}
