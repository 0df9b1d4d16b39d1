/*
 * Renders the schedule part of the task creation form: how the task is executed, followed by
 * either its cycle or its same-day loop. The components here hold no state of their own. They draw
 * from the form they are given and report taps and typing through the actions object, so a change
 * becomes visible only when a new form is passed in. The isTimedExecute flag picks the second
 * card, while assignTimePoint and runByInterval decide which editor opens inside the first.
 */
import type { TaskCreateFormState } from "../models/task_create_form_state";
import { formatTime } from "../models/task_create_time";
import { executeRangeText, shouldShowRepeatRulePreview } from "../state/task_create_preview";
import type { TaskCreateSchedule } from "../state/task_create_schedule";
import type { TaskCreateScheduleTexts } from "../state/task_create_schedule_texts";
import { TaskCreateDayGrid } from "./task_create_day_grid";
import { ChevronIcon } from "./task_create_icons";
import { TaskCreateRepeatRulePreview, TaskCreateTimelinePreviewCard } from "./task_create_previews";
import {
  TaskCreateArrowRow,
  TaskCreateCard,
  TaskCreateCheckLine,
  TaskCreateDivider,
  TaskCreateSectionTitle,
  TaskCreateSwitchRow,
} from "./task_create_rows";
import { ExecuteCycleIcon, ExecuteWayIcon, SmallCloseIcon } from "./task_create_schedule_icons";

/**
 * Narrowing to these members lets a caller pass any object that has them rather than a whole
 * TaskCreateSchedule. A card that needs a further action must have it added here first.
 */
export type TaskCreateScheduleActions = Pick<
  TaskCreateSchedule,
  | "setTimedExecute"
  | "setRunByInterval"
  | "addSpecifiedTime"
  | "removeSpecifiedTime"
  | "selectIntervalMinutes"
  | "selectExecuteRange"
  | "selectExecuteCycleType"
  | "toggleWeekDay"
  | "toggleMonthDay"
  | "setCurrDayLoop"
  | "setLoopTimesText"
>;

/**
 * One set of props serves all three cards, which is why TaskCreateScheduleCards can spread it
 * unchanged. Here pleaseSelect is only passed on, to executeRangeText and to the repeat rule
 * preview.
 */
export interface TaskCreateScheduleCardsProps {
  form: TaskCreateFormState;
  texts: TaskCreateScheduleTexts;
  pleaseSelect: string;
  actions: TaskCreateScheduleActions;
}

/** The execution method card, then the cycle card (timed) or the same-day loop card (immediate). */
export function TaskCreateScheduleCards(props: TaskCreateScheduleCardsProps) {
  // Just one of the two lower cards is mounted at a time, so a switch of method unmounts the
  // other. What the user entered there survives only as far as the form keeps it.
  return (
    <>
      <ExecutionMethodCard {...props} />
      {props.form.isTimedExecute ? <ExecutionCycleCard {...props} /> : <CurrDayLoopCard {...props} />}
    </>
  );
}

/**
 * Both check lines call setRunByInterval, with false for fixed time points and true for an
 * interval, but their ticks come from two separate form fields. An editor opens only when its own
 * flag is set and the other is clear. With both set, neither editor shows, though the timeline
 * preview does; with neither set, the preview is left out too.
 */
function ExecutionMethodCard({ form, texts, pleaseSelect, actions }: TaskCreateScheduleCardsProps) {
  const timed = form.isTimedExecute;
  return (
    <TaskCreateCard testId="task-create-execute-card">
      <div className="tc-card-body">
        <TaskCreateSectionTitle title={texts.executeMethod} icon={<ExecuteWayIcon />} />
        <div className="tc-segments">
          <SegmentItem
            label={texts.immediatelyExecute}
            selected={!timed}
            onTap={() => actions.setTimedExecute(false)}
          />
          <SegmentItem
            label={texts.timedExecute}
            selected={timed}
            onTap={() => actions.setTimedExecute(true)}
          />
        </div>
        {!timed ? (
          <p className="tc-hint">{texts.immediatelyHint}</p>
        ) : (
          <div className="tc-timed">
            <TaskCreateCheckLine
              ticked={form.assignTimePoint}
              label={texts.assignTimePoint}
              onTap={() => actions.setRunByInterval(false)}
            />
            {form.assignTimePoint && !form.runByInterval ? (
              <SpecifiedTimePoints form={form} texts={texts} actions={actions} />
            ) : null}
            <TaskCreateDivider />
            <TaskCreateCheckLine
              ticked={form.runByInterval}
              label={texts.runByInterval}
              onTap={() => actions.setRunByInterval(true)}
            />
            {form.runByInterval && !form.assignTimePoint ? (
              <div className="tc-interval">
                <div className="tc-interval-line">
                  <span>{texts.every}</span>
                  <button
                    type="button"
                    className="tc-interval-box"
                    aria-label={`${texts.every} ${form.intervalMinutes} ${texts.minutesOnce}`}
                    onClick={() => void actions.selectIntervalMinutes()}
                    data-testid="task-create-interval"
                  >
                    {form.intervalMinutes}
                  </button>
                  <span>{texts.minutesOnce}</span>
                </div>
                <TaskCreateDivider />
                <TaskCreateArrowRow
                  title={texts.executePeriod}
                  value={executeRangeText(form, pleaseSelect)}
                  onTap={() => void actions.selectExecuteRange()}
                  testId="task-create-period"
                />
              </div>
            ) : null}
            {form.assignTimePoint || form.runByInterval ? (
              <TaskCreateTimelinePreviewCard form={form} texts={texts} />
            ) : null}
          </div>
        )}
      </div>
    </TaskCreateCard>
  );
}

/**
 * The segment knows nothing of its neighbour: the pair reads as one choice because the caller
 * passes opposite selected values. A tap on the segment already selected still calls onTap.
 */
function SegmentItem({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={selected ? "tc-segment tc-segment-on" : "tc-segment"}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * The list is left out entirely when there are no time points, so assistive technology meets no
 * empty labelled list. The add button stays in both cases.
 */
function SpecifiedTimePoints({
  form,
  texts,
  actions,
}: Pick<TaskCreateScheduleCardsProps, "form" | "texts" | "actions">) {
  return (
    <div className="tc-time-points">
      {form.specifiedTimePoints.length > 0 ? (
        <ul className="tc-chips" aria-label={texts.assignTimePoint}>
          {form.specifiedTimePoints.map((time) => {
            // The formatted text is the React key, the visible label and the argument of
            // removeSpecifiedTime all at once, so the time points must format to distinct texts.
            const text = formatTime(time);
            return (
              <li key={text} className="tc-time-chip" data-testid="task-create-time-chip">
                <span>{text}</span>
                <button
                  type="button"
                  className="tc-time-chip-close"
                  aria-label={`${texts.closeLabel} ${text}`}
                  onClick={() => actions.removeSpecifiedTime(text)}
                >
                  <SmallCloseIcon />
                </button>
              </li>
            );
          })}
        </ul>
      ) : null}
      <button
        type="button"
        className="tc-add-time"
        onClick={() => void actions.addSpecifiedTime()}
        data-testid="task-create-add-time"
      >
        <svg className="tc-dashed" aria-hidden="true" focusable="false">
          <rect className="tc-dashed-rect" rx="6" ry="6" />
        </svg>
        <span aria-hidden="true">+</span>
        <span>{texts.addTime}</span>
      </button>
    </div>
  );
}

/**
 * Cycle type 2 opens the weekday grid and 3 the day-of-month grid; any other value shows neither.
 * The repeat rule preview does not hang on these branches, as shouldShowRepeatRulePreview decides
 * it from the whole form.
 */
function ExecutionCycleCard({ form, texts, pleaseSelect, actions }: TaskCreateScheduleCardsProps) {
  return (
    <TaskCreateCard testId="task-create-cycle-card">
      <button
        type="button"
        className="tc-cycle-row"
        onClick={() => void actions.selectExecuteCycleType()}
        data-testid="task-create-cycle"
      >
        <ExecuteCycleIcon />
        <span className="tc-row-title">{texts.executeCycle}</span>
        <span className="tc-cycle-value">{texts.cycleLabel(form.executeCycleType)}</span>
        <ChevronIcon />
      </button>
      <TaskCreateDivider />
      {form.executeCycleType === 2 ? (
        <TaskCreateDayGrid
          label={texts.weekly}
          cells={form.weekDayLabels.map((day) => ({
            key: day,
            label: texts.weekday(day),
            chosen: form.selectedWeekDays.has(day),
            // The same day value is the cell's key, the lookup in selectedWeekDays and the
            // argument here, and the order of weekDayLabels sets the order of the cells.
            onTap: () => actions.toggleWeekDay(day),
          }))}
        />
      ) : null}
      {form.executeCycleType === 3 ? (
        <TaskCreateDayGrid
          label={texts.monthly}
          cells={Array.from({ length: 31 }, (_, index) => index + 1).map((day) => ({
            key: String(day),
            label: String(day),
            chosen: form.selectedMonthDays.has(day),
            // Days are the numbers 1 to 31 (index 0 gives 1, index 30 gives 31). The key and label
            // are strings, but the set lookup and this call must keep the number, since a Set does
            // not treat "5" and 5 as equal.
            onTap: () => actions.toggleMonthDay(day),
          }))}
        />
      ) : null}
      {shouldShowRepeatRulePreview(form) ? (
        <div className="tc-card-body">
          <TaskCreateRepeatRulePreview form={form} texts={texts} pleaseSelect={pleaseSelect} />
        </div>
      ) : null}
    </TaskCreateCard>
  );
}

/**
 * The loop count is held as text, so an emptied field passes through as an empty string. Typing is
 * stripped to digits and cut to four characters before it reaches the form: "1a2" arrives as "12".
 * Switching the loop off disables the input but leaves its text showing.
 */
function CurrDayLoopCard({ form, texts, actions }: TaskCreateScheduleCardsProps) {
  const on = form.enableCurrDayLoop;
  return (
    <TaskCreateCard testId="task-create-loop-card">
      <TaskCreateSwitchRow
        title={texts.currentDayLoop}
        value={on}
        onChange={(on) => actions.setCurrDayLoop(on)}
        height={44}
      />
      <TaskCreateDivider />
      <label className={on ? "tc-loop-row" : "tc-loop-row tc-loop-off"}>
        <span className="tc-row-title">{texts.loopCount}</span>
        <input
          className="tc-loop-input"
          type="text"
          inputMode="numeric"
          enterKeyHint="done"
          maxLength={4}
          disabled={!on}
          placeholder={texts.inputHint}
          value={form.currDayPredictLoopTimesText}
          data-testid="task-create-loop-input"
          onChange={(event) => actions.setLoopTimesText(event.target.value.replace(/\D/g, "").slice(0, 4))}
          onFocus={(event) => {
            // Puts the caret behind the last digit on focus, so typing appends: with "12" in the
            // field the caret goes to position 2.
            const input = event.currentTarget;
            const end = input.value.length;
            input.setSelectionRange(end, end);
          }}
          onClick={(event) => {
            // A click can set the caret in the middle after the focus handler has run, so the move
            // to the end is repeated here, and only while the input really has focus.
            const input = event.currentTarget;
            if (document.activeElement === input)
              input.setSelectionRange(input.value.length, input.value.length);
          }}
          onKeyDown={(event) => {
            // No form is submitted here; Enter just ends the editing by giving up focus, which
            // also lets an on-screen keyboard close.
            if (event.key === "Enter") event.currentTarget.blur();
          }}
        />
      </label>
    </TaskCreateCard>
  );
}
