/*
 * Two form rows with a common label: one shows a value chosen elsewhere, the other takes typed
 * text. Neither keeps the value; the caller passes it in and gets taps or text back.
 */
import { useId } from "react";

/**
 * The star is only a mark; nothing here checks that the row is filled.
 */
function RowLabel({ label, required, htmlFor }: { label: string; required: boolean; htmlFor?: string }) {
  return (
    <label className="wizard-row-label" htmlFor={htmlFor}>
      {label}
      {required ? <span className="wizard-required"> *</span> : null}
    </label>
  );
}

/** A value chosen elsewhere; without `onTap` it is read only. */
export function ValueRow({
  label,
  required = false,
  value,
  hint = "",
  onTap,
}: {
  label: string;
  required?: boolean;
  value: string | undefined;
  hint?: string;
  onTap?: () => void;
}) {
  // Undefined and "" count alike as not chosen: with the hint 请选择, both show that hint in the hint
  // style.
  const shown = value ?? "";
  const text = <span className={shown === "" ? "wizard-row-hint" : "wizard-row-value"}>{shown || hint}</span>;
  return (
    <div className="wizard-row">
      <RowLabel label={label} required={required} />
      {onTap ? (
        <button
          type="button"
          className="wizard-row-tap"
          aria-label={`${label} ${shown || hint}`}
          onClick={onTap}
        >
          {text}
          <span className="wizard-chevron" aria-hidden="true" />
        </button>
      ) : (
        <span className="wizard-row-tap">{text}</span>
      )}
    </div>
  );
}

export function InputRow({
  label,
  required = false,
  value,
  hint = "",
  numeric = false,
  maxLength,
  onChange,
}: {
  label: string;
  required?: boolean;
  value: string;
  hint?: string;
  /**
   * Asks for a number keypad only; letters can still be pasted and reach `onChange`.
   */
  numeric?: boolean;
  maxLength?: number;
  onChange: (text: string) => void;
}) {
  // An id of its own for each row, so that tapping a label focuses the input beside it.
  const id = useId();
  return (
    <div className="wizard-row">
      <RowLabel label={label} required={required} htmlFor={id} />
      <input
        id={id}
        className="wizard-row-input"
        inputMode={numeric ? "numeric" : "text"}
        placeholder={hint}
        maxLength={maxLength}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}
