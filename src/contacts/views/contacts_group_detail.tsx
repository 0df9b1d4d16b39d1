import type { ContactsLoad } from "../state/contacts_load";
import type { ContactsSections } from "../state/contacts_sections";
import { ContactsSelectAllBar } from "./contacts_group_card";
import { ContactsGroupedList } from "./contacts_grouped_list";
import { ContactsIcon, type ContactsIconName } from "./contacts_icons";
import { ContactsLoadView } from "./contacts_load_view";
import { useContactsTexts } from "./contacts_picker_context";
import { ContactsSelectedBottomView } from "./contacts_selected_bottom_view";

/**
 * The body of a role or position detail page: the group's header, the select-all bar and the grouped
 * list of its users (or the empty text, or the error view when they could not be loaded), and the
 * picker's bar.
 */
export function ContactsGroupDetail({
  icon,
  title,
  count,
  sections,
  load,
  onRetry,
  isSelectMode,
  isMultipleChoice,
  selectStatus,
  onSelectAll,
}: {
  icon: ContactsIconName;
  title: string;
  count: string;
  /** Null until the users are grouped. */
  sections: ContactsSections | null;
  load: ContactsLoad;
  onRetry: () => void;
  isSelectMode: boolean;
  isMultipleChoice: boolean;
  /** How many of the group's users are chosen: 0 none, 1 all, 2 some. */
  selectStatus: 0 | 1 | 2;
  onSelectAll: () => void;
}) {
  const texts = useContactsTexts();
  const list = (
    <ContactsLoadView load={load} isEmpty={!sections || sections.displayList.length === 0} onRetry={onRetry}>
      <div className="contacts-fill">
        <ContactsGroupedList
          list={sections?.displayList ?? []}
          indexBar={sections?.indexLetters ?? []}
          isSelectMode={isSelectMode}
          isMultipleChoice={isMultipleChoice}
        />
      </div>
    </ContactsLoadView>
  );
  return (
    <div className="contacts-page">
      <div className="contacts-detail-header">
        <ContactsIcon name={icon} size={28} />
        <span className="contacts-card-title">{title}</span>
        <span className="contacts-card-count">{count}</span>
      </div>
      {isSelectMode ? (
        <ContactsSelectAllBar status={selectStatus} label={texts?.quanxuan ?? ""} onTick={onSelectAll} />
      ) : null}
      {list}
      {isSelectMode ? <ContactsSelectedBottomView /> : null}
    </div>
  );
}
