/*
 * Opens dialogs on demand and hands the answer back as a promise, so a caller awaits a function
 * instead of rendering anything. The exported functions describe the title, body and buttons;
 * `show` mounts a SubmissionDialog in an overlay of its own; the pressed button turns the field's
 * text into the promise's value. There is no path that rejects: cancelling is an ordinary answer.
 */
import "../../common/views/crm_confirm_dialog.css";
import { CenterPopup } from "antd-mobile";
import { type ReactNode, useState } from "react";
import { DialogTitle, ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";

interface DialogButton<T> {
  readonly label: string;
  /**
   * Receives the field's text at the moment of the press, or "" in a dialog without a field.
   */
  readonly answer: (text: string) => T;
}

/** A white dialog a tap outside leaves open; Escape answers as the first button. */
function SubmissionDialog<T>({
  title,
  message,
  field,
  buttons,
  onAnswer,
}: {
  title: string;
  message?: string;
  field?: { hint: string; maxLength: number };
  /**
   * Must not be empty, and the order matters: the first is what Escape answers, the last is drawn
   * strong. A single button is both.
   */
  buttons: readonly DialogButton<T>[];
  onAnswer: (value: T) => void;
}) {
  const [open, setOpen] = useState(true);
  const [text, setText] = useState("");
  const answer = (button: DialogButton<T>) => {
    // Only hides the popup; the component stays mounted so that it can fade out.
    setOpen(false);
    onAnswer(button.answer(text));
  };
  // A field wins over a message when both are given; with neither, the dialog has no body.
  let body: ReactNode = null;
  if (field) {
    body = (
      <textarea
        className="wizard-remark-input"
        aria-label={title}
        rows={5}
        maxLength={field.maxLength}
        placeholder={field.hint}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
    );
  } else if (message !== undefined) {
    body = <p className="crm-ask-text wizard-dialog-text">{message}</p>;
  }
  return (
    <CenterPopup visible={open} maskStyle={{ background: "rgba(0,0,0,0.54)" }}>
      <ModalDialog
        open={open}
        onClose={() => answer(buttons[0]!)}
        className="crm-ask"
        testId="wizard-submission-dialog"
        initialFocus={field ? (element) => element.querySelector("textarea") : undefined}
      >
        <DialogTitle className="crm-ask-title">{title}</DialogTitle>
        {body}
        <div className="crm-ask-actions">
          {buttons.map((button, index) => (
            <button
              key={button.label}
              type="button"
              className={`crm-ask-button${index === buttons.length - 1 ? " is-strong" : ""}`}
              onClick={() => answer(button)}
            >
              {button.label}
            </button>
          ))}
        </div>
      </ModalDialog>
    </CenterPopup>
  );
}

/**
 * `onAnswer` is left out of the props because only this function ties the answer to the promise.
 */
function show<T>(props: Omit<Parameters<typeof SubmissionDialog<T>>[0], "onAnswer">): Promise<T> {
  return new Promise((resolve) => {
    const overlay = mountOverlay();
    overlay.render(
      <SubmissionDialog<T>
        {...props}
        onAnswer={(value) => {
          // The caller goes on at once, while the overlay stays another 300 ms for the fade. A
          // second press in that time can't change the answer, since a promise settles once.
          resolve(value);
          setTimeout(() => overlay.remove(), 300);
        }}
      />,
    );
  });
}

/**
 * Cancel comes first, so Escape answers false.
 */
export const showSubmissionConfirm = (title: string, message: string): Promise<boolean> =>
  show({
    title,
    message,
    buttons: [
      { label: "取消", answer: () => false },
      { label: "确定", answer: () => true },
    ],
  });

/**
 * Escape resolves this one too, as its only button is also the first.
 */
export const showSubmissionInfo = (message: string): Promise<void> =>
  show({ title: "提示", message, buttons: [{ label: "确定", answer: () => undefined }] });

/** "申请说明": the trimmed remark, which may be empty, or null when cancelled. */
export const showDiscountRemark = (): Promise<string | null> =>
  show<string | null>({
    title: "申请说明",
    field: { hint: "请填写申请缘由、客户体量、客户增速、竞对情况等", maxLength: 500 },
    buttons: [
      { label: "取消", answer: () => null },
      { label: "确定", answer: (text) => text.trim() },
    ],
  });
