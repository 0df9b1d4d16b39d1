/*
 * Lists the tasks that the route arguments select and lets the user open one, refresh the list or
 * call an executor. The arguments are parsed once per settings value and handed with the service
 * to loadProjectList, whose tasks and failure go into local state and decide the body. Loads can
 * overlap through a retry, a pull or changed arguments, so a shared ticket lets the newest one
 * alone write its result.
 */
import { useOpenShopService } from "../../common/state/use_open_shop_service";
import "../views/projects.css";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { launchDialer } from "@/platform/phone_dialer";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { DefaultErrorView } from "@/ui_foundation/components/state_views/error_view";
import { LoadingView } from "@/ui_foundation/components/state_views/loading_view";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useOwnedNotifier } from "@/utils/state/use_owned";
import type { ExecuteUser, TaskProjectModel } from "../../common/models/task_project_model";
import type { OpenShopRequestService } from "../../common/services/open_shop_request_service";
import { openingOf } from "../../common/state/task_opening";
import { runTaskOpening } from "../../common/state/task_opening_effect";
import { loadProjectList, projectListTitle, readProjectListArgs } from "../state/task_project_list";
import { ExecutorListSheet } from "../views/executor_list_sheet";
import { ProjectTaskCard } from "../views/project_task_card";

/** "/TaskProjectListActivity": the tasks of one project in one state. */
export function TaskProjectListPage({
  deps = {},
}: Partial<PageProps> & { deps?: { service?: OpenShopRequestService } }) {
  const settings = useRouteSettings();
  const args = useMemo(() => readProjectListArgs(settings.args), [settings.args]);
  // The initializer runs on the first render only, so the title stays as first computed even if
  // the arguments change later.
  const [title] = useState(() => projectListTitle(args));
  const navigator = usePageNavigator();
  const page = useBasePage();
  const refresh = useOwnedNotifier(() => new RefreshController());
  const [loading, setLoading] = useState(true);
  const [tasks, setTasks] = useState<readonly TaskProjectModel[]>([]);
  const [failure, setFailure] = useState<string | null>(null);
  const [executors, setExecutors] = useState<readonly ExecuteUser[] | null>(null);
  // Number of the newest load. If load 1 is still waiting when a retry makes it 2, the first finds
  // 1 !== 2 on its return and leaves the state alone.
  const ticket = useRef(0);
  const service = useOpenShopService(deps.service);

  // Its identity changes with args or service, which makes the effect below load again. An
  // outdated call returns before setLoading(false), so the loading view stays until the newest
  // load has finished.
  const load = useCallback(async () => {
    const mine = ++ticket.current;
    setLoading(true);
    const result = await loadProjectList(args, service);
    if (mine !== ticket.current) return;
    setTasks(result.tasks);
    setFailure(result.failure);
    setLoading(false);
  }, [args, service]);
  useEffect(() => {
    page.showContent();
    void load();
    return () => {
      // Moving the ticket on makes a pending load outdated, so it sets no state after the page has
      // gone or a new load function has taken over.
      ticket.current += 1;
    };
  }, [page, load]);

  // The lock is checked here, before the opening rule is consulted, so a locked task ends at the
  // toast whatever its other fields say.
  const open = (task: TaskProjectModel) => {
    if (task.isLock === 1) Toast.show("前置任务未完成，本任务锁定中");
    else runTaskOpening(openingOf("projectList", task), navigator);
  };
  // An outdated load resolves as well, so the refresh is reported as completed even when a newer
  // load has taken over.
  const pullDown = async () => {
    await load();
    refresh.refreshCompleted();
  };

  // The order of the branches matters: loading hides earlier results, a failure is shown only when
  // there are no tasks, and the empty text is left for a load that brought neither.
  let body: React.ReactNode;
  if (loading) body = <LoadingView />;
  else if (tasks.length === 0 && failure !== null)
    body = <DefaultErrorView message={failure} onRetry={() => void load()} />;
  else if (tasks.length === 0)
    body = (
      <div className="pj-empty" data-testid="pj-empty">
        暂无相关任务
      </div>
    );
  else
    body = (
      <div className="pj-list">
        <RefreshArea controller={refresh} onRefresh={pullDown}>
          {tasks.map((task, index) => (
            <ProjectTaskCard
              // biome-ignore lint/suspicious/noArrayIndexKey: tasks keep their reply order
              key={`${task.id}_${index}`}
              task={task}
              onOpen={open}
              onExecutors={(t) => setExecutors(t.executeUsers ?? [])}
            />
          ))}
        </RefreshArea>
      </div>
    );

  // Null keeps the executor sheet closed, while a task without executeUsers passes an empty list.
  // The third argument of launchDialer makes the call go out as the callPhone event.
  return (
    <BasePage page={page} navigationTitle={title}>
      <div className="pj-page">{body}</div>
      <ExecutorListSheet
        users={executors}
        onCall={(phone) => launchDialer(phone, undefined, "callPhone")}
        onClose={() => setExecutors(null)}
      />
    </BasePage>
  );
}
