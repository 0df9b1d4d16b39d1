/*
 * Renders an optional store card, the task type card, and a card with the robot, the task object
 * and the price tag switch, all from props. It keeps no state: taps and switch changes go out
 * through the callbacks, and new labels come back as props. A null taskObject or priceTagCheck
 * removes its row together with the divider above it, so no divider is left without a row.
 */
import type { TaskCreateTexts } from "../state/task_create_texts";
import {
  TaskCreateArrowRow,
  TaskCreateCard,
  TaskCreateDivider,
  TaskCreateSwitchRow,
} from "./task_create_rows";

export interface TaskCreateBaseCardsProps {
  texts: TaskCreateTexts;
  /**
   * When false the whole store card is left out, and storeName and onSelectStore go unused.
   */
  needStoreSelect: boolean;
  /**
   * Empty while no store is chosen; the row then shows pleaseSelect.
   */
  storeName: string;
  /**
   * Shown as given, with no fallback for an empty string. The caller has to put any placeholder
   * into this label itself, and the same goes for robotLabel and the object's label.
   */
  taskTypeLabel: string;
  robotLabel: string;
  /** Null while no task type is chosen: the object row is hidden. */
  taskObject: { title: string; label: string } | null;
  /** Null unless the type has the price tag check (type 2). */
  priceTagCheck: boolean | null;
  onSelectStore: () => void;
  onSelectTaskType: () => void;
  onSelectRobot: () => void;
  onSelectTaskObject: () => void;
  /**
   * Receives the new switch state. Nothing here stores it, so the parent has to pass it back as
   * priceTagCheck.
   */
  onPriceTagCheck: (on: boolean) => void;
}

/** The store, task type and base information cards: where the task runs and on what. */
export function TaskCreateBaseCards(props: TaskCreateBaseCardsProps) {
  // priceTagCheck is compared with null further down and not tested for truth, because false is a
  // real value: it shows the switch turned off, while null shows no switch.
  const { texts } = props;
  return (
    <>
      {props.needStoreSelect ? (
        <TaskCreateCard testId="task-create-store-card">
          <TaskCreateArrowRow
            title={texts.selectStore}
            value={props.storeName !== "" ? props.storeName : texts.pleaseSelect}
            onTap={props.onSelectStore}
            testId="task-create-store"
          />
        </TaskCreateCard>
      ) : null}
      <TaskCreateCard testId="task-create-type-card">
        <TaskCreateArrowRow
          title={texts.taskType}
          value={props.taskTypeLabel}
          onTap={props.onSelectTaskType}
          testId="task-create-type"
        />
      </TaskCreateCard>
      <TaskCreateCard testId="task-create-base-card">
        <TaskCreateArrowRow
          title={texts.selectRobotTitle}
          value={props.robotLabel}
          onTap={props.onSelectRobot}
          testId="task-create-robot"
        />
        {props.taskObject ? (
          <>
            <TaskCreateDivider />
            <TaskCreateArrowRow
              title={props.taskObject.title}
              value={props.taskObject.label}
              onTap={props.onSelectTaskObject}
              testId="task-create-object"
            />
          </>
        ) : null}
        {props.priceTagCheck !== null ? (
          <>
            <TaskCreateDivider />
            <TaskCreateSwitchRow
              title={texts.priceTagCheck}
              value={props.priceTagCheck}
              onChange={props.onPriceTagCheck}
            />
          </>
        ) : null}
      </TaskCreateCard>
    </>
  );
}
