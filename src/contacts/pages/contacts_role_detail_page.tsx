/*
 * Shows the users of one role, which arrive inside the route arguments rather than from a request
 * made here. Arguments that can be read lead to the body, others to the failed page, and both sit
 * inside a picker scope. The body hands the users to a `ContactsGroupDetailState` and draws the
 * sections and load state it publishes, while the picker's manager answers how far these users are
 * selected.
 */
import "../views/contacts.css";
import { useEffect, useMemo } from "react";
import type { PageProps } from "@/core/route/route_base_module";
import { computeAzFacts } from "@/ui_foundation/components/az_list/az_pinyin_client";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { ContactsRoleModel } from "../models/contacts_role_model";
import type { ContactsUserModel } from "../models/contacts_user_model";
import { ContactsGroupDetailState } from "../state/contacts_group_detail_state";
import { ContactsGroupDetail } from "../views/contacts_group_detail";
import { ContactsPickerScope, useContactsPicker, useContactsTexts } from "../views/contacts_picker_context";
import { ContactsFailedPage } from "./contacts_failed_page";
import { type ContactsPageArgs, readContactsPageArgs, requireRecord } from "./contacts_page_args";
import { readPageInput } from "./contacts_page_input";

/**
 * One shared array stands in for a role without users. A new `[]` at each render would be a new
 * dependency for the effect below and would start the grouping again every time.
 */
const NO_USERS: readonly ContactsUserModel[] = [];

interface RoleDetailArgs {
  role: ContactsRoleModel;
  page: ContactsPageArgs;
}

/** "contacts/contactsRoleDetailPage": one role's users in A-Z sections. */
export function ContactsRoleDetailPage({ settings }: PageProps) {
  // The result is kept until `settings.args` changes, so the body goes on receiving the same role
  // record and the same user array across renders.
  const input = useMemo(
    () =>
      readPageInput<RoleDetailArgs>(
        settings.args,
        (map) => ({
          role: requireRecord(map, "roleModel", ContactsRoleModel),
          page: readContactsPageArgs(map),
        }),
        "ContactsRoleDetailPage",
      ),
    [settings.args],
  );
  return (
    <ContactsPickerScope limits={input.ok ? input.args.page.limits : null} starts="whenAlone">
      {input.ok ? (
        <RoleDetailBody args={input.args} />
      ) : (
        <ContactsFailedPage title={(texts) => texts.juese} problem={input.problem} />
      )}
    </ContactsPickerScope>
  );
}

/**
 * A component of its own because its hooks read the picker, which is provided by the scope the
 * page renders around it.
 */
function RoleDetailBody({ args }: { args: RoleDetailArgs }) {
  const page = useBasePage();
  const texts = useContactsTexts();
  const { manager, feedback } = useContactsPicker();
  const members = args.role.userIds ?? NO_USERS;
  const detail = useOwned(
    () =>
      new ContactsGroupDetailState(members, {
        computeFacts: computeAzFacts,
        overlay: globalLoading,
        pageName: "ContactsRoleDetailPage",
      }),
  );
  const { sections, load } = useHolderState(detail);
  // The role record brings its users: they are grouped as soon as the page is built.
  useEffect(() => void detail.show(members), [detail, members]);
  // The status is drawn by the view and also decides what "select all" does: 0 passes `true` to
  // `toggleSelections`, and another value passes `false`.
  const status = manager.checkSelectStatus(members);
  // There is no request to wait for, so the content is shown at once; progress and failure of the
  // grouping reach the view through `load`, and a retry groups the same users again.
  return (
    <BasePage page={page} navigationTitle={texts?.juese ?? ""} onViewDidLoad={() => page.showContent()}>
      <ContactsGroupDetail
        icon="contacts_role_icon"
        title={args.role.roleName ?? ""}
        count={String(members.length)}
        sections={sections}
        load={load}
        onRetry={() => void detail.show(members)}
        isSelectMode={args.page.isSelectMode}
        isMultipleChoice={args.page.isMultipleChoice}
        selectStatus={status}
        onSelectAll={() => manager.toggleSelections(members, status === 0, feedback)}
      />
    </BasePage>
  );
}
