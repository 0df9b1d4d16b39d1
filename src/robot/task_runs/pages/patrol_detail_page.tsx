/*
 * Shows one patrol run: a summary on top, then the shelf list or a load error, and a bottom bar
 * that retries the failed faces. The route arguments give the record id for the state holder; the
 * page renders from the holder's state and sends taps back to the holder's methods. Notices travel
 * the other way, from the holder through a ref to a toast. A layout effect starts the polling.
 */
import "../views/robot_exec.css";
import { useCallback, useLayoutEffect, useMemo, useRef } from "react";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { safeConvertToMap } from "@/core/route/route_base_module";
import { valueText } from "@/network/utils/value_text";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { parseWhole } from "../../common/models/robot_readers";
import { RobotService } from "../../common/services/robot_service";
import { RobotTaskDetailNavigation } from "../../common/state/robot_task_detail_navigation";
import { useRobotTexts } from "../../common/views/robot_texts";
import { readRecordId } from "../state/robot_exec_args";
import { useRobotPollTimer } from "../state/robot_poll_timer_context";
import type { FaceItem } from "../state/robot_shelf_plane_exec_sections";
import { RobotShelfPlaneExecStateHolder, type ShelfPlaneNotice } from "../state/robot_shelf_plane_exec_state";
import { ArticleIcon } from "../views/robot_exec_icons";
import { ExecStateView } from "../views/robot_exec_parts";
import { PatrolBottomBar, PatrolSummary, ShelfList } from "../views/robot_patrol_detail_views";

/**
 * Tests for absence rather than falsiness, so an argument of 0 or false still goes to valueText
 * instead of showing as "-".
 */
const argText = (value: unknown) => (value === null || value === undefined ? "-" : valueText(value));

/** "/patrolDetailPage": a shelf run's faces, live until every face is final. */
export function PatrolDetailPage() {
  const texts = useRobotTexts();
  const settings = useRouteSettings();
  const args = useMemo(() => safeConvertToMap(settings.args), [settings.args]);
  const recordId = readRecordId(args);
  const taskIdText = argText(args.taskId);
  const executeTimeText = argText(args.executeTime);
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  const timer = useRobotPollTimer();
  const page = useBasePage();

  // The holder is made with the page and keeps its notify function, so that function looks in this
  // ref when a notice arrives. Each render stores a new closure here, which lets a notice use the
  // texts of the latest render even if they loaded later.
  const say = useRef<(notice: ShelfPlaneNotice) => void>(() => {});
  say.current = (notice) => {
    // A "message" notice carries its own text; the other kinds are worded here, and the last
    // branch takes whatever kind is left.
    if (notice.kind === "message") Toast.show(notice.text);
    else if (notice.kind === "retryFailed") Toast.show(texts?.retry_failed ?? "重试失败");
    else if (notice.kind === "retrySuccess") Toast.show(texts?.retry_success ?? "重试成功");
    else Toast.show(texts?.no_failed_planes ?? "暂无失败面");
  };
  const holder = useOwned(
    () =>
      new RobotShelfPlaneExecStateHolder({
        service: RobotService.instance,
        taskExecuteRecordId: recordId,
        // Passing say.current itself would pin the closure of the first render; the arrow reads
        // the ref at the time of the call.
        notify: (notice) => say.current(notice),
        signal,
        timer,
      }),
  );
  // loadError has three cases below: null shows the list, a non-empty text is shown as it is, and
  // an empty string gives way to the general load-failed text. Face counts are passed on only once
  // hasReply is true.
  const state = useHolderState(holder);

  // The skeleton's loading view is never shown: the page is content from its first frame.
  // The first poll starts before the first paint: the badge reads "加载中" from the first frame.
  useLayoutEffect(() => {
    page.showContent();
    holder.startPolling();
  }, [page, holder]);

  // These callbacks change only with the holder, so a poll that renders the page again hands
  // ShelfList the same functions.
  const onToggle = useCallback((index: number) => holder.toggle(index), [holder]);
  const onRetry = useCallback((face: FaceItem) => void holder.retrySinglePlane(face), [holder]);

  const openTaskDetail = () => {
    // Zero or less means that no usable record id came with the route, so nothing is pushed.
    if (recordId <= 0) {
      Toast.show("暂无任务详情");
      return;
    }
    // A number and a string take the same way, to text first and then through parseWhole; an
    // absent task type stays null and skips the parser.
    const taskType =
      args.taskType === null || args.taskType === undefined ? null : parseWhole(valueText(args.taskType));
    const route = RobotTaskDetailNavigation.detailRoute(true, taskType, {});
    // The spread comes first so that the two keys after it win: the raw record id is replaced by
    // the parsed number, and the time by the text this page shows.
    void navigator.push(route, {
      ...args,
      taskExecuteRecordId: recordId,
      executeTime: executeTimeText,
    } as ArgMap);
  };

  return (
    <BasePage
      page={page}
      enableStateViews={false}
      onViewDidLoad={() => page.showContent()}
      navigationTitle={texts?.patrol_detail ?? "巡检详情"}
      navigationActions={[
        <button
          key="detail"
          type="button"
          className="rx-icon-button"
          aria-label="任务详情"
          title="任务详情"
          onClick={openTaskDetail}
        >
          <ArticleIcon />
        </button>,
      ]}
    >
      <div className="pd-page" data-testid="patrol-detail-page">
        <PatrolSummary
          taskIdText={taskIdText}
          executeTimeText={executeTimeText}
          loading={state.loading}
          failed={state.loadError !== null}
          completed={state.overallState === "completed"}
          faces={state.hasReply ? { completed: state.completedFaces, total: state.totalFaces } : null}
        />
        {state.loadError !== null ? (
          <ExecStateView
            text={
              state.loadError !== ""
                ? state.loadError
                : (texts?.task_detail_load_failed ?? "任务详情加载失败")
            }
            action={texts?.task_reload ?? "重新加载"}
            onAction={() => void holder.requestList()}
          />
        ) : (
          <ShelfList sections={state.sections} onToggle={onToggle} onRetry={onRetry} />
        )}
        <PatrolBottomBar onRetryAll={() => void holder.retryAllFailedPlanes()} />
      </div>
    </BasePage>
  );
}
