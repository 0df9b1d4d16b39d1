import { launchDialer } from "@/platform/phone_dialer";
import { CustomBottomSheet } from "@/ui_foundation/components/overlay/custom_bottom_sheet";
import type { CrmClueLinkManInfo } from "../../common/models/clue_link_man_info";

/** Hands a contact's mobile to the host's dialler, or says why it cannot. */
export function dialContact(phone: string, message: (text: string) => void, launch = launchDialer): void {
  if (phone.trim() === "") message("当前用户无可用联系方式");
  else if (!launch(phone)) message("无法打开拨号界面");
}

/** The lead's contacts with their mobiles; a tap dials one and leaves the sheet open. */
export function showCallSheet(
  contacts: readonly CrmClueLinkManInfo[],
  dial: (phone: string) => void,
): Promise<void> {
  return CustomBottomSheet.show(
    (close) => (
      <div className="clue-call-sheet" data-testid="clue-call-sheet">
        <ul className="clue-call-list">
          {contacts.map((contact, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: new contacts share the id 0
            <li key={`${contact.id}-${index}`}>
              <button type="button" className="clue-call-item" onClick={() => dial(contact.phone)}>
                <span className="clue-call-name">
                  {contact.job ? `${contact.contactName}-${contact.job}` : contact.contactName}
                </span>
                <span className="clue-call-phone">{contact.phone}</span>
              </button>
            </li>
          ))}
        </ul>
        <button type="button" className="clue-sheet-button clue-call-close" onClick={close}>
          关闭
        </button>
      </div>
    ),
    "线索联系电话",
  );
}
