import type { ContactsTagModel } from "../models/contacts_tag_model";
import { useContactsTexts } from "./contacts_picker_context";

/** Public (green) unless `isPublic` is 0 (private, red); a missing value counts as public. */
export function ContactsTagBadge({ tag }: { tag: ContactsTagModel }) {
  const texts = useContactsTexts();
  return tag.isPublic === 0 ? (
    <span className="contacts-badge contacts-badge-private">{texts?.siyou ?? ""}</span>
  ) : (
    <span className="contacts-badge contacts-badge-public">{texts?.gongkai ?? ""}</span>
  );
}
