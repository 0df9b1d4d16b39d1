import { useCallback } from "react";
import { AzList } from "@/ui_foundation/components/az_list/az_list";
import type { ContactsUserModel } from "../models/contacts_user_model";
import {
  ContactsSectionHeader,
  ContactsUserItem,
  SECTION_HEADER_HEIGHT,
  USER_ROW_HEIGHT,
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
  const render = useCallback(
    (user: ContactsUserModel) =>
      user.isHeader ? (
        <ContactsSectionHeader title={user.showName ?? ""} />
      ) : (
        <ContactsUserItem
          user={user}
          isSelectMode={isSelectMode}
          searchText={searchText}
          isMultipleChoice={isMultipleChoice}
        />
      ),
    [isSelectMode, searchText, isMultipleChoice],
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
