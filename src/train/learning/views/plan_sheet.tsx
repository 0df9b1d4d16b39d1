/*
 * Shows the form in which a learner sets or edits the deadline of a study plan. The holder owns
 * the chosen chip, the deadline and the sending state; the panel subscribes to it, passes each
 * choice on and draws what comes back. Confirming sends the plan through the holder and turns the
 * outcome into a toast, and success also closes the sheet with the result. A loading overlay
 * follows the sending state for as long as the request runs.
 */
import "./plan_sheet.css";
import { useEffect } from "react";
import type { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { useHolderState } from "@/utils/state/state_holder";
import { TimeUtils } from "@/utils/time_utils";
import { DateTimePickerBottomSheet } from "../../common/views/date_time_picker_sheet";
import { type PlanSheetHolder, type PlanSheetResult, QUICK_PLANS } from "../state/plan_sheet_state";

/**
 * The deadline of a self-study plan: quick durations (create mode only), a custom deadline from the
 * picker, cancel and confirm. `onClose` gets the result after a plan was sent, none on cancel.
 */
export function PlanSheetPanel({
  holder,
  texts,
  onClose,
}: {
  holder: PlanSheetHolder;
  /**
   * Null until the texts are loaded. The form is drawn even then, mostly with empty labels, and
   * confirming does nothing.
   */
  texts: TrainLocalizations | null;
  onClose: (result: PlanSheetResult | null) => void;
}) {
  const state = useHolderState(holder);
  const edit = holder.args.isEdit;
  // The cleanup ties the overlay to the sending flag: it is dismissed when sending ends and also
  // when the sheet unmounts in the middle of a request. If the texts change while sending, the
  // overlay is dismissed and shown again with the new words.
  useEffect(() => {
    if (!state.sending) return;
    globalLoading.show(texts?.making_plan ?? "");
    return () => globalLoading.dismiss();
  }, [state.sending, texts]);

  const confirm = async () => {
    // Repeats the button's disabled check at the moment of the call, and also makes sure there are
    // texts for the toasts that follow.
    if (!texts || !holder.canConfirm) return;
    const outcome = await holder.confirm();
    // Only "done" calls onClose; after the three failures the sheet stays open with the chosen
    // deadline, so the learner can try again. An empty failure message falls back to the general
    // text, because the check uses || and not ??.
    if (outcome.kind === "done") {
      Toast.success(edit ? texts.adjust_study_plan_success : texts.make_study_plan_success);
      onClose(outcome.result);
    } else if (outcome.kind === "failed") Toast.error(outcome.message || texts.make_study_plan_fail);
    else if (outcome.kind === "noResource") Toast.error(texts.cannot_get_resource_info);
    else if (outcome.kind === "broken") Toast.error(texts.network_error_retry);
  };
  // The picker opens at the holder's own start value, and the chosen time goes back into the
  // holder, which updates the field through its state.
  const pickCustom = () =>
    void DateTimePickerBottomSheet.show(holder.pickerStart, (chosen) => holder.selectCustomDateTime(chosen));

  // The chips are matched by index with the holder's quickIndex, so their order must stay that of
  // QUICK_PLANS. The past-deadline flag drives three things together: the field's error look, the
  // description link and the alert it points to. The link works by id, so both must keep the same
  // one.
  return (
    <div className="train-plan-sheet" data-testid="plan-sheet">
      <div className="train-plan-sheet-scroll">
        <h1 className="train-plan-sheet-title">{edit ? texts?.edit_study_plan : texts?.make_study_plan}</h1>
        {edit ? null : (
          <>
            <p className="train-plan-sheet-label">{texts?.finish_time ?? ""}</p>
            <div className="train-plan-sheet-chips">
              {QUICK_PLANS.map((plan, index) => (
                <button
                  key={plan.days}
                  type="button"
                  className={
                    index === state.quickIndex ? "train-plan-chip train-plan-chip-chosen" : "train-plan-chip"
                  }
                  aria-pressed={index === state.quickIndex}
                  onClick={() => holder.selectQuickDays(index)}
                >
                  {texts?.within_days(plan.days) ?? ""}
                </button>
              ))}
            </div>
          </>
        )}
        <button
          type="button"
          className={state.pastDeadline ? "train-plan-field train-plan-field-error" : "train-plan-field"}
          aria-describedby={state.pastDeadline ? "train-plan-error" : undefined}
          onClick={pickCustom}
        >
          {state.deadline ? (
            <span>{TimeUtils.formatDateTime(state.deadline, "yyyy-MM-dd HH:mm")}</span>
          ) : (
            <span className="train-plan-field-placeholder">{texts?.custom_select_time ?? ""}</span>
          )}
          <span className="train-plan-field-chevron" aria-hidden="true" />
        </button>
        {state.pastDeadline ? (
          <p className="train-plan-sheet-error" id="train-plan-error" role="alert">
            {texts?.finish_time_cannot_less_than_current ?? ""}
          </p>
        ) : null}
      </div>
      <div className="train-plan-sheet-buttons">
        <button type="button" className="train-plan-cancel" onClick={() => onClose(null)}>
          {texts?.cancel ?? ""}
        </button>
        <button
          type="button"
          className="train-plan-confirm"
          disabled={!holder.canConfirm}
          onClick={() => void confirm()}
        >
          {texts?.confirm ?? ""}
        </button>
      </div>
    </div>
  );
}
