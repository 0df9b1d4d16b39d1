import { useCallback } from "react";
import { AzList } from "@/ui_foundation/components/az_list/az_list";
import type { ContactsUserModel } from "../models/contacts_user_model";
import { useContactsPicker } from "./contacts_picker_context";
import {
  ContactsSectionHeader,
  ContactsUserRow,
  SECTION_HEADER_HEIGHT,
  USER_ROW_HEIGHT,
  useContactsRowActions,
} from "./contacts_user_item";

const heightOf = (user: ContactsUserModel) => (user.isHeader ? SECTION_HEADER_HEIGHT : USER_ROW_HEIGHT);
const tagOf = (user: ContactsUserModel) => user.firstLetter;
const keyOf = (_user: ContactsUserModel, index: number) => index;

/** An A-Z list of users with their section header rows; only the rows near the viewport are drawn. */
export function ContactsGroupedList({
  list,
  indexBar,
  isSelectMode,
  isMultipleChoice,
  searchText = "",
  onRefresh,
}: {
  list: readonly ContactsUserModel[];
  indexBar: readonly string[];
  isSelectMode: boolean;
  isMultipleChoice: boolean;
  searchText?: string;
  onRefresh?: () => Promise<unknown>;
}) {
  // The list alone follows the picker: a change of the choice draws the list's rows again, and of
  // those only the rows whose tick changed.
  const { manager } = useContactsPicker();
  const version = manager.changeVersion;
  const actions = useContactsRowActions({ isSelectMode, searchText, isMultipleChoice });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the version stands for the picker's choice
  const render = useCallback(
    (user: ContactsUserModel) =>
      user.isHeader ? (
        <ContactsSectionHeader title={user.showName ?? ""} />
      ) : (
        <ContactsUserRow
          user={user}
          selected={manager.isSelected(user.key)}
          disabled={manager.isDisabled(user.key)}
          actions={actions}
        />
      ),
    [manager, actions, version],
  );
  return (
    <AzList
      className="contacts-list"
      items={list}
      itemHeight={heightOf}
      itemKey={keyOf}
      renderItem={render}
      indexTagOf={tagOf}
      indexBar={indexBar}
      onRefresh={onRefresh}
    />
  );
}
