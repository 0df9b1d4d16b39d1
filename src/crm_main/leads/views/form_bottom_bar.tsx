/** The forms' bottom bar: "取消" and the confirm button, both off while the form is sent. */
export function FormBottomBar({
  busy,
  confirmLabel,
  onCancel,
  onConfirm,
}: {
  busy: boolean;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className="clue-drawer-buttons">
      <button type="button" className="clue-drawer-button" disabled={busy} onClick={onCancel}>
        取消
      </button>
      <button
        type="button"
        className="clue-drawer-button clue-drawer-confirm"
        disabled={busy}
        onClick={onConfirm}
      >
        {busy ? "提交中..." : confirmLabel}
      </button>
    </div>
  );
}
