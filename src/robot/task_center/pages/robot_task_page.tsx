import "../views/robot_task_page.css";
import { useMemo, useRef, useState } from "react";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { safeConvertToMap } from "@/core/route/route_base_module";
import { valueText } from "@/network/utils/value_text";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import type { RobotDeptModel } from "../../common/models/robot_dept_model";
import type { RobotPushReportItem } from "../../common/models/robot_push_report";
import { RobotTaskTypeCatalog } from "../../common/models/robot_task_type_catalog";
import { RobotRoute } from "../../common/route_names";
import { RobotService } from "../../common/services/robot_service";
import { robotErrorMessage } from "../../common/services/robot_service_error";
import { ROBOT_TASK_CHIP_STATUSES } from "../../common/state/robot_task_chips";
import { NoTaskPicture, PieOutlineIcon } from "../../common/views/robot_icons";
import {
  CenteredSpinner,
  RobotBottomBar,
  RobotDeleteDialog,
  RobotStatusChips,
  RobotTaskHeader,
  TaskListMessage,
} from "../../common/views/robot_page_parts";
import { taskTypeText, useRobotTexts } from "../../common/views/robot_texts";
import type { RobotTaskOverviewModel } from "../models/robot_task_overview_model";
import { RobotPushReportListStateHolder } from "../state/robot_push_report_list_state";
import {
  emptyReportFilterSelection,
  type ReportFilterSelection,
  reportFilterDateRange,
  reportFilterDepId,
  reportFilterPushType,
} from "../state/robot_report_filter";
import type { RobotPush } from "../state/robot_task_card_action";
import { emptyRobotTaskFilter, type RobotTaskFilterResult } from "../state/robot_task_filter";
import { RobotTaskListStateHolder } from "../state/robot_task_list_state";
import { RobotReportCard } from "../views/robot_report_card";
import { RobotReportFilterSheet } from "../views/robot_report_filter_sheet";
import { RobotTaskFilterSheet } from "../views/robot_task_filter_sheet";
import { RobotTaskRow } from "../views/robot_task_row";

/** Keys that stay unique when pages repeat a task: the id and how often it came before. */
function rowKeys(items: readonly RobotTaskOverviewModel[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = String(item.taskId ?? "none");
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return `robot_task_${id}_${count}`;
  });
}

function Spinner() {
  return (
    <div className="robot-more" data-testid="list-more">
      <span className="robot-more-spinner" />
    </div>
  );
}

/** "robot/task_page": the task centre, with the task tab and the report tab. */
export function RobotTaskPage() {
  const service = RobotService.instance;
  const now = () => new Date();
  const texts = useRobotTexts();
  const settings = useRouteSettings();
  const args = useMemo(() => safeConvertToMap(settings.args), [settings.args]);
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  const page = useBasePage();
  const tasks = useOwned(() => new RobotTaskListStateHolder({ service, signal, now }));
  const reports = useOwned(() => new RobotPushReportListStateHolder({ service, signal }));
  const taskState = useHolderState(tasks);
  const reportState = useHolderState(reports);
  const taskRefresh = useOwnedNotifier(() => new RefreshController());
  const reportRefresh = useOwnedNotifier(() => new RefreshController());

  const [chip, setChip] = useState(0);
  const [tab, setTab] = useState(0);
  const [storesLoading, setStoresLoading] = useState(false);
  const [sheet, setSheet] = useState<"task" | "report" | null>(null);
  const [deleting, setDeleting] = useState<{ name: string; answer: (yes: boolean) => void } | null>(null);
  const stores = useRef<readonly RobotDeptModel[]>([]);
  const taskFilter = useRef<RobotTaskFilterResult>(emptyRobotTaskFilter);
  const reportFilter = useRef<ReportFilterSelection>(emptyReportFilterSelection);
  const storesBusy = useRef(false);
  const shown = () => !signal.aborted;
  const keys = useMemo(() => rowKeys(taskState.items), [taskState.items]);

  const loadStores = async () => {
    if (stores.current.length > 0 || storesBusy.current) return;
    storesBusy.current = true;
    setStoresLoading(true);
    try {
      const list = await service.fetchRobotDeptList(args.groupId as number | string | undefined, { signal });
      if (list.length > 0 && shown()) stores.current = list;
    } catch {
      // The sheet opens with no stores.
    } finally {
      storesBusy.current = false;
      if (shown()) setStoresLoading(false);
    }
  };

  const openFilter = async () => {
    if (storesBusy.current) return;
    await loadStores();
    if (shown()) setSheet(tab === 0 ? "task" : "report");
  };

  const taskFilterDone = (result: RobotTaskFilterResult | null) => {
    setSheet(null);
    if (result === null || !shown()) return;
    taskFilter.current = result;
    tasks.depIds = [...result.depIds];
    tasks.taskTypes = [...result.taskTypes];
    tasks.macList = [...result.macList];
    tasks.obstacleIds = [...result.obstacleIds];
    tasks.pathIds = [...result.pathIds];
    void tasks.load(ROBOT_TASK_CHIP_STATUSES[chip] ?? null);
  };

  const reportFilterDone = (selection: ReportFilterSelection | null) => {
    setSheet(null);
    if (selection === null || !shown()) return;
    reportFilter.current = selection;
    reports.depId = reportFilterDepId(selection, stores.current);
    reports.pushType = reportFilterPushType(selection, (typeId) =>
      taskTypeText(texts, typeId, RobotTaskTypeCatalog.nameOf(typeId)),
    );
    const range = reportFilterDateRange(selection, now);
    reports.startTime = range.startTime;
    reports.endTime = range.endTime;
    void reports.load();
  };

  const selectChip = (index: number) => {
    if (index === chip) return;
    setChip(index);
    void tasks.load(ROBOT_TASK_CHIP_STATUSES[index] ?? null);
  };

  const selectTab = (next: number) => {
    if (next === tab) return;
    setTab(next);
    if (next === 1 && !reports.hasLoaded) void reports.load();
  };

  const create = async () => {
    const store = valueText(args.storeId ?? args.depId ?? "");
    const result = await navigator.push(RobotRoute.taskCreatePage, store !== "" ? { storeId: store } : {});
    const map = safeConvertToMap(result);
    if (map.refresh === true && shown()) void tasks.refresh();
  };

  const askDelete = (model: RobotTaskOverviewModel) =>
    new Promise<boolean>((resolve) => {
      setDeleting({
        name: model.taskName,
        answer: (yes) => {
          setDeleting(null);
          if (!yes || !shown() || model.taskId === null) return resolve(false);
          tasks.deleteTask(model.taskId).then(
            () => {
              Toast.show(texts?.task_delete_success ?? "删除成功");
              resolve(true);
            },
            (error: unknown) => {
              if (shown()) Toast.show(robotErrorMessage(error));
              resolve(false);
            },
          );
        },
      });
    });

  // Stable callbacks for the memoised rows; they call the latest page functions.
  const latest = useRef({ askDelete, navigator });
  latest.current = { askDelete, navigator };
  const rowActions = useMemo(
    () => ({
      open: (push: RobotPush) => void latest.current.navigator.push(push.route, push.args as never),
      ask: (model: RobotTaskOverviewModel) => latest.current.askDelete(model),
      gone: (taskId: number) => tasks.removeTask(taskId),
    }),
    [tasks],
  );

  const pull = (controller: RefreshController, refresh: () => Promise<void>) => async () => {
    await refresh();
    controller.refreshCompleted();
  };

  const taskBody = () => {
    if (taskState.isLoading && taskState.items.length === 0) return <CenteredSpinner testId="list-loading" />;
    if (taskState.errorMessage !== null && taskState.items.length === 0)
      return (
        <TaskListMessage
          text={taskState.errorMessage}
          action={texts?.task_reload ?? "重新加载"}
          onAction={() => void tasks.refresh()}
        />
      );
    if (taskState.items.length === 0)
      return (
        <div className="robot-list-fill">
          <RefreshArea controller={taskRefresh} onRefresh={pull(taskRefresh, () => tasks.refresh())}>
            <div className="robot-empty" data-testid="list-empty">
              <NoTaskPicture />
              <div className="robot-empty-text">{texts?.task_no_task ?? "暂无任务"}</div>
            </div>
          </RefreshArea>
        </div>
      );
    return (
      <BaseListView
        items={taskState.items}
        itemKey={(_item, index) => keys[index] ?? String(index)}
        itemBuilder={(model) => (
          <RobotTaskRow
            model={model}
            onOpen={rowActions.open}
            onDelete={rowActions.ask}
            onGone={rowActions.gone}
          />
        )}
        refreshController={taskRefresh}
        onRefresh={pull(taskRefresh, () => tasks.refresh())}
        onLoadMore={() => tasks.loadMore()}
        hasMore={taskState.hasMore}
        estimatedItemHeight={128}
        footer={taskState.isLoadingMore ? <Spinner /> : <div className="robot-list-end" />}
      />
    );
  };

  const reportBody = () => {
    if (reportState.isLoading) return <CenteredSpinner testId="list-loading" />;
    if (reportState.errorMessage !== null && reportState.items.length === 0)
      return (
        <TaskListMessage
          text={reportState.errorMessage}
          action={texts?.task_reload ?? "重新加载"}
          onAction={() => void reports.refresh()}
        />
      );
    if (reportState.items.length === 0)
      return (
        <div className="robot-report-empty" data-testid="list-empty">
          <PieOutlineIcon />
          <div>{texts?.task_no_report_data ?? "暂无报表数据"}</div>
        </div>
      );
    return (
      <BaseListView<RobotPushReportItem>
        items={reportState.items}
        itemKey={(_item, index) => `report_${index}`}
        itemBuilder={(item) => (
          <div className="robot-row">
            <RobotReportCard item={item} onOpen={(route, map) => void navigator.push(route, map as never)} />
          </div>
        )}
        refreshController={reportRefresh}
        onRefresh={pull(reportRefresh, () => reports.refresh())}
        onLoadMore={() => reports.loadMore()}
        hasMore={reportState.hasMore}
        estimatedItemHeight={134}
        footer={reportState.isLoadingMore ? <Spinner /> : <div className="robot-list-end" />}
      />
    );
  };

  return (
    <BasePage
      page={page}
      enableStateViews={false}
      buildNavigationBar={() => null}
      onViewDidLoad={() => {
        // The list area shows its own states; the frame is content from the start.
        page.showContent();
        void tasks.load(ROBOT_TASK_CHIP_STATUSES[0] ?? null);
      }}
    >
      <div className="robot-page" data-testid="robot-task-page">
        <div className="robot-top-bg" aria-hidden="true" />
        <RobotTaskHeader
          title={tab === 0 ? (texts?.task_center_title ?? "任务中心") : (texts?.report_page_title ?? "报告")}
          onBack={() => navigator.pop()}
          onFilter={() => void openFilter()}
        />
        {tab === 0 ? <RobotStatusChips selected={chip} onSelect={selectChip} /> : null}
        <div className="robot-list-area">{tab === 0 ? taskBody() : reportBody()}</div>
        <RobotBottomBar tab={tab} onTab={selectTab} onCreate={() => void create()} />
        {storesLoading ? (
          <div className="robot-busy" data-testid="stores-loading">
            <CenteredSpinner />
          </div>
        ) : null}
        {sheet === "task" ? (
          <RobotTaskFilterSheet
            initial={taskFilter.current}
            stores={stores.current}
            service={service}
            signal={signal}
            onDone={taskFilterDone}
          />
        ) : null}
        {sheet === "report" ? (
          <RobotReportFilterSheet
            initial={reportFilter.current}
            stores={stores.current}
            now={now}
            onDone={reportFilterDone}
          />
        ) : null}
        {deleting ? <RobotDeleteDialog taskName={deleting.name} onAnswer={deleting.answer} /> : null}
      </div>
    </BasePage>
  );
}
