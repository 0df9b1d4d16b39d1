import type { ReactNode } from "react";
import { ContactsIcon, type ContactsIconName } from "./contacts_icons";
import { ContactsTickButton } from "./contacts_tick_button";

/**
 * A role or position card: the group's tick box in picker mode, then its icon, name and user count,
 * which open the group's page. The tick box and the opening part are two controls side by side.
 */
export function ContactsGroupCard({
  icon,
  title,
  count,
  status,
  onTick,
  onOpen,
}: {
  icon: ContactsIconName;
  title: string;
  count: string;
  /** Null outside picker mode: no tick box. */
  status: 0 | 1 | 2 | null;
  onTick: () => void;
  onOpen: () => void;
}) {
  return (
    <CardFrame
      tick={
        status !== null ? (
          <ContactsTickButton status={status} onTap={onTick} height={44} label={title} />
        ) : null
      }
      onOpen={onOpen}
    >
      <span className="contacts-card-icon">
        <ContactsIcon name={icon} size={24} />
      </span>
      <span className="contacts-card-title">{title}</span>
      <span className="contacts-card-count">{count}</span>
      <ContactsIcon name="contacts_ico_right_arrow" size={16} />
    </CardFrame>
  );
}

/**
 * A card's frame: the tick box (null outside picker mode) beside the part that opens the group's
 * page. Neither holds the other, so each is one stop for the keyboard and one control for a reader.
 */
export function CardFrame({
  tick,
  onOpen,
  children,
}: {
  tick: ReactNode;
  onOpen: () => void;
  children: ReactNode;
}) {
  return (
    <div className={tick ? "contacts-card" : "contacts-card contacts-card-plain"}>
      {tick}
      {/* biome-ignore lint/a11y/useSemanticElements: it opens a page of the module's own stack, which has no address to link to */}
      <button type="button" role="link" className="contacts-card-open" onClick={onOpen}>
        {children}
      </button>
    </div>
  );
}

/** The select-all bar of a detail page: the group's tick box and the label. */
export function ContactsSelectAllBar({
  status,
  label,
  onTick,
}: {
  status: 0 | 1 | 2;
  label: string;
  onTick: () => void;
}) {
  return (
    <div className="contacts-select-all">
      <ContactsTickButton status={status} onTap={onTick} height={44} label={label} />
      <span>{label}</span>
    </div>
  );
}
