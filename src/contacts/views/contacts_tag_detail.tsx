/*
 * Lays out a tag's detail page from plain props: the caller loads the users, works out the
 * select-all status and handles its tick. The user list takes the room between the header and the
 * picker's bar, or gives way to an empty text. Ticks on single rows don't pass through the props,
 * since each row reaches the picker through its context.
 */
import { AzList } from "@/ui_foundation/components/az_list/az_list";
import type { ContactsTagModel } from "../models/contacts_tag_model";
import type { ContactsUserModel } from "../models/contacts_user_model";
import { ContactsSelectAllBar } from "./contacts_group_card";
import { ContactsEmptyText } from "./contacts_load_view";
import { useContactsTexts } from "./contacts_picker_context";
import { ContactsSelectedBottomView } from "./contacts_selected_bottom_view";
import { ContactsTagBadge } from "./contacts_tag_badge";
import { ContactsUserItem, USER_ROW_HEIGHT } from "./contacts_user_item";

/**
 * Kept outside the component, like the empty index below, so the list gets the same function and
 * array on every render.
 */
const rowHeight = () => USER_ROW_HEIGHT;
/**
 * The list has no letter sections: the index bar is empty and each user gets an empty index tag.
 */
const NO_INDEX: readonly string[] = [];

/** The body of a tag's detail page: the tag's header, the select-all bar, its users and the picker's bar. */
export function ContactsTagDetail({
  tag,
  users,
  isSelectMode,
  isMultipleChoice,
  selectStatus,
  onSelectAll,
}: {
  tag: ContactsTagModel;
  /**
   * The header's count is the length of this list, not of the member ids the tag carries.
   */
  users: readonly ContactsUserModel[];
  isSelectMode: boolean;
  /**
   * When false, ticking a row clears the earlier choice first, so one user at most stays chosen.
   */
  isMultipleChoice: boolean;
  /** How many of the tag's users are chosen: 0 none, 1 all, 2 some. */
  selectStatus: 0 | 1 | 2;
  onSelectAll: () => void;
}) {
  const texts = useContactsTexts();
  return (
    <div className="contacts-page">
      <div className="contacts-detail-header">
        <ContactsTagBadge tag={tag} />
        <span className="contacts-card-title">{tag.tagName ?? ""}</span>
        <span className="contacts-card-count">{texts?.xweiyonghu(users.length) ?? ""}</span>
      </div>
      {isSelectMode ? (
        <ContactsSelectAllBar status={selectStatus} label={texts?.quanxuan ?? ""} onTick={onSelectAll} />
      ) : null}
      {users.length === 0 ? (
        <ContactsEmptyText />
      ) : (
        <div className="contacts-fill">
          <AzList<ContactsUserModel>
            className="contacts-list"
            items={users}
            itemHeight={rowHeight}
            itemKey={(_user, index) => index}
            renderItem={(user) => (
              <ContactsUserItem
                user={user}
                isSelectMode={isSelectMode}
                searchText=""
                isMultipleChoice={isMultipleChoice}
              />
            )}
            indexTagOf={() => ""}
            indexBar={NO_INDEX}
          />
        </div>
      )}
      {isSelectMode ? <ContactsSelectedBottomView /> : null}
    </div>
  );
}
