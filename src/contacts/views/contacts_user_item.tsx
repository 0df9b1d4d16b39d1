import { memo, useMemo } from "react";
import { CommonLocalizations } from "@/l10n/generated/common/common_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { launchDialer } from "@/platform/phone_dialer";
import type { ContactsUserModel } from "../models/contacts_user_model";
import { ContactsAvatar } from "./contacts_avatar";
import { highlightParts } from "./contacts_highlight";
import { ContactsIcon } from "./contacts_icons";
import { useContactsPicker } from "./contacts_picker_context";
import { ContactsTickButton } from "./contacts_tick_button";

/** Row height of a user, with its divider. */
export const USER_ROW_HEIGHT = 55;

function HighlightedName({ name, search }: { name: string; search: string }) {
  return (
    <div className="contacts-user-name">
      {highlightParts(name, search).map((part, index) =>
        part.match ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one name never move
          <span key={index} className="contacts-highlight">
            {part.text}
          </span>
        ) : (
          part.text
        ),
      )}
    </div>
  );
}

/** What a user row needs from the page's picker, made once per list rather than once per row. */
export interface ContactsRowActions {
  isSelectMode: boolean;
  searchText: string;
  /** "拨打电话" from the common catalogue; the name follows it in each call button's label. */
  callLabel: string;
  onTick(user: ContactsUserModel): void;
  onDisabledTap(): void;
}

/** The actions of the page's picker for user rows; they change only when the picker or a text does. */
export function useContactsRowActions({
  isSelectMode,
  searchText,
  isMultipleChoice,
}: {
  isSelectMode: boolean;
  searchText: string;
  isMultipleChoice: boolean;
}): ContactsRowActions {
  const { manager, feedback } = useContactsPicker();
  const common = useCatalogue(CommonLocalizations.delegate);
  const callLabel = common?.callButton ?? "拨打电话";
  return useMemo(
    () => ({
      isSelectMode,
      searchText,
      callLabel,
      onTick(user: ContactsUserModel) {
        if (manager.isDisabled(user.key)) {
          feedback.showDisabled(true);
          return;
        }
        if (!isMultipleChoice) manager.clearSelection({ needNotify: false });
        manager.toggleSelection(user, feedback);
      },
      onDisabledTap: () => feedback.showDisabled(false),
    }),
    [manager, feedback, isSelectMode, searchText, isMultipleChoice, callLabel],
  );
}

/**
 * One user of an address book list: tick box in picker mode, avatar, name, roles and call button. It
 * takes its state as plain props and subscribes to nothing, so a long list mounts it cheaply as it
 * scrolls and draws again only the rows whose tick changed.
 */
export const ContactsUserRow = memo(function ContactsUserRow({
  user,
  selected,
  disabled,
  actions,
}: {
  user: ContactsUserModel;
  selected: boolean;
  /** Shown only in picker mode. */
  disabled: boolean;
  actions: ContactsRowActions;
}) {
  const { isSelectMode, searchText, callLabel, onTick, onDisabledTap } = actions;
  const veiled = isSelectMode && disabled;
  return (
    <div className="contacts-user-row" data-user-id={user.id ?? ""}>
      {isSelectMode ? (
        <ContactsTickButton
          status={selected ? 1 : 0}
          onTap={() => onTick(user)}
          label={user.showName}
          disabled={veiled}
        />
      ) : (
        <div className="contacts-user-gap" />
      )}
      <ContactsAvatar url={user.thumbUrl} />
      <div className="contacts-user-text">
        <HighlightedName name={user.showName ?? ""} search={searchText} />
        {user.roleNames ? <div className="contacts-user-roles">{user.roleNames}</div> : null}
      </div>
      {user.tel ? (
        <button
          type="button"
          className="contacts-call"
          data-testid="contacts-call"
          // Every row has one: the user's name tells them apart.
          aria-label={`${callLabel} ${user.showName ?? ""}`.trim()}
          onClick={() => launchDialer(user.tel ?? "")}
        >
          <ContactsIcon name="contacts_ico_tel" size={17} />
        </button>
      ) : null}
      {veiled ? (
        // A veil for taps on the row only: keyboard and screen reader meet the tick, which says it is disabled.
        <button
          type="button"
          className="contacts-user-disabled"
          aria-hidden="true"
          tabIndex={-1}
          onClick={onDisabledTap}
        />
      ) : null}
    </div>
  );
});

/** A user row with the page's picker: for short lists that draw each row themselves. */
export function ContactsUserItem({
  user,
  isSelectMode,
  searchText,
  isMultipleChoice,
}: {
  user: ContactsUserModel;
  isSelectMode: boolean;
  searchText: string;
  isMultipleChoice: boolean;
}) {
  const { manager } = useContactsPicker();
  const actions = useContactsRowActions({ isSelectMode, searchText, isMultipleChoice });
  return (
    <ContactsUserRow
      user={user}
      selected={manager.isSelected(user.key)}
      disabled={manager.isDisabled(user.key)}
      actions={actions}
    />
  );
}

/** A section header of an A-Z list: a light grey band with the section's title. */
export function ContactsSectionHeader({ title }: { title: string }) {
  return <div className="contacts-section-header">{title}</div>;
}

export const SECTION_HEADER_HEIGHT = 32;
