/*
 * Shows a capture run as it goes on: a header, the list of points and a bar that retries the
 * failed ones. The holder loads the run, and the page picks its view from the holder's state:
 * spinner, missing id, load failure, no data or the run itself. Taps go back to the holder, whose
 * retry methods resolve to null for success or to an outcome text, which showOutcome turns into a
 * toast. The result page is opened with the same arguments and the parsed record id.
 */
import { useCallback, useLayoutEffect, useMemo, useRef } from "react";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { safeConvertToMap } from "@/core/route/route_base_module";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import type { RobotPathPointStatus } from "../../common/models/robot_path_point_exec_status";
import { RobotRoute } from "../../common/route_names";
import { RobotService } from "../../common/services/robot_service";
import { useRobotTexts } from "../../common/views/robot_texts";
import {
  initialCaptureExecutionStatusState,
  isPointRetrying,
  MISSING_RECORD_ID,
  POINT_INFO_INCOMPLETE,
  RETRY_IN_PROGRESS,
  RobotCaptureExecutionStatusStateHolder,
} from "../state/robot_capture_execution_status_state";
import { readArgText, readRecordId } from "../state/robot_exec_args";
import { useRobotPollTimer } from "../state/robot_poll_timer_context";
import {
  CaptureExecutionActions,
  CaptureExecutionHeader,
  CapturePointRow,
} from "../views/robot_capture_execution_views";
import { ExecSpinner, ExecStateView } from "../views/robot_exec_parts";
import { RobotRunPageFrame } from "./robot_run_page_frame";

/**
 * The heading and the empty notice are rows of the same list as the points, so they scroll
 * together. The last flag marks the final point for its row view.
 */
type ListRow =
  { kind: "title" } | { kind: "empty" } | { kind: "point"; point: RobotPathPointStatus; last: boolean };

/** "robot/task_capture_execution_status_page": a capture run's points, live while it runs. */
export function RobotCaptureExecutionStatusPage() {
  const texts = useRobotTexts();
  const settings = useRouteSettings();
  const args = useMemo(() => safeConvertToMap(settings.args), [settings.args]);
  const recordId = readRecordId(args);
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  const timer = useRobotPollTimer();
  const page = useBasePage();
  const holder = useOwned(
    () =>
      new RobotCaptureExecutionStatusStateHolder({
        service: RobotService.instance,
        taskExecuteRecordId: recordId,
        signal,
        timer,
      }),
  );
  const state = useHolderState(holder);
  const refresh = useOwnedNotifier(() => new RefreshController());
  // Before the first paint, so the page opens on the loading view.
  useLayoutEffect(() => {
    void holder.start();
  }, [holder]);

  // An empty name must also give way to the default title, which is why this uses || where the
  // texts use ??.
  const title = readArgText(args, "taskName") || (texts?.task_type_capture_inspection ?? "抓拍巡检");

  // Null means success. A retry refused because another is running stays silent, and so does one
  // that ends after the page's signal was aborted. The incomplete-point outcome is a marker to be
  // translated; other texts are shown as they are.
  const showOutcome = (outcome: string | null) => {
    if (signal.aborted || outcome === RETRY_IN_PROGRESS) return;
    if (outcome === null) Toast.show(texts?.retry_success ?? "重试成功");
    else if (outcome === POINT_INFO_INCOMPLETE)
      Toast.show(texts?.task_capture_point_info_incomplete ?? "点位信息不完整");
    else Toast.show(outcome);
  };
  // The rows are memoised: their retry stays the same function and shows the latest texts.
  const outcome = useRef(showOutcome);
  outcome.current = showOutcome;
  // The ref is read when the retry settles, not when the row is tapped, so a render in between
  // still counts.
  const retryPoint = useCallback(
    (point: RobotPathPointStatus) => void holder.retryPoint(point).then((text) => outcome.current(text)),
    [holder],
  );

  const openCompletedDetail = () => {
    if (recordId <= 0) {
      Toast.show(texts?.task_detail_missing_record_id ?? "缺少任务执行记录 ID");
      return;
    }
    // The parsed id follows the spread and so replaces the raw one: "123" in the arguments goes on
    // as 123.
    void navigator.push(RobotRoute.taskCaptureDetailPage, {
      ...args,
      taskExecuteRecordId: recordId,
    } as ArgMap);
  };

  // Depends on the detail alone, so a change of retry flags keeps the same array. Two points give
  // a title row, a point with last false and a point with last true; no points give the title and
  // the empty notice.
  const rows = useMemo<ListRow[]>(() => {
    const points = state.detail?.points ?? [];
    if (points.length === 0) return [{ kind: "title" }, { kind: "empty" }];
    return [
      { kind: "title" },
      ...points.map((point, index) => ({ kind: "point" as const, point, last: index === points.length - 1 })),
    ];
  }, [state.detail]);

  const body = () => {
    // The check below compares by identity with the shared initial state, which tells "nothing has
    // happened yet" from "finished without data". Without a usable id it stays false, so the page
    // does not wait for a request.
    const detail = state.detail;
    // The first load starts as the page opens: until it has said anything, the page is loading.
    const opening = state === initialCaptureExecutionStatusState && recordId > 0;
    // Both this check and the next one require that there is no detail. Once a run is on screen, a
    // later load or a failed one leaves it there instead of putting a spinner or an error in its
    // place.
    if ((state.isLoading || opening) && !detail) return <ExecSpinner color="#222222" />;
    if (state.errorMessage !== null && !detail) {
      // No reload is offered here, because the id comes from the route and a new attempt would
      // have the same one.
      if (state.errorMessage === MISSING_RECORD_ID)
        return <ExecStateView text={texts?.task_detail_missing_record_id ?? "缺少任务执行记录 ID"} />;
      return (
        <ExecStateView
          text={texts?.task_detail_load_failed ?? "任务详情加载失败"}
          action={texts?.task_reload ?? "重新加载"}
          onAction={() => void holder.load(true)}
        />
      );
    }
    // Reached when no load is under way and no error is set, yet there is no detail.
    if (!detail) return <ExecStateView text={texts?.task_detail_empty ?? "暂无详情数据"} />;
    // Row keys below add the index to retryKey, so two points that share a key stay distinct; the
    // title is row 0, so the first point ends in "#1". The batch bar counts a point as failed only
    // at status 1.
    const points = detail.points;
    return (
      <>
        <CaptureExecutionHeader title={title} detail={detail} />
        <div className="rx-capture-list">
          <BaseListView<ListRow>
            items={rows}
            itemKey={(row, index) => (row.kind === "point" ? `${row.point.retryKey}#${index}` : row.kind)}
            itemBuilder={(row) => {
              if (row.kind === "title")
                return (
                  <h2 className="rx-point-card-title">{texts?.task_capture_point_list ?? "点位列表"}</h2>
                );
              if (row.kind === "empty")
                return (
                  <div className="rx-point-empty">{texts?.task_capture_no_point_data ?? "暂无点位数据"}</div>
                );
              // The retry flags come from the current state and not from the row object, as the
              // memoised rows do not change when a retry starts.
              return (
                <CapturePointRow
                  point={row.point}
                  last={row.last}
                  retrying={isPointRetrying(state, row.point)}
                  batchRetrying={state.isBatchRetrying}
                  onRetry={retryPoint}
                />
              );
            }}
            refreshController={refresh}
            onRefresh={async () => {
              // The refresh is reported as completed only after the load has settled, so the pull
              // indicator lasts as long as the request.
              await holder.load(false);
              refresh.refreshCompleted();
            }}
            onLoadMore={async () => {}}
            hasMore={false}
            estimatedItemHeight={60}
            footer={<div className="rx-list-end" />}
          />
        </div>
        <CaptureExecutionActions
          hasFailed={points.some((point) => point.status === 1)}
          singleRetrying={state.retryingPointKeys.size > 0}
          batchRetrying={state.isBatchRetrying}
          onRetryAll={() => void holder.retryAllFailedPoints().then(showOutcome)}
        />
      </>
    );
  };

  return (
    <RobotRunPageFrame page={page} testId="capture-execution-page" onDetail={openCompletedDetail}>
      {body()}
    </RobotRunPageFrame>
  );
}
