/*
 * Holds three dialogs, each a panel component plus an object whose `show` hands that panel to
 * `showOverlay` and returns a promise of the answer. A panel owns its `open` flag: closing first
 * turns the flag off, then passes the answer to `done`. `CLOSING_MS` goes along so that the slide
 * can finish before the panel is taken away. The delay panel adds a small form, which reads the
 * present deadline, lets the user pick another and checks it against the clock before answering.
 */
import "./member_dialogs.css";
import { CenterPopup } from "antd-mobile";
import { useState } from "react";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { DialogTitle, ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import type { ViewContext } from "@/ui_foundation/core/view_context";
import { TimeUtils } from "@/utils/time_utils";
import { DateTimePickerBottomSheet } from "../../common/views/date_time_picker_sheet";
import { showOverlay } from "../../common/views/show_overlay";
import { type DelayChoice, readDeadline } from "./deadline_reading";

/** Each dialog closes only itself, and leaves the page after its closing slide. */
const CLOSING_MS = 300;

function SuccessPanel({
  title,
  message,
  buttonText,
  onDone,
}: {
  title: string;
  message: string;
  buttonText: string;
  onDone: () => void;
}) {
  const [open, setOpen] = useState(true);
  // Hides the panel before reporting, and serves the button as well as the dialog's own `onClose`.
  const close = () => {
    setOpen(false);
    onDone();
  };
  return (
    <CenterPopup visible={open}>
      <ModalDialog open={open} onClose={close} className="team-dialog" testId="operation-success-dialog">
        <DialogTitle className="team-dialog-title">{title}</DialogTitle>
        <p className="team-dialog-text">{message}</p>
        <button type="button" className="team-dialog-primary" onClick={close}>
          {buttonText}
        </button>
      </ModalDialog>
    </CenterPopup>
  );
}

/** Confirms an action; stays until its button is tapped, not closed by a tap outside. */
export const OperationSuccessDialog = {
  // All three texts are strings in the order button, message, title, so the type checker won't
  // notice a swap.
  show(buttonText: string, message: string, title: string, context?: ViewContext): Promise<void> {
    return showOverlay<void>(
      (done) => (
        <SuccessPanel title={title} message={message} buttonText={buttonText} onDone={() => done()} />
      ),
      context,
      CLOSING_MS,
    );
  },
};

function ConfirmPanel({ message, onAnswer }: { message: string; onAnswer: (yes: boolean) => void }) {
  const [open, setOpen] = useState(true);
  // The one way out for both buttons and `onClose`; leaving without a button counts as a no.
  const answer = (yes: boolean) => {
    setOpen(false);
    onAnswer(yes);
  };
  return (
    <CenterPopup visible={open}>
      <ModalDialog
        open={open}
        onClose={() => answer(false)}
        className="team-dialog"
        testId="common-confirm-dialog"
      >
        <DialogTitle className="team-dialog-title">确认移除</DialogTitle>
        <p className="team-dialog-text">{message}</p>
        <button type="button" className="team-dialog-primary" onClick={() => answer(true)}>
          确认
        </button>
        <button type="button" className="team-dialog-secondary" onClick={() => answer(false)}>
          取消
        </button>
      </ModalDialog>
    </CenterPopup>
  );
}

/** Asks before members are removed; `onConfirm` runs after the dialog has started closing. */
export const CommonConfirmDialog = {
  // Tells the same yes twice, through `onConfirm` and through the returned boolean, so a caller
  // should act on one of them. `onConfirm` is not awaited, and an error it throws at once rejects
  // the returned promise.
  async show(message: string, onConfirm: () => void, context?: ViewContext): Promise<boolean> {
    const yes = await showOverlay<boolean>(
      (done) => <ConfirmPanel message={message} onAnswer={done} />,
      context,
      CLOSING_MS,
    );
    if (yes) onConfirm();
    return yes;
  },
};

function DelayPanel({
  currentDeadline,
  onAnswer,
}: {
  currentDeadline: string | null;
  onAnswer: (choice: DelayChoice | null) => void;
}) {
  const texts = useCatalogue(TrainLocalizations.delegate);
  // The initialiser runs on the first render only, so a later change of `currentDeadline` does not
  // overwrite what the user picked. Missing or unreadable text gives null, which leaves the field
  // empty and confirm disabled.
  const [preselected] = useState(() => readDeadline(currentDeadline));
  const [target, setTarget] = useState<Date | null>(preselected);
  // Starts null even for a deadline already past, so confirm stays enabled and the message appears
  // when it is tapped.
  const [error, setError] = useState<string | null>(null);
  const [open, setOpen] = useState(true);
  const tooEarly = texts?.finish_time_cannot_less_than_current ?? "完成时间不能小于当前时间";
  // Records the message as well as returning the verdict, so a valid time clears an earlier error.
  // A time equal to the present moment passes, since the test is a strict "less than".
  const validate = (time: Date) => {
    const message = time.getTime() < Date.now() ? tooEarly : null;
    setError(message);
    return message === null;
  };
  const close = (choice: DelayChoice | null) => {
    setOpen(false);
    onAnswer(choice);
  };
  // Opens the picker on the current target, or on now if there is none. A past choice is still
  // stored and shown; its error disables confirm until a valid time is picked.
  const pick = () =>
    void DateTimePickerBottomSheet.show(target ?? new Date(), (chosen) => {
      setTarget(chosen);
      validate(chosen);
    });
  const confirm = () => {
    // Checks again because a time that was valid when picked may have passed while the dialog
    // stood open. This is also the first check of a preselected deadline.
    if (!target || !validate(target)) return;
    close({
      selectedTime: Math.floor(target.getTime()),
      formattedTime: TimeUtils.formatDateTime(target, "yyyy-MM-dd HH:mm"),
      timeType: 5,
      targetDateTime: target,
    });
  };
  // An error outranks a chosen time, so a past choice gets the "error" style although the field
  // shows its date.
  const fieldState = error ? "error" : target ? "chosen" : "empty";
  return (
    <ModalPopup
      label="延期学习"
      visible={open}
      onClose={() => close(null)}
      bodyStyle={{ background: "transparent" }}
      testId="delay-study-dialog"
    >
      <div className="team-delay">
        <h2 className="team-delay-title">延期学习</h2>
        <span className="team-delay-label">{texts?.finish_time ?? "完成时间"}</span>
        <button
          type="button"
          className={`team-delay-field team-delay-field-${fieldState}`}
          onClick={pick}
          data-testid="delay-field"
        >
          <span>
            {target
              ? TimeUtils.formatDateTime(target, "yyyy-MM-dd HH:mm")
              : (texts?.custom_select_time ?? "自定义选择时间")}
          </span>
          <span aria-hidden="true">›</span>
        </button>
        {error ? (
          <p className="team-delay-error" role="alert">
            {error}
          </p>
        ) : null}
        <div className="team-delay-buttons">
          <button type="button" className="team-delay-cancel" onClick={() => close(null)}>
            {texts?.cancel ?? "取消"}
          </button>
          <button
            type="button"
            className="team-delay-confirm"
            disabled={!target || error !== null}
            onClick={confirm}
          >
            {texts?.confirm ?? "确定"}
          </button>
        </div>
      </div>
    </ModalPopup>
  );
}

/** Asks for a member's new deadline; answers the choice on confirm, nothing on cancel. */
export const DelayStudyDialog = {
  // Without a deadline the field starts empty. Closing the popup by any route other than confirm
  // answers null.
  show(currentDeadline: string | null = null, context?: ViewContext): Promise<DelayChoice | null> {
    return showOverlay<DelayChoice | null>(
      (done) => <DelayPanel currentDeadline={currentDeadline} onAnswer={done} />,
      context,
      CLOSING_MS,
    );
  },
};
