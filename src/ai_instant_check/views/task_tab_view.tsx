/*
 * Chooses between the spinner, the error with its reload action, and the task card with the
 * remarks. The card calls back without a configuration, and this component adds the one on screen
 * before passing the call to the owner.
 */
import type { TaskConfig } from "../models/task_config";
import type { TaskState } from "../state/task_cubit";
import { EmptyState } from "./empty_state";
import { Spinner } from "./report_tab_view";
import { RemarksSection, TaskCard } from "./task_card";

export interface TaskTabViewProps {
  state: TaskState;
  onReload: () => void;
  onFrequencyTap: (config: TaskConfig) => void;
  onStatusTap: (config: TaskConfig) => void;
  onHoursCommitted: (config: TaskConfig, hours: number) => void;
}

/** The card's callbacks work on the configuration of the state it was drawn from. */
export function TaskTabView({
  state,
  onReload,
  onFrequencyTap,
  onStatusTap,
  onHoursCommitted,
}: TaskTabViewProps) {
  switch (state.kind) {
    case "TaskInitial":
    case "TaskLoading":
      return <Spinner />;
    case "TaskError":
      return <EmptyState failed message="加载失败，请重试" actionText="重新加载" onAction={onReload} />;
    case "TaskLoaded":
    // A failed save still carries a configuration, so the card stays in place and usable; only a
    // TaskError, which has nothing to draw, replaces the page.
    case "TaskSaveError": {
      const config = state.config;
      return (
        <div className="aic-task-scroll">
          <TaskCard
            config={config}
            onFrequencyTap={() => onFrequencyTap(config)}
            onStatusTap={() => onStatusTap(config)}
            onHoursCommitted={(hours) => onHoursCommitted(config, hours)}
          />
          <RemarksSection />
        </div>
      );
    }
  }
}
