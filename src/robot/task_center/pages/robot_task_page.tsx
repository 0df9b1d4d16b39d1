/*
 * Renders a two-tab screen, tasks on tab 0 and push reports on tab 1, on top of three state
 * holders. The two list holders own their rows and paging; the page holder receives both of them
 * and carries the tab, the chip, the open sheet and the delete question. User actions go to a
 * holder or to the navigator, and new holder states come back through useHolderState as another
 * render. The page holder is started from onViewDidLoad, not during render, and the page signal is
 * shared with all three holders.
 */
import "../views/robot_task_page.css";
import { useMemo, useRef } from "react";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { safeConvertToMap } from "@/core/route/route_base_module";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import type { RobotPushReportItem } from "../../common/models/robot_push_report";
import { RobotTaskTypeCatalog } from "../../common/models/robot_task_type_catalog";
import { RobotRoute } from "../../common/route_names";
import { RobotService } from "../../common/services/robot_service";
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
import type { RobotPush } from "../state/robot_task_card_action";
import { RobotTaskListStateHolder } from "../state/robot_task_list_state";
import { RobotTaskPageStateHolder, taskCreateArguments } from "../state/robot_task_page_state";
import { RobotReportCard } from "../views/robot_report_card";
import { RobotReportFilterSheet } from "../views/robot_report_filter_sheet";
import { RobotTaskFilterSheet } from "../views/robot_task_filter_sheet";
import { RobotTaskRow } from "../views/robot_task_row";

/** Keys that stay unique when pages repeat a task: the id and how often it came before. */
function rowKeys(items: readonly RobotTaskOverviewModel[]): string[] {
  // The count looks only at earlier rows, so appending a page leaves the keys above it unchanged.
  // Ids 7, 7, 9 give robot_task_7_0, robot_task_7_1 and robot_task_9_0.
  const seen = new Map<string, number>();
  return items.map((item) => {
    // Tasks without an id share the text "none" and are told apart by the count alone.
    const id = String(item.taskId ?? "none");
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return `robot_task_${id}_${count}`;
  });
}

/**
 * Footer of either list while a next page is loading; a first page uses CenteredSpinner instead.
 */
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
  // Passed on as a function, not as a date, so that a holder can read the clock when it needs it.
  const now = () => new Date();
  const texts = useRobotTexts();
  const settings = useRouteSettings();
  const args = useMemo(() => safeConvertToMap(settings.args), [settings.args]);
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  const page = useBasePage();
  const tasks = useOwned(() => new RobotTaskListStateHolder({ service, signal, now }));
  const reports = useOwned(() => new RobotPushReportListStateHolder({ service, signal }));
  // The typeText callback below is created together with the holder and would keep the texts of
  // that render. Reading through this ref, reassigned on each render, gives it the current ones.
  const latestTexts = useRef(texts);
  latestTexts.current = texts;
  // Comes after the two list holders because it takes them as inputs. The page reads the same two
  // instances for its rows, so a reload started by the page holder shows up here too.
  const holder = useOwned(
    () =>
      new RobotTaskPageStateHolder({
        service,
        tasks,
        reports,
        groupId: args.groupId,
        typeText: (typeId) => taskTypeText(latestTexts.current, typeId, RobotTaskTypeCatalog.nameOf(typeId)),
        signal,
        now,
      }),
  );
  const state = useHolderState(holder);
  const taskState = useHolderState(tasks);
  const reportState = useHolderState(reports);
  // One controller for each list, so finishing a pull on one tab does not complete a pull on the
  // other.
  const taskRefresh = useOwnedNotifier(() => new RefreshController());
  const reportRefresh = useOwnedNotifier(() => new RefreshController());
  // Reads the signal at call time, so it must be called after an await to tell whether the page is
  // still there.
  const shown = () => !signal.aborted;
  // Matches taskState.items index by index and is rebuilt only when that array is replaced.
  const keys = useMemo(() => rowKeys(taskState.items), [taskState.items]);
  const { tab } = state;

  const create = async () => {
    const result = await navigator.push(RobotRoute.taskCreatePage, taskCreateArguments(args) as never);
    const map = safeConvertToMap(result);
    // Only the boolean true reloads the list; a text "true" does nothing. The page may have gone
    // while the create page was open, hence shown() after the wait.
    if (map.refresh === true && shown()) void tasks.refresh();
  };

  const askDelete = async (model: RobotTaskOverviewModel) => {
    const outcome = await holder.askDelete(model);
    // Success is announced even when the page has gone, a failure only while it is shown. An
    // outcome of another kind shows nothing and makes the result false.
    if (outcome.kind === "deleted") Toast.show(texts?.task_delete_success ?? "删除成功");
    else if (outcome.kind === "failed" && shown()) Toast.show(outcome.message);
    return outcome.kind === "deleted";
  };

  // Stable callbacks for the memoised rows; they call the latest page functions.
  const latest = useRef({ askDelete, navigator });
  // Reassigned on each render, while rowActions is rebuilt only when tasks changes. Calling
  // navigator or askDelete directly inside the memo would tie the rows to the functions of an old
  // render.
  latest.current = { askDelete, navigator };
  const rowActions = useMemo(
    () => ({
      open: (push: RobotPush) => void latest.current.navigator.push(push.route, push.args as never),
      ask: (model: RobotTaskOverviewModel) => latest.current.askDelete(model),
      // Goes straight to the list holder, which drops each row with that id, repeats included.
      gone: (taskId: number) => tasks.removeTask(taskId),
    }),
    [tasks],
  );

  // Builds the handler for one list. The controller is completed only after the refresh has
  // settled, so the pull stays active while the request runs.
  const pull = (controller: RefreshController, refresh: () => Promise<void>) => async () => {
    await refresh();
    controller.refreshCompleted();
  };

  const taskBody = () => {
    if (taskState.isLoading && taskState.items.length === 0) return <CenteredSpinner testId="list-loading" />;
    // Loading and errors take over the area only when there are no rows. When a next page fails
    // after 20 rows, errorMessage is set but the 20 rows stay on screen.
    if (taskState.errorMessage !== null && taskState.items.length === 0)
      return (
        <TaskListMessage
          text={taskState.errorMessage}
          action={texts?.task_reload ?? "重新加载"}
          onAction={() => void tasks.refresh()}
        />
      );
    // The list that normally offers pulling is not rendered here, so the empty picture gets a
    // RefreshArea of its own with the same controller.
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
    // Keys are looked up by index because the key of a repeated task depends on the rows before
    // it, which the model alone cannot tell.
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
    // Unlike on the task tab, isLoading alone brings up the spinner here, even if the state still
    // has reports.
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
    // Keys are plain positions: an appended page leaves the earlier ones alone, but after a
    // refresh report_0 may stand for a different report.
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

  // The tab bodies are called as functions because they are redefined on each render; used as
  // component types, React would remount the list every time. Only the selected body is mounted,
  // and the other tab's rows live on in their holder. Since state.sheet is one field told apart by
  // kind, the two filter sheets cannot be open together.
  return (
    <BasePage
      page={page}
      enableStateViews={false}
      buildNavigationBar={() => null}
      onViewDidLoad={() => {
        // The list area shows its own states; the frame is content from the start.
        page.showContent();
        // Not awaited, so the header, list area and bottom bar are visible while the start is
        // still running.
        void holder.start();
      }}
    >
      <div className="robot-page" data-testid="robot-task-page">
        <div className="robot-top-bg" aria-hidden="true" />
        <RobotTaskHeader
          title={tab === 0 ? (texts?.task_center_title ?? "任务中心") : (texts?.report_page_title ?? "报告")}
          onBack={() => navigator.pop()}
          onFilter={() => void holder.openFilter()}
        />
        {tab === 0 ? (
          <RobotStatusChips selected={state.chip} onSelect={(chip) => holder.selectChip(chip)} />
        ) : null}
        <div className="robot-list-area">{tab === 0 ? taskBody() : reportBody()}</div>
        <RobotBottomBar
          tab={tab}
          onTab={(next) => holder.selectTab(next === 1 ? 1 : 0)}
          onCreate={() => void create()}
        />
        {state.storesLoading ? (
          <div className="robot-busy" data-testid="stores-loading">
            <CenteredSpinner />
          </div>
        ) : null}
        {state.sheet?.kind === "task" ? (
          <RobotTaskFilterSheet
            holder={state.sheet.holder}
            onDone={(result) => holder.closeTaskFilter(result)}
          />
        ) : null}
        {state.sheet?.kind === "report" ? (
          <RobotReportFilterSheet
            holder={state.sheet.holder}
            storeNames={state.stores.map((store) => store.name)}
            onDone={(selection) => holder.closeReportFilter(selection)}
          />
        ) : null}
        {state.deleting ? (
          <RobotDeleteDialog taskName={state.deleting.taskName} onAnswer={(yes) => holder.answer(yes)} />
        ) : null}
      </div>
    </BasePage>
  );
}
