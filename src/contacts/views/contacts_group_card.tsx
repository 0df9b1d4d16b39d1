import type { ReactNode } from "react";
import { ContactsIcon, type ContactsIconName } from "./contacts_icons";
import { ContactsTickButton } from "./contacts_tick_button";

/**
 * A role or position card: the group's tick box in picker mode, its icon, name and user count. The tick
 * box and the rest of the card take separate taps.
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
    <CardFrame plain={status === null} onOpen={onOpen}>
      {status !== null ? (
        <ContactsTickButton status={status} onTap={onTick} height={44} label={title} />
      ) : null}
      <span className="contacts-card-icon">
        <ContactsIcon name={icon} size={24} />
      </span>
      <span className="contacts-card-title">{title}</span>
      <span className="contacts-card-count">{count}</span>
      <ContactsIcon name="contacts_ico_right_arrow" size={16} />
    </CardFrame>
  );
}

export function CardFrame({
  plain,
  onOpen,
  children,
}: {
  plain: boolean;
  onOpen: () => void;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own tick button, which a button cannot
    <div
      role="button"
      tabIndex={0}
      className={plain ? "contacts-card contacts-card-plain" : "contacts-card"}
      onClick={onOpen}
      onKeyDown={(event) => {
        if (event.key === "Enter") onOpen();
      }}
    >
      {children}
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
