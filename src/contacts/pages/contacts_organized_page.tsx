import "../views/contacts.css";
import { Fragment, useCallback, useEffect, useMemo, useState } from "react";
import type { PageProps } from "@/core/route/route_base_module";
import { AzList } from "@/ui_foundation/components/az_list/az_list";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHolderState } from "@/utils/state/state_holder";
import type { ContactsOrganizedModel } from "../models/contacts_organized_model";
import { ContactsUserModel } from "../models/contacts_user_model";
import { ContactsService } from "../services/contacts_service";
import { ContactsIcon } from "../views/contacts_icons";
import { ContactsPickerScope, useContactsTexts } from "../views/contacts_picker_context";
import { ContactsSelectedBottomView } from "../views/contacts_selected_bottom_view";
import { ContactsUserItem, USER_ROW_HEIGHT } from "../views/contacts_user_item";
import { ContactsOrganizedState } from "./contacts_organized_state";
import type { ContactsPageArgs } from "./contacts_page_args";
import { readBrowseInput } from "./contacts_page_input";
import { grantedSuperOperation } from "./contacts_privilege";

type LevelRow = ContactsOrganizedModel | ContactsUserModel;

/** "contacts/contactsOrganizedPage": the organisation tree, level by level, with each level's users. */
export function ContactsOrganizedPage({ settings }: PageProps) {
  const input = useMemo(() => readBrowseInput(settings.args, "ContactsOrganizedPage"), [settings.args]);
  return (
    <ContactsPickerScope limits={input.ok ? input.args.limits : null} starts="whenAlone">
      <OrganizedBody args={input.ok ? input.args : null} />
    </ContactsPickerScope>
  );
}

function OrganizedBody({ args }: { args: ContactsPageArgs | null }) {
  const page = useBasePage();
  const texts = useContactsTexts();
  const [state] = useState(() =>
    args
      ? new ContactsOrganizedState(grantedSuperOperation(args.superOperationRequested), {
          service: ContactsService.instance,
          overlay: globalLoading,
        })
      : null,
  );
  useEffect(() => () => state?.close(), [state]);
  return (
    <BasePage
      page={page}
      navigationTitle={texts?.jiagou ?? ""}
      onViewDidLoad={() => {
        if (!state) return page.showError();
        page.showContent();
        return state.open();
      }}
    >
      {state && args ? (
        <div className="contacts-page">
          <Breadcrumb state={state} />
          <LevelList state={state} args={args} />
          {args.isSelectMode ? <ContactsSelectedBottomView /> : null}
        </div>
      ) : null}
    </BasePage>
  );
}

function Breadcrumb({ state }: { state: ContactsOrganizedState }) {
  const { levels } = useHolderState(state);
  return (
    <div className="contacts-crumbs" data-testid="contacts-breadcrumb">
      {levels.map((node, index) => {
        const last = index === levels.length - 1;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a path may pass the same node twice
          <Fragment key={`${index}:${node.id ?? ""}`}>
            <button
              type="button"
              className={
                last ? "contacts-crumb contacts-crumb-current" : "contacts-crumb contacts-crumb-link"
              }
              onClick={() => state.goTo(index)}
            >
              {node.name ?? ""}
            </button>
            {last ? null : <ContactsIcon name="contacts_ico_right_arrow" size={14} />}
          </Fragment>
        );
      })}
    </div>
  );
}

function LevelList({ state, args }: { state: ContactsOrganizedState; args: ContactsPageArgs }) {
  useHolderState(state);
  const texts = useContactsTexts();
  const current = state.currentNode;
  const rows: LevelRow[] = [...(current?.organizedList ?? []), ...(current?.userList ?? [])];
  const render = useCallback(
    (row: LevelRow) =>
      row instanceof ContactsUserModel ? (
        <ContactsUserItem
          user={row}
          isSelectMode={args.isSelectMode}
          searchText=""
          isMultipleChoice={args.isMultipleChoice}
        />
      ) : (
        <button type="button" className="contacts-org-row" onClick={() => void state.descend(row)}>
          <ContactsIcon name={row.otype === 1 ? "contacts_ico_dept" : "contacts_ico_node"} size={24} />
          <span className="contacts-card-title">{row.name ?? ""}</span>
          <span className="contacts-card-count">{row.userOrganizeCount ?? 0}</span>
          <ContactsIcon name="contacts_ico_right_arrow" size={16} />
          <span className="contacts-divider" />
        </button>
      ),
    [state, args.isSelectMode, args.isMultipleChoice],
  );
  if (rows.length === 0) return <div className="contacts-empty">{texts?.zanwushuju ?? ""}</div>;
  return (
    <div className="contacts-fill contacts-level-fill">
      <AzList
        key={current?.id ?? ""}
        className="contacts-list"
        items={rows}
        itemHeight={() => USER_ROW_HEIGHT}
        itemKey={(row, index) => `${row instanceof ContactsUserModel ? "u" : "o"}${index}`}
        renderItem={render}
        indexTagOf={() => ""}
        indexBar={[]}
      />
    </div>
  );
}
