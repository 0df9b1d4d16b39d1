/*
 * Shows one store visit from the state of `OnsiteAssistanceCubit` and turns taps into pushed
 * pages, form recordings and the final submission. The outer component waits for the texts; the
 * inner one then creates the holder and starts a single load, and each state change renders
 * loading, error or content. Later shows, a return from the focus problems and a form recording
 * reload silently, while retry and pull-to-refresh load openly. All reloads use the params kept in
 * the holder's state, not those the page was opened with. Tap handlers can outlive the page, so
 * they check `mounted()` after waiting and before they touch it.
 */
import "../views/patrol_shop.css";
import { SpinLoading } from "antd-mobile";
import { useEffect, useRef } from "react";
import { useIsReallyVisible, usePageNavigator, usePageVisibility } from "@/core/navigation";
import { type PageProps, safeConvertToMap } from "@/core/route/route_base_module";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import {
  type PatrolShopLocalizations,
  PatrolShopLocalizations as Texts,
} from "@/l10n/generated/patrol_shop/patrol_shop_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { BasePage } from "@/ui_foundation/core/base_page";
import type { BaseViewControllerState } from "@/ui_foundation/core/base_view_controller_state";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { EdgeInsets } from "@/ui_foundation/models/edge_insets";
import { EmptyViewConfig } from "@/ui_foundation/models/view_configs";
import { logger } from "@/utils/logger";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { PatrolShopRoute } from "../route_names";
import { isCancelledPatrolCall } from "../services/patrol_service_error";
import { OnsiteAssistanceCubit } from "../state/onsite_assistance_cubit";
import { SupportAction } from "../state/onsite_assistance_mapping";
import type { OnsiteAssistanceContentItem } from "../state/onsite_assistance_records";
import {
  OnsitePatrolTaskCard,
  OnsiteSectionTitle,
  OnsiteStoreOverviewSection,
  OnsiteSubmitWorkButton,
} from "../views/onsite_cards";
import { OnsiteContentSectionCard } from "../views/onsite_content_card";
import { formatErrorMessage, parseFormRecordId } from "./onsite_host_results";
import { createPatrolArgs, OnsiteHostPage, patrolTaskArgs, storeHomeArgs } from "./onsite_taps";
import { usePageOpen } from "./use_page_open";

/** How long "提交成功" stays before the page closes. */
export const SUBMIT_CLOSE_DELAY_MS = 1500;

/** The page's one timer, replaceable so that tests run it on their own clock. */
export const onsiteTimers = {
  // Must be called through the object: a copy of the function taken earlier would escape a test's
  // replacement. No handle is returned, so a timer cannot be cancelled and its callback has to
  // check for itself whether the page is still there.
  after(ms: number, run: () => void): void {
    setTimeout(run, ms);
  },
};

/** "patrolShop/onsite_assistance": one store visit, opened by "taskId" or for a store by "depId". */
export function OnsiteAssistancePage({ settings }: PageProps) {
  const texts = useCatalogue(Texts.delegate);
  const page = useBasePage();
  // The catalogue comes with the page's chunk; until the scope holds it there is nothing to word.
  if (!texts)
    return <BasePage page={page} navigationTitle="到店工作" onViewDidLoad={() => page.showLoading()} />;
  // A component of its own, so that the holder is built only once there are texts to give it.
  return <OnsiteAssistanceView page={page} texts={texts} params={safeConvertToMap(settings.args)} />;
}

/**
 * Owns the visit's holder and all its handlers. Rendering uses `state`, but handlers read
 * `holder.state`, which is current even when a tap comes before the next render.
 */
function OnsiteAssistanceView({
  page,
  texts,
  params,
}: {
  page: BaseViewControllerState;
  texts: PatrolShopLocalizations;
  params: ArgMap;
}) {
  const signal = usePageSignal();
  // The holder gets the page's signal, the same one that `mounted` checks for an abort.
  const holder = useOwned(() => new OnsiteAssistanceCubit(texts, { signal }));
  const state = useHolderState(holder);
  const navigator = usePageNavigator();
  const reallyVisible = useIsReallyVisible();
  const seenFirstShow = useRef(false);
  // Guards the first load and also tells the render below whether that load has begun. It is a
  // ref, so setting it renders nothing; the holder's own state change does that.
  const started = useRef(false);
  const isOpen = usePageOpen();
  // All three must hold: the base page is mounted, its signal has not been aborted, and the page
  // is still open. Code that resumes after an await asks this before showing a toast, reloading or
  // popping.
  const mounted = () => page.mounted && !signal.aborted && isOpen();

  useEffect(() => {
    // The effect runs again if `params` arrives as a new object, and under React's strict mode.
    // For a visit opened by `depId` a second load could create a second visit.
    if (started.current) return;
    started.current = true;
    void holder.load(params);
  }, [holder, params]);

  const onShow = () => {
    // Returns before the first show is counted, so a show reported while the page is not really
    // visible does not use up the free one.
    if (!reallyVisible()) return;
    // The first show only counts: the first load is already running.
    if (!seenFirstShow.current) {
      seenFirstShow.current = true;
      return;
    }
    // The holder's params matter here: for a visit created from a `depId` they lead to the created
    // visit, where the opening arguments would create another.
    void holder.load(holder.state.params, { silently: true });
  };
  // Both events share one handler; `seenFirstShow`, not the kind of event, decides whether to
  // reload.
  usePageVisibility({ onShow, onShowAgain: onShow });

  // For host pages whose answer is not needed. The argument builders return null when the store
  // lacks what the page requires, and the tap then does nothing.
  const openHost = (route: string, args: ArgMap | null) => {
    if (args) void navigator.push(route, args);
  };

  // Handles rows of both content sections. The three actions below open their own pages and
  // return; a row with any other action is treated as a form to fill.
  const onContentTap = async (item: OnsiteAssistanceContentItem) => {
    const current = holder.state;
    switch (item.action) {
      case SupportAction.storeProblemList:
        void navigator.push(PatrolShopRoute.assistStoreProblem, {
          taskId: current.taskId,
          deptId: current.depId,
        });
        return;
      case SupportAction.problemList:
        // Before the visit has an id there is nothing to link the problems to, so the tap is
        // ignored.
        if (current.taskId > 0)
          openHost(OnsiteHostPage.problemList, { depId: current.depId, storeVisitTaskId: current.taskId });
        return;
      case SupportAction.focusProblem:
        if (current.taskId <= 0) return;
        // Waits until that page closes, then reloads so that the row reflects what was done there.
        await navigator.push(PatrolShopRoute.assistStoreFocusProblem, { taskId: current.taskId });
        if (mounted()) void holder.load(holder.state.params, { silently: true });
        return;
    }
    // Recording needs the form, the visit and the module, so a row lacking one of them is not
    // opened: its answer could not be stored afterwards.
    if (item.formId <= 0 || current.taskId <= 0 || item.module === "") return;
    const args: ArgMap = { taskId: current.taskId, formId: item.formId, formName: item.title };
    // Passed only for a form that already has a record. For a new one the key is left out instead
    // of being sent as 0.
    if (item.formRecordId > 0) args.formRecordId = item.formRecordId;
    // The push resolves when the host page closes, with its answer. `{ id: "88" }` becomes record
    // 88; leaving without filling gives null, which becomes 0 and ends here with neither a
    // recording nor a reload.
    const result = await navigator.push(OnsiteHostPage.form, args);
    if (!mounted()) return;
    const recordId = parseFormRecordId(result);
    if (recordId <= 0) return;
    try {
      await holder.fillForm(item.formId, recordId, item.module);
    } catch (error) {
      // A cancelled call or a closed page has nobody to tell, so it leaves without a toast or a
      // reload.
      if (isCancelledPatrolCall(error) || !mounted()) return;
      // The host page recorded the form but the visit did not: say so, and show the row's true state.
      logger.warning("recording a filled form failed");
      Toast.show(formatErrorMessage(error));
    }
    // Reached after success and after a reported failure alike. The row is never changed locally;
    // it shows what the server holds.
    if (mounted()) void holder.load(holder.state.params, { silently: true });
  };

  const onSubmit = async () => {
    const current = holder.state;
    // Reads the holder and not the rendered `state`, so a second tap is ignored even if the button
    // has not been redrawn yet.
    if (current.isSubmittingWork) return;
    if (!current.canSubmitWork) {
      // `||` lets an empty reason fall back to the default wording. With the reason "帮扶记录表" the
      // toast reads "请先完成帮扶记录表再提交".
      const reason = current.submitBlockedReason || texts.onsite_assistance_submit_blocked_default_reason;
      Toast.show(texts.onsite_assistance_submit_blocked(reason));
      return;
    }
    try {
      await holder.submitWork();
    } catch (error) {
      // The page stays open after a failure, so the user can submit again.
      if (mounted() && !isCancelledPatrolCall(error)) Toast.show(formatErrorMessage(error));
      return;
    }
    if (!mounted()) return;
    Toast.show(texts.submit_success);
    // The user may leave during the delay, so the page is checked again when the timer fires.
    // `pop(true)` hands true to whoever opened the page; a visit left in another way does not
    // report it from here.
    onsiteTimers.after(SUBMIT_CLOSE_DELAY_MS, () => {
      if (mounted()) navigator.pop(true);
    });
  };

  const checkWord = GlobalDataManager.instance.checkText;
  const storeWord = GlobalDataManager.instance.mendianText;
  let body: React.ReactNode;
  // Until the first load has started the holder still holds its initial state: no content to show yet.
  if (state.isLoading || !started.current) {
    // Loading is tested before the error, so a message from an earlier attempt cannot cover the
    // spinner of a retry.
    body = (
      <div className="ps-center" role="status" aria-label={texts.onsite_assistance_page_title}>
        <SpinLoading data-testid="onsite-loading" />
      </div>
    );
  } else if (state.errorMessage !== null) {
    // Retry is not silent, so the spinner replaces the message. It repeats the same params: a
    // visit opened without ids fails again in the same way.
    body = (
      <div className="ps-center" data-testid="onsite-error">
        <p>{state.errorMessage}</p>
        <button type="button" className="ps-retry" onClick={() => void holder.load(holder.state.params)}>
          {texts.retry_action}
        </button>
      </div>
    );
  } else {
    // Each section appears only if the visit enables it, and only the support section has fixed
    // rows. Callbacks build their maps from `holder.state` at the moment of the tap. The submit
    // button's `enabled` does not block `onSubmit`, which must still run to explain what is
    // missing.
    body = (
      <RefreshArea
        controller={page.refreshController}
        onRefresh={async () => {
          await holder.load(holder.state.params);
          // Comes after the awaited load, so the refresh indicator stays until the load has ended.
          page.refreshController.refreshCompleted();
        }}
      >
        <div className="ps-column" data-testid="onsite-content">
          <OnsiteStoreOverviewSection
            title={texts.onsite_assistance_store_overview(storeWord)}
            moreText={texts.onsite_assistance_view_more}
            metrics={state.overviewMetrics}
            onMoreTap={() => openHost(OnsiteHostPage.storeHome, storeHomeArgs(holder.state))}
            onMetricTap={(metric) =>
              openHost(OnsiteHostPage.storeHome, storeHomeArgs(holder.state, metric.jumpModuleName))
            }
          />
          <OnsiteSectionTitle title={texts.onsite_assistance_work_content} />
          {state.liveCheckEnabled ? (
            <OnsitePatrolTaskCard
              title={texts.onsite_assistance_patrol_task(checkWord)}
              createText={texts.onsite_assistance_create_patrol(checkWord)}
              emptyText={texts.onsite_assistance_patrol_task_empty(checkWord)}
              tasks={state.patrolTasks}
              createEnabled={state.liveCheckCreateEnabled}
              onTaskTap={(task) => openHost(OnsiteHostPage.patrol, patrolTaskArgs(holder.state, task))}
              onCreateTap={() => openHost(OnsiteHostPage.patrol, createPatrolArgs(holder.state))}
            />
          ) : null}
          {state.supportEnabled ? (
            <OnsiteContentSectionCard
              title={texts.onsite_assistance_support_content}
              iconAsset="assets/images/patrol_shop/ico_onsite_todo.webp"
              problemListTitle={texts.store_visit_discovered_problems}
              fixedItems={state.supportFixedItems}
              items={state.assistanceContents}
              onItemTap={(item) => void onContentTap(item)}
            />
          ) : null}
          {state.collectEnabled ? (
            <OnsiteContentSectionCard
              title={texts.onsite_assistance_information_collection_feedback}
              iconAsset="assets/images/patrol_shop/ico_onsite_info_collect.webp"
              problemListTitle={texts.store_visit_discovered_problems}
              fixedItems={[]}
              items={state.feedbackContents}
              onItemTap={(item) => void onContentTap(item)}
            />
          ) : null}
          <OnsiteSubmitWorkButton
            enabled={state.canSubmitWork && !state.isSubmittingWork}
            text={texts.onsite_assistance_submit_work}
            onPressed={() => void onSubmit()}
          />
        </div>
      </RefreshArea>
    );
  }

  // `enableStateViews` is off because `body` already draws its own loading and error views.
  return (
    <BasePage
      page={page}
      navigationTitle={texts.onsite_assistance_page_title}
      enableStateViews={false}
      getEmptyViewConfig={() =>
        new EmptyViewConfig({
          title: texts.onsite_assistance_empty_title,
          description: texts.onsite_assistance_empty_description,
          padding: EdgeInsets.all(24),
        })
      }
    >
      <div className="ps-page">{body}</div>
    </BasePage>
  );
}
