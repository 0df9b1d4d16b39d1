/*
 * Holds the dialogs of the study plan screens: a yes/no confirmation, a panel with the plan's
 * deadline and its changes, and a sheet of card actions. Each one reports a choice through a
 * callback and leaves the action itself to its caller. The confirmation and the sheet keep their
 * own open state and hide themselves on a choice, while the deadline panel is opened and closed by
 * its parent. The confirmation is also offered as a promise, built on the shared overlay helper.
 */
import "./plan_dialogs.css";
import { CenterPopup, Popup } from "antd-mobile";
import { useState } from "react";
import type { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { CloseIcon } from "@/ui_foundation/components/icons";
import { useFoundationTexts } from "@/ui_foundation/components/overlay/foundation_texts";
import { DialogTitle, ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";
import type { ViewContext } from "@/ui_foundation/core/view_context";
import { showOverlay } from "../../common/views/show_overlay";

type Texts = TrainLocalizations;

/** Mounts a dialog that answers as it starts to close; it leaves the page after its closing slide. */
export function showDialog<T>(
  render: (answer: (value: T) => void) => React.ReactNode,
  context?: ViewContext,
): Promise<T> {
  return showOverlay(render, context, 300);
}

function ConfirmPanel({
  texts,
  message,
  onAnswer,
}: {
  texts: Texts;
  message: string;
  onAnswer: (yes: boolean) => void;
}) {
  // Starts open because the panel is mounted at the moment it has to appear; an answer is what
  // turns it off.
  const [open, setOpen] = useState(true);
  // Hiding comes together with the answer, so the caller can go on while the popup is still
  // sliding out. The panel must stay mounted for that time, or the closing slide would be cut off.
  const answer = (yes: boolean) => {
    setOpen(false);
    onAnswer(yes);
  };
  // The mask and the dialog's own close request both lead to the same "no", so leaving without a
  // button press still settles the promise and no caller is left waiting.
  return (
    <CenterPopup visible={open} onMaskClick={() => answer(false)}>
      <ModalDialog open={open} onClose={() => answer(false)} className="train-ask" testId="plan-confirm">
        <DialogTitle className="train-ask-title">{texts.prompt}</DialogTitle>
        <p className="train-ask-text">{message}</p>
        <button type="button" className="train-ask-confirm" onClick={() => answer(true)}>
          {texts.confirm}
        </button>
        <button type="button" className="train-ask-cancel" onClick={() => answer(false)}>
          {texts.cancel}
        </button>
      </ModalDialog>
    </CenterPopup>
  );
}

/** The plan screens' confirmation: true only for confirm; cancel, Escape and a tap outside give false. */
export function askPlanConfirm(texts: Texts, message: string, context?: ViewContext): Promise<boolean> {
  // The answer function is handed straight to the panel, so the first button press or dismissal
  // gives the promise its boolean.
  return showDialog<boolean>(
    (answer) => <ConfirmPanel texts={texts} message={message} onAnswer={answer} />,
    context,
  );
}

/**
 * "close" means leaving without a change; the other three name the change the user asked for,
 * which the receiver has to carry out.
 */
export type PlanDialogChoice = "close" | "adjust" | "delete" | "remove";

/** The plan's deadline and its three changes; a tap outside does not close it. */
export function ViewPlanPanel({
  texts,
  deadline,
  open,
  onChoose,
}: {
  texts: Texts;
  deadline: string;
  /**
   * Owned by the parent: choosing a button does not hide the panel, so the parent must set this to
   * false when the panel should go.
   */
  open: boolean;
  onChoose: (choice: PlanDialogChoice) => void;
}) {
  const foundation = useFoundationTexts();
  // The popup gets no mask handler here, unlike the other two dialogs. The close button and the
  // dialog's own close request both report "close".
  return (
    <CenterPopup visible={open}>
      <ModalDialog
        open={open}
        onClose={() => onChoose("close")}
        className="train-view-plan"
        testId="view-plan-dialog"
      >
        <button
          type="button"
          className="train-view-plan-close"
          aria-label={foundation.closeButton}
          onClick={() => onChoose("close")}
        >
          <CloseIcon size={18} />
        </button>
        <DialogTitle className="train-view-plan-title">{texts.study_plan}</DialogTitle>
        <div className="train-view-plan-box">
          <span className="train-view-plan-label">{texts.finish_time}</span>
          <strong className="train-view-plan-deadline">{deadline}</strong>
        </div>
        <button type="button" className="train-view-plan-adjust" onClick={() => onChoose("adjust")}>
          {texts.adjust_plan}
        </button>
        <div className="train-view-plan-row">
          <button type="button" className="train-view-plan-delete" onClick={() => onChoose("delete")}>
            {texts.delete_plan}
          </button>
          <button type="button" className="train-view-plan-remove" onClick={() => onChoose("remove")}>
            {texts.remove_from_self_study}
          </button>
        </div>
      </ModalDialog>
    </CenterPopup>
  );
}

/**
 * "plan" covers both viewing and making a plan, since the sheet reports the same value for either
 * label.
 */
export type PlanMoreChoice = "remove" | "plan" | "cancel";

/** The more sheet of a card: take out, view or make the plan, cancel. */
export function PlanMoreSheet({
  texts,
  withPlan,
  onChoose,
}: {
  texts: Texts;
  /**
   * Changes just the label of the second row. The caller must still know whether a plan exists to
   * decide what "plan" should open.
   */
  withPlan: boolean;
  onChoose: (choice: PlanMoreChoice) => void;
}) {
  const [open, setOpen] = useState(true);
  // Shared by the rows, the mask and the dialog's close request. The sheet hides itself first and
  // then reports, so a caller may open its next dialog from the callback.
  const choose = (choice: PlanMoreChoice) => {
    setOpen(false);
    onChoose(choice);
  };
  return (
    <Popup visible={open} onMaskClick={() => choose("cancel")} bodyStyle={{ background: "transparent" }}>
      <ModalDialog
        open={open}
        onClose={() => choose("cancel")}
        label={texts.study_plan}
        className="train-more-sheet"
        testId="plan-more-sheet"
      >
        <button type="button" className="train-more-row" onClick={() => choose("remove")}>
          {texts.remove_from_self_study}
        </button>
        <button type="button" className="train-more-row" onClick={() => choose("plan")}>
          {withPlan ? texts.view_plan : texts.make_plan}
        </button>
        <div className="train-more-gap" />
        <button type="button" className="train-more-row" onClick={() => choose("cancel")}>
          {texts.cancel}
        </button>
      </ModalDialog>
    </Popup>
  );
}
