/*
 * Lists the user tags as cards that open a detail page and, in select mode, carry a tick button
 * for the tag's users. Parsed route arguments flow down to the list body, which builds a
 * SearchListHolder for loading and name search, and the rows render its state. Ticks go through
 * toggleTag to the selection manager of the surrounding picker scope. The list is loaded when the
 * view has loaded; there is no pull to refresh here.
 */
import "../widget/contacts.css";
import { useEffect, useMemo, useRef, useState } from "react";
import { usePageNavigator } from "../../app/navigation";
import type { PageProps } from "../../app/route/route_base_module";
import { globalLoading } from "../../ui_foundation/components/global_loading";
import { BasePage } from "../../ui_foundation/core/base_page";
import { useHolderState } from "../../ui_foundation/core/state_holder";
import { useBasePage } from "../../ui_foundation/core/use_base_page";
import { logger } from "../../utils/logger";
import type { ContactsSelectionManager, SelectionFeedback } from "../services/contacts_selection_manager";
import { ContactsService } from "../services/contacts_service";
import type { ContactsTagModel } from "../services/models/contacts_tag_model";
import { useRequestFailedText } from "../widget/contacts_common_texts";
import { CardFrame } from "../widget/contacts_group_card";
import { ContactsPageBody } from "../widget/contacts_keyboard";
import { ContactsPickerScope, useContactsPicker, useContactsTexts } from "../widget/contacts_picker_context";
import { ContactsSearchBar } from "../widget/contacts_search_bar";
import { ContactsSelectedBottomView } from "../widget/contacts_selected_bottom_view";
import { ContactsTagBadge } from "../widget/contacts_tag_badge";
import { ContactsTickButton } from "../widget/contacts_tick_button";
import type { ContactsPageArgs } from "./contacts_page_args";
import { readBrowseInput } from "./contacts_page_input";
import { grantedSuperOperation } from "./contacts_privilege";
import { SearchListHolder, shownItems } from "./contacts_search_list_state";

/** All of a tag's users chosen, or all cleared when some or all were chosen. */
export function toggleTag(
  tag: ContactsTagModel,
  manager: ContactsSelectionManager,
  feedback: SelectionFeedback,
) {
  // Read once into a local because the getter may build new user objects on each read; the status
  // check and the toggle then work on the same array.
  const users = tag.containUsers;
  // Status 0 means none chosen and asks for selection; any other status asks for clearing. With
  // two of five users chosen, one tick clears the tag's users and a second one selects all five,
  // as far as the manager's limits allow.
  manager.toggleSelections(users, manager.checkSelectStatus(users) === 0, feedback);
}

/** "contacts/contactsTagPage": the user tags visible to the current user, searchable by name. */
export function ContactsTagPage({ settings }: PageProps) {
  // Keyed on settings.args, so the scope and the body get the same parsed result until the route
  // arguments change.
  const input = useMemo(() => readBrowseInput(settings.args, "ContactsTagPage"), [settings.args]);
  return (
    <ContactsPickerScope limits={input.ok ? input.args.limits : null} starts="whenAlone">
      <TagListBody args={input.ok ? input.args : null} />
    </ContactsPickerScope>
  );
}

/**
 * args is null when parsing failed. The hooks below still run in that case, as React needs the
 * same hooks in the same order on each render.
 */
function TagListBody({ args }: { args: ContactsPageArgs | null }) {
  const page = useBasePage();
  const texts = useContactsTexts();
  const failed = useRequestFailedText();
  const { feedback } = useContactsPicker();
  const failedRef = useRef(failed);
  // Keeps the newest message within reach of the holder's onError, which was created on the first
  // render.
  failedRef.current = failed;
  // Built once per mount; a later change of args would not rebuild the holder or alter its fetch.
  const [holder] = useState(() => {
    if (!args) return null;
    // Resolves to false without asking the host when the route did not request the privilege. The
    // promise is created once and awaited by each load.
    const superOperation = grantedSuperOperation(args.superOperationRequested);
    return new SearchListHolder<ContactsTagModel>({
      // The shop filter goes into the request as args hold it, without the filterShopNumber step
      // that the role and station pages apply.
      fetch: async () => {
        const tags = await ContactsService.instance.requestTagList(args.filterShopID, await superOperation);
        // Tags carry their members' names; the log gets the count only.
        logger.debug(`标签列表获取: ${tags.length}`);
        return tags;
      },
      // Searching goes by tagName, the same text the card shows as its title; it may be undefined
      // for a tag that came without one.
      nameOf: (tag) => tag.tagName,
      overlay: globalLoading,
      onError: () => feedback.showError(failedRef.current),
    });
  });
  // Ends the holder with the page, so its lifetime matches the component that created it.
  useEffect(() => () => holder?.close(), [holder]);
  const [searchText, setSearchText] = useState("");

  return (
    <BasePage
      page={page}
      navigationTitle={texts?.biaoqian ?? ""}
      resizeForKeyboard={false}
      onViewDidLoad={() => {
        // A null holder means unusable arguments: the error state is shown and no load is started.
        if (!holder) return page.showError();
        page.showContent();
        return holder.load();
      }}
    >
      {holder && args ? (
        <ContactsPageBody>
          <ContactsSearchBar
            value={searchText}
            hint={texts?.sousuo ?? ""}
            onChange={(text) => {
              // Updates the visible input text first, then passes the same text to the holder to
              // filter the tags.
              setSearchText(text);
              holder.search(text);
            }}
          />
          <div className="contacts-card-list">
            <TagRows holder={holder} args={args} />
          </div>
          {args.isSelectMode ? <ContactsSelectedBottomView /> : null}
        </ContactsPageBody>
      ) : null}
    </BasePage>
  );
}

/**
 * The tick covers containUsers, while the line under the title counts memberUserIds, so the two
 * can differ: ids [7, 9] with the single name "张三" and no target users count as 2 but give no
 * users to tick. A tag whose isDynamicTag is 1 shows a badge in place of the count.
 */
function TagRows({ holder, args }: { holder: SearchListHolder<ContactsTagModel>; args: ContactsPageArgs }) {
  // Taken here and not in the list body, so that a new list or search result re-renders the rows
  // and leaves the page frame as it is.
  const state = useHolderState(holder);
  const texts = useContactsTexts();
  // Manager and feedback come from the scope opened in ContactsTagPage, so this component must be
  // rendered inside it.
  const { manager, feedback } = useContactsPicker();
  const navigator = usePageNavigator();
  return (
    <>
      {shownItems(state).map((tag, index) => (
        <CardFrame
          // biome-ignore lint/suspicious/noArrayIndexKey: tags may lack an id or repeat one
          key={`${tag.id ?? "none"}:${index}`}
          plain={!args.isSelectMode}
          onOpen={() =>
            void navigator.push("contacts/contactsTagDetailPage", {
              tagModel: tag,
              isSelectedMode: args.isSelectMode,
              isMultipleChoice: args.isMultipleChoice,
            })
          }
        >
          {args.isSelectMode ? (
            <ContactsTickButton
              status={manager.checkSelectStatus(tag.containUsers)}
              onTap={() => toggleTag(tag, manager, feedback)}
              height={44}
              label={tag.tagName}
            />
          ) : null}
          <ContactsTagBadge tag={tag} />
          <div className="contacts-tag-lines">
            <div className="contacts-card-title">{tag.tagName ?? ""}</div>
            <div className="contacts-tag-members">
              {tag.isDynamicTag === 1 ? (
                <span className="contacts-badge contacts-badge-dynamic">{texts?.gongkai ?? ""}</span>
              ) : (
                (texts?.xweiyonghu(tag.memberUserIds.length) ?? "")
              )}
            </div>
          </div>
        </CardFrame>
      ))}
    </>
  );
}
