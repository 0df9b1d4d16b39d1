/*
 * Reads a tag and the picker settings from the route arguments and shows the tag's users without a
 * request of its own. Unreadable arguments lead to the failed page instead. The picker scope
 * surrounds both, and the body asks its manager for the tag's status on each render, while
 * selecting all goes through the same toggleTag that the tag list uses.
 */
import "../views/contacts.css";
import { useMemo } from "react";
import type { PageProps } from "@/core/route/route_base_module";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { ContactsTagModel } from "../models/contacts_tag_model";
import { toggleTag } from "../state/contacts_tag_toggle";
import { ContactsPickerScope, useContactsPicker } from "../views/contacts_picker_context";
import { ContactsTagDetail } from "../views/contacts_tag_detail";
import { ContactsFailedPage } from "./contacts_failed_page";
import { type ContactsPageArgs, readContactsPageArgs, requireRecord } from "./contacts_page_args";
import { readPageInput } from "./contacts_page_input";

interface TagDetailArgs {
  tag: ContactsTagModel;
  page: ContactsPageArgs;
}

/** "contacts/contactsTagDetailPage": one tag's users, from the tag record alone. */
export function ContactsTagDetailPage({ settings }: PageProps) {
  // The select flag travels here as "isSelectedMode", the key the tag list pushes, not the
  // "isSelectMode" of the station pages. Renaming it on one side alone would lose the flag.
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
      {input.ok ? (
        <TagDetailBody args={input.args} />
      ) : (
        <ContactsFailedPage title={() => ""} problem={input.problem} />
      )}
    </ContactsPickerScope>
  );
}

function TagDetailBody({ args: { tag, page: args } }: { args: TagDetailArgs }) {
  const page = useBasePage();
  const { manager, feedback } = useContactsPicker();
  // The tag builds its user list on each read: build it once for the page.
  const users = useMemo(() => tag.containUsers, [tag]);
  // Nothing has to be loaded, so the content is shown as soon as the view is ready.
  return (
    <BasePage page={page} navigationTitle="" onViewDidLoad={() => page.showContent()}>
      <ContactsTagDetail
        tag={tag}
        users={users}
        isSelectMode={args.isSelectMode}
        isMultipleChoice={args.isMultipleChoice}
        selectStatus={manager.checkSelectStatus(users)}
        onSelectAll={() => toggleTag(tag, manager, feedback)}
      />
    </BasePage>
  );
}
