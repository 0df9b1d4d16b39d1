/*
 * Lists the learner's self-study items, narrowed by tab, search text and a recommendation switch.
 * A filter change is merged, stored and sent as a request through the StudyPlanProvider, whose
 * state the page then draws. Tapping a card opens the material in the host, while its menu leads
 * to dialogs that remove the item or view or create its plan; a successful change there ends in a
 * new fetch. The dialogs work on the same provider as the page.
 */
import "../views/plan_list.css";
import { useRef, useState } from "react";
import { usePageNavigator, usePageVisibility } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { DefaultErrorView } from "@/ui_foundation/components/state_views/error_view";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { PlatformUtils } from "@/utils/platform_utils";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { TrainCommonAssets } from "../../common/views/train_assets";
import { LearningReminderConfig } from "../models/learning_reminder_config";
import type { StudyPlanModel } from "../models/study_plan_model";
import { StudyPlanRequestService } from "../services/study_plan_request_service";
import { materialParams, TrainWebView, webViewRoute } from "../state/native_web_view";
import {
  bindTypeOf,
  hasPlan,
  initialTab,
  PLAN_TABS,
  planFilters,
  visiblePlans,
} from "../state/plan_list_texts";
import { StudyPlanProvider } from "../state/study_plan_provider";
import { PlanCard } from "../views/plan_card";
import { askPlanConfirm, type PlanMoreChoice, PlanMoreSheet, showDialog } from "../views/plan_dialogs";
import { LearningReminderBottomSheet } from "../views/reminder_sheet";
import { CreateStudyPlanDialog } from "./create_study_plan_dialog";
import { planSheetArgsOf, runPlanAction } from "./plan_actions";
import { ViewStudyPlanDialog } from "./view_study_plan_dialog";

/**
 * typeof answers "object" for null and for arrays as well, so both are ruled out by hand. Anything
 * that is not a plain map becomes an empty one and the default tab is used.
 */
const argumentMap = (args: unknown): Record<string, unknown> =>
  typeof args === "object" && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};

/**
 * The three filters are kept as one value, so a request is built from a consistent set.
 */
interface Filters {
  /**
   * Index into PLAN_TABS, also used to mark the selected tab.
   */
  readonly tab: number;
  /**
   * The text exactly as typed; an empty string means no name filter and hides the clear button.
   */
  readonly search: string;
  /**
   * Used twice: as part of the request and again on the loaded plans.
   */
  readonly recommended: boolean;
}

/** "/study_plan_list": the learner's self-study items by state, name and recommendation, with their plans. */
export function StudyPlanListPage({ settings }: PageProps) {
  const texts = useCatalogue(TrainLocalizations.delegate);
  const page = useBasePage();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  const provider = useOwned(() => new StudyPlanProvider(StudyPlanRequestService.instance.forPage(signal)));
  const state = useHolderState(provider);
  // The route arguments matter only for the first render; afterwards the learner's own choices
  // rule.
  const [filters, setFilters] = useState<Filters>(() => ({
    tab: initialTab(argumentMap(settings.args)),
    search: "",
    recommended: false,
  }));
  // The newest filters, written in the same step as the state. Callbacks that outlive a render,
  // such as those waiting on a dialog, would otherwise fetch with the filters of the render that
  // created them.
  const latest = useRef(filters);
  const [refresh] = useState(() => new RefreshController());
  // A failed pull keeps the list on screen; any other failed fetch shows the error view.
  const [pullFailed, setPullFailed] = useState(false);
  const reminder = useRef(new LearningReminderConfig(true, "daily", 1, 20, 0));

  // The default is evaluated at each call, so a bare fetch() uses the filters of that moment.
  const fetch = (next: Filters = latest.current) => {
    // Cleared before loading, so that a failure of this fetch is shown on the error view.
    setPullFailed(false);
    return provider.fetchPlanList(planFilters(next.tab, next.search, next.recommended));
  };
  const change = (fields: Partial<Filters>) => {
    // Starts from the ref and not from the rendered state, so two quick changes both survive:
    // after search "a", a change of { tab: 0 } still carries the search along.
    const next = { ...latest.current, ...fields };
    latest.current = next;
    setFilters(next);
    void fetch(next);
  };
  // The list may be out of date after a visit to another page, so it is loaded again with the
  // current filters.
  usePageVisibility({ onShowAgain: () => void fetch() });

  const pull = async () => {
    // Goes to the provider directly, because fetch would clear the flag that keeps the list on
    // screen after a failed pull.
    await provider.fetchPlanList(
      planFilters(latest.current.tab, latest.current.search, latest.current.recommended),
    );
    // Asks the provider for its state now. The state variable belongs to the render in which this
    // callback was made and would not show the outcome of the load just awaited.
    if (provider.state.errorMessage !== null) {
      setPullFailed(true);
      refresh.refreshFailed();
    } else refresh.refreshCompleted();
  };

  const open = (plan: StudyPlanModel) => {
    // On HarmonyOS the material opens as a web view through the native route; elsewhere the bridge
    // call takes the bind type and the id.
    if (PlatformUtils.isHarmonyOS) {
      const params = materialParams(plan.targetMaterialId, plan.resource?.fileType);
      void navigator.push("/pushNativeRoute", webViewRoute(TrainWebView.material, params, true));
    } else void NativeBridgeService.openMaterialInfoDetail(bindTypeOf(plan), plan.targetMaterialId);
  };

  const removeFromSelfStudy = async (plan: StudyPlanModel) => {
    // The dialog and the toasts need the catalogue, so nothing happens until it has loaded.
    if (!texts) return;
    const message = texts.confirm_remove_from_study_plan(plan.resource?.showName ?? "");
    // Two conditions guard the fetch: the learner confirms, and the action succeeds. After a
    // failure runPlanAction has already shown its toast, and the list is left alone.
    if (await askPlanConfirm(texts, message))
      if (await runPlanAction("remove", plan, provider, texts)) void fetch();
  };

  const more = async (plan: StudyPlanModel) => {
    if (!texts) return;
    // Worked out once before the sheet opens, so the entries offered and the branch taken
    // afterwards agree.
    const withPlan = hasPlan(plan);
    const choice = await showDialog<PlanMoreChoice>((answer) => (
      <PlanMoreSheet texts={texts} withPlan={withPlan} onChoose={answer} />
    ));
    // The same "plan" answer views an existing plan or creates a new one. Viewing hands over a
    // callback for the refetch, while creating refetches only if its dialog answers true. Closing
    // the sheet without a choice matches no branch.
    if (choice === "remove") await removeFromSelfStudy(plan);
    else if (choice === "plan" && withPlan)
      await ViewStudyPlanDialog.show(plan, provider, () => void fetch());
    else if (choice === "plan" && (await CreateStudyPlanDialog.show(planSheetArgsOf(plan, false))))
      void fetch();
  };

  const openReminder = async () => {
    globalLoading.show();
    // A failed read is turned into null, and the sheet then starts from the off record.
    const read = await provider.getSelfStudyRemind().catch(() => null);
    // Dismissed before the mounted check: the overlay is global, and returning first would leave
    // it up after the learner has left the page.
    globalLoading.dismiss();
    if (!page.mounted) return;
    void LearningReminderBottomSheet.show(read ?? LearningReminderConfig.off, (record) => {
      reminder.current = record;
    });
  };

  // The switch is applied to the plans already loaded too, in addition to the filter sent with the
  // request.
  const plans = visiblePlans(state.plans, filters.recommended);
  // After a failed pull the error message is still set, but the flag keeps the error view away and
  // the old cards visible.
  const failed = state.errorMessage !== null && !pullFailed;
  const switchLabel = texts?.superior_recommend ?? "";

  // The order of the list branches matters. The spinner appears only when there are no cards to
  // show, so a reload keeps the current ones; the error view comes next, and the refreshable list
  // last. Without a catalogue the list falls back to the empty picture, as the cards need texts.
  // Tapping the selected tab is ignored, which avoids a needless request.
  return (
    <BasePage
      page={page}
      navigationTitle={texts?.study_plan ?? ""}
      enableStateViews={false}
      onViewDidLoad={() => {
        // Shown before the fetch, because the page's own state views are off and the spinner and
        // error view live inside the content.
        page.showContent();
        return fetch();
      }}
      navigationActions={[
        <button
          key="recommended"
          type="button"
          className="train-plans-switch"
          aria-pressed={filters.recommended}
          onClick={() => change({ recommended: !filters.recommended })}
        >
          <span
            className={filters.recommended ? "train-plans-check train-plans-check-on" : "train-plans-check"}
          />
          {switchLabel}
        </button>,
      ]}
    >
      <div className="train-plans" data-testid="plan-list-page">
        <div className="train-plans-bar">
          <div className="train-plans-tabs" role="tablist">
            {PLAN_TABS.map((tab, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the three tabs are fixed
                key={index}
                type="button"
                role="tab"
                aria-selected={filters.tab === index}
                className={filters.tab === index ? "train-plans-tab train-plans-tab-on" : "train-plans-tab"}
                onClick={() => filters.tab !== index && change({ tab: index })}
              >
                {texts ? tab.label(texts) : ""}
              </button>
            ))}
          </div>
          <button type="button" className="train-plans-reminder" onClick={() => void openReminder()}>
            <span aria-hidden="true">🔔</span>
            {texts?.learning_reminder ?? ""}
          </button>
        </div>
        <search className="train-plans-search">
          <input
            type="search"
            className="train-plans-search-field"
            aria-label={texts?.search ?? ""}
            placeholder={texts?.search ?? ""}
            value={filters.search}
            onChange={(event) => change({ search: event.target.value })}
          />
          {filters.search !== "" ? (
            <button
              type="button"
              className="train-plans-search-clear"
              aria-label={texts?.cancel ?? ""}
              onClick={() => change({ search: "" })}
            >
              ×
            </button>
          ) : null}
        </search>
        <div className="train-plans-list">
          {state.isLoading && plans.length === 0 ? (
            <div className="train-plans-center">
              <span className="train-plans-spinner" role="status" aria-label="加载中" />
            </div>
          ) : failed ? (
            <DefaultErrorView message={state.errorMessage ?? ""} onRetry={() => void fetch()} />
          ) : (
            <RefreshArea controller={refresh} onRefresh={pull}>
              {plans.length === 0 || !texts ? (
                <div className="train-plans-empty" data-testid="plan-list-empty">
                  <img src={TrainCommonAssets.noData} alt="" width={50} height={50} />
                  <p>{texts?.no_related_study_plan ?? ""}</p>
                </div>
              ) : (
                <ul className="train-plans-cards">
                  {plans.map((plan, index) => (
                    <PlanCard
                      // biome-ignore lint/suspicious/noArrayIndexKey: plans have no id of their own for sure
                      key={`${index}:${plan.id}`}
                      plan={plan}
                      texts={texts}
                      onOpen={() => open(plan)}
                      onMore={() => void more(plan)}
                    />
                  ))}
                </ul>
              )}
            </RefreshArea>
          )}
        </div>
      </div>
    </BasePage>
  );
}
