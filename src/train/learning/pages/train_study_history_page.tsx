/*
 * Shows the learner's viewing history under a calendar, filtered by kind. StudyHistoryHolder owns
 * the chosen tab, day, month and marks, and holds a second holder, days, for the paged rows. Tabs,
 * calendar and scrolling call the holder's methods, and the page redraws from the state both
 * holders publish. Opening a card leaves for a native page through the navigator.
 */
import "../views/study_home.css";
import "../views/study_tab.css";
import "../views/study_history.css";
import { usePageNavigator } from "@/core/navigation";
import { PUSH_NATIVE_ROUTE } from "@/global/services/native_bridge_service";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import { TrainMyRequestService } from "../services/train_my_request_service";
import { popWithEmptyMap } from "../state/learner_back";
import { selectedDayHeader } from "../state/study_history_calendar";
import { historyRoute } from "../state/study_history_record";
import { HISTORY_TABS, StudyHistoryHolder } from "../state/study_history_state";
import { StudyHistoryCalendar } from "../views/study_history_calendar";
import { StudyHistoryCard } from "../views/study_history_card";
import { pagedListProps, TrainTaskListView } from "../views/train_task_list_view";

/** Past this offset the list folds the month into its week. */
const FOLD_OFFSET = 30;

/** "/train_study_history_page": the learner's viewing history by calendar day and kind. */
export function TrainStudyHistoryPage() {
  const page = useBasePage();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  // The service is made for this page's signal, and the day list shares it through the one holder.
  const holder = useOwned(() => new StudyHistoryHolder(TrainMyRequestService.instance.forPage(signal)));
  const state = useHolderState(holder);
  // The rows live in a holder of their own, so the page subscribes to it as well as to the outer
  // one.
  const days = useHolderState(holder.days);
  const refresh = useOwnedNotifier(() => new RefreshController());

  // Row keys join index and id, so two records that share id 7 still get distinct keys, "0:7" and
  // "1:7". A rejected native push is swallowed, which leaves the history on screen as it was.
  return (
    <BasePage
      page={page}
      navigationTitle="观看历史"
      enableStateViews={false}
      onBackPressed={popWithEmptyMap(navigator)}
      onViewDidLoad={() => {
        // The content is shown first, so the tabs and calendar are there while marks and rows
        // load.
        page.showContent();
        return holder.loadAll();
      }}
    >
      <div className="train-history" data-testid="history-page">
        <div className="train-history-tabs" role="tablist" aria-label="记录类别">
          {HISTORY_TABS.map((tab, index) => (
            <button
              key={tab.tabType}
              type="button"
              role="tab"
              aria-selected={state.tab === index}
              className={state.tab === index ? "train-history-tab train-history-tab-on" : "train-history-tab"}
              onClick={() => void holder.selectTab(index)}
            >
              {tab.label}
            </button>
          ))}
        </div>
        <StudyHistoryCalendar
          monthView={state.monthView}
          month={state.month}
          selected={state.selected}
          marks={state.marks}
          onSelect={(day) => void holder.selectDay(day)}
          onStep={(by) => void holder.step(by)}
          onShowMonth={(monthView) => holder.showMonth(monthView)}
        />
        <h3 className="train-history-date" data-testid="history-date">
          {selectedDayHeader(state.selected)}
        </h3>
        <div
          className="train-history-list"
          onScrollCapture={(event) => {
            // Scroll events do not bubble, so the wrapper listens in the capture phase and reads
            // the offset from the inner element that scrolled.
            const box = event.target as HTMLElement;
            // An offset of 30 keeps the month and 31 folds it. Scrolling back up does not unfold
            // it; that takes onShowMonth from the calendar.
            if (box.scrollTop > FOLD_OFFSET) holder.showMonth(false);
          }}
        >
          <TrainTaskListView
            testId="history-list"
            items={days.rows}
            itemKey={(record, index) => `${index}:${record.id}`}
            renderItem={(record) => (
              <StudyHistoryCard
                record={record}
                onOpen={() => void navigator.push(PUSH_NATIVE_ROUTE, historyRoute(record)).catch(() => {})}
              />
            )}
            estimatedItemHeight={92}
            {...pagedListProps(holder.days, refresh)}
            emptyText="暂无学习记录"
          />
        </div>
      </div>
    </BasePage>
  );
}
