import { ContactsRoute } from "../route_names";
import "../views/contacts.css";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { logger } from "@/utils/logger";
import { useHolderState } from "@/utils/state/state_holder";
import type { ContactsTagModel } from "../models/contacts_tag_model";
import type { ContactsSelectionManager, SelectionFeedback } from "../services/contacts_selection_manager";
import { ContactsService } from "../services/contacts_service";
import { CardFrame } from "../views/contacts_group_card";
import { useContactsPicker, useContactsTexts } from "../views/contacts_picker_context";
import { ContactsTagBadge } from "../views/contacts_tag_badge";
import { ContactsTickButton } from "../views/contacts_tick_button";
import type { ContactsPageArgs } from "./contacts_page_args";
import { grantedSuperOperation } from "./contacts_privilege";
import { ContactsSearchListPage } from "./contacts_search_list_page";
import { type SearchListHolder, shownItems } from "./contacts_search_list_state";

/** All of a tag's users chosen, or all cleared when some or all were chosen. */
export function toggleTag(
  tag: ContactsTagModel,
  manager: ContactsSelectionManager,
  feedback: SelectionFeedback,
) {
  const users = tag.containUsers;
  manager.toggleSelections(users, manager.checkSelectStatus(users) === 0, feedback);
}

/** "contacts/contactsTagPage": the user tags visible to the current user, searchable by name. */
export function ContactsTagPage({ settings }: PageProps) {
  return (
    <ContactsSearchListPage<ContactsTagModel>
      settings={settings}
      pageName="ContactsTagPage"
      title={(texts) => texts.biaoqian}
      pullToRefresh={false}
      open={(args) => {
        const superOperation = grantedSuperOperation(args.superOperationRequested);
        return {
          fetch: async () => {
            const tags = await ContactsService.instance.requestTagList(
              args.filterShopID,
              await superOperation,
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

function TagRows({ holder, args }: { holder: SearchListHolder<ContactsTagModel>; args: ContactsPageArgs }) {
  const state = useHolderState(holder);
  const texts = useContactsTexts();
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
            void navigator.push(ContactsRoute.tagDetail, {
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
