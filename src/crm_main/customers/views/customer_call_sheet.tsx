import { launchDialer } from "@/platform/phone_dialer";
import { CustomBottomSheet } from "@/ui_foundation/components/overlay/custom_bottom_sheet";
import type { CrmCustomerContactInfo } from "../models/customer_contact_info";

/** The number a contact is called on: the mobile, else the landline. */
export const callNumberOf = (contact: CrmCustomerContactInfo) =>
  contact.phone !== "" ? contact.phone : contact.telephone;

/** The customer's contacts; one without a number is listed but cannot be tapped. */
export function showCustomerCallSheet(
  contacts: readonly CrmCustomerContactInfo[],
  dial = launchDialer,
): Promise<void> {
  return CustomBottomSheet.show(
    (close) => (
      <ul className="customer-call-list" data-testid="customer-call-sheet">
        {contacts.map((contact, index) => {
          const number = callNumberOf(contact);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: contacts may share an id
            <li key={`${contact.id}-${index}`}>
              <button
                type="button"
                className="customer-call-item"
                disabled={number === ""}
                onClick={() => {
                  close();
                  dial(number);
                }}
              >
                <span className="customer-call-name">{contact.contactName}</span>
                <span className="customer-call-number">{number}</span>
              </button>
            </li>
          );
        })}
      </ul>
    ),
    "打电话",
  );
}
