/*
 * Shows a periodic task's header and its runs as one scrolling list, with an on/off switch and
 * paging. A state holder owned by the page does the loading, paging and switching, and the page
 * redraws from its state. The route's task id is read once and checked first: an id below 1 starts
 * no load and shows a message. Until a header has arrived, a spinner or an error takes the whole
 * body; after that the list stays, even when a later call fails. Tapping a run builds a push from
 * the run, the current header and the route's subTypes.
 */
import "../views/robot_periodic.css";
import { useLayoutEffect, useMemo, useRef } from "react";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { safeConvertToMap } from "@/core/route/route_base_module";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import type { RobotPeriodicTaskRecord } from "../../common/models/robot_periodic_task_record";
import { readOptionalTrimmedText, readOptionalWhole } from "../../common/models/robot_readers";
import { RobotService } from "../../common/services/robot_service";
import { useRobotTexts } from "../../common/views/robot_texts";
import { periodicRecordPush } from "../state/robot_periodic_record_push";
import { RobotPeriodicTaskRecordsStateHolder } from "../state/robot_periodic_task_records_state";
import { PeriodicTaskHeaderView } from "../views/robot_periodic_header";
import { PeriodicNavigationBar, PeriodicSpinner, RecordsMessage } from "../views/robot_periodic_parts";
import { TimelineGap, TimelineRecordCard } from "../views/robot_timeline_card";

// The list asks for the next page when less than this is left below the visible part.
const NEAR_END_PX = 220;

/**
 * The index is the run's place in state.records, not in the list, where the header shifts runs
 * down by one.
 */
type Row =
  | { readonly kind: "header" }
  | { readonly kind: "record"; readonly record: RobotPeriodicTaskRecord; readonly index: number };

/** Keys that stay unique when pages repeat a run: the id and how often it came before. */
function rowKeys(records: readonly RobotPeriodicTaskRecord[]): string[] {
  // Counts earlier uses of each id in list order. Ids 5, 5 and null give run_5_0, run_5_1 and
  // run_none_0.
  const seen = new Map<string, number>();
  return records.map((record) => {
    const id = String(record.recordId ?? "none");
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return `run_${id}_${count}`;
  });
}

/** "robot/periodic_task_records_page": a periodic task's header and the timeline of its runs. */
export function RobotPeriodicTaskRecordsPage() {
  const texts = useRobotTexts();
  const settings = useRouteSettings();
  const args = useMemo(() => safeConvertToMap(settings.args), [settings.args]);
  // The ref keeps the value of the first render, so later changes to the route's arguments don't
  // switch the task. A missing or unreadable id becomes 0, which the checks below treat as
  // invalid.
  const taskId = useRef(readOptionalWhole(args.taskId) ?? 0).current;
  const routeSubTypes = useRef(readOptionalTrimmedText(args.subTypes)).current;
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  const page = useBasePage();
  const holder = useOwned(
    () => new RobotPeriodicTaskRecordsStateHolder(RobotService.instance, taskId, signal),
  );
  const state = useHolderState(holder);
  const refresh = useOwnedNotifier(() => new RefreshController());
  // Lies parallel to state.records, so a row finds its key by its own index.
  const keys = useMemo(() => rowKeys(state.records), [state.records]);

  // Before the first paint, so the page never shows an empty list for a task that has runs.
  useLayoutEffect(() => {
    // Without this test an invalid id would still be sent to the server.
    if (taskId > 0) void holder.load();
  }, [holder, taskId]);

  const header = state.header;
  // Refreshed on each render, so openRecord can keep one identity while a tap still sees the
  // newest header and navigator. Listing them as dependencies would instead give the cards a new
  // callback with each header change.
  const latest = useRef({ header, navigator });
  latest.current = { header, navigator };
  const openRecord = useMemo(
    () => (record: RobotPeriodicTaskRecord) => {
      const { header: current, navigator: nav } = latest.current;
      // A run that yields no push leaves the tap without effect.
      const push = periodicRecordPush(record, taskId, current, routeSubTypes);
      if (push) void nav.push(push.route, push.args as never);
    },
    [taskId, routeSubTypes],
  );

  const toggle = async (enable: boolean) => {
    // Null means the change went through; otherwise the result is the text to show.
    const failure = await holder.updateEnabled(enable);
    // The call may outlast the page, and a late toast would then appear over another one.
    if (signal.aborted) return;
    if (failure !== null) Toast.show(failure);
    else
      Toast.show(
        enable
          ? (texts?.task_records_enabled ?? "任务已开启")
          : (texts?.task_records_disabled ?? "任务已关闭"),
      );
  };

  // The header is a row of the list, so it scrolls away with the runs. It is left out until it has
  // loaded.
  const rows: Row[] = useMemo(
    () => [
      ...(header ? [{ kind: "header" } as const] : []),
      ...state.records.map((record, index) => ({ kind: "record", record, index }) as const),
    ],
    [header, state.records],
  );
  const last = state.records.length - 1;
  const taskType = header?.taskType ?? null;

  // The header gets a new Date at each drawing, so whether the next run is still ahead is judged
  // then and not when the data came in.
  const renderRow = (row: Row) => {
    if (row.kind === "header")
      return header ? (
        <PeriodicTaskHeaderView
          header={header}
          now={new Date()}
          switching={state.isUpdatingEnable}
          onToggle={(enable) => void toggle(enable)}
        />
      ) : null;
    // The first run gets the extra top class, and a gap follows each run but the last: three runs
    // have two gaps.
    const { record, index } = row;
    return (
      <div
        className={`robot-periodic-grey robot-timeline-pad${index === 0 ? " robot-periodic-grey-top" : ""}`}
      >
        <TimelineRecordCard
          record={record}
          taskType={taskType}
          isFirst={index === 0}
          isLast={index === last}
          onOpen={record.recordId !== null ? openRecord : undefined}
        />
        {index < last ? <TimelineGap /> : null}
      </div>
    );
  };

  // The footer has two uses: the empty notice when there are no runs, or the small spinner while a
  // further page loads.
  const footer =
    state.records.length === 0 ? (
      <div className="robot-periodic-empty" data-testid="records-empty">
        {texts?.task_records_empty ?? "暂无执行记录"}
      </div>
    ) : (
      <div className="robot-periodic-fill">
        {state.isLoadingMore ? (
          <>
            <div className="robot-periodic-more-gap" />
            <PeriodicSpinner small />
          </>
        ) : null}
      </div>
    );

  const body = () => {
    // This goes first because no load is started for such an id, so neither a header nor a load
    // error would come to replace it.
    if (taskId < 1) return <RecordsMessage message={texts?.task_records_invalid_params ?? "任务参数无效"} />;
    // Tied to the missing header, so a refresh doesn't wipe a list that is already on screen.
    if (state.isLoading && header === null) return <PeriodicSpinner />;
    if (state.errorMessage !== null && header === null)
      return (
        <RecordsMessage
          message={state.errorMessage}
          actionText={texts?.task_reload ?? "重新加载"}
          onAction={() => void holder.load()}
        />
      );
    return (
      // Scroll events do not bubble; the capture phase sees the list's own.
      <div
        className="robot-periodic-body"
        onScrollCapture={(event) => {
          const box = event.target as HTMLElement;
          // With 1400 px of content, a 700 px view and 500 px scrolled, 200 px remain and the next
          // page is requested. Overscrolling would make the rest negative, so it is held at 0.
          // Each scroll event inside this zone calls loadMore again.
          if (Math.max(0, box.scrollHeight - box.clientHeight - box.scrollTop) < NEAR_END_PX)
            void holder.loadMore();
        }}
      >
        <BaseListView<Row>
          items={rows}
          itemKey={(row, index) => (row.kind === "header" ? "header" : (keys[row.index] ?? String(index)))}
          itemBuilder={renderRow}
          refreshController={refresh}
          onRefresh={async () => {
            // The refresh is reported complete after the reload has settled, not when it starts.
            await holder.refresh();
            refresh.refreshCompleted();
          }}
          onLoadMore={() => Promise.resolve()}
          hasMore={state.hasMore}
          estimatedItemHeight={140}
          footer={footer}
        />
      </div>
    );
  };

  // The base page's own state views are off and its content is shown at once, because body() draws
  // the spinner, the messages and the list itself.
  return (
    <BasePage
      page={page}
      enableStateViews={false}
      buildNavigationBar={() => (
        <PeriodicNavigationBar
          title={texts?.task_records_title ?? "任务二次列表"}
          onBack={() => void navigator.pop()}
        />
      )}
      onViewDidLoad={() => page.showContent()}
    >
      <div className="robot-periodic-page" data-testid="periodic-records-page">
        {body()}
      </div>
    </BasePage>
  );
}
