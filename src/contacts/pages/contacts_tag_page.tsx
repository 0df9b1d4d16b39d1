/*
 * Fills the shared search list page with tags: one request fetches them, the tag name serves the
 * search, and the rows draw the cards. A tag already carries its users, so ticking a row needs no
 * further load, unlike a position, and the detail page is given the record itself. Selection lives
 * in the picker's manager, from which the rows take their status.
 */
import { ContactsRoute } from "../route_names";
import "../views/contacts.css";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { logger } from "@/utils/logger";
import { useHolderState } from "@/utils/state/state_holder";
import type { ContactsTagModel } from "../models/contacts_tag_model";
import { grantedSuperOperation } from "../services/contacts_privilege";
import { ContactsService } from "../services/contacts_service";
import { type SearchListHolder, shownItems } from "../state/contacts_search_list_state";
import { toggleTag } from "../state/contacts_tag_toggle";
import { useContactsPicker } from "../views/contacts_picker_context";
import { ContactsTagCard } from "../views/contacts_tag_card";
import type { ContactsPageArgs } from "./contacts_page_args";
import { ContactsSearchListPage } from "./contacts_search_list_page";

/** "contacts/contactsTagPage": the user tags visible to the current user, searchable by name. */
export function ContactsTagPage({ settings }: PageProps) {
  return (
    <ContactsSearchListPage<ContactsTagModel>
      settings={settings}
      pageName="ContactsTagPage"
      title={(texts) => texts.biaoqian}
      pullToRefresh={false}
      open={(args) => {
        // Started once for each call of open and awaited inside fetch, so a repeated fetch reuses
        // the answer and no request leaves before it is known.
        const superOperation = grantedSuperOperation(args.superOperationRequested);
        return {
          fetch: async (signal) => {
            // The shop filter goes on as it was given: undefined leaves depId out of the query,
            // while an empty text is still sent.
            const tags = await ContactsService.instance.requestTagList(
              args.filterShopID,
              await superOperation,
              signal,
            );
            // Tags carry their members' names; the log gets the count only.
            logger.debug(`标签列表获取: ${tags.length}`);
            return tags;
          },
          nameOf: (tag) => tag.tagName,
          rows: (holder) => <TagRows holder={holder} args={args} />,
        };
      }}
    />
  );
}

/**
 * Subscribes to the holder, so a new search or reply redraws the cards. Outside select mode the
 * status is null and containUsers, which builds a list on each read, is not touched for it.
 */
function TagRows({ holder, args }: { holder: SearchListHolder<ContactsTagModel>; args: ContactsPageArgs }) {
  const state = useHolderState(holder);
  const { manager, feedback } = useContactsPicker();
  const navigator = usePageNavigator();
  return (
    <>
      {shownItems(state).map((tag, index) => (
        <ContactsTagCard
          // biome-ignore lint/suspicious/noArrayIndexKey: tags may lack an id or repeat one
          key={`${tag.id ?? "none"}:${index}`}
          tag={tag}
          status={args.isSelectMode ? manager.checkSelectStatus(tag.containUsers) : null}
          onTick={() => toggleTag(tag, manager, feedback)}
          onOpen={() =>
            void navigator.push(ContactsRoute.tagDetail, {
              tagModel: tag,
              isSelectedMode: args.isSelectMode,
              isMultipleChoice: args.isMultipleChoice,
            })
          }
        />
      ))}
    </>
  );
}
