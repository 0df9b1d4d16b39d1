/*
 * Shows one of the learner's course lists as a paged view that can be refreshed. The route
 * arguments give the mode for the `MineCourseList` holder, which loads through the request
 * service; `useHolderState` brings its rows into the render, and `pagedListProps` joins it to the
 * refresh controller. The first load starts in `onViewDidLoad`, and a tapped row pushes a native
 * route.
 */
import "../views/study_home.css";
import "../views/study_tab.css";
import "../views/course_list.css";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { PUSH_NATIVE_ROUTE } from "@/global/services/native_bridge_service";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { EmptyViewPresets } from "@/ui_foundation/components/state_views/empty_view";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import { TrainMyRequestService } from "../services/train_my_request_service";
import { courseListTitle, courseModeOf, courseRoute } from "../state/course_row_texts";
import { popWithEmptyMap } from "../state/learner_back";
import { MineCourseList } from "../state/mine_course_list";
import { CourseRow } from "../views/course_row";
import { pagedListProps, TrainTaskListView } from "../views/train_task_list_view";

/**
 * Keeps `courseModeOf` from receiving anything but a plain map; null, arrays and primitives count
 * as no arguments.
 */
const argumentMap = (args: unknown): Record<string, unknown> =>
  typeof args === "object" && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};

/** "/mine_course_list_page": the learner's courses, favourites or viewing history. */
export function MineCourseListPage({ settings }: PageProps) {
  const page = useBasePage();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  const list = useOwned(
    () =>
      new MineCourseList(
        TrainMyRequestService.instance.forPage(signal),
        courseModeOf(argumentMap(settings.args)),
      ),
  );
  const state = useHolderState(list);
  const refresh = useOwnedNotifier(() => new RefreshController());

  // The title reads the mode from the holder, so it matches the list being requested. Row keys
  // join index and `objectId`, so a course listed twice still gets two keys, such as `0:41001` and
  // `3:41001`. A failed push is swallowed and leaves the list as it is.
  return (
    <BasePage
      page={page}
      navigationTitle={courseListTitle(list.mode)}
      enableStateViews={false}
      onBackPressed={popWithEmptyMap(navigator)}
      onViewDidLoad={() => {
        // Content is shown before the load begins, because the list view inside it presents the
        // empty and failed states itself.
        page.showContent();
        return list.refresh();
      }}
    >
      <div className="train-courses" data-testid="course-list-page">
        <TrainTaskListView
          testId="course-list"
          items={state.rows}
          itemKey={(item, index) => `${index}:${item.objectId}`}
          renderItem={(item) => (
            <CourseRow
              item={item}
              onOpen={() => void navigator.push(PUSH_NATIVE_ROUTE, courseRoute(item)).catch(() => {})}
            />
          )}
          estimatedItemHeight={140}
          {...pagedListProps(list, refresh)}
          emptyView={EmptyViewPresets.general("暂无数据", "暂无相关内容")}
        />
      </div>
    </BasePage>
  );
}
