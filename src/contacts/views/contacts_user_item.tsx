import { CommonLocalizations } from "@/l10n/generated/common/common_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import type { ContactsUserModel } from "../models/contacts_user_model";
import { ContactsAvatar } from "./contacts_avatar";
import { launchDialer } from "./contacts_dialer";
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

/** One user of an address book list: tick box in picker mode, avatar, name, roles and call button. */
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
  const { manager, feedback } = useContactsPicker();
  const common = useCatalogue(CommonLocalizations.delegate);
  const key = user.key;
  const disabled = isSelectMode && manager.isDisabled(key);

  const tick = () => {
    if (manager.isDisabled(key)) {
      feedback.showDisabled(true);
      return;
    }
    if (!isMultipleChoice) manager.clearSelection({ needNotify: false });
    manager.toggleSelection(user, feedback);
  };

  return (
    <div className="contacts-user-row" data-user-id={user.id ?? ""}>
      {isSelectMode ? (
        <ContactsTickButton
          status={manager.isSelected(key) ? 1 : 0}
          onTap={tick}
          label={user.showName}
          disabled={disabled}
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
          aria-label={`${common?.callButton ?? "拨打电话"} ${user.showName ?? ""}`.trim()}
          onClick={() => launchDialer(user.tel ?? "")}
        >
          <ContactsIcon name="contacts_ico_tel" size={17} />
        </button>
      ) : null}
      {disabled ? (
        // A veil for taps on the row only: keyboard and screen reader meet the tick, which says it is disabled.
        <button
          type="button"
          className="contacts-user-disabled"
          aria-hidden="true"
          tabIndex={-1}
          onClick={() => feedback.showDisabled(false)}
        />
      ) : null}
      <div className="contacts-divider" />
    </div>
  );
}

/** A section header of an A-Z list: a light grey band with the section's title. */
export function ContactsSectionHeader({ title }: { title: string }) {
  return <div className="contacts-section-header">{title}</div>;
}

export const SECTION_HEADER_HEIGHT = 32;
