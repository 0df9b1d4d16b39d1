/*
 * Renders the optional parts of the task form: the capture method or secondary task, chosen by
 * task type, and the two reminders. The components keep no state. They read everything from the
 * form passed in and report taps through the actions, so a tap shows once the parent renders with
 * the changed form. Texts come in from outside as well, which leaves the choice of language to the
 * caller.
 */
import type { ContactsUserModel } from "@/contacts/services";
import { CaptureSecondaryTaskType, type TaskCreateFormState } from "../models/task_create_form_state";
import { reminderUsersLabel, type TaskCreateOptions } from "../state/task_create_reminders";
import type { TaskCreateScheduleTexts } from "../state/task_create_schedule_texts";
import {
  TaskCreateArrowRow,
  TaskCreateCard,
  TaskCreateDivider,
  TaskCreateSectionTitle,
  TaskCreateSwitchRow,
} from "./task_create_rows";
import { PhotoWayIcon, RightSignIcon, SecondTaskIcon } from "./task_create_schedule_icons";

/**
 * Names just the five methods the cards call, so any object with these can serve in place of the
 * whole options class.
 */
export type TaskCreateOptionActions = Pick<
  TaskCreateOptions,
  "setMoveMode" | "setCaptureOnly" | "toggleCaptureSecondaryTask" | "setReminder" | "selectReminderUsers"
>;

/**
 * The form, texts and actions both exported components need; the reminders add their placeholder
 * to these.
 */
interface CardsProps {
  form: TaskCreateFormState;
  texts: TaskCreateScheduleTexts;
  actions: TaskCreateOptionActions;
}

/**
 * Serves single and multiple choice alike, as it knows nothing of its neighbours. The capture
 * method compares one moveMode with 1 or 2, so at most one tile is on, while the secondary tasks
 * test membership of a set, so several can be on. The pressed state tells screen readers what the
 * style and the mark show.
 */
function CaptureMethodItem({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={chosen ? "tc-tile tc-tile-on" : "tc-tile"}
      aria-pressed={chosen}
      onClick={onTap}
    >
      {label}
      {chosen ? <RightSignIcon /> : null}
    </button>
  );
}

/** The capture method (types 2 and 5) and the secondary task (type 1) cards. */
export function TaskCreateCaptureCards({ form, texts, actions }: CardsProps) {
  // One type matches at most one card: 2 and 5 give the capture method, 1 gives the secondary
  // task, and null or another number gives neither. Within the secondary task, the tiles appear
  // only while capture only is off. Their label check names debris alone, so a further member
  // added to the values would read as carton until it gets a case.
  const type = form.taskType;
  return (
    <>
      {type === 2 || type === 5 ? (
        <TaskCreateCard testId="task-create-capture-card">
          <div className="tc-card-body">
            <TaskCreateSectionTitle title={texts.captureMethod} icon={<PhotoWayIcon />} />
            <div className="tc-tiles">
              <CaptureMethodItem
                label={texts.fixedPointCapture}
                chosen={form.moveMode === 1}
                onTap={() => actions.setMoveMode(1)}
              />
              <CaptureMethodItem
                label={texts.uniformSpeedCapture}
                chosen={form.moveMode === 2}
                onTap={() => actions.setMoveMode(2)}
              />
            </div>
          </div>
        </TaskCreateCard>
      ) : null}
      {type === 1 ? (
        <TaskCreateCard testId="task-create-secondary-card">
          <div className="tc-card-body tc-card-body-tight">
            <TaskCreateSectionTitle title={texts.secondaryTask} icon={<SecondTaskIcon />} />
          </div>
          <TaskCreateSwitchRow
            title={texts.captureOnly}
            value={form.captureOnly}
            onChange={(on) => actions.setCaptureOnly(on)}
            titleClassName="tc-switch-title tc-switch-title-15"
          />
          {!form.captureOnly ? (
            <div className="tc-tiles tc-tiles-bottom">
              {CaptureSecondaryTaskType.values.map((member) => (
                <CaptureMethodItem
                  key={member.name}
                  label={
                    member === CaptureSecondaryTaskType.debrisDetection
                      ? texts.debrisDetection
                      : texts.cartonDetection
                  }
                  chosen={form.subTypes.has(member)}
                  onTap={() => actions.toggleCaptureSecondaryTask(member)}
                />
              ))}
            </div>
          ) : null}
        </TaskCreateCard>
      ) : null}
    </>
  );
}

/**
 * The users row stays tappable while the switch is off. This card does not check the switch; the
 * select action decides whether to open the picker or show a toast. The row's test id is the
 * card's id with -users added, which the tests rely on.
 */
function ReminderCard(props: {
  title: string;
  on: boolean;
  users: readonly ContactsUserModel[];
  selectTitle: string;
  pleaseSelect: string;
  onSwitch: (on: boolean) => void;
  onSelect: () => void;
  testId: string;
}) {
  return (
    <TaskCreateCard testId={props.testId}>
      <TaskCreateSwitchRow title={props.title} value={props.on} onChange={props.onSwitch} height={44} />
      <TaskCreateDivider />
      <TaskCreateArrowRow
        title={props.selectTitle}
        value={reminderUsersLabel(props.users, props.pleaseSelect)}
        onTap={props.onSelect}
        testId={`${props.testId}-users`}
      />
    </TaskCreateCard>
  );
}

/** The task-finished and exception reminders, each with its users. */
export function TaskCreateReminderCards({
  form,
  texts,
  actions,
  pleaseSelect,
}: CardsProps & { pleaseSelect: string }) {
  // The flag isRemind belongs to the exception reminder, and isFinishRemind to the task-finished
  // one. The kind passed to the actions must match the flag and users shown on the same card.
  // Choosing users is asynchronous, so void drops the promise that the row's handler has no use
  // for.
  return (
    <>
      <ReminderCard
        title={texts.finishReminder}
        on={form.isFinishRemind}
        users={form.taskFinishReminderUsers}
        selectTitle={texts.selectReminderUser}
        pleaseSelect={pleaseSelect}
        onSwitch={(on) => actions.setReminder("finish", on)}
        onSelect={() => void actions.selectReminderUsers("finish")}
        testId="task-create-finish-reminder"
      />
      <ReminderCard
        title={texts.abnormalReminder}
        on={form.isRemind}
        users={form.abnormalReminderUsers}
        selectTitle={texts.selectReminderUser}
        pleaseSelect={pleaseSelect}
        onSwitch={(on) => actions.setReminder("abnormal", on)}
        onSelect={() => void actions.selectReminderUsers("abnormal")}
        testId="task-create-abnormal-reminder"
      />
    </>
  );
}
