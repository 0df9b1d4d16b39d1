/*
 * Shows one store task with its progress, status filter and category panes, and offers to commit
 * the whole task. The route's arguments feed a TaskDetailState, which loads the task when the view
 * has loaded and again on retry, on an empty-page refresh or when the panes ask. Its state drives
 * both the page's view state and the content below. Item rows reach the service, the loading
 * indicator and the page's signal through a context and not through props. User actions go back to
 * the holder, which decides what changes.
 */
import { useMemo } from "react";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { InboxOutlineIcon } from "@/ui_foundation/components/icons";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { EdgeInsets } from "@/ui_foundation/models/edge_insets";
import { EmptyViewConfig } from "@/ui_foundation/models/view_configs";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { TaskStatusTypeExtension } from "../models/status_colors";
import type { StoreTask } from "../models/store_task";
import { TodoTaskService } from "../services/todo_task_service";
import { TASK_FILTERS } from "../state/task_detail_filter";
import { TaskDetailState } from "../state/task_detail_state";
import { reloadOnceGuard, StoreItemContext, type StoreItemEnvironment } from "../views/item/item_context";
import { TaskDetailHeader } from "../views/task/task_detail_header";
import { ToDoUndoRemainderView } from "../views/task/todo_task_upload_views";
import { TaskCategoryPanes } from "../views/task_category_panes";
import "../views/task_detail_page.css";

/**
 * Progress bar, status pill and finished count of the loaded task. The count shows the raw numbers
 * even where the bar is limited.
 */
function TaskInfo({ task }: { task: StoreTask }) {
  // A total below 1 gives 0, which avoids a division by zero. Otherwise 3 of 4 gives 0.75 and a
  // bar of 75%, while 5 of 4 gives 1.25, which the style below caps at 100%.
  const share = task.itemNumTotal < 1 ? 0 : task.itemNumFinished / task.itemNumTotal;
  const { taskStatusType: status, overdueStatusType: overdue } = task;
  return (
    <div className="sm-detail-info">
      <div className="sm-detail-info__bar">
        <div className="sm-detail-info__fill" style={{ width: `${Math.min(share, 1) * 100}%` }} />
      </div>
      <div className="sm-detail-info__row">
        <span
          className="sm-detail-info__pill"
          data-testid="task-status"
          style={{
            color: TaskStatusTypeExtension.textColor(status, overdue),
            background: TaskStatusTypeExtension.backgroundColor(status, overdue),
          }}
        >
          {task.taskStatusTitle}
        </span>
        <span className="sm-detail-info__count">{`${task.itemNumFinished}/${task.itemNumTotal}`}</span>
      </div>
    </div>
  );
}

/**
 * Holds no selection of its own: a tap reports the chip's index in TASK_FILTERS, and the pressed
 * chip changes once the parent passes the new index back. The order of TASK_FILTERS is therefore
 * part of the contract with the holder.
 */
function FilterBar({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  return (
    <div className="sm-detail-filter" data-testid="filter-bar">
      <div className="sm-detail-filter__chips">
        {TASK_FILTERS.map((label, index) => (
          <button
            key={label}
            type="button"
            className="sm-detail-filter__chip"
            aria-pressed={index === selected}
            onClick={() => onTap(index)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Built once for the module, as nothing in it depends on the task being shown.
 */
const emptyConfig = new EmptyViewConfig({
  title: "任务详情加载失败",
  description: "请检查网络连接后重试",
  icon: <InboxOutlineIcon size={64} color="#B2B2B2" />,
  padding: EdgeInsets.all(24),
});

/** What the legacy entry hands over: the safe map and the module's own live objects. */
interface TaskDetailInput {
  /**
   * The task id is looked up in this map, not beside it, and reaches the holder as an unchecked
   * value.
   */
  arguments?: Record<string, unknown>;
  /**
   * A task object handed over by the opener; only its taskId is assumed by the cast below.
   */
  taskData?: object;
  /**
   * Takes precedence over the task's name in the navigation bar. Just null or undefined falls
   * through to the name, so an empty string stays as the title.
   */
  customTitle?: string;
  /**
   * Passed on to the holder untouched; this component does not call it.
   */
  callBack?: () => void;
}

/** One store task in full, with a status filter and the whole-task commit. */
export function TaskDetailViewController({ settings }: PageProps) {
  // The fallback covers missing args alone. The cast checks nothing at run time, so each field is
  // read as optional.
  const input = (settings.args ?? { arguments: {} }) as TaskDetailInput;
  const page = useBasePage();
  const signal = usePageSignal();
  const navigator = usePageNavigator();
  // The factory captures the input for the holder it builds, and the page's signal goes along so
  // that the holder's work can be tied to the page.
  const holder = useOwned(
    () =>
      new TaskDetailState(
        {
          taskId: input.arguments?.taskId,
          taskData: (input.taskData as { taskId?: unknown } | undefined) ?? null,
          callBack: input.callBack,
        },
        { signal },
      ),
  );
  const state = useHolderState(holder);
  useHeldViewState(page, holder);
  // Memoized so that item rows get the same context value on each render. A new object every time
  // would re-render all consumers and also replace the reload guard, losing what it remembers.
  const environment = useMemo<StoreItemEnvironment>(
    () => ({
      signal,
      // A function, so the singleton is looked up when a row needs it and not when the page is
      // built.
      service: () => TodoTaskService.instance,
      loading: globalLoading,
      mayReloadAtEnd: reloadOnceGuard(),
    }),
    [signal],
  );
  // Shared by first load, retry, empty-page refresh and the panes, so all of them take the same
  // path through the holder. The promise is dropped, and the outcome reaches the page through the
  // holder's state.
  const reload = () => void holder.load();
  // Null until a load has delivered a task; until then a bare placeholder is rendered and neither
  // the filter nor the submit button exists.
  const { task } = state;
  return (
    <BasePage
      page={page}
      // Until the task is in, no title rather than a placeholder that reads as one.
      navigationTitle={input.customTitle ?? task?.name ?? ""}
      onViewDidLoad={reload}
      onErrorRetry={reload}
      onEmptyPageRefresh={reload}
      getEmptyViewConfig={() => emptyConfig}
    >
      {task ? (
        <StoreItemContext.Provider value={environment}>
          <div className="sm-detail">
            <div className="sm-detail__scroll" data-testid="task-detail-scroll">
              <TaskDetailHeader task={task} />
              <TaskInfo task={task} />
              <FilterBar selected={state.selectedFilterIndex} onTap={(index) => holder.selectFilter(index)} />
              <TaskCategoryPanes
                task={task}
                onSelected={(category) => holder.selectCategory(category.id)}
                onRefresh={reload}
              />
              <div style={{ height: 16 }} />
            </div>
            {holder.canSubmit ? (
              <div className="sm-detail__bottom">
                <button
                  type="button"
                  className="sm-detail__submit"
                  onClick={() => holder.submitAll((commit) => ToDoUndoRemainderView.show(navigator, commit))}
                >
                  提交任务
                </button>
              </div>
            ) : null}
          </div>
        </StoreItemContext.Provider>
      ) : (
        <div className="sm-detail__none" />
      )}
    </BasePage>
  );
}
