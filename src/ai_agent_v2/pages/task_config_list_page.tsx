/*
 * Lists the scheduled tasks and opens a task's run history on a tap. The chat pushes the route
 * with a repository in its inputs; the route page unpacks it and passes it to the list page. There
 * a holder loads the tasks, and its state is tied to the base page, which chooses between the
 * loading, error, empty and list views. First load, toolbar button, error retry and pull to
 * refresh all go through the same `holder.load()`.
 */
import { lazy, Suspense } from "react";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps, PageRoute } from "@/core/route/route_base_module";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import type { ScheduledTask } from "../models/scheduled_task";
import { AgentChatRoute } from "../route_names";
import { TaskRepository } from "../services/task_repository";
import { TaskListHolder } from "../state/task_list_state";
import { useAgentTexts } from "../views/agent_texts";
import { TaskConfigTile } from "../views/task_pages/task_config_tile";
import {
  CentredSpinner,
  EmptyStateView,
  LoadFailedView,
  RefreshButton,
} from "../views/task_pages/task_page_parts";
import { popWithEmptyResult } from "./task_page_back";

/**
 * `lazy` needs a module with a default export, so the named one is wrapped. It is created once at
 * module level; created inside a component, it would be a new type on each render and remount the
 * list.
 */
const RefreshArea = lazy(() =>
  import("@/ui_foundation/components/refresh/refresh_area").then((module) => ({
    default: module.RefreshArea,
  })),
);

export interface TaskConfigListInputs {
  readonly repository: TaskRepository;
}

/** The page pushed from the chat's menu: it has no route name, its inputs carry the repository. */
export function taskConfigListRoute(): PageRoute {
  return {
    fullscreen: true,
    transition: "push",
    // Has the shape of a dynamic import because routes are loaded that way, though the component
    // is already in this module.
    load: async () => ({ default: TaskConfigListRoutePage }),
  };
}

function TaskConfigListRoutePage({ settings }: PageProps) {
  // The cast proves nothing at run time, so the repository is checked with `instanceof`. Opened
  // without a proper one, the page falls back to a repository with no parameters instead of
  // crashing.
  const inputs = settings.args as Partial<TaskConfigListInputs> | undefined;
  const repository =
    inputs?.repository instanceof TaskRepository ? inputs.repository : TaskRepository.create({});
  return <TaskConfigListPage repository={repository} />;
}

/** The agent's scheduled tasks of the chat's store and camera; a tap opens a task's runs. */
export function TaskConfigListPage({ repository }: TaskConfigListInputs) {
  const texts = useAgentTexts();
  const page = useBasePage();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  const holder = useOwned(() => new TaskListHolder(repository, signal));
  const state = useHolderState(holder);
  useHeldViewState(page, holder);
  // The ids are spread in last and only where they exist, so the history route gets no empty store
  // or camera entries.
  const open = (task: ScheduledTask) =>
    void navigator.push(AgentChatRoute.taskExecutionHistory, {
      taskId: task.taskId,
      taskName: task.name,
      totalCount: task.runCount,
      ...holderIds(repository),
    });
  return (
    <BasePage
      page={page}
      navigationTitle={texts.scheduled_tasks_title}
      navigationActions={[
        <RefreshButton key="refresh" label={texts.reload} onPress={() => void holder.load()} />,
      ]}
      onBackPressed={() => popWithEmptyResult(navigator)}
      onViewDidLoad={() => holder.load()}
      buildLoadingView={() => <CentredSpinner />}
      enableEmptyPageRefresh={false}
      buildErrorContent={(message) => (
        <LoadFailedView
          title={texts.load_failed}
          detail={message}
          reloadLabel={texts.reload}
          onReload={() => void holder.load()}
        />
      )}
      buildEmptyContent={() => (
        <EmptyStateView icon="clock" title={texts.no_scheduled_tasks} hint={texts.tasks_will_show_here} />
      )}
    >
      <div className="task-page-body">
        <Suspense fallback={<TaskTiles tasks={state.tasks} onOpen={open} />}>
          <RefreshArea controller={page.refreshController} onRefresh={() => holder.load()}>
            <TaskTiles tasks={state.tasks} onOpen={open} />
          </RefreshArea>
        </Suspense>
      </div>
    </BasePage>
  );
}

// The history asks for runs by task alone; the chat's store and camera go along for the host's route.
function holderIds(repository: TaskRepository): Record<string, unknown> {
  const { params } = repository;
  // Both spellings are accepted and the snake case one wins: `{ store_id: 5, storeId: 8 }` gives
  // 5. Null or undefined falls through to the other spelling, but 0 doesn't.
  const storeId = params.store_id ?? params.storeId;
  const cameraId = params.camera_id ?? params.cameraId;
  // A missing id leaves its key out altogether. Values such as 0 or "" are passed on, since only
  // null and undefined count as missing.
  return {
    ...(storeId === undefined || storeId === null ? {} : { storeId }),
    ...(cameraId === undefined || cameraId === null ? {} : { cameraId }),
  };
}

/**
 * Used both as the fallback and inside the refresh area, so the tasks are already visible and can
 * be tapped while the refresh code is loading.
 */
function TaskTiles({
  tasks,
  onOpen,
}: {
  tasks: readonly ScheduledTask[];
  onOpen: (task: ScheduledTask) => void;
}) {
  // The index makes the keys unique even for equal ids: two tasks with an empty id get ":0" and
  // ":1".
  return (
    <div className="task-page-list">
      {tasks.map((task, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: task ids may repeat or be empty
        <TaskConfigTile key={`${task.taskId}:${index}`} task={task} onOpen={() => onOpen(task)} />
      ))}
    </div>
  );
}
