/*
 * Asks the user for a choice in a bottom sheet and hands it back as a promise, once for a contact
 * and once for a photo source. Both follow one pattern: a local variable starts as null, a tap
 * fills it and closes the sheet, and the function returns it after the await. This relies on the
 * promise from show settling only when the sheet has closed.
 */
import { CustomBottomSheet } from "@/ui_foundation/components/overlay/custom_bottom_sheet";
import type { CrmCustomerContactInfo } from "../models/customer_contact_info";
import { PhotoSource } from "../state/trace_photos";

/** The page's contacts; resolves with the tapped one, or null. */
export async function pickTraceContact(
  contacts: readonly CrmCustomerContactInfo[],
): Promise<CrmCustomerContactInfo | null> {
  // Stays null when the sheet is closed without a tap on a contact, which is also the only outcome
  // for an empty list.
  let picked: CrmCustomerContactInfo | null = null;
  await CustomBottomSheet.show(
    (close) => (
      <ul className="trace-contact-list" data-testid="trace-contact-sheet">
        {contacts.map((contact, index) => {
          // Blank parts are dropped before joining so they leave no stray gaps: a contact with no
          // job but two numbers shows just those two, and one with none of the three gets no
          // second line.
          const details = [contact.job, contact.phone, contact.telephone].filter((part) => part !== "");
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: contacts may share an id
            <li key={index}>
              <button
                type="button"
                className="trace-contact-item"
                onClick={() => {
                  // Stored before close, since closing lets the awaiting function go on and read
                  // the variable.
                  picked = contact;
                  close();
                }}
              >
                <span className="trace-contact-name">{contact.contactName}</span>
                {details.length > 0 ? <span className="trace-contact-more">{details.join("  ")}</span> : null}
              </button>
            </li>
          );
        })}
      </ul>
    ),
    "对接客户联系人",
  );
  return picked;
}

/** Camera or album; null when left. */
export async function pickPhotoSource(): Promise<number | null> {
  // The result is a number, so callers should compare it with null; a truthiness test would
  // mistake a source numbered 0 for leaving.
  let source: number | null = null;
  await CustomBottomSheet.show(
    (close) => (
      <div className="trace-photo-sheet" data-testid="trace-photo-sheet">
        <button
          type="button"
          className="trace-photo-choice"
          onClick={() => {
            source = PhotoSource.camera;
            close();
          }}
        >
          拍照
        </button>
        <button
          type="button"
          className="trace-photo-choice"
          onClick={() => {
            source = PhotoSource.album;
            close();
          }}
        >
          从手机相册选择
        </button>
        <span className="trace-photo-sheet-gap" aria-hidden="true" />
        <button type="button" className="trace-photo-choice" onClick={close}>
          取消
        </button>
      </div>
    ),
    "添加图片",
  );
  // The cancel button calls close without assigning anything, so cancelling returns null just as
  // dismissing the sheet does.
  return source;
}
