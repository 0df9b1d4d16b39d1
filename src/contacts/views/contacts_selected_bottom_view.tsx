import { useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import { ContactsService } from "../services/contacts_service";
import { useContactsPicker, useContactsTexts } from "./contacts_picker_context";
import { ContactsSelectedAlertView } from "./contacts_selected_alert_view";

/**
 * The picker's bar: the count, which opens the sheet of chosen users, and the confirm button, which
 * closes the page with {"data": [user maps]}. Only the page that started the picker reports the choice
 * as recent contacts: a browse page opened from the root closes with the choice kept for the root.
 */
export function ContactsSelectedBottomView({
  service = ContactsService.instance,
}: {
  service?: ContactsService;
}) {
  const texts = useContactsTexts();
  const picker = useContactsPicker();
  const navigator = usePageNavigator();
  const [sheetOpen, setSheetOpen] = useState(false);

  const confirm = () => {
    const users = picker.manager.selectedUsers();
    const reportsChoice = picker.ownsPicker();
    navigator.pop({ data: users.map((user) => user.toJson()) });
    if (reportsChoice) void service.requestAddRecentContactor(users).catch(() => {});
  };

  return (
    <div className="contacts-bottom">
      <div className="contacts-bottom-bar">
        <button
          type="button"
          className="contacts-bottom-count"
          aria-haspopup="dialog"
          aria-expanded={sheetOpen}
          onClick={() => setSheetOpen(true)}
        >
          {texts?.yixuanzexren(picker.manager.selectedCount()) ?? ""}
        </button>
        <button type="button" className="contacts-bottom-done" onClick={confirm}>
          {texts?.wancheng ?? ""}
        </button>
      </div>
      <div className="contacts-bottom-safe" />
      <ContactsSelectedAlertView visible={sheetOpen} onClose={() => setSheetOpen(false)} />
    </div>
  );
}
