import { LineIcon } from "@/ui_foundation/components/line_icon";

/** A filter chip: orange while its filter holds a value, grey otherwise. */
export function FilterChip({
  label,
  active,
  onTap,
  testId,
  narrow = false,
}: {
  label: string;
  active: boolean;
  onTap: () => void;
  testId: string;
  narrow?: boolean;
}) {
  return (
    <button
      type="button"
      className={`team-chip ${active ? "team-chip-on" : ""} ${narrow ? "team-chip-narrow" : ""}`}
      data-testid={testId}
      onClick={onTap}
    >
      <span className="team-chip-label">{label}</span>
      <LineIcon size={12}>
        <path d="M6 9l6 6 6-6" />
      </LineIcon>
    </button>
  );
}

export function IconButton({
  label,
  active,
  onTap,
  path,
}: {
  label: string;
  active: boolean;
  onTap: () => void;
  path: string;
}) {
  return (
    <button
      type="button"
      className={`team-icon ${active ? "team-icon-on" : ""}`}
      aria-label={label}
      aria-pressed={active}
      onClick={onTap}
    >
      <LineIcon size={20}>
        <path d={path} />
      </LineIcon>
    </button>
  );
}
