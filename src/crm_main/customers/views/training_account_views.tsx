/*
 * Controlled pieces for a training account screen: label and value rows, a cancel and confirm bar,
 * a search box and a selectable user line. They keep no state of their own: text, selection and
 * busy flags come in as props, and edits and taps go out through callbacks, so the parent must
 * store a change and render again before it shows.
 */
import type { CrmTrainingAccountUserInfo } from "../models/training_account_records";
import { ClearGlyph, SearchGlyph } from "./customer_icons";

/** A label and a one-line field; with a tap handler the whole row is the target and the field inert. */
export function EditValueRow({
  label,
  value,
  hint,
  secret,
  onChange,
  onTap,
}: {
  label: string;
  value: string;
  hint?: string;
  secret?: boolean;
  onChange?: (value: string) => void;
  onTap?: (() => void) | null;
}) {
  // The presence of onChange, not of onTap, picks the form: with onChange the row is an input and
  // onTap is ignored. Without it the row is a button, disabled when onTap is null or left out, so
  // it then serves as a read-only line.
  if (onChange === undefined) {
    return (
      <button
        type="button"
        className="training-row"
        disabled={!onTap}
        onClick={() => onTap?.()}
        aria-label={`${label}${value}`}
      >
        <span className="training-row-label">{label}</span>
        <span className="training-row-value">{value}</span>
      </button>
    );
  }
  return (
    <label className="training-row">
      <span className="training-row-label">{label}</span>
      <input
        className="training-row-input"
        type={secret ? "password" : "text"}
        autoComplete={secret ? "new-password" : "off"}
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

export function BottomTwoActions({
  busy,
  onCancel,
  onConfirm,
}: {
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // While busy both buttons are disabled, so a running confirm can be neither repeated nor
  // cancelled. The spinner has no text, so the fixed aria-label keeps the confirm button's name.
  return (
    <div className="training-actions">
      <button type="button" className="training-cancel" disabled={busy} onClick={onCancel}>
        取消
      </button>
      <button
        type="button"
        className="training-confirm"
        disabled={busy}
        aria-label="确定"
        onClick={onConfirm}
      >
        {busy ? <span className="customer-spinner is-small is-light" /> : "确定"}
      </button>
    </div>
  );
}

/**
 * Typing reports through onChange only; a search runs on submit, such as Enter, or on clearing.
 */
export function TrainingSearchBar({
  value,
  onChange,
  onSearch,
}: {
  value: string;
  onChange: (value: string) => void;
  onSearch: (value: string) => void;
}) {
  return (
    <form
      className="training-search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        onSearch(value);
      }}
    >
      <SearchGlyph />
      <input
        type="search"
        enterKeyHint="search"
        aria-label="搜索"
        placeholder="搜索"
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {value !== "" ? (
        <button
          type="button"
          className="customer-icon-action"
          aria-label="清除"
          onClick={() => {
            onChange("");
            // The empty text is passed outright because `value` in this closure still holds the
            // old query until the parent renders again.
            onSearch("");
          }}
        >
          <ClearGlyph />
        </button>
      ) : null}
    </form>
  );
}

export function TrainingUserItem({
  user,
  selected,
  onTap,
}: {
  user: CrmTrainingAccountUserInfo;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <li>
      <button type="button" className="training-user" aria-pressed={selected} onClick={onTap}>
        <span className="training-user-text">
          <span className="training-user-code">{user.usercode}</span>
          {user.username !== "" ? <span className="training-user-name">{user.username}</span> : null}
        </span>
        <span
          className={selected ? "training-user-mark is-selected" : "training-user-mark"}
          aria-hidden="true"
        />
      </button>
    </li>
  );
}
