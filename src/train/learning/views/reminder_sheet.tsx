/*
 * Lets a learner view, change and switch a study reminder inside a bottom sheet. One holder,
 * created per opened sheet, keeps the record it was given and the edited values, and its state
 * decides whether the preview or the settings are drawn. Both views save through the same hook,
 * which shows progress and toasts and passes a saved record outwards. Closing has two stages: the
 * sheet is first hidden, and the promise given to the opener settles after the closing animation.
 */
import "./reminder_sheet.css";
import { PickerView } from "antd-mobile";
import { useState } from "react";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { CloseIcon } from "@/ui_foundation/components/icons";
import { useFoundationTexts } from "@/ui_foundation/components/overlay/foundation_texts";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import type { ViewContext } from "@/ui_foundation/core/view_context";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { showOverlay } from "../../common/views/show_overlay";
import type { LearningReminderConfig } from "../models/learning_reminder_config";
import { StudyPlanRequestService } from "../services/study_plan_request_service";
import { ReminderSheetHolder, reminderSheetHeight, shortWeekdays } from "../state/reminder_sheet_state";

type Texts = TrainLocalizations;

/**
 * Each hour's label is its plain number, so 8 reads "8"; the value stays numeric to match the
 * holder's state.
 */
const HOURS = Array.from({ length: 24 }, (_unused, hour) => ({ label: String(hour), value: hour }));
/**
 * Minutes are padded for display alone: minute 5 reads "05" but its value is still 5.
 */
const MINUTES = Array.from({ length: 60 }, (_unused, minute) => ({
  label: String(minute).padStart(2, "0"),
  value: minute,
}));
/**
 * The order is part of the contract: weekday n of the record is found at index n - 1 of the
 * result.
 */
const weekdayNames = (t: Texts) =>
  shortWeekdays([t.weekday_1, t.weekday_2, t.weekday_3, t.weekday_4, t.weekday_5, t.weekday_6, t.weekday_7]);

interface LayoutProps {
  holder: ReminderSheetHolder;
  texts: Texts;
  /**
   * Hides the sheet. The opener's promise settles later, when the popup reports that it has
   * closed.
   */
  onClose: () => void;
  onSaved: (record: LearningReminderConfig) => void;
}

function Settings({ holder, texts, onClose, onSaved }: LayoutProps) {
  const state = useHolderState(holder);
  const days = weekdayNames(texts);
  // Weekdays count from 1 and the names from 0, so 3 picks index 2. The clamp keeps a value out of
  // range on a real name: 0 gives index 0 and 9 gives index 6.
  const dayName = days[Math.min(6, Math.max(0, state.weekday - 1))] ?? "";
  const save = useSave(holder, texts, onSaved);
  // Each control sends the holder just the field it changes, so the others keep their values; a
  // weekday stays stored while the frequency is daily, though its chips are hidden. The wheels may
  // report an empty selection, which is skipped, while hour 0 passes because the test is for null
  // and undefined. Cancel closes the sheet just when the holder's cancel returns true; otherwise
  // the sheet remains, as when an active reminder goes back to its preview.
  return (
    <div className="train-remind-settings">
      <div className="train-remind-row">
        <span className="train-remind-label">{texts.reminder_frequency}</span>
        <fieldset className="train-remind-switch" aria-label={texts.reminder_frequency}>
          {(["daily", "weekly"] as const).map((frequency) => (
            <button
              key={frequency}
              type="button"
              aria-pressed={state.frequency === frequency}
              className={
                state.frequency === frequency ? "train-remind-part train-remind-part-on" : "train-remind-part"
              }
              onClick={() => holder.change({ frequency })}
            >
              {frequency === "daily" ? texts.daily_reminder : texts.weekly_reminder}
            </button>
          ))}
        </fieldset>
      </div>
      {state.frequency === "weekly" ? (
        <div className="train-remind-days-block">
          <span className="train-remind-label">{texts.reminder_date}</span>
          <fieldset className="train-remind-days" aria-label={texts.reminder_date}>
            {days.map((name, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its weekday
                key={index}
                type="button"
                aria-pressed={state.weekday === index + 1}
                className={
                  state.weekday === index + 1 ? "train-remind-day train-remind-day-on" : "train-remind-day"
                }
                onClick={() => holder.change({ weekday: index + 1 })}
              >
                {name}
              </button>
            ))}
          </fieldset>
        </div>
      ) : null}
      <div className="train-remind-row">
        <span className="train-remind-label">{texts.reminder_time}</span>
        <span className="train-remind-summary">
          {state.frequency === "daily" ? texts.every_day : texts.every_week(dayName)}
        </span>
      </div>
      <div className="train-remind-wheels">
        <PickerView
          className="train-remind-wheel"
          aria-label={texts.hour}
          columns={[HOURS]}
          value={[state.hour]}
          onChange={([hour]) => hour !== null && hour !== undefined && holder.change({ hour: Number(hour) })}
        />
        <span className="train-remind-colon" aria-hidden="true">
          :
        </span>
        <PickerView
          className="train-remind-wheel"
          aria-label={texts.minute}
          columns={[MINUTES]}
          value={[state.minute]}
          onChange={([minute]) =>
            minute !== null && minute !== undefined && holder.change({ minute: Number(minute) })
          }
        />
      </div>
      <div className="train-remind-buttons">
        <button type="button" className="train-remind-cancel" onClick={() => holder.cancel() && onClose()}>
          {texts.cancel}
        </button>
        <button type="button" className="train-remind-on" onClick={() => void save(true)}>
          {texts.turn_on_reminder}
        </button>
      </div>
    </div>
  );
}

function Preview({ holder, texts, onSaved }: LayoutProps) {
  const save = useSave(holder, texts, onSaved);
  // The sentence is built from the record the sheet was opened with and not from the edited
  // values, so abandoned edits don't show up here. Turning off saves directly, while modify makes
  // the holder switch to the settings.
  return (
    <div className="train-remind-preview">
      <p className="train-remind-sentence">{holder.given.getDisplayText(texts)}</p>
      <button type="button" className="train-remind-preview-button" onClick={() => void save(false)}>
        {texts.turn_off_reminder}
      </button>
      <button type="button" className="train-remind-preview-button" onClick={() => holder.modify()}>
        {texts.modify_reminder}
      </button>
    </div>
  );
}

/** Saves on or off with the overlay and toasts; a success hands the record on, a failure keeps the sheet. */
function useSave(
  holder: ReminderSheetHolder,
  texts: Texts,
  onSaved: (record: LearningReminderConfig) => void,
) {
  // The flag is the new on/off state: the settings pass true and the preview passes false. The
  // frequency, day and time are not arguments, because the holder already has them.
  return async (isEnabled: boolean) => {
    globalLoading.show(texts.processing);
    const outcome = await holder.save(isEnabled);
    // The overlay goes before the outcome is handled, so that it doesn't cover the toast.
    globalLoading.dismiss();
    // Only "saved" reaches onSaved, which also closes the sheet. A failure shows its own message,
    // or the general one if that is null or undefined, and any other outcome is reported as a
    // network error.
    if (outcome.kind === "saved") {
      Toast.success(texts.operator_success);
      onSaved(outcome.record);
    } else if (outcome.kind === "failed") Toast.error(outcome.message ?? texts.operation_fail_retry);
    else Toast.error(texts.network_error_retry);
  };
}

function ReminderSheet({
  given,
  onSaved,
  onClosed,
}: {
  given: LearningReminderConfig;
  onSaved: (record: LearningReminderConfig) => void;
  onClosed: () => void;
}) {
  const texts = useCatalogue(TrainLocalizations.delegate);
  const foundation = useFoundationTexts();
  const signal = usePageSignal();
  // Built lazily and owned by this component, so re-renders keep the same holder and its edits.
  // Its service is bound to the page signal, which ties the requests to this page.
  const holder = useOwned(
    () => new ReminderSheetHolder(StudyPlanRequestService.instance.forPage(signal), given),
  );
  const state = useHolderState(holder);
  const [visible, setVisible] = useState(true);
  // Only hides the popup. Unmounting here would skip the animation and with it the afterClose call
  // that settles the opener's promise.
  const close = () => setVisible(false);
  // This early return has to stay below the hooks above, since React needs the same hooks to run
  // in the same order on each render.
  if (!texts) return null;
  // The record is handed on before closing starts, so the opener has the new value by the time its
  // promise settles.
  const saved = (record: LearningReminderConfig) => {
    onSaved(record);
    close();
  };
  const layout = { holder, texts, onClose: close, onSaved: saved };
  // The mask, the popup's close request and the close button share one path, which saves nothing.
  // The height is computed from the holder's state, so it follows the switch between preview and
  // settings, and the bottom safe area is added on top of it.
  return (
    <ModalPopup
      label={texts.learning_reminder}
      visible={visible}
      onMaskClick={close}
      onClose={close}
      afterClose={onClosed}
      bodyStyle={{ background: "transparent" }}
      testId="reminder-sheet"
    >
      <div
        className="train-remind-sheet"
        style={{ height: `calc(${reminderSheetHeight(state)}px + env(safe-area-inset-bottom, 0px))` }}
      >
        <div className="train-remind-head">
          <span />
          <h2 className="train-remind-title">{texts.learning_reminder}</h2>
          <button
            type="button"
            className="train-remind-close"
            aria-label={foundation.closeButton}
            onClick={close}
          >
            <CloseIcon size={20} />
          </button>
        </div>
        {state.showSettings ? <Settings {...layout} /> : <Preview {...layout} />}
      </div>
    </ModalPopup>
  );
}

/**
 * The study reminder's sheet: the preview of a reminder that is on, or its settings. `onSaved` gets the
 * new record once, after a successful turn-on or turn-off; a tap outside closes it without calling back.
 */
export const LearningReminderBottomSheet = {
  show(
    record: LearningReminderConfig,
    onSaved: (record: LearningReminderConfig) => void,
    context?: ViewContext,
  ): Promise<void> {
    // The overlay's done is called from onClosed, so the promise reports the end of the closing
    // animation and not the save. It settles the same way whether or not anything was saved;
    // onSaved is what tells the two apart.
    return showOverlay<void>(
      (done) => <ReminderSheet given={record} onSaved={onSaved} onClosed={() => done()} />,
      context,
    );
  },
};
