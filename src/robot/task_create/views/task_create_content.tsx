import type { ReactNode } from "react";

export interface TaskCreateContentProps {
  /** Store, task type and base information (robot, task object, price tag check). */
  baseCards: ReactNode;
  /** Capture method (types 2 and 5) and secondary task (type 1). */
  captureCards?: ReactNode;
  /** Execution method, then the execution cycle or the same-day loop. */
  scheduleCards?: ReactNode;
  /** Task-finished and exception reminders. */
  reminderCards?: ReactNode;
  completeText: string;
  onSubmit: () => void;
}

const isInput = (target: EventTarget | null) =>
  target instanceof HTMLElement && (target.closest("input, textarea") !== null || target.isContentEditable);

/** Hides the keyboard: nothing keeps the focus. */
export function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && isInput(active)) active.blur();
}

/** The page body: the cards in a scroll area over the full-width complete button. */
export function TaskCreateContent(props: TaskCreateContentProps) {
  return (
    <div className="tc-page" data-testid="task-create-page">
      <div
        className="tc-scroll"
        onPointerDown={(event) => {
          if (!isInput(event.target)) dismissKeyboard();
        }}
        onTouchMove={dismissKeyboard}
      >
        {props.baseCards}
        {props.captureCards}
        {props.scheduleCards}
        {props.reminderCards}
      </div>
      <div className="tc-bottom">
        <button
          type="button"
          className="tc-complete"
          onClick={props.onSubmit}
          data-testid="task-create-complete"
        >
          {props.completeText}
        </button>
      </div>
    </div>
  );
}
