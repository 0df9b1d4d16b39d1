/*
 * Turns task models into clickable cards. The teaching card, the study card and the overdue rows
 * map their model's fields onto `CardLines`, and `CardBody` lays these out, so a layout change is
 * made in one place. The overdue section keeps no open state of its own: it reads
 * `section.expanded` and reports header clicks through `onToggle`.
 */
import type { MainPlanNewTaskModel } from "../models/main_plan_new_task_model";
import type { PlanTaskModel } from "../models/plan_task_model";
import type { OverdueSection } from "../state/study_task_list";
import { taskTimeText } from "../state/task_time_text";
import { LearningAssets, studyTaskKind } from "./learning_assets";

interface CardLines {
  readonly icon: string;
  readonly kind: string;
  readonly title: string;
  readonly time: string;
  /**
   * Left out means not late; the overdue rows are the ones that set it.
   */
  readonly late?: boolean;
}

/**
 * Returns a fragment, so the icon and the lines become direct children of the calling button. The
 * lines are spans because HTML doesn't allow block elements such as div inside a button.
 */
function CardBody({ icon, kind, title, time, late }: CardLines) {
  return (
    <>
      <img className="train-card-icon" src={icon} alt="" width={28} height={28} />
      <span className="train-card-lines">
        <span className="train-card-kind">{kind}</span>
        <span className="train-card-title">{title}</span>
        <span className={late ? "train-card-time train-card-time-late" : "train-card-time"}>{time}</span>
      </span>
    </>
  );
}

/**
 * Icon and kind are fixed here, whereas the study card looks both up by `taskType`.
 */
export function TeachTaskCard({ task, onOpen }: { task: MainPlanNewTaskModel; onOpen: () => void }) {
  return (
    <button type="button" className="train-card" data-testid="teach-card" onClick={onOpen}>
      <CardBody
        icon={LearningAssets.teachTask}
        kind="作业"
        title={task.projectName}
        time={taskTimeText(task.startTime, task.endTime)}
      />
    </button>
  );
}

export function StudyTaskCard({ task, onOpen }: { task: PlanTaskModel; onOpen: () => void }) {
  // A single lookup gives both icon and label, so the two can't disagree about a task's type.
  const kind = studyTaskKind(task.taskType);
  return (
    <button type="button" className="train-card" data-testid="study-card" onClick={onOpen}>
      <CardBody
        icon={kind.icon}
        kind={kind.label}
        title={task.taskName}
        time={taskTimeText(task.startTime, task.endTime)}
      />
    </button>
  );
}

export function OverdueSectionCard({
  section,
  onToggle,
  onOpen,
}: {
  /**
   * The header shows `totalCount`, not `rows.length`, so the count is there while the section is
   * collapsed and doesn't depend on how many rows are held.
   */
  section: OverdueSection;
  onToggle: () => void;
  onOpen: (task: PlanTaskModel) => void;
}) {
  return (
    <div className="train-overdue" data-testid="overdue-section">
      <button
        type="button"
        className="train-overdue-header"
        aria-expanded={section.expanded}
        onClick={onToggle}
      >
        <span className="train-overdue-title">已逾期学习计划</span>
        <span className="train-overdue-count" data-testid="overdue-count">
          {section.totalCount}
        </span>
        <img
          className="train-overdue-arrow"
          src={section.expanded ? LearningAssets.filterArrow.open : LearningAssets.filterArrow.closed}
          alt=""
          width={10}
          height={10}
        />
      </button>
      {section.expanded
        ? section.rows.map((task, index) => {
            // Runs only while the section is expanded; collapsing removes the rows from the DOM
            // instead of hiding them.
            const kind = studyTaskKind(task.taskType);
            return (
              <button
                // Overdue rows come once per reply; their place is their identity here.
                // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat an id
                key={index}
                type="button"
                className="train-overdue-item"
                data-testid="overdue-item"
                onClick={() => onOpen(task)}
              >
                <CardBody
                  icon={kind.icon}
                  kind={kind.label}
                  title={task.taskName}
                  time={taskTimeText(task.startTime, task.endTime)}
                  late
                />
              </button>
            );
          })
        : null}
    </div>
  );
}
