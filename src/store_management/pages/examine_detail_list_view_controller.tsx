/*
 * Shows the reviews of one task or one store in two tabs and opens a tapped review in the host
 * app. The component creates one state holder; the holder's state drives the tabs, the rows and
 * the paging, and user actions go back to it as load, switch and retry calls. The list loads when
 * the page reports that it will appear, so nothing has to be fetched before the push. The route at
 * the end wraps the same component in a page that takes its inputs from the route's arguments and
 * fills in missing ones.
 */
import { usePageNavigator } from "@/core/navigation";
import type { PageProps, PageRoute } from "@/core/route/route_base_module";
import { PUSH_NATIVE_ROUTE } from "@/global/services/native_bridge_service";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { logger } from "@/utils/logger";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { ReviewListState, type ReviewTab } from "../state/review_list_state";
import { ExamineSubListCell, ReviewTabs } from "../views/review/review_views";
import "../views/review/review.css";

/**
 * The type lets both ids be set or both be null. The review tab passes one of them and null for
 * the other, depending on its mode.
 */
export interface ExamineDetailListInputs {
  /** The task's id, when opened by task. */
  facadeId: number | null;
  /** The store's id, when opened by store. */
  depId: number | null;
  pageTitle: string;
}

/** The host's review page of one task: awaiting ones to review, reviewed ones to read. */
export function reviewHostArguments(tab: ReviewTab, id: number): Record<string, unknown> {
  // Tab 1 with id 31 gives "auditedDetail" and taskId 31; tab 0 with the same id gives
  // "examineDetail". The id travels nested in ios_params, apart from the target and action.
  return {
    ios_target: "NXL",
    ios_action: tab === 1 ? "auditedDetail" : "examineDetail",
    ios_params: { taskId: id },
  };
}

/** The reviews of one task or store in the tabs "待审核" and "已审核"; each opens in the host. */
export function ExamineDetailListViewController({ facadeId, depId, pageTitle }: ExamineDetailListInputs) {
  const page = useBasePage();
  const signal = usePageSignal();
  const navigator = usePageNavigator();
  // The holder gets the same refresh controller as the lists below, so a load and the pull gesture
  // work on one object.
  const holder = useOwned(
    () => new ReviewListState({ target: { facadeId, depId }, refresh: page.refreshController, signal }),
  );
  const state = useHolderState(holder);
  useHeldViewState(page, holder);
  const tab = state.currentTab;

  // The row's id is sent as the task id even when the list was opened by store. The tab is the one
  // the row was drawn under, so the action fits the row.
  const navigateToNative = (id: number) => {
    logger.debug(`跳转到原生页面，taskId: ${id}`);
    // A rejected push is dropped here: the list stays as it is and no unhandled rejection is
    // raised.
    navigator.push(PUSH_NATIVE_ROUTE, reviewHostArguments(tab, id)).catch(() => undefined);
  };

  // Only the list sits inside buildCheckView, so the tabs stay outside whatever it shows instead.
  // The key on the filled list makes React build a new list for each tab, so nothing the old one
  // remembered, such as its scroll position, carries over to rows of another height.
  return (
    <BasePage
      page={page}
      navigationTitle={pageTitle}
      enableStateViews={false}
      onViewWillAppear={() => holder.loadFirst()}
      onErrorRetry={() => holder.retry()}
      onEmptyPageRefresh={() => holder.loadFirst()}
    >
      <div className="sm-review-page" data-testid="review-list">
        <ReviewTabs current={tab} onChange={(next) => holder.switchTab(next)} />
        <div className="sm-review-list">
          {page.buildCheckView(
            state.dataList.length === 0 ? (
              // An empty list can still be pulled.
              <BaseListView
                items={[0]}
                itemBuilder={() => <div className="sm-review-blank" />}
                refreshController={page.refreshController}
                onRefresh={() => holder.loadFirst()}
                onLoadMore={async () => {}}
                hasMore={false}
                footer={null}
              />
            ) : (
              <BaseListView
                key={tab}
                items={state.dataList}
                itemKey={(row) => row.id}
                estimatedItemHeight={tab === 0 ? 150 : 106}
                refreshController={page.refreshController}
                onRefresh={() => holder.loadFirst()}
                onLoadMore={() => holder.loadMore()}
                hasMore={state.hasMore}
                generation={state.generation}
                footer={tab === 0 ? null : undefined}
                itemBuilder={(row) => (
                  <ExamineSubListCell
                    row={row}
                    tab={tab}
                    onOpen={() => navigateToNative(row.id)}
                    onReview={() => {
                      // The button and a tap on the row open the same host page; they differ only
                      // in this log line.
                      logger.debug("点击了去审核按钮");
                      navigateToNative(row.id);
                    }}
                  />
                )}
              />
            ),
          )}
        </div>
      </div>
    </BasePage>
  );
}

function ExamineDetailListRoutePage({ settings }: PageProps) {
  // A push without arguments leaves an empty object here, which then yields null for both ids and
  // an empty title.
  const inputs = (settings.args ?? {}) as Partial<ExamineDetailListInputs>;
  return (
    <ExamineDetailListViewController
      facadeId={inputs.facadeId ?? null}
      depId={inputs.depId ?? null}
      pageTitle={inputs.pageTitle ?? ""}
    />
  );
}

/** The review list as a page the review tab pushes without a route name. */
export function examineDetailListRoute(): PageRoute {
  return {
    fullscreen: true,
    transition: "push",
    // Resolves to the shape of a dynamically imported module, with the component under default,
    // though the page is already loaded with this module.
    load: async () => ({ default: ExamineDetailListRoutePage }),
  };
}
