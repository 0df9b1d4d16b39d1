/*
 * Asks the user for one number in a centred dialog and returns it through a promise. The text is
 * held as typed and read only when the user confirms, against the caller's rule. Cancelling,
 * tapping the mask and confirming unreadable text all end the same way, with null and a closed
 * dialog, so callers cannot tell them apart.
 */
import "../../common/views/crm_confirm_dialog.css";
import { CenterPopup } from "antd-mobile";
import { useState } from "react";
import { DialogTitle, ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";

export interface NumberRule {
  /** A year count must be above 0; prices, rates and totals may be 0. */
  readonly positive?: boolean;
}

/** The typed number, or null for text that is not one or is out of range (negative, or 0 where refused). */
export function readTypedNumber(text: string, rule: NumberRule = {}): number | null {
  const trimmed = text.trim();
  // The pattern comes before `Number` because that would turn "" into 0 and accept "1e3". A sign,
  // "12." and ".5" are allowed through.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  // "-3" matches the pattern and is refused here, as is a run of digits so long that it becomes
  // Infinity. 0 fails only under `positive`.
  if (!Number.isFinite(value) || value < 0 || (rule.positive && value === 0)) return null;
  return value;
}

function NumberInputDialog({
  title,
  start,
  rule,
  onClosed,
}: {
  title: string;
  start: string;
  rule: NumberRule;
  onClosed: (value: number | null) => void;
}) {
  const [open, setOpen] = useState(true);
  // Kept as a string so that half-typed input such as "12." is not rewritten while the user is
  // typing.
  const [text, setText] = useState(start);
  // Every way out of the dialog passes through here, hiding it and reporting the answer in the
  // same step.
  const close = (value: number | null) => {
    setOpen(false);
    onClosed(value);
  };
  return (
    <CenterPopup
      visible={open}
      onMaskClick={() => close(null)}
      maskStyle={{ background: "rgba(0,0,0,0.54)" }}
    >
      <ModalDialog
        open={open}
        onClose={() => close(null)}
        className="crm-ask"
        testId="wizard-number-dialog"
        initialFocus={(element) => element.querySelector("input")}
      >
        <DialogTitle className="crm-ask-title">{title}</DialogTitle>
        <div className="wizard-number-field">
          <input
            className="wizard-number-input"
            inputMode="decimal"
            aria-label={title}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
        </div>
        <div className="crm-ask-actions">
          <button type="button" className="crm-ask-button" onClick={() => close(null)}>
            取消
          </button>
          <button
            type="button"
            className="crm-ask-button is-strong"
            onClick={() => close(readTypedNumber(text, rule))}
          >
            确定
          </button>
        </div>
      </ModalDialog>
    </CenterPopup>
  );
}

/** Asks for one number; null when cancelled or when the text is refused. */
export function showNumberInput(title: string, start: string, rule: NumberRule = {}): Promise<number | null> {
  return new Promise((resolve) => {
    const overlay = mountOverlay();
    overlay.render(
      <NumberInputDialog
        title={title}
        start={start}
        rule={rule}
        onClosed={(value) => {
          // The caller gets the answer at once, while the overlay stays mounted for another 300 ms
          // so the popup can fade out. Should `close` run again in that time, the second `resolve`
          // has no effect.
          resolve(value);
          setTimeout(() => overlay.remove(), 300);
        }}
      />,
    );
  });
}
