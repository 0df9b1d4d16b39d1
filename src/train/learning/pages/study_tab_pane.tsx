/*
 * Draws the teaching and study task lists of one tab, with a header, a filter row and a drawer of
 * filter chips. One holder owns the filter choices, and its two list holders own the rows. Taps go
 * to the holders, and the component redraws from the state they publish. Both lists stay mounted
 * and only their visibility changes. A tapped task is turned into a route and pushed to the host
 * through the page navigator.
 */
import "../views/study_tab.css";
import { useEffect } from "react";
import { usePageNavigator } from "@/core/navigation";
import { PUSH_NATIVE_ROUTE } from "@/global/services/native_bridge_service";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import type { PlanTaskModel } from "../models/plan_task_model";
import { TrainMyRequestService } from "../services/train_my_request_service";
import {
  STUDY_CATEGORIES,
  STUDY_DEADLINES,
  TEACH_DEADLINES,
  TEACH_REVIEW_KINDS,
  TEACH_SORTS,
} from "../state/study_filters";
import { STUDY_TAB, StudyTabHolder, TEACH_TAB } from "../state/study_tab_state";
import { studyTaskRoute, teachTaskRoute } from "../state/task_routes";
import { type ChipSection, FilterDrawer } from "../views/filter_drawer";
import { StudyFilterRow, StudyTabHeader } from "../views/study_tab_header";
import { OverdueSectionCard, StudyTaskCard, TeachTaskCard } from "../views/task_cards";
import { TrainTaskListView } from "../views/train_task_list_view";

/**
 * The overdue section is a row of the study list, so it scrolls with the tasks. The index is the
 * position in study.rows, not in the combined list, so the key study_0 stays with the first task
 * whether or not the overdue row stands above it.
 */
type StudyRow = { kind: "overdue" } | { kind: "task"; task: PlanTaskModel; index: number };

/** The study tab: teaching and study tasks with their filters; built when first shown, kept after. */
export function StudyTabPane() {
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  // The holder gets a service bound to this page's signal, so its requests are tied to this page
  // and not to the shared instance alone.
  const holder = useOwned(() => new StudyTabHolder(TrainMyRequestService.instance.forPage(signal)));
  // Three subscriptions are needed: this one covers the inner tab, drawer and filters, while each
  // list holder publishes its own rows, loading flags and errors.
  const state = useHolderState(holder);
  const teach = useHolderState(holder.teachList);
  const study = useHolderState(holder.studyList);
  // Each list has its own controller, because both lists are mounted together and finishing one
  // pull must not end the other's.
  const teachRefresh = useOwnedNotifier(() => new RefreshController());
  const studyRefresh = useOwnedNotifier(() => new RefreshController());
  // The arrow returns what start() returns, so React uses that as the effect's cleanup. Adding
  // braces without a return would drop it.
  useEffect(() => holder.start(), [holder]);

  // The host page opens over the module; nothing reloads when it closes.
  const openHost = (route: ArgMap | null) => {
    // A null route means the task has nothing to open, so the tap does nothing. A rejected push is
    // swallowed here, which keeps it from surfacing as an unhandled rejection.
    if (route) void navigator.push(PUSH_NATIVE_ROUTE, route).catch(() => {});
  };
  // Builds the pull handler for one list. The controller is told of completion only after the
  // awaited refresh resolves, so the pull indicator lasts as long as the load.
  const pulled = (controller: RefreshController, refresh: () => Promise<void>) => async () => {
    await refresh();
    controller.refreshCompleted();
  };

  // The drawer's sections follow the inner tab. The toggle sections test membership in a list, so
  // several chips can be lit at once; the teaching deadline and sort each compare with one value,
  // so at most one distinct value is lit.
  const sections: ChipSection[] =
    state.innerTab === STUDY_TAB
      ? [
          {
            title: "分类",
            options: STUDY_CATEGORIES,
            // The filter lists hold strings and includes() compares strictly, so an option value
            // of 2 must become "2" to match.
            isChosen: (value) => state.study.taskTypeList.includes(String(value)),
            onTap: (value) => holder.toggleCategory(String(value)),
          },
          {
            title: "状态",
            options: STUDY_DEADLINES,
            isChosen: (value) => state.study.statusList.includes(String(value)),
            onTap: (value) => holder.toggleDeadline(String(value)),
          },
        ]
      : [
          {
            title: "分类",
            options: TEACH_REVIEW_KINDS,
            isChosen: (value) => state.teach.reviewList.includes(String(value)),
            onTap: (value) => holder.toggleReviewKind(String(value)),
          },
          {
            title: "状态",
            options: TEACH_DEADLINES,
            // Compared without conversion, so the option's value must already have the type held
            // in the state.
            isChosen: (value) => state.teach.isLimitTime === value,
            onTap: (value) => holder.chooseLimit(Number(value)),
          },
          {
            title: "排序",
            options: TEACH_SORTS,
            isChosen: (value) => state.teach.sortStatus === value,
            onTap: (value) => holder.chooseSort(Number(value)),
          },
        ];

  // The overdue row comes first and exists only when there are overdue tasks: 3 overdue and 10
  // loaded tasks make 11 rows, and no overdue tasks make 10.
  const studyRows: StudyRow[] = [
    ...(study.extra.rows.length > 0 ? [{ kind: "overdue" as const }] : []),
    ...study.rows.map((task, index) => ({ kind: "task" as const, task, index })),
  ];

  // The hidden attribute switches the panels without unmounting them, so their component state
  // survives a tab change. The drawer, by contrast, is mounted only while open. A list counts as
  // loading until its first load is done, which keeps an unloaded list from passing for an empty
  // one.
  return (
    <div className="train-study-tab" data-testid="study-tab">
      <StudyTabHeader onBack={() => navigator.pop()} />
      <div className="train-filter-area">
        <StudyFilterRow
          innerTab={state.innerTab}
          drawerOpen={state.drawerOpen}
          onTab={(index) => holder.showInnerTab(index)}
          onFilter={() => holder.toggleDrawer()}
        />
        {state.drawerOpen ? (
          <FilterDrawer
            sections={sections}
            onReset={() => holder.reset()}
            onClose={() => holder.closeDrawer()}
          />
        ) : null}
      </div>
      <div
        className="train-tab-body"
        role="tabpanel"
        aria-label={state.innerTab === TEACH_TAB ? "教学任务" : "学习任务"}
      >
        <div hidden={state.innerTab !== TEACH_TAB} className="train-tab-page">
          <TrainTaskListView
            testId="teach-list"
            items={teach.rows}
            itemKey={(_task, index) => `teach_${index}`}
            renderItem={(task) => <TeachTaskCard task={task} onOpen={() => openHost(teachTaskRoute(task))} />}
            estimatedItemHeight={88}
            loading={teach.isRefreshing || !teach.loaded}
            isLoadingMore={teach.isLoadingMore}
            hasMore={teach.hasMore}
            errorMessage={teach.errorMessage}
            moreFailure={teach.moreFailure}
            refreshController={teachRefresh}
            onRefresh={pulled(teachRefresh, () => holder.teachList.refresh())}
            onLoadMore={() => void holder.teachList.loadMore()}
          />
        </div>
        <div hidden={state.innerTab !== STUDY_TAB} className="train-tab-page">
          <TrainTaskListView<StudyRow>
            testId="study-list"
            items={studyRows}
            itemKey={(row) => (row.kind === "overdue" ? "overdue" : `study_${row.index}`)}
            renderItem={(row) =>
              row.kind === "overdue" ? (
                <OverdueSectionCard
                  section={study.extra}
                  onToggle={() => holder.studyList.toggleOverdue()}
                  onOpen={(task) => openHost(studyTaskRoute(task))}
                />
              ) : (
                <StudyTaskCard task={row.task} onOpen={() => openHost(studyTaskRoute(row.task))} />
              )
            }
            estimatedItemHeight={88}
            loading={study.isRefreshing || !study.loaded}
            isLoadingMore={study.isLoadingMore}
            hasMore={study.hasMore}
            errorMessage={study.errorMessage}
            moreFailure={study.moreFailure}
            refreshController={studyRefresh}
            onRefresh={pulled(studyRefresh, () => holder.studyList.refresh())}
            onLoadMore={() => void holder.studyList.loadMore()}
          />
        </div>
      </div>
    </div>
  );
}
