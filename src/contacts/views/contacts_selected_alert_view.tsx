/*
 * Shows the users now chosen in the page's picker and lets them be dropped one at a time or all
 * together. The list keeps no copy of the choice: it reads the manager from the picker context
 * while rendering and sends every change back to it. Whether the sheet is open belongs to the
 * caller, and confirm, mask and the popup's own close all end in the same callback.
 */
import { DialogTitle } from "@/ui_foundation/components/overlay/modal_dialog";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { ContactsAvatar } from "./contacts_avatar";
import { useContactsPicker, useContactsTexts } from "./contacts_picker_context";
import { ContactsTickButton } from "./contacts_tick_button";

/** The sheet's content: header with clear and confirm, then one row per chosen user in choosing order. */
function SelectedList({ onClose }: { onClose: () => void }) {
  const texts = useContactsTexts();
  // The feedback object goes along with each toggle, so the manager has it at hand when a tap here
  // changes the choice.
  const { manager, feedback } = useContactsPicker();
  // Read again on each render. When the last user is removed the list gives way to the empty text,
  // and the sheet stays open until it is closed.
  const users = manager.selectedUsers();
  return (
    <div className="contacts-sheet" data-testid="contacts-selected-sheet">
      <div className="contacts-sheet-header">
        <button type="button" className="contacts-sheet-clear" onClick={() => manager.clearSelection()}>
          {texts?.qingkongxuanze ?? ""}
        </button>
        <DialogTitle className="contacts-sheet-title">
          {texts?.yixuanzexren(manager.selectedCount()) ?? ""}
        </DialogTitle>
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
              {/* Named by the user it takes out of the choice, and pressed while chosen. */}
              <ContactsTickButton
                status={1}
                label={user.showName ?? ""}
                onTap={() => manager.toggleSelection(user, feedback)}
              />
              <ContactsAvatar url={user.thumbUrl} />
              <div className="contacts-user-text">
                <div className="contacts-user-name">{user.showName ?? ""}</div>
                {user.roleNames ? <div className="contacts-user-roles">{user.roleNames}</div> : null}
              </div>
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
    <ModalPopup
      visible={visible}
      onMaskClick={onClose}
      onClose={onClose}
      closeOnSwipe
      destroyOnClose
      bodyStyle={{ height: "60vh", borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: "hidden" }}
    >
      <SelectedList onClose={onClose} />
    </ModalPopup>
  );
}
