import "../views/contacts.css";
import { useMemo } from "react";
import type { PageProps } from "@/core/route/route_base_module";
import { AzList } from "@/ui_foundation/components/az_list/az_list";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { ContactsTagModel } from "../models/contacts_tag_model";
import type { ContactsUserModel } from "../models/contacts_user_model";
import { ContactsSelectAllBar } from "../views/contacts_group_card";
import { ContactsPickerScope, useContactsPicker, useContactsTexts } from "../views/contacts_picker_context";
import { ContactsSelectedBottomView } from "../views/contacts_selected_bottom_view";
import { ContactsTagBadge } from "../views/contacts_tag_badge";
import { ContactsUserItem, USER_ROW_HEIGHT } from "../views/contacts_user_item";
import { type ContactsPageArgs, readContactsPageArgs, requireRecord } from "./contacts_page_args";
import { readPageInput } from "./contacts_page_input";
import { toggleTag } from "./contacts_tag_page";

interface TagDetailArgs {
  tag: ContactsTagModel;
  page: ContactsPageArgs;
}

/** "contacts/contactsTagDetailPage": one tag's users, from the tag record alone. */
export function ContactsTagDetailPage({ settings }: PageProps) {
  const input = useMemo(
    () =>
      readPageInput<TagDetailArgs>(
        settings.args,
        (map) => ({
          tag: requireRecord(map, "tagModel", ContactsTagModel),
          page: readContactsPageArgs(map, { selectModeKey: "isSelectedMode" }),
        }),
        "ContactsTagDetailPage",
      ),
    [settings.args],
  );
  return (
    <ContactsPickerScope limits={input.ok ? input.args.page.limits : null} starts="whenAlone">
      <TagDetailBody args={input.ok ? input.args : null} />
    </ContactsPickerScope>
  );
}

function TagDetailBody({ args }: { args: TagDetailArgs | null }) {
  const page = useBasePage();
  return (
    <BasePage
      page={page}
      navigationTitle=""
      onViewDidLoad={() => (args ? page.showContent() : page.showError())}
    >
      {args ? <TagDetail tag={args.tag} args={args.page} /> : null}
    </BasePage>
  );
}

function TagDetail({ tag, args }: { tag: ContactsTagModel; args: ContactsPageArgs }) {
  const texts = useContactsTexts();
  const { manager, feedback } = useContactsPicker();
  const users = tag.containUsers;
  return (
    <div className="contacts-page">
      <div className="contacts-detail-header">
        <ContactsTagBadge tag={tag} />
        <span className="contacts-card-title">{tag.tagName ?? ""}</span>
        <span className="contacts-card-count">{texts?.xweiyonghu(users.length) ?? ""}</span>
      </div>
      {args.isSelectMode ? (
        <ContactsSelectAllBar
          status={manager.checkSelectStatus(users)}
          label={texts?.quanxuan ?? ""}
          onTick={() => toggleTag(tag, manager, feedback)}
        />
      ) : null}
      <div className="contacts-fill">
        <AzList<ContactsUserModel>
          className="contacts-list"
          items={users}
          itemHeight={() => USER_ROW_HEIGHT}
          itemKey={(_user, index) => index}
          renderItem={(user) => (
            <ContactsUserItem
              user={user}
              isSelectMode={args.isSelectMode}
              searchText=""
              isMultipleChoice={args.isMultipleChoice}
            />
          )}
          indexTagOf={() => ""}
          indexBar={[]}
        />
      </div>
      {args.isSelectMode ? <ContactsSelectedBottomView /> : null}
    </div>
  );
}
