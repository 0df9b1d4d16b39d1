import { ChevronRightIcon } from "@/ui_foundation/media/nxl_icons";

function RowLabel({ label, required }: { label: string; required?: boolean }) {
  return (
    <span className="clue-drawer-label">
      {required ? <span className="clue-form-required">*</span> : null}
      {label}
    </span>
  );
}

/** A picker row: label, the value right-aligned ("请选择" when none) and, when it can be changed, a chevron. */
export function FormPickerRow({
  label,
  value,
  onTap,
  required,
  fixed,
}: {
  label: string;
  value: string;
  onTap: () => void;
  required?: boolean;
  /** Shown without a chevron and not tappable. */
  fixed?: boolean;
}) {
  const body = (
    <>
      <RowLabel label={label} required={required} />
      <span className={`clue-drawer-value${value ? "" : " clue-drawer-placeholder"}`}>
        {value || "请选择"}
      </span>
      {fixed ? null : <ChevronRightIcon size={18} color="#999999" />}
    </>
  );
  return fixed ? (
    <div className="clue-drawer-row clue-drawer-row-fixed">{body}</div>
  ) : (
    <button type="button" className="clue-drawer-row" onClick={onTap}>
      {body}
    </button>
  );
}

/** A text row with its label; the remark takes four lines. */
export function FormTextRow({
  label,
  value,
  onChange,
  required,
  multiline,
  numeric,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  required?: boolean;
  multiline?: boolean;
  numeric?: boolean;
}) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the label holds its field, an input or a textarea
    <label className={`clue-drawer-row clue-drawer-row-text${multiline ? " clue-form-row-multiline" : ""}`}>
      <RowLabel label={label} required={required} />
      {multiline ? (
        <textarea
          className="clue-drawer-input clue-form-textarea"
          placeholder="请输入"
          rows={4}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      ) : (
        <input
          className="clue-drawer-input"
          placeholder="请输入"
          inputMode={numeric ? "numeric" : undefined}
          aria-required={required || undefined}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
    </label>
  );
}
