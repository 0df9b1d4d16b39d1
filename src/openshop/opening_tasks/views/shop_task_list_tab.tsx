/*
 * Lists the user's tasks under a row of state chips and a store filter. The chip and filter are
 * written to the provider before a reload, which fetches the list and the chip counts together.
 * The user's id is fetched once and kept in a ref for opening tasks. The body is chosen from the
 * provider's list, failure and loaded flag.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { DefaultErrorView } from "@/ui_foundation/components/state_views/error_view";
import { afterNextFrame } from "@/utils/frame_scheduler";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { useOwnedNotifier } from "@/utils/state/use_owned";
import type { ReportModel } from "../../common/models/report_model";
import type { OpenShopMainProvider } from "../../common/state/open_shop_main_provider";
import { pickOrgFilter } from "../../common/state/org_filter";
import { openingOf } from "../../common/state/task_opening";
import { runTaskOpening } from "../../common/state/task_opening_effect";
import { TaskOutlineIcon } from "../../common/views/open_shop_icons";
import { CenteredSpinner } from "./open_shop_parts";
import { OrgFilterButton } from "./task_card_parts";
import { TaskListCard } from "./task_list_card";

/** The chips: label and the task state each asks for; counts are read under the chip's position. */
export const TASK_CHIPS = [
  { label: "待执行", state: 0 },
  { label: "待审批", state: 1 },
  { label: "抄送我的", state: 3 },
  { label: "他人审批", state: 4 },
  { label: "他人执行", state: 5 },
  { label: "全部", state: 2 },
] as const;

/**
 * Caps the badge text: 99 stays "99" and 100 becomes "99+".
 */
const badgeText = (count: number) => (count > 99 ? "99+" : String(count));

/** "列表": the user's store-opening tasks by chip and store filter. */
export function ShopTaskListTab({ provider }: { provider: OpenShopMainProvider }) {
  useChangeNotifier(provider);
  const navigator = usePageNavigator();
  const refresh = useOwnedNotifier(() => new RefreshController());
  const [chip, setChip] = useState(0);
  // Held in a ref because nothing drawn depends on it. Until the bridge answers, a tapped task is
  // opened with the empty text.
  const userId = useRef("");

  // Fetches both parts in parallel, so the badges are refreshed along with the list whenever the
  // chip or store filter changes.
  const reload = () => Promise.all([provider.getTaskListData(), provider.getTaskCounts()]);
  const latest = useRef({ reload, counts: () => provider.getTaskCounts() });
  // Refreshed on each render so the mount effect, which runs once, calls the functions that belong
  // to the current provider.
  latest.current = { reload, counts: () => provider.getTaskCounts() };
  // At start: the user's id, the counts in a microtask, then the list and counts after the first frame.
  useEffect(() => {
    // Guards the two callbacks that cannot be cancelled, the bridge answer and the microtask; the
    // frame callback has its own cancel function.
    let mounted = true;
    void NativeBridgeService.getUserId().then((id) => {
      if (mounted) userId.current = id ?? "";
    });
    // The microtask runs after the current synchronous work, so an unmount within that same work
    // still prevents the request.
    queueMicrotask(() => {
      if (mounted) void latest.current.counts();
    });
    const cancelFrame = afterNextFrame(() => void latest.current.reload());
    return () => {
      mounted = false;
      cancelFrame();
    };
  }, []);

  const pullDown = async () => {
    // The pull indicator stays until both the list and the counts have settled.
    await reload();
    refresh.refreshCompleted();
  };
  const chooseChip = (position: number) => {
    // Tapping the selected chip does nothing, not even a reload; pulling down or choosing another
    // chip does that.
    if (position === chip) return;
    setChip(position);
    // The provider needs the chip's state value, not its position: the third chip sits at position
    // 2 but asks for state 3. It must be set before the reload, which passes no arguments.
    provider.updateTaskState(TASK_CHIPS[position]!.state);
    void reload();
  };
  const pickStores = () =>
    void pickOrgFilter(({ ids, name }) => {
      // The filter is stored before reloading, for the same reason as the chip state. The selected
      // chip is left as it is.
      provider.updateOrgFilter(ids, name);
      void reload();
    });
  // The id is read at tap time, so an answer that arrives after the cards were drawn is still
  // used.
  const open = (task: ReportModel) => runTaskOpening(openingOf("taskList", task, userId.current), navigator);

  // As long as tasks are present they stay visible, even after a failed reload. With an empty
  // list, a failure comes first, then the spinner until something has loaded, and last the empty
  // text.
  const { taskList, taskListFailure, taskListLoaded } = provider;
  let body: ReactNode;
  if (taskList.length === 0 && taskListFailure !== null)
    body = <DefaultErrorView message={taskListFailure} onRetry={() => void reload()} />;
  else if (taskList.length === 0 && !taskListLoaded) body = <CenteredSpinner />;
  else if (taskList.length === 0)
    body = (
      <div className="os-fill">
        <RefreshArea controller={refresh} onRefresh={pullDown}>
          <div className="os-empty" data-testid="os-empty">
            <TaskOutlineIcon size={64} color="#c8c8c8" />
            暂无相关任务
          </div>
        </RefreshArea>
      </div>
    );
  else
    body = (
      <BaseListView
        items={taskList}
        itemKey={(task, index) => `${task.id ?? "none"}_${index}`}
        itemBuilder={(task) => (
          <div className="os-row">
            <TaskListCard task={task} onOpen={open} />
          </div>
        )}
        refreshController={refresh}
        onRefresh={pullDown}
        onLoadMore={async () => {}}
        hasMore={false}
        estimatedItemHeight={150}
        footer={<div className="os-list-end" />}
      />
    );

  return (
    <div className="os-task-tab">
      <div className="os-task-header">
        <div className="os-chips" role="tablist" aria-label="任务状态">
          {TASK_CHIPS.map(({ label }, position) => {
            // Counts are keyed by the position as text, not by the chip's state. A missing key
            // reads as 0, and 0 draws no badge.
            const count = provider.taskCounts.get(String(position)) ?? 0;
            return (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={position === chip}
                className={`os-chip${position === chip ? " os-chip-on" : ""}`}
                onClick={() => chooseChip(position)}
              >
                <span className="os-chip-label">
                  {label}
                  {count > 0 ? (
                    <span className="os-chip-badge" data-testid="os-chip-badge">
                      {badgeText(count)}
                    </span>
                  ) : null}
                </span>
              </button>
            );
          })}
        </div>
        <OrgFilterButton name={provider.orgName} onPick={pickStores} />
      </div>
      <div className="os-task-body">{body}</div>
    </div>
  );
}
