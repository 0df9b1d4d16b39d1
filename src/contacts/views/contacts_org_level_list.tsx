/*
 * Joins the sub-organisations and users of one level into a single row array and shows it in an
 * `AzList` without an index bar. The row's class decides how it is drawn: a user becomes a user
 * item, anything else a button that passes its node to `onOpen`.
 */
import { useCallback, useMemo } from "react";
import { AzList } from "@/ui_foundation/components/az_list/az_list";
import type { ContactsOrganizedModel } from "../models/contacts_organized_model";
import { ContactsUserModel } from "../models/contacts_user_model";
import { ContactsIcon } from "./contacts_icons";
import { ContactsUserItem, USER_ROW_HEIGHT } from "./contacts_user_item";

/**
 * The two kinds are told apart with `instanceof`, so users must be real `ContactsUserModel`
 * instances; a plain object of the same shape would be drawn as an organisation.
 */
type LevelRow = ContactsOrganizedModel | ContactsUserModel;

/**
 * One height is reported for both kinds, so an organisation row has to be styled as tall as a user
 * row.
 */
const rowHeight = () => USER_ROW_HEIGHT;
/**
 * The index keeps keys unique even if a node or user occurs twice: two organisations and one user
 * give `o0`, `o1`, `u2`.
 */
const rowKey = (row: LevelRow, index: number) => `${row instanceof ContactsUserModel ? "u" : "o"}${index}`;
const noTag = () => "";
/**
 * Kept outside the component so that the list gets the same array on each render.
 */
const NO_INDEX: readonly string[] = [];

/**
 * One level of the organisation tree: its sub-organisations, which open on a tap, then its users. The
 * page shows the empty text in its place for a level without either.
 */
export function ContactsOrgLevelList({
  levelKey,
  organizes,
  users,
  isSelectMode,
  isMultipleChoice,
  onOpen,
}: {
  /** Names the level, so that another level starts at the top. */
  levelKey: string;
  organizes: readonly ContactsOrganizedModel[];
  users: readonly ContactsUserModel[];
  isSelectMode: boolean;
  isMultipleChoice: boolean;
  onOpen: (node: ContactsOrganizedModel) => void;
}) {
  // Memoised on the identity of both arrays, so a caller that builds new ones on each render has
  // the rows rebuilt each time.
  const rows = useMemo<readonly LevelRow[]>(() => [...organizes, ...users], [organizes, users]);
  // A new `onOpen` function gives a new render callback, so the page should keep it stable.
  const render = useCallback(
    (row: LevelRow) =>
      row instanceof ContactsUserModel ? (
        <ContactsUserItem
          user={row}
          isSelectMode={isSelectMode}
          searchText=""
          isMultipleChoice={isMultipleChoice}
        />
      ) : (
        <button type="button" className="contacts-org-row" onClick={() => onOpen(row)}>
          <ContactsIcon name={row.otype === 1 ? "contacts_ico_dept" : "contacts_ico_node"} size={24} />
          <span className="contacts-card-title">{row.name ?? ""}</span>
          <span className="contacts-card-count">{row.userOrganizeCount ?? 0}</span>
          <ContactsIcon name="contacts_ico_right_arrow" size={16} />
          <span className="contacts-divider" />
        </button>
      ),
    [onOpen, isSelectMode, isMultipleChoice],
  );
  return (
    <div className="contacts-fill contacts-level-fill">
      <AzList
        key={levelKey}
        className="contacts-list"
        items={rows}
        itemHeight={rowHeight}
        itemKey={rowKey}
        renderItem={render}
        indexTagOf={noTag}
        indexBar={NO_INDEX}
      />
    </div>
  );
}
