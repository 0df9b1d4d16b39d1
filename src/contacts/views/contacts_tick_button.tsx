import { ContactsIcon, tickIconName } from "./contacts_icons";

/** The tick box of a row or of a select-all bar: only the image of its three-state status. */
export function ContactsTickButton({
  status,
  onTap,
  width = 30,
  height = 54,
  label,
  disabled = false,
}: {
  status: 0 | 1 | 2;
  onTap?: () => void;
  width?: number;
  height?: number;
  label?: string;
  /** Still takes the tap, which tells why the choice is refused. */
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className="contacts-tick"
      style={{ width, height }}
      data-status={status}
      aria-label={label}
      aria-pressed={status === 1 ? true : status === 2 ? "mixed" : false}
      aria-disabled={disabled || undefined}
      onClick={(event) => {
        event.stopPropagation();
        onTap?.();
      }}
    >
      <ContactsIcon name={tickIconName(status)} size={20} />
    </button>
  );
}
