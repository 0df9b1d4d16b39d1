/*
 * Holds the pieces of the POS registration pages: the terminal's picture with a drawn fallback,
 * and a password input with a visibility toggle. Each keeps one local flag; the password itself
 * stays with the parent, which receives every edit through onChange and passes the new value back.
 */
import { useState } from "react";
import { POS_PICTURE } from "./catalogue_pictures";

/** The POS terminal's picture, a grey point-of-sale icon of the same size when it cannot be drawn. */
export function PosPicture({ size }: { size: number }) {
  // Set once by the image's error event and never cleared, so the fallback stays until the
  // component is mounted again.
  const [failed, setFailed] = useState(false);
  if (failed)
    return (
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M6 3h12v9H6zM10 12h4l1 3H9zM3 15h18v6H3z" fill="#B2B2B2" />
      </svg>
    );
  return <img src={POS_PICTURE} alt="" width={size} height={size} onError={() => setFailed(true)} />;
}

/** The password row: masked until the eye shows it; at most `maxLength` characters. */
export function PasswordRow({
  label,
  hint,
  value,
  maxLength,
  onChange,
}: {
  label: string;
  hint: string;
  value: string;
  /**
   * Limits what the user can type or paste; a longer value set by the parent is not cut.
   */
  maxLength: number;
  onChange: (value: string) => void;
}) {
  // Starts masked on every mount. Toggling changes only the input's type, so the typed value
  // survives.
  const [visible, setVisible] = useState(false);
  return (
    <div className="dw-info pos-password">
      <label className="dw-info__label" htmlFor="pos-password">
        {label}
      </label>
      <input
        id="pos-password"
        className="pos-password__input"
        type={visible ? "text" : "password"}
        placeholder={hint}
        autoComplete="off"
        maxLength={maxLength}
        value={value}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
      <button
        type="button"
        className="pos-password__eye"
        aria-label="显示密码"
        aria-pressed={visible}
        onClick={() => setVisible(!visible)}
      >
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path
            d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z"
            fill="none"
            stroke="#8c8c8c"
            strokeWidth="1.6"
          />
          <circle cx="12" cy="12" r="3" fill="none" stroke="#8c8c8c" strokeWidth="1.6" />
          {visible ? null : <path d="M4 20L20 4" stroke="#8c8c8c" strokeWidth="1.6" />}
        </svg>
      </button>
    </div>
  );
}
