/*
 * Supplies the shared search-list page with what is particular to roles: the request, the name to
 * search by, the key and the rows. The shared page calls `open` when its body is first created and
 * builds from the result the holder that loads and searches. `RoleRows` follows that holder and
 * draws a card for each role to be shown. Ticking a card changes the picker's selection, while
 * opening it pushes the detail page with the role record.
 */
import { ContactsRoute } from "../route_names";
import "../views/contacts.css";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { useHolderState } from "@/utils/state/state_holder";
import type { ContactsRoleModel } from "../models/contacts_role_model";
import { grantedSuperOperation } from "../services/contacts_privilege";
import { ContactsService } from "../services/contacts_service";
import { type SearchListHolder, shownItems } from "../state/contacts_search_list_state";
import { ContactsGroupCard } from "../views/contacts_group_card";
import { useContactsPicker } from "../views/contacts_picker_context";
import { type ContactsPageArgs, filterShopNumber } from "./contacts_page_args";
import { ContactsSearchListPage } from "./contacts_search_list_page";

/** "contacts/contactsRolePage": the enterprise's roles with their users, searchable by name. */
export function ContactsRolePage({ settings }: PageProps) {
  return (
    <ContactsSearchListPage<ContactsRoleModel>
      settings={settings}
      pageName="ContactsRolePage"
      title={(texts) => texts.juese}
      pullToRefresh
      open={(args) => {
        // Asked for once, outside `fetch`: the first load, a retry and a pull all await this same
        // promise instead of asking again.
        const superOperation = grantedSuperOperation(args.superOperationRequested);
        return {
          fetch: async (signal) =>
            ContactsService.instance.requestRoleList(
              filterShopNumber(args.filterShopID),
              await superOperation,
              signal,
            ),
          nameOf: (role) => role.roleName,
          keyOf: (role) => role.roleId,
          // `rows` is called as a plain function while the shared page renders, so the hooks that
          // follow the holder and the picker need a component of their own.
          rows: (holder) => <RoleRows holder={holder} args={args} />,
        };
      }}
    />
  );
}

function RoleRows({ holder, args }: { holder: SearchListHolder<ContactsRoleModel>; args: ContactsPageArgs }) {
  const state = useHolderState(holder);
  const { manager, feedback } = useContactsPicker();
  const navigator = usePageNavigator();
  return (
    <>
      {shownItems(state).map((role, index) => {
        const users = role.userIds ?? [];
        // Worked out for the role's whole user list. The card receives it in select mode only, and
        // `null` otherwise; a tick passes `true` to `toggleSelections` when the status is 0.
        const status = manager.checkSelectStatus(users);
        // The index keeps the keys distinct: two roles with id 5 at places 0 and 1 get `5:0` and
        // `5:1`, and one without an id at place 2 gets `none:2`. A role that a search moves to
        // another place therefore gets a new card.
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
              void navigator.push(ContactsRoute.roleDetail, {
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
