import { Popup } from "antd-mobile";
import { ContactsAvatar } from "./contacts_avatar";
import { ContactsIcon } from "./contacts_icons";
import { useContactsPicker, useContactsTexts } from "./contacts_picker_context";

/** The sheet's content: header with clear and confirm, then one row per chosen user in choosing order. */
function SelectedList({ onClose }: { onClose: () => void }) {
  const texts = useContactsTexts();
  const { manager, feedback } = useContactsPicker();
  const users = manager.selectedUsers();
  return (
    <div className="contacts-sheet" data-testid="contacts-selected-sheet">
      <div className="contacts-sheet-header">
        <button type="button" className="contacts-sheet-clear" onClick={() => manager.clearSelection()}>
          {texts?.qingkongxuanze ?? ""}
        </button>
        <div className="contacts-sheet-title">{texts?.yixuanzexren(manager.selectedCount()) ?? ""}</div>
        <button type="button" className="contacts-sheet-confirm" onClick={onClose}>
          {texts?.queding ?? ""}
        </button>
      </div>
      {users.length === 0 ? (
        <div className="contacts-empty">{texts?.zanwushuju ?? ""}</div>
      ) : (
        <div className="contacts-sheet-list">
          {users.map((user) => (
            <div key={user.key} className="contacts-user-row" data-user-id={user.id ?? ""}>
              <button
                type="button"
                className="contacts-tick"
                style={{ width: 30, height: 54 }}
                onClick={() => manager.toggleSelection(user, feedback)}
              >
                <ContactsIcon name="contacts_icon_selected" size={20} />
              </button>
              <ContactsAvatar url={user.thumbUrl} />
              <div className="contacts-user-text">
                <div className="contacts-user-name">{user.showName ?? ""}</div>
                {user.roleNames ? <div className="contacts-user-roles">{user.roleNames}</div> : null}
              </div>
              <div className="contacts-divider" />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The sheet of chosen users over the current page; closing it changes nothing. */
export function ContactsSelectedAlertView({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Popup
      visible={visible}
      onMaskClick={onClose}
      onClose={onClose}
      closeOnSwipe
      destroyOnClose
      bodyStyle={{ height: "60vh", borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: "hidden" }}
    >
      <SelectedList onClose={onClose} />
    </Popup>
  );
}
