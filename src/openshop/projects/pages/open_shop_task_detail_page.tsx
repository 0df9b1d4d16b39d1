/*
 * Shows one opening project as an overview tab and a task tab, with host privileges deciding
 * whether the overview and the urging button appear. Access is asked first; its answer is stored
 * and starts the provider's load, whose state the render turns into loading, error or content
 * views. Taps lead to other pages, host events, the dialer or one of three overlays driven by
 * local state. Being shown again reloads the project once access is known.
 */
import { useOpenShopService } from "../../common/state/use_open_shop_service";
import "../views/projects.css";
import { useEffect, useMemo, useRef, useState } from "react";
import { usePageNavigator, usePageVisibility, useRouteSettings } from "@/core/navigation";
import { type PageProps, safeConvertToMap } from "@/core/route/route_base_module";
import { hostBridge } from "@/platform/host_bridge/host_bridge";
import { launchDialer } from "@/platform/phone_dialer";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { DefaultErrorView } from "@/ui_foundation/components/state_views/error_view";
import { LoadingView } from "@/ui_foundation/components/state_views/loading_view";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { logger } from "@/utils/logger";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { useOwned } from "@/utils/state/use_owned";
import type { ExecuteUser, TaskProjectModel } from "../../common/models/task_project_model";
import type { OpenShopAttachment } from "../../common/models/vlm_view_data_model";
import { OpenShopRoute } from "../../common/route_names";
import type { OpenShopRequestService } from "../../common/services/open_shop_request_service";
import { openingOf } from "../../common/state/task_opening";
import { runTaskOpening } from "../../common/state/task_opening_effect";
import { askDetailAccess, type DetailAccess } from "../state/detail_privileges";
import { OpenShopDetailProvider } from "../state/open_shop_detail_provider";
import { ExecutorCallSheet } from "../views/executor_call_sheet";
import { type OverviewActions, ProjectOverviewTab } from "../views/project_overview_tab";
import { ProjectTasksTab } from "../views/project_tasks_tab";
import { RemindSheet } from "../views/remind_sheet";
import { RouteMapDialog } from "../views/route_map_dialog";

/**
 * Replacements a caller can pass in; without them the page uses the hook's service and
 * askDetailAccess.
 */
export interface OpenShopTaskDetailPageDeps {
  service?: OpenShopRequestService;
  askAccess?: () => Promise<DetailAccess>;
}

/**
 * An exception thrown while sending is logged at debug level and goes no further, so a tap on a
 * file cannot break the page when the host refuses the event.
 */
const sendEvent = (name: string, args: Record<string, unknown>) => {
  try {
    hostBridge().sendEvent(name, args);
  } catch (error) {
    logger.debug(`${name} 失败: ${error instanceof Error ? error.message : String(error)}`);
  }
};

/**
 * Turns a route argument into text, so 7 becomes "7" and 0 becomes "0". Null and undefined both
 * give undefined, which lets the callers' ?? supply their defaults.
 */
const textOf = (value: unknown) => (value === null || value === undefined ? undefined : String(value));

/** "/OpenShopTaskDetailActivity": one opening project, its overview and its task groups. */
export function OpenShopTaskDetailPage({
  deps = {},
}: Partial<PageProps> & { deps?: OpenShopTaskDetailPageDeps }) {
  const settings = useRouteSettings();
  const args = useMemo(() => safeConvertToMap(settings.args), [settings.args]);
  const templateId = textOf(args.TEMPLATE_ID) ?? "";
  const title = textOf(args.TASK_NAME) ?? "门店任务详情";
  const navigator = usePageNavigator();
  const page = useBasePage();
  const service = useOpenShopService(deps.service);
  const provider = useChangeNotifier(useOwned(() => new OpenShopDetailProvider(service, templateId)));
  const [access, setAccess] = useState<DetailAccess | null>(null);
  // Held by the page and not by the body, so the chosen tab survives a reload that swaps the body
  // for the loading view.
  const [tab, setTab] = useState(0);
  const [callUsers, setCallUsers] = useState<readonly ExecuteUser[] | null>(null);
  const [remindOpen, setRemindOpen] = useState(false);
  const [routeMap, setRouteMap] = useState<string | null>(null);
  // Tells code that resumes after an await whether the page is still mounted; a ref is used
  // because reading it must give the current value, not the one from an old render.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has cleared it.
    shown.current = true;
    // Belongs to this run alone. If the provider or askAccess changes, or the page goes, a late
    // answer of the old run is dropped and starts no load.
    let live = true;
    void (deps.askAccess ?? askDetailAccess)().then((granted) => {
      if (!live) return;
      setAccess(granted);
      void provider.fetchDetailInfo();
    });
    return () => {
      live = false;
      shown.current = false;
    };
  }, [provider, deps.askAccess]);
  useEffect(() => {
    page.showContent();
  }, [page]);
  // While access is still null this does nothing, as the effect above starts the first load when
  // the answer arrives.
  usePageVisibility({ onShowAgain: () => access && void provider.fetchDetailInfo() });

  const openTask = (task: TaskProjectModel) =>
    runTaskOpening(openingOf("projectDetail", task, access?.userId ?? ""), navigator);
  // With one executor or none, the task's own number is dialed directly; from two upwards the user
  // picks in the sheet.
  const callExecutor = (task: TaskProjectModel) => {
    const users = task.executeUsers ?? [];
    if (users.length <= 1) launchDialer(task.mobilePhone);
    else setCallUsers(users);
  };
  // The sheet closes before the request is sent. The answer may come after the page has gone, so
  // the toast is shown only while it is mounted.
  const remind = async (ids: number[]) => {
    setRemindOpen(false);
    const done = await provider.remindSelectedTasks(ids);
    if (shown.current) Toast.show(done ? "已成功发送催办消息" : "催办失败，请重试");
  };
  const startRemind = () => {
    if (provider.remindTasks.length === 0) Toast.show("暂无可以催办的任务");
    else setRemindOpen(true);
  };
  // The names and ids come from the loaded overview. Before it is there, depName falls back to an
  // empty text and depId to "0". The status is passed on as the number the overview tab hands
  // over.
  const overviewActions: OverviewActions = {
    onTaskList: (status) =>
      void navigator.push(OpenShopRoute.taskProjectListActivity, {
        TASK_ID: templateId,
        TASK_STATUS: status,
        DEP_NAME: provider.overviewData?.depName ?? "",
      }),
    onRouteMap: setRouteMap,
    onDocuments: () =>
      void navigator.push(OpenShopRoute.storeOpenShopDocumentActivity, {
        STORE_ID: String(provider.overviewData?.depId ?? 0),
        STORE_NAME: provider.overviewData?.depName ?? "",
      }),
    onPreview: (file: OpenShopAttachment) =>
      sendEvent("openShopFilePreview", { url: file.fileUrl, fileName: file.fileName }),
    onDownload: (file: OpenShopAttachment) =>
      sendEvent("downloadOpenShopFiles", { fileList: [file.toJson()] }),
  };

  // Needs both the privilege and at least one task to urge, so the button is absent until the
  // first load has filled remindTasks.
  const showRemind = access?.reminder === true && provider.remindTasks.length > 0;
  const actions = showRemind
    ? [
        <button key="remind" type="button" className="pj-bar-action" onClick={startRemind}>
          催办
        </button>,
      ]
    : [];

  let body: React.ReactNode;
  // Null means the access question is still open, so neither layout can be chosen yet.
  if (access === null) body = <LoadingView />;
  else {
    const tasksView = provider.isLoading ? (
      <LoadingView />
    ) : provider.failure !== null ? (
      <DefaultErrorView message={provider.failure} onRetry={() => void provider.fetchDetailInfo()} />
    ) : (
      <ProjectTasksTab provider={provider} onOpen={openTask} onCall={callExecutor} />
    );
    // The overview has its own failure, separate from that of the tasks, so one tab can show an
    // error while the other shows data. Both retries run the same fetchDetailInfo.
    const overviewView = provider.isLoading ? (
      <LoadingView />
    ) : provider.overviewFailure !== null ? (
      <DefaultErrorView message={provider.overviewFailure} onRetry={() => void provider.fetchDetailInfo()} />
    ) : (
      <ProjectOverviewTab data={provider.overviewData} actions={overviewActions} />
    );
    // Without the overview privilege the task view stands alone and the tab state is not
    // consulted.
    body = access.overview ? (
      <div className="pj-page">
        <div className="pj-tabs" role="tablist" aria-label="项目详情">
          {["概览", "任务"].map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === index}
              className={`pj-tab${tab === index ? " pj-tab-on" : ""}`}
              onClick={() => setTab(index)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className="pj-tab-body" role="tabpanel" aria-label={tab === 0 ? "概览" : "任务"}>
          {tab === 0 ? overviewView : tasksView}
        </div>
      </div>
    ) : (
      <div className="pj-page">
        <div className="pj-tab-body">{tasksView}</div>
      </div>
    );
  }

  // The overlays sit beside the body, so they stay mounted when a reload replaces it. The call
  // sheet and the route map are closed by setting their value to null, the remind sheet by its
  // flag.
  return (
    <BasePage page={page} navigationTitle={title} navigationActions={actions}>
      {body}
      <ExecutorCallSheet
        users={callUsers}
        onCall={(phone) => launchDialer(phone)}
        onClose={() => setCallUsers(null)}
      />
      <RemindSheet
        tasks={provider.remindTasks}
        visible={remindOpen}
        onConfirm={(ids) => void remind(ids)}
        onClose={() => setRemindOpen(false)}
      />
      <RouteMapDialog url={routeMap} onClose={() => setRouteMap(null)} />
    </BasePage>
  );
}
