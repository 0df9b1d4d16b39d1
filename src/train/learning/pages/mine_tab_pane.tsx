/*
 * Draws the learner's own tab as a stack of cards over a background image and turns taps into page
 * pushes. The holder reads the learner and plan services, and its state decides what appears: the
 * plan and function cards are left out while their lists are empty, whereas the profile and the
 * link card are drawn regardless. Certificates, credits, the plan list and the links are pushed by
 * route, while a single plan or function goes to the host as a native route.
 */
import "../views/mine_tab.css";
import { useEffect } from "react";
import { usePageNavigator } from "@/core/navigation";
import { PUSH_NATIVE_ROUTE } from "@/global/services/native_bridge_service";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { TrainRoute } from "../../common/route_names";
import { TrainCommonAssets } from "../../common/views/train_assets";
import { StudyPlanRequestService } from "../services/study_plan_request_service";
import { TrainMyRequestService } from "../services/train_my_request_service";
import { SETTING_ITEMS } from "../state/mine_tab_menus";
import { MineTabHolder } from "../state/mine_tab_state";
import { webViewRoute } from "../state/native_web_view";
import { planRoute } from "../state/plan_item_text";
import { LearningAssets } from "../views/learning_assets";
import { FunctionCard, LinkCard, SelfStudyCard } from "../views/mine_cards";
import { MineProfile } from "../views/mine_profile";

/** The mine tab: profile figures, self-study plans, granted functions and links; loaded once. */
export function MineTabPane({ title }: { title: string }) {
  const navigator = usePageNavigator();
  // The catalogue can still be undefined on a render. The cards do not wait for it, so the
  // recommendation label carries a literal fallback.
  const texts = useCatalogue(TrainLocalizations.delegate);
  // The same signal goes into both request services, so learner and plan requests share one page
  // scope.
  const signal = usePageSignal();
  const holder = useOwned(
    () =>
      new MineTabHolder({
        learner: TrainMyRequestService.instance.forPage(signal),
        plans: StudyPlanRequestService.instance.forPage(signal),
      }),
  );
  const state = useHolderState(holder);
  // Depends on the holder alone, so a render caused by new state does not start the load again.
  // The void matters: React would take a returned value for a cleanup function.
  useEffect(() => void holder.start(), [holder]);

  // Pushes are not awaited; nothing reloads when they close.
  const push = (route: string, args: ArgMap = {}) => void navigator.push(route, args).catch(() => {});
  // The target travels as the arguments of the native route instead of being a route name itself,
  // so host pages share push and its swallowed rejection.
  const openHost = (route: ArgMap) => push(PUSH_NATIVE_ROUTE, route);

  return (
    <div className="train-mine-tab" data-testid="mine-tab">
      <img className="train-mine-bg" src={LearningAssets.mineBackground} alt="" />
      <div className="train-header train-header-bare">
        <button type="button" className="train-back" aria-label="返回" onClick={() => navigator.pop()}>
          <img src={TrainCommonAssets.back} alt="" width={24} height={24} />
        </button>
        <h1 className="train-visually-hidden">{title}</h1>
      </div>
      <div className="train-mine-scroll">
        <MineProfile
          summary={state.summary}
          onCertificates={() => push(TrainRoute.myCertificatePage)}
          onCredits={() => push(TrainRoute.myCreditPage)}
        />
        {state.plans.length > 0 ? (
          <SelfStudyCard
            plans={state.plans}
            recommendText={texts?.superior_recommend ?? "上级推荐"}
            onMore={() => push(TrainRoute.studyPlanList)}
            onOpen={(plan) => openHost(planRoute(plan))}
          />
        ) : null}
        {state.menus.length > 0 ? (
          <FunctionCard
            menus={state.menus}
            onOpen={(menu) => openHost(webViewRoute(menu.webViewType, menu.params, false))}
          />
        ) : null}
        <LinkCard items={SETTING_ITEMS} onOpen={(item) => push(item.route, item.args)} />
      </div>
    </div>
  );
}
