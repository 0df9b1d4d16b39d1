/*
 * Asks for a reason in a bottom sheet and resolves with it once the sheet closes. The form keeps
 * the text as typed, and only the confirm button checks and trims it; cancelling reports null.
 */
import { useState } from "react";
import { CustomBottomSheet } from "@/ui_foundation/components/overlay/custom_bottom_sheet";

/**
 * Compared with the string's length, which counts UTF-16 units, so many emoji use up two of the
 * 150.
 */
const LIMIT = 150;

function ReturnReasonForm({
  message,
  onDone,
}: {
  message: (text: string) => void;
  onDone: (reason: string | null) => void;
}) {
  const [text, setText] = useState("");
  const submit = () => {
    // A reason of spaces only counts as empty: the message is shown and the sheet stays open with
    // its text.
    if (text.trim() === "") message("请输入退回理由");
    else onDone(text.trim());
  };
  return (
    <div className="clue-return-form" data-testid="clue-return-sheet">
      <label className="clue-return-row">
        <span className="clue-return-label">
          <span className="clue-required">*</span>退回理由
        </span>
        <span className="clue-return-box">
          <textarea
            rows={3}
            maxLength={LIMIT}
            placeholder="请输入"
            value={text}
            onChange={(event) => setText(event.target.value.slice(0, LIMIT))}
          />
          <span className="clue-return-count" aria-live="polite">
            {text.length}/{LIMIT}
          </span>
        </span>
      </label>
      <div className="clue-sheet-actions">
        <button type="button" className="clue-sheet-button" onClick={() => onDone(null)}>
          取消
        </button>
        <button type="button" className="clue-sheet-button is-strong" onClick={submit}>
          确定
        </button>
      </div>
    </div>
  );
}

/** Asks why the lead goes back to the pool: the trimmed reason, or null when the sheet closes without one. */
export async function askReturnReason(message: (text: string) => void): Promise<string | null> {
  let reason: string | null = null;
  await CustomBottomSheet.show(
    (close) => (
      <ReturnReasonForm
        message={message}
        onDone={(text) => {
          // Cancel arrives here as null, the same result as closing the sheet without touching the
          // form.
          reason = text;
          close();
        }}
      />
    ),
    "退回",
  );
  return reason;
}
