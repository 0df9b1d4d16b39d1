import "../views/contacts.css";
import { useEffect, useMemo, useState } from "react";
import type { PageProps } from "@/core/route/route_base_module";
import { computeAzFacts } from "@/ui_foundation/components/az_list/az_pinyin_client";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { logger } from "@/utils/logger";
import { ContactsRoleModel } from "../models/contacts_role_model";
import { ContactsPickerScope, useContactsTexts } from "../views/contacts_picker_context";
import { ContactsGroupDetail } from "./contacts_group_detail";
import { type ContactsPageArgs, readContactsPageArgs, requireRecord } from "./contacts_page_args";
import { readPageInput } from "./contacts_page_input";
import { type ContactsSections, sortContacts } from "./contacts_sections";

interface RoleDetailArgs {
  role: ContactsRoleModel;
  page: ContactsPageArgs;
}

/** "contacts/contactsRoleDetailPage": one role's users in A-Z sections. */
export function ContactsRoleDetailPage({ settings }: PageProps) {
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
      <RoleDetailBody args={input.ok ? input.args : null} />
    </ContactsPickerScope>
  );
}

function RoleDetailBody({ args }: { args: RoleDetailArgs | null }) {
  const page = useBasePage();
  const texts = useContactsTexts();
  const [sections, setSections] = useState<ContactsSections | null>(null);
  useEffect(() => {
    if (!args) return;
    let open = true;
    sortContacts(args.role.userIds ?? [], computeAzFacts)
      .then((built) => open && setSections(built))
      .catch((error: unknown) => {
        logger.warning("ContactsRoleDetailPage: 分组失败", error);
        if (open) setSections({ displayList: [], indexLetters: [] });
      });
    return () => {
      open = false;
    };
  }, [args]);
  return (
    <BasePage
      page={page}
      navigationTitle={texts?.juese ?? ""}
      onViewDidLoad={() => (args ? page.showContent() : page.showError())}
    >
      {args ? (
        <ContactsGroupDetail
          icon="contacts_role_icon"
          title={args.role.roleName ?? ""}
          count={String(args.role.userIds?.length ?? 0)}
          members={args.role.userIds ?? []}
          sections={sections}
          isSelectMode={args.page.isSelectMode}
          isMultipleChoice={args.page.isMultipleChoice}
        />
      ) : null}
    </BasePage>
  );
}
