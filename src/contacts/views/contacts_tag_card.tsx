import type { ContactsTagModel } from "../models/contacts_tag_model";
import { CardFrame } from "./contacts_group_card";
import { useContactsTexts } from "./contacts_picker_context";
import { ContactsTagBadge } from "./contacts_tag_badge";
import { ContactsTickButton } from "./contacts_tick_button";

/** A tag card: the tag's tick box in picker mode, its badge, name and members (or the dynamic badge). */
export function ContactsTagCard({
  tag,
  status,
  onTick,
  onOpen,
}: {
  tag: ContactsTagModel;
  /** Null outside picker mode: no tick box. */
  status: 0 | 1 | 2 | null;
  onTick: () => void;
  onOpen: () => void;
}) {
  const texts = useContactsTexts();
  return (
    <CardFrame
      tick={
        status !== null ? (
          <ContactsTickButton status={status} onTap={onTick} height={44} label={tag.tagName} />
        ) : null
      }
      onOpen={onOpen}
    >
      <ContactsTagBadge tag={tag} />
      <span className="contacts-tag-lines">
        <span className="contacts-card-title">{tag.tagName ?? ""}</span>
        <span className="contacts-tag-members">
          {tag.isDynamicTag === 1 ? (
            <span className="contacts-badge contacts-badge-dynamic">{texts?.gongkai ?? ""}</span>
          ) : (
            (texts?.xweiyonghu(tag.memberUserIds.length) ?? "")
          )}
        </span>
      </span>
    </CardFrame>
  );
}
