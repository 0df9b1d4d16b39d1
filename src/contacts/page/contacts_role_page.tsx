/*
 * Shows the roles as cards that open a detail page and, in select mode, can be ticked to choose
 * the role's users. The route arguments are parsed once per settings.args and passed down;
 * arguments that fail to parse arrive as null and lead to the error state. A SearchListHolder owns
 * loading and name search, and the rows draw from its state. The chosen users live in the picker
 * scope's manager, which the cards reach through useContactsPicker.
 */
import "../widget/contacts.css";
import { PullToRefresh } from "antd-mobile";
import { useEffect, useMemo, useRef, useState } from "react";
import { usePageNavigator } from "../../app/navigation";
import type { PageProps } from "../../app/route/route_base_module";
import { globalLoading } from "../../ui_foundation/components/global_loading";
import { BasePage } from "../../ui_foundation/core/base_page";
import { useHolderState } from "../../ui_foundation/core/state_holder";
import { useBasePage } from "../../ui_foundation/core/use_base_page";
import { ContactsService } from "../services/contacts_service";
import type { ContactsRoleModel } from "../services/models/contacts_role_model";
import { useRequestFailedText } from "../widget/contacts_common_texts";
import { ContactsGroupCard } from "../widget/contacts_group_card";
import { ContactsPageBody } from "../widget/contacts_keyboard";
import { ContactsPickerScope, useContactsPicker, useContactsTexts } from "../widget/contacts_picker_context";
import { ContactsSearchBar } from "../widget/contacts_search_bar";
import { ContactsSelectedBottomView } from "../widget/contacts_selected_bottom_view";
import { type ContactsPageArgs, filterShopNumber } from "./contacts_page_args";
import { readBrowseInput } from "./contacts_page_input";
import { grantedSuperOperation } from "./contacts_privilege";
import { SearchListHolder, shownItems } from "./contacts_search_list_state";

/** "contacts/contactsRolePage": the enterprise's roles with their users, searchable by name. */
export function ContactsRolePage({ settings }: PageProps) {
  // Memoised on settings.args so that a re-render does not parse the same arguments again or hand
  // new limits to the scope.
  const input = useMemo(() => readBrowseInput(settings.args, "ContactsRolePage"), [settings.args]);
  return (
    <ContactsPickerScope limits={input.ok ? input.args.limits : null} starts="whenAlone">
      <RoleListBody args={input.ok ? input.args : null} />
    </ContactsPickerScope>
  );
}

function RoleListBody({ args }: { args: ContactsPageArgs | null }) {
  const page = useBasePage();
  const texts = useContactsTexts();
  const failed = useRequestFailedText();
  const { feedback } = useContactsPicker();
  const failedRef = useRef(failed);
  // The holder is built once and its onError closure would keep the first render's text; the ref
  // is refreshed on each render, so an error shows the current one.
  failedRef.current = failed;
  // The initialiser runs for the first render and the holder is then kept, so later changes to
  // args do not reach its fetch.
  const [holder] = useState(() => {
    if (!args) return null;
    // The check starts here without being awaited, and every load awaits this same promise.
    // Pulling to refresh therefore does not ask the host again.
    const superOperation = grantedSuperOperation(args.superOperationRequested);
    return new SearchListHolder<ContactsRoleModel>({
      fetch: async () =>
        ContactsService.instance.requestRoleList(filterShopNumber(args.filterShopID), await superOperation),
      nameOf: (role) => role.roleName,
      keyOf: (role) => role.roleId,
      overlay: globalLoading,
      onError: () => feedback.showError(failedRef.current),
    });
  });
  // Closes the holder when the page unmounts, since a request may still be running then.
  useEffect(() => () => holder?.close(), [holder]);
  const [searchText, setSearchText] = useState("");

  return (
    <BasePage
      page={page}
      navigationTitle={texts?.juese ?? ""}
      resizeForKeyboard={false}
      onViewDidLoad={() => {
        // Without valid arguments there is no holder, so nothing is requested and the page body
        // stays empty behind the error state.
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
              // The text is kept twice: here for the controlled input, and in the holder for
              // filtering the rows.
              setSearchText(text);
              holder.search(text);
            }}
          />
          <div className="contacts-card-list">
            <PullToRefresh onRefresh={() => holder.load()}>
              <RoleRows holder={holder} args={args} />
            </PullToRefresh>
          </div>
          {args.isSelectMode ? <ContactsSelectedBottomView /> : null}
        </ContactsPageBody>
      ) : null}
    </BasePage>
  );
}

/**
 * Reads the holder's state in a component of its own, so that a state change re-renders the rows
 * without the search bar above them.
 */
function RoleRows({ holder, args }: { holder: SearchListHolder<ContactsRoleModel>; args: ContactsPageArgs }) {
  const state = useHolderState(holder);
  const { manager, feedback } = useContactsPicker();
  const navigator = usePageNavigator();
  return (
    <>
      {shownItems(state).map((role, index) => {
        // A role whose user list is absent counts as empty and shows "0".
        const users = role.userIds ?? [];
        // Status 0 means that none of the users is chosen, and only then does a tick select them.
        // With one of three users chosen the status is not 0, so the tick clears the role's users
        // instead.
        const status = manager.checkSelectStatus(users);
        return (
          <ContactsGroupCard
            // biome-ignore lint/suspicious/noArrayIndexKey: roles may lack an id or repeat one
            key={`${role.roleId ?? "none"}:${index}`}
            icon="contacts_role_icon"
            title={role.roleName ?? ""}
            count={String(users.length)}
            status={args.isSelectMode ? status : null}
            onTick={() => manager.toggleSelections(users, status === 0, feedback)}
            onOpen={() =>
              void navigator.push("contacts/contactsRoleDetailPage", {
                roleModel: role,
                isSelectMode: args.isSelectMode,
                isMultipleChoice: args.isMultipleChoice,
              })
            }
          />
        );
      })}
    </>
  );
}
